// Starts Debian's Chromium for the browser tests and the renderer bench, with the flags this network needs.
import { accessSync, constants, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { delimiter, join } from "node:path";
import { chromium, type BrowserContext } from "playwright-core";

const NAMES = ["chromium", "chromium-browser", "google-chrome"];

/** Flags for a machine without a GPU on a network with no way out: nothing phones home, no first-run UI. */
export const CHROMIUM_FLAGS = [
  "--headless",
  "--disable-gpu",
  "--disable-quic",
  "--no-first-run",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
];

/** The browser to run: CHROMIUM_PATH when set, else the first of the usual names found on PATH. */
export function findChromium(): string {
  const given = process.env.CHROMIUM_PATH;
  if (given) return given;
  for (const dir of (process.env.PATH ?? "").split(delimiter)) {
    for (const name of NAMES) {
      const full = join(dir, name);
      try {
        accessSync(full, constants.X_OK);
        return full;
      } catch {
        // not here
      }
    }
  }
  throw new Error(
    "no Chromium found: install Debian's package (apt-get install -y chromium) or set CHROMIUM_PATH",
  );
}

export interface Browser {
  context: BrowserContext;
  close(): Promise<void>;
}

export interface BrowserOptions {
  width?: number;
  height?: number;
  touch?: boolean;
}

/** A fresh browser with its own new profile folder, removed again on close. */
export async function launchChromium(options: BrowserOptions = {}): Promise<Browser> {
  const profile = mkdtempSync(join(tmpdir(), "kingdoms-chromium-"));
  const asRoot = process.getuid?.() === 0;
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    headless: true,
    args: CHROMIUM_FLAGS,
    // Chromium's sandbox cannot start as root; Playwright then passes --no-sandbox itself.
    chromiumSandbox: !asRoot,
    viewport: { width: options.width ?? 540, height: options.height ?? 960 },
    hasTouch: options.touch ?? false,
    deviceScaleFactor: 1,
  });
  return {
    context,
    async close() {
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    },
  };
}
