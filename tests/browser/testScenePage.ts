// The test scene built, served and open in Chromium at the design size, for the drawing checks that work inside
// one page. Each test file passes a build folder of its own: the files run at the same time.
import { join } from "node:path";
import type { Page } from "playwright-core";
import { buildClient, OUTPUT } from "./buildClient";
import { launchChromium, type Browser } from "./chromium";
import { installPictures } from "./pictures";
import { serveFolder, type StaticServer } from "./staticServer";

/** The client built to open on the "BrowserTest" scene into `folder` under test-output/, and served. */
export async function serveTestScene(folder: string): Promise<StaticServer> {
  return serveFolder(await buildClient(join(OUTPUT, folder), { VITE_FIRST_SCENE: "BrowserTest" }));
}

export interface TestScenePage {
  page: Page;
  /** closes the browser and the server */
  close(): Promise<void>;
}

/** A 720 × 1280 page showing the test scene, from a build of its own in `folder`, with `window.__pictures`. */
export async function openTestScenePage(folder: string): Promise<TestScenePage> {
  const server = await serveTestScene(folder);
  let browser: Browser | undefined;
  const close = async () => {
    await browser?.close();
    await server.close();
  };
  try {
    browser = await launchChromium({ width: 720, height: 1280 });
    const page = await browser.context.newPage();
    await page.goto(server.url);
    await page.waitForFunction(() => window.__engine?.sceneName() === "BrowserTest");
    await installPictures(page);
    return { page, close };
  } catch (e) {
    await close();
    throw e;
  }
}
