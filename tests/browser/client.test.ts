/*
 * Runs the built client in a real Chromium and checks what a player would meet: clicks, taps,
 * typed text, dialogs, pictures, sound and idle drawing. One static server is started for the
 * whole run, while each test opens its own browser through openClient and ends with closeBrowser.
 * Input goes in through Playwright's mouse, touch and keyboard, and results are read back in the
 * page through window.__engine or straight from the canvas. The server has to be up before
 * openClient, which reads its address.
 */
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { OUTPUT } from "./buildClient";
import { launchChromium, type Browser } from "./chromium";
import type { StaticServer } from "./staticServer";
import { serveTestScene } from "./testScenePage";
import { shippedDescriptions } from "../../scripts/art/frameDemands";
import { BOSS_BG_MUSIC, HUNTING_BG_MUSIC, LOBBY_BG_MUSIC } from "../../src/core/music";
import { SOUND_EFFECT_PATHS, SOUND_GLOBAL_CLICK } from "../../src/core/sounds";

const SHOTS = join(OUTPUT, "browser");
let server: StaticServer;
/**
 * The browser of the running test. openClient overwrites it without closing the old one, so
 * closeBrowser has to come between two openings.
 */
let browser: Browser | null = null;

/**
 * Launches a browser, loads the client and returns the page once the test scene has drawn its
 * first frame. Errors thrown or logged up to then fail the calling test.
 */
async function openClient(options: Parameters<typeof launchChromium>[0] = {}): Promise<Page> {
  browser = await launchChromium(options);
  const page = await browser.context.newPage();
  const problems: string[] = [];
  // Both listeners are attached before goto, since errors raised while the client starts would
  // otherwise pass unheard.
  page.on("pageerror", (e) => problems.push(String(e)));
  page.on("console", (m) => {
    if (m.type() === "error") problems.push(m.text());
  });
  await page.goto(server.url);
  // window.__engine does not exist until the client has set it up, hence the optional chaining:
  // the poll sees undefined and tries again, for up to 20 seconds.
  await page.waitForFunction(() => window.__engine?.sceneName() === "BrowserTest", null, { timeout: 20000 });
  // A couple of frames so the first picture is on the canvas.
  await page.waitForFunction(() => (window.__engine?.drawnFrames() ?? 0) > 0);
  // Comparing with an empty list, not a count, puts the messages themselves into the failure
  // output.
  expect(problems).toEqual([]);
  return page;
}

/**
 * Does nothing when no browser is open, so afterAll can call it after a test that already closed
 * its own.
 */
async function closeBrowser(): Promise<void> {
  await browser?.close();
  browser = null;
}

/** The canvas pixel under a page point, as r, g, b. */
function pixelAt(page: Page, x: number, y: number): Promise<number[]> {
  return page.evaluate(
    ([px, py]) => {
      const canvas = document.getElementById("game") as HTMLCanvasElement;
      const rect = canvas.getBoundingClientRect();
      // Page points are in CSS pixels, the canvas has its own resolution. With a box 540 wide at
      // left 0 over a canvas 1080 wide, page x 270 becomes canvas x 540.
      const cx = Math.floor(((px - rect.left) / rect.width) * canvas.width);
      const cy = Math.floor(((py - rect.top) / rect.height) * canvas.height);
      const d = canvas.getContext("2d")!.getImageData(cx, cy, 1, 1).data;
      // Alpha is dropped, so a pixel nobody has drawn on reads as 0, 0, 0, the same as black.
      return [d[0], d[1], d[2]];
    },
    [x, y],
  );
}

/**
 * Gives page coordinates, ready for mouse, tap and pixelAt. A wrong path fails here with its name.
 */
async function centreOf(page: Page, path: string): Promise<{ x: number; y: number }> {
  const p = await page.evaluate((at) => window.__engine!.nodeCentreOnPage(at), path);
  if (!p) throw new Error(`no node ${path} in the scene`);
  return p;
}

const status = (page: Page) => page.evaluate(() => window.__engine!.labelText("Canvas/Status"));

beforeAll(async () => {
  mkdirSync(SHOTS, { recursive: true });
  server = await serveTestScene("browser-dist");
});

