// Atlas frames as pictures of their own. A software canvas copies a whole bitmap at its own size about twice as
// fast as the same rectangle cut from a large sheet, so a frame drawn upright at its own size is cut out of its
// sheet once, on its first such draw, and drawn from its own bitmap from then on.
import type { SpriteFrame } from "../ui/SpriteFrame";
import { createSurface, type Surface2D } from "./surfaces";

/** Where OffscreenCanvas hands its picture over as a bitmap without a copy; elsewhere frames stay in their sheet. */
const CAN_CUT =
  typeof OffscreenCanvas !== "undefined" &&
  typeof OffscreenCanvas.prototype.transferToImageBitmap === "function";

const cuts = new WeakMap<SpriteFrame, CanvasImageSource | null>();
const opaque = new WeakMap<SpriteFrame, boolean>();

/**
 * Paints the frame upright (its rect's width × height) over w × h pixels of `g` from the top-left corner: turned
 * back if stored turned in its sheet.
 */
export function paintUpright(g: Surface2D, frame: SpriteFrame, w: number, h: number): void {
  const r = frame.rect;
  const src = frame.texture!.source as CanvasImageSource;
  g.setTransform(1, 0, 0, 1, 0, 0);
  if (frame.rotated) {
    g.setTransform(0, -1, 1, 0, 0, h);
    g.drawImage(src, r.x, r.y, r.height, r.width, 0, 0, h, w);
  } else g.drawImage(src, r.x, r.y, r.width, r.height, 0, 0, w, h);
  g.setTransform(1, 0, 0, 1, 0, 0);
}

/** Whether the frame is the whole of its picture, upright: nothing to cut. */
function isWholePicture(frame: SpriteFrame): boolean {
  const r = frame.rect;
  const t = frame.texture!;
  return !frame.rotated && r.x === 0 && r.y === 0 && r.width === t.width && r.height === t.height;
}

/**
 * The frame's pixels as a bitmap of their own, upright, cut on the first call and kept; the sheet itself for a
 * frame that is its whole picture; null where this surface cannot cut, or for a frame not on whole pixels.
 */
export function cutFrame(frame: SpriteFrame): CanvasImageSource | null {
  const known = cuts.get(frame);
  if (known !== undefined) return known;
  let cut: CanvasImageSource | null = null;
  const r = frame.rect;
  if (!frame.texture?.source) return null;
  if (isWholePicture(frame)) cut = frame.texture.source as CanvasImageSource;
  else if (
    CAN_CUT &&
    Number.isInteger(r.width) &&
    Number.isInteger(r.height) &&
    r.width > 0 &&
    r.height > 0
  ) {
    const canvas = new OffscreenCanvas(r.width, r.height);
    const g = canvas.getContext("2d");
    if (g) {
      paintUpright(g, frame, r.width, r.height);
      cut = canvas.transferToImageBitmap();
    }
  }
  cuts.set(frame, cut);
  return cut;
}

/**
 * Whether every pixel of the frame is opaque, read once from its pixels: such a picture over the whole of a
 * picture's area makes clearing that area first needless. False when the pixels cannot be read.
 */
export function isOpaqueFrame(frame: SpriteFrame): boolean {
  const known = opaque.get(frame);
  if (known !== undefined) return known;
  let result = false;
  try {
    const w = Math.round(frame.rect.width);
    const h = Math.round(frame.rect.height);
    if (w > 0 && h > 0 && frame.texture?.source) {
      const { g } = createSurface(w, h);
      paintUpright(g, frame, w, h);
      const data = g.getImageData(0, 0, w, h).data;
      result = true;
      for (let i = 3; i < data.length; i += 4)
        if (data[i] !== 255) {
          result = false;
          break;
        }
    }
  } catch {
    // A picture from another origin cannot be read: treated as having holes.
    result = false;
  }
  opaque.set(frame, result);
  return result;
}
