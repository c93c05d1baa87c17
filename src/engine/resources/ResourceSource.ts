import type { TextureSource } from "../ui/SpriteFrame";

/**
 * A picture fetched from an address, ready to be a sprite's texture. Headless there are no pixels: `source`
 * is null and the size 0.
 */
export interface ImageAsset extends TextureSource {
  url: string;
  source: ImageBitmap | null;
}

/**
 * Where resource files come from: files under assets/ on disk (Node), the bundle (browser), or the network.
 * File names are relative to assets/ ("Prefab/NoticeTip/NoticeTip.json").
 */
export interface ResourceSource {
  readonly name: string;
  /** The parsed contents of a JSON file; rejects with a message that names the file when there is none. */
  readJson(file: string): Promise<unknown>;
  /** Where a browser fetches a picture or sound under assets/ from; null when there is no such file. */
  urlOf(file: string): string | null;
  /** A picture by address. */
  loadImage(url: string): Promise<ImageAsset>;
}