afterAll(async () => {
  // Catches the browser of a test that failed before its own closeBrowser. The server may be unset
  // if beforeAll failed, hence the optional call.
  await closeBrowser();
  await server?.close();
});

describe("the client in Chromium", () => {
  it("draws the test scene letterboxed and counts mouse clicks on its button", async () => {
    const page = await openClient({ width: 540, height: 960 });
    const box = await page.evaluate(() => {
      const r = document.getElementById("game")!.getBoundingClientRect();
      return [r.left, r.top, r.width, r.height];
    });
    // 540 × 960 has the same 9:16 shape as 720 × 1280, so the canvas fills the window without
    // bars.
    expect(box).toEqual([0, 0, 540, 960]);
    // The placeholder coin and the star from the real picture are drawn; the edge of the window is not.
    const coin = await centreOf(page, "Canvas/Coin");
    const star = await centreOf(page, "Canvas/Star");
    expect(await pixelAt(page, coin.x, coin.y)).not.toEqual([0, 0, 0]);
    const [r, g, b] = await pixelAt(page, star.x, star.y);
    expect(r).toBeGreaterThan(200);
    expect(g).toBeGreaterThan(120);
    expect(b).toBeLessThan(100);

    expect(await status(page)).toBe("尚未点击");
    const button = await centreOf(page, "Canvas/ClickButton");
    await page.mouse.click(button.x, button.y);
    // The label may change only in a later frame than the click, so the test polls for the new
    // text.
    await page.waitForFunction(() => window.__engine!.labelText("Canvas/Status") === "点击 1");
    await page.mouse.click(button.x, button.y);
    await page.waitForFunction(() => window.__engine!.labelText("Canvas/Status") === "点击 2");
    // A press that leaves the button before it lifts is no click.
    await page.mouse.move(button.x, button.y);
    await page.mouse.down();
    // Four steps send moves in between, as a real drag would, before the button is released 300
    // pixels lower.
    await page.mouse.move(button.x, button.y + 300, { steps: 4 });
    await page.mouse.up();
    // A click that must not happen cannot be waited for, so a wrong count gets 100 ms to show up.
    await page.waitForTimeout(100);
    expect(await status(page)).toBe("点击 2");
    await page.screenshot({ path: join(SHOTS, "BrowserTest.png") });
    await closeBrowser();
  });

  it("takes taps of a touch screen and shows the tall size on a tall window", async () => {
    const page = await openClient({ width: 390, height: 844, touch: true });
    const visible = await page.evaluate(() => window.__engine!.director.getVisibleSize());
    // The width stays 720 and the height follows the window: 720 × 844 / 390 = 1558.15, taken up
    // to 1559.
    expect(visible).toEqual({ width: 720, height: 1559 });
    const button = await centreOf(page, "Canvas/ClickButton");
    await page.touchscreen.tap(button.x, button.y);
    await page.waitForFunction(() => window.__engine!.labelText("Canvas/Status") === "点击 1");
    await page.screenshot({ path: join(SHOTS, "BrowserTest-tall-touch.png") });
    await closeBrowser();
  });

  it("takes typed text, Chinese included, in an edit box through the page's input element", async () => {
    const page = await openClient();
    const box = await centreOf(page, "Canvas/EditBoxSlot");
    await page.mouse.click(box.x, box.y);
    const input = page.locator("input, textarea");
    await input.waitFor({ state: "visible" });
    await page.keyboard.type("hello ");
    // insertText delivers the characters without key presses, much as an input method commits
    // them, while type above sends a key for each character.
    await page.keyboard.insertText("你好");
    await page.keyboard.press("Enter");
    await page.waitForFunction(() => window.__engine!.labelText("Canvas/Status") === "输入 hello 你好");
    await page.screenshot({ path: join(SHOTS, "BrowserTest-editbox.png") });
    await closeBrowser();
  });

  it("draws a toast and an alert dialog over the scene", async () => {
    const page = await openClient();
    await page.evaluate(() => {
      const panel = window
        .__engine!.director.getScene()!
        .getChildByPath("Canvas")!
        .getComponent("BrowserTestPanel") as unknown as { showWindows(): void };
      panel.showWindows();
    });
    // The dialog's text is laid out in its label; the toast rises for a moment.
    await page.waitForFunction(() => {
      const canvas = window.__engine!.director.getScene()!.getChildByPath("Canvas")!;
      const names = canvas.children.map((c) => c.name).join(" ");
      // Both have to be there in the same poll, so a toast that is gone before the dialog appears
      // would not do.
      return /AlertDialog/.test(names) && /Toast/.test(names);
    });
    await page.waitForTimeout(600);
    await page.screenshot({ path: join(SHOTS, "BrowserTest-toast-dialog.png") });
    await closeBrowser();
  });

  it("opens every shipped scene and prefab with its pictures decoded, no frame a generated stand-in", async () => {
    const page = await openClient();
    const standIns = await page.evaluate(async (files) => {
      type Tree = { name: string; children: readonly Tree[]; getComponent(name: string): unknown };
      type Frame = {
        name: string;
        isPlaceholder: boolean;
        texture: { width: number; source?: unknown } | null;
      };
      const lib = window.__engine!.lib;
      const out: string[] = [];
      const walk = (n: Tree, file: string, at: string) => {
        const here = `${at}/${n.name}`;
        const frame = (n.getComponent("Sprite") as { spriteFrame: Frame | null } | null)?.spriteFrame;
        if (frame && (frame.isPlaceholder || !frame.texture?.source || frame.texture.width === 0))
          out.push(`${file}: ${here} "${frame.name}"`);
        for (const c of n.children) walk(c, file, here);
      };
      for (const file of files) {
        // "scenes/X.json" becomes "scenes/X" and is loaded as scene "X"; other files keep their
        // folder and are loaded as prefabs. A failed load rejects and fails the test.
        const path = file.replace(/\.json$/, "");
        const root = file.startsWith("scenes/")
          ? await new Promise<unknown>((resolve, reject) =>
              lib.loadSceneFromDescription(path.slice("scenes/".length), null, (e, scene) =>
                e ? reject(e) : resolve(scene),
              ),
            )
          : lib.instantiate(await lib.resources.loadAsync(path, "prefab"));
        walk(root as Tree, file, "");
      }
      return out;
    }, shippedDescriptions());
    expect(standIns).toEqual([]);
    await closeBrowser();
  });

  it("decodes every effect from its MP3 and every music loop and the click from its WAV", async () => {
    const page = await openClient();
    const music = [LOBBY_BG_MUSIC, HUNTING_BG_MUSIC, BOSS_BG_MUSIC];
    const wav = [...music, SOUND_EFFECT_PATHS[SOUND_GLOBAL_CLICK]];
    const decoded = await page.evaluate(
      async (paths) => {
        const lib = window.__engine!.lib;
        // An offline context decodes without a sound device or a user gesture. Its length of one
        // sample does not matter, as nothing is rendered.
        const decoder = new OfflineAudioContext(1, 1, 16000);
        const out: [string, string, number][] = [];
        for (const path of paths) {
          const clip = (await lib.resources.loadAsync(path, "audio")) as { url: string | null };
          const bytes = await (await fetch(clip.url!)).arrayBuffer();
          const sound = await decoder.decodeAudioData(bytes);
          // The kind is read from the end of the URL actually loaded, so the test sees which file
          // was chosen, not just that some sound decoded.
          out.push([path, /\.(\w+)$/.exec(clip.url!)![1], sound.duration]);
        }
        return out;
      },
      [...SOUND_EFFECT_PATHS, ...music],
    );
    for (const [path, kind, seconds] of decoded) {
      expect(kind, path).toBe(wav.includes(path) ? "wav" : "mp3");
      expect(seconds, path).toBeGreaterThan(0.03);
    }
    await closeBrowser();
  });

  it("stops drawing while nothing changes", async () => {
    const page = await openClient();
    await page.waitForTimeout(300);
    const before = await page.evaluate(() => window.__engine!.drawnFrames());
    const ticks = await page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          // Counting ticks shows that the loop kept running: at 60 per second, 500 ms gives about
          // 30. Without this, a stopped loop would also draw nothing and pass.
          const start = window.__engine!.director.getTotalFrames();
          setTimeout(() => resolve(window.__engine!.director.getTotalFrames() - start), 500);
        }),
    );
    const after = await page.evaluate(() => window.__engine!.drawnFrames());
    expect(ticks).toBeGreaterThan(10);
    expect(after - before).toBe(0);
    await closeBrowser();
  });
});
