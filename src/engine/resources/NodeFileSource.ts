import { existsSync } from "node:fs";
import { readFile } from "node:fs/promises";
import { dirname, resolve, sep } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import type { ImageAsset, ResourceSource } from "./ResourceSource";

/** The repository's assets/ folder, found from this file's place in src/engine/resources/. */
export const REPO_ASSETS = resolve(dirname(fileURLToPath(import.meta.url)), "../../../assets");

/** Headless: files from a folder on disk (the repository's assets/ unless told otherwise); images are records. */
export class NodeFileSource implements ResourceSource {
  readonly name = "files";

  constructor(readonly root: string = REPO_ASSETS) {}

  private pathOf(file: string): string | null {
    const full = resolve(this.root, file);
    return full.startsWith(this.root + sep) ? full : null;
  }

  async readJson(file: string): Promise<unknown> {
    const full = this.pathOf(file);
    if (!full) throw new Error(`"${file}" is outside the assets folder: use a path under assets/`);
    let text: string;
    try {
      text = await readFile(full, "utf8");
    } catch (e) {
      const place = this.root === REPO_ASSETS ? "" : ` (in ${this.root})`;
      throw new Error(`no file assets/${file}${place}: add it, or correct the path`, { cause: e });
    }
    try {
      return JSON.parse(text) as unknown;
    } catch (e) {
      throw new Error(`assets/${file} is not valid JSON (${(e as Error).message}): fix the file`, {
        cause: e,
      });
    }
  }

  urlOf(file: string): string | null {
    const full = this.pathOf(file);
    return full && existsSync(full) ? pathToFileURL(full).href : null;
  }

  /**
   * Headless images have no pixels, but a network address is really fetched, so a missing picture fails as
   * it would in a browser; a PNG's size is read from its header.
   */
  async loadImage(url: string): Promise<ImageAsset> {
    if (!/^https?:\/\//i.test(url)) return { url, width: 0, height: 0, source: null };
    const res = await fetch(url);
    if (!res.ok) throw new Error(`image ${url} answered HTTP ${res.status}: check the address`);
    const bytes = new Uint8Array(await res.arrayBuffer());
    const png = bytes.length >= 24 && bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47;
    if (!png) return { url, width: 0, height: 0, source: null };
    const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    return { url, width: view.getUint32(16), height: view.getUint32(20), source: null };
  }
}
