// The walks' screenshots kept small in the repository: a page's PNG redrawn with a palette of its own.
import { createCanvas, loadImage } from "@napi-rs/canvas";
import { encodeIndexed } from "../../../scripts/art/png";

/** The same picture as an indexed PNG of at most `colours` colours. */
export async function smallPng(png: Buffer, colours = 128): Promise<Buffer> {
  const image = await loadImage(png);
  const canvas = createCanvas(image.width, image.height);
  const context = canvas.getContext("2d");
  context.drawImage(image, 0, 0);
  const { data } = context.getImageData(0, 0, image.width, image.height);
  return encodeIndexed(
    { width: image.width, height: image.height, data: new Uint8Array(data.buffer) },
    colours,
  );
}
