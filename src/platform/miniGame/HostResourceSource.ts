import { log } from "../../engine/log";
import { readBundledJson } from "../../engine/resources/bundledJson";
import type { ImageAsset, ResourceSource } from "../../engine/resources/ResourceSource";
import { hostPathOf, subpackageOf, type HostPackage } from "./hostPackage";
import type { MiniGamePlatformApi } from "./miniGameApi";

/** The host's loaders, as the resources use them. */
export type HostLoaders = Pick<MiniGamePlatformApi, "createImage" | "loadSubpackage" | "loadFont">;

/**
 * The resources of a host package: descriptions and tables from inside the script, pictures through the host's
 * image loader by their path in the package (or their address), after the sub-package that holds them has loaded.
 * Sounds are handed to the host's audio by path.
 */
export class HostResourceSource implements ResourceSource {
  readonly name = "host package";
  private readonly loading = new Map<string, Promise<void>>();

  constructor(
    private readonly host: HostLoaders,
    private readonly pkg: HostPackage,
    private readonly readJsonFile: (file: string) => Promise<unknown> = readBundledJson,
  ) {}

  readJson(file: string): Promise<unknown> {
    return this.readJsonFile(file);
  }

  urlOf(file: string): string | null {
    return hostPathOf(this.pkg, file);
  }

  async loadImage(url: string): Promise<ImageAsset> {
    const sub = subpackageOf(this.pkg, url);
    if (sub) await this.loadSubpackage(sub);
    return new Promise((resolve, reject) => {
      const image = this.host.createImage();
      image.onload = () =>
        resolve({ url, width: image.width, height: image.height, source: image as unknown as ImageBitmap });
      image.onerror = () => reject(new Error(`picture ${url} did not load on the host: check the package`));
      image.src = url;
    });
  }

  /** Loads a sub-package once; a failed load is logged and tried again by the next file that needs it. */
  loadSubpackage(name: string): Promise<void> {
    let known = this.loading.get(name);
    if (!known) {
      known = new Promise<void>((resolve, reject) => {
        this.host.loadSubpackage({
          name,
          success: () => resolve(),
          fail: (e) => reject(new Error(`sub-package "${name}" did not load: ${e?.errMsg ?? "no reason"}`)),
        });
      });
      known.catch(() => this.loading.delete(name));
      this.loading.set(name, known);
    }
    return known;
  }

  /** Starts loading every sub-package, so that they are there when the first picture is asked for. */
  preload(): void {
    for (const name of new Set(Object.values(this.pkg.media)))
      if (name && !this.pkg.remoteBase)
        this.loadSubpackage(name).catch((e: unknown) => log(`[resources] ${String(e)}`));
  }

  /** Registers the package's fonts with the host; the families it names, by file. */
  loadFonts(): Map<string, string> {
    const families = new Map<string, string>();
    for (const path of this.pkg.fonts) {
      try {
        const family = this.host.loadFont(path);
        if (family) families.set(path, family);
        else log(`[resources] the host did not take the font ${path}`);
      } catch (e) {
        log(`[resources] the host did not take the font ${path}: ${String(e)}`);
      }
    }
    return families;
  }
}
