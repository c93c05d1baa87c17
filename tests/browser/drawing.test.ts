import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { buildClient, OUTPUT } from "./buildClient";
import { launchChromium, type Browser } from "./chromium";
import { serveFolder, type StaticServer } from "./staticServer";

let server: StaticServer;
let browser: Browser;
let page: Page;

beforeAll(async () => {
  server = await serveFolder(
    await buildClient(join(OUTPUT, "browser-dist-drawing"), { VITE_FIRST_SCENE: "BrowserTest" }),
  );
  browser = await launchChromium({ width: 720, height: 1280 });
  page = await browser.context.newPage();
  await page.goto(server.url);
  await page.waitForFunction(() => window.__engine?.sceneName() === "BrowserTest");
});

afterAll(async () => {
  await browser?.close();
  await server?.close();
});

/**
 * Builds a scene in the page on black with one node made by `setup` (run in the page, given the engine),
 * draws it, and returns the lit columns and rows of the canvas around a world rectangle.
 */
async function inkOf(
  setup: string,
  area: { x: number; y: number; width: number; height: number },
): Promise<{ left: number; right: number; bottom: number; top: number; rgb: number[] }> {
  return page.evaluate(
    ([body, a]) => {
      const hook = window.__engine!;
      const lib = hook.lib;
      const scene = lib.createScene("Drawing");
      hook.director.runScene(scene);
      new Function("lib", "canvas", body)(lib, scene.canvas);
      hook.view.renderer.draw();
      const canvas = document.getElementById("game") as HTMLCanvasElement;
      const g = canvas.getContext("2d")!;
      const k = canvas.width / 720;
      const visibleH = hook.director.getVisibleSize().height;
      const px = Math.floor(a.x * k);
      const py = Math.floor((visibleH - a.y - a.height) * k);
      const w = Math.ceil(a.width * k);
      const h = Math.ceil(a.height * k);
      const data = g.getImageData(px, py, w, h).data;
      let left = Infinity;
      let right = -Infinity;
      let top = -Infinity;
      let bottom = Infinity;
      let rgb = [0, 0, 0];
      let most = 0;
      for (let j = 0; j < h; j++)
        for (let i = 0; i < w; i++) {
          const o = (j * w + i) * 4;
          const sum = data[o] + data[o + 1] + data[o + 2];
          if (sum < 60) continue;
          const wx = a.x + (i + 0.5) / k;
          const wy = a.y + a.height - (j + 0.5) / k;
          left = Math.min(left, wx);
          right = Math.max(right, wx);
          bottom = Math.min(bottom, wy);
          top = Math.max(top, wy);
          if (sum > most) {
            most = sum;
            rgb = [data[o], data[o + 1], data[o + 2]];
          }
        }
      return { left, right, bottom, top, rgb };
    },
    [setup, area] as const,
  );
}

describe("drawing in Chromium", () => {
  it("draws a label's ink within the width the headless measuring gives it", async () => {
    const width = await page.evaluate(() =>
      window.__engine!.lib.measureTextWidth("WWW iii 你好，世界 1234", 40),
    );
    const ink = await inkOf(
      `const n = new lib.Node("t"); n.setAnchorPoint(0, 0.5); n.setPosition(-300, 0);
       n.addComponent(lib.Label).string = "WWW iii 你好，世界 1234"; canvas.addChild(n);`,
      { x: 40, y: 600, width: 680, height: 80 },
    );
    expect(ink.left).toBeGreaterThanOrEqual(60 - 2);
    expect(ink.right).toBeLessThanOrEqual(60 + width + 2);
    // Spread over the measured width, not bunched up at its start.
    expect(ink.right - ink.left).toBeGreaterThan(width * 0.9);
    // Vertically within the line box around the node's middle.
    expect(ink.bottom).toBeGreaterThan(640 - 25);
    expect(ink.top).toBeLessThan(640 + 25);
  });

  it("tints a picture by its node's colour", async () => {
    const ink = await inkOf(
      `const s = new lib.Node("s"); s.setContentSize(100, 100); s.color = lib.color(255, 0, 0);
       const bmp = new OffscreenCanvas(4, 4); const g = bmp.getContext("2d"); g.fillStyle = "#ffffff"; g.fillRect(0, 0, 4, 4);
       const sp = s.addComponent(lib.Sprite); sp.sizeMode = lib.SizeMode.CUSTOM;
       sp.spriteFrame = lib.SpriteFrame.fromImage({ width: 4, height: 4, source: bmp }); canvas.addChild(s);`,
      { x: 310, y: 590, width: 100, height: 100 },
    );
    expect(ink.rgb).toEqual([255, 0, 0]);
  });

  it("clips a mask's children to its ellipse", async () => {
    const ink = await inkOf(
      `const m = new lib.Node("m"); m.setContentSize(200, 100); m.addComponent(lib.Mask).type = lib.MaskType.ELLIPSE;
       const c = new lib.Node("c"); c.setContentSize(400, 400);
       const sp = c.addComponent(lib.Sprite); sp.sizeMode = lib.SizeMode.CUSTOM;
       sp.spriteFrame = lib.SpriteFrame.placeholder("bg_block", { width: 400, height: 400 });
       m.addChild(c); canvas.addChild(m);`,
      { x: 160, y: 440, width: 400, height: 400 },
    );
    // The ellipse's box, to a pixel; the child's square around it is cut away.
    const box = [ink.left, ink.right, ink.bottom, ink.top];
    [260, 460, 590, 690].forEach((edge, i) => expect(Math.abs(box[i] - edge)).toBeLessThanOrEqual(1.5));
  });
});
