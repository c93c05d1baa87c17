import { readBundledJson } from "./bundledJson";
import type { ImageAsset, ResourceSource } from "./ResourceSource";

// Pictures and sounds become files of the build whose addresses are known up front.
const mediaUrls = import.meta.glob<string>("/assets/**/*.{png,jpg,webp,mp3,ogg,wav,m4a}", {
  query: "?url",
  import: "default",
  eager: true,
});

/** Browser: assets/ from the bundle, pictures from their addresses into image bitmaps. */
export class BundledSource implements ResourceSource {
  readonly name = "bundle";

  readJson(file: string): Promise<unknown> {
    return readBundledJson(file);
  }

  urlOf(file: string): string | null {
    return mediaUrls[`/assets/${file}`] ?? null;
  }

  async loadImage(url: string): Promise<ImageAsset> {
    const res = await fetch(url);
    if (!res.ok) throw new Error(`image ${url} answered HTTP ${res.status}: check the address`);
    const bitmap = await createImageBitmap(await res.blob());
    return { url, width: bitmap.width, height: bitmap.height, source: bitmap };
  }
}
