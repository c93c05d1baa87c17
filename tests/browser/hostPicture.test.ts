// The hall drawn by the WeChat package on the host double against the hall drawn by the browser build in Chromium,
// for the same player on the same screen: the renderer is the same, so the pictures are the same but for the
// smoothing of the two canvases and their fonts.
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { createCanvas, loadImage } from "@napi-rs/canvas";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { findComponent, sceneReady, startHostRig, type HostRig } from "../hosts/hostRig";
import { scriptReturningGuest } from "../returningGuest";
import { buildClient, OUTPUT } from "./buildClient";
import { launchChromium, type Browser } from "./chromium";
import { passEntryPopups } from "./sandboxClient";
import { serveFolder, type StaticServer } from "./staticServer";

const SHOTS = join(OUTPUT, "browser");
/** A tall phone whose screen has as many pixels across as the design area, as the browser build's canvas has. */
const SCREEN = { width: 360, height: 780, pixelRatio: 2 };
/** Both pictures are compared at the design area's size. */
const COMPARED = { width: 720, height: 1559 };

let rig: HostRig;
let server: StaticServer;
let browser: Browser | null = null;

beforeAll(async () => {
  mkdirSync(SHOTS, { recursive: true });
  rig = await startHostRig("wechat", "host-picture-wechat");
  const { origin } = rig.sandbox;
  const dist = await buildClient(join(OUTPUT, "host-picture-dist"), {
    VITE_TEST_SERVER: "1",
    VITE_TEST_API_HOST: origin,
    VITE_TEST_IMAGE_HOST: `${origin}/img`,
  });
  server = await serveFolder(dist);
});

afterAll(async () => {
  await browser?.close();
  await server?.close();
  await rig?.close();
});

interface Wheel {
  phase: string;
  isCanBtn: boolean;
}

/** In the page: the hall is up, its curtain lifted and its wheel at rest. */
function hallAtRest(): boolean {
  const engine = window.__engine;
  const scene = engine?.director.getScene();
  if (!engine || scene?.name !== "Lobby") return false;
  const find = (n: import("../../src/engine").Node): unknown =>
    n.getComponent("TurnTable") ?? n.children.map(find).find((c) => c) ?? null;
  const wheel = find(scene) as { phase: string; isCanBtn: boolean } | null;
  const curtain = scene.getChildByName("LoadingNode")?.components.find((c) => "loadSceneName" in c) as
    { phase?: string } | undefined;
  return wheel?.phase === "idle" && wheel.isCanBtn && (!curtain || curtain.phase === "idle");
}

/** The page's canvas as PNG bytes. */
async function pagePicture(page: Page): Promise<Buffer> {
  const url = await page.evaluate(() => (document.getElementById("game") as HTMLCanvasElement).toDataURL());
  return Buffer.from(url.slice(url.indexOf(",") + 1), "base64");
}

/** The design area of a picture (`area` in its pixels) scaled to the compared size, as RGBA. */
async function designArea(png: Buffer, area: { x: number; y: number; width: number; height: number }) {
  const image = await loadImage(png);
  const canvas = createCanvas(COMPARED.width, COMPARED.height);
  const g = canvas.getContext("2d");
  g.imageSmoothingQuality = "high";
  g.drawImage(image, area.x, area.y, area.width, area.height, 0, 0, COMPARED.width, COMPARED.height);
  return g.getImageData(0, 0, COMPARED.width, COMPARED.height).data;
}

describe("the hall on the WeChat host", () => {
  it("draws the picture the browser build draws of the same player on the same screen", async () => {
    scriptReturningGuest(rig.sandbox, [], 2);
    const run = rig.start(SCREEN);
    await sceneReady(run, "Lobby");
    browser = await launchChromium({ width: SCREEN.width, height: SCREEN.height });
    const page = await browser.context.newPage();
    await page.goto(server.url);
    const wheelAtRest = () => {
      const w = findComponent<Wheel>(run, "TurnTable");
      return w?.phase === "idle" && w.isCanBtn;
    };
    await run.waitFor("the wheel at rest", wheelAtRest);
    await page.waitForFunction(hallAtRest, null, { timeout: 30000 });
    await passEntryPopups(page);
    // The entry popups were closed on both; then both stand still.
    await new Promise((resolve) => setTimeout(resolve, 3000));
    const fromHost = run.double.screenshot();
    const fromPage = await pagePicture(page);
    writeFileSync(join(SHOTS, "host-picture-wechat.png"), fromHost);
    writeFileSync(join(SHOTS, "host-picture-browser.png"), fromPage);

    // The host's canvas is the whole screen at 2×; the design area fills it on this screen, as it fills the page's.
    expect([run.double.screenCanvas?.width, run.double.screenCanvas?.height]).toEqual([720, 1560]);
    const visible = run.hook.director.getVisibleSize();
    const page2 = await page.evaluate(() => {
      const c = document.getElementById("game") as HTMLCanvasElement;
      return { width: c.width, height: c.height };
    });
    expect(visible).toEqual({ width: 720, height: 1559 });
    expect(page2).toEqual(visible);
    const host = await designArea(fromHost, { x: 0, y: 0, width: 720, height: 1560 });
    const browserPixels = await designArea(fromPage, { x: 0, y: 0, ...page2 });
    let total = 0;
    let far = 0;
    for (let i = 0; i < host.length; i += 4) {
      const d = Math.max(
        Math.abs(host[i] - browserPixels[i]),
        Math.abs(host[i + 1] - browserPixels[i + 1]),
        Math.abs(host[i + 2] - browserPixels[i + 2]),
      );
      total += d;
      if (d > 48) far += 1;
    }
    const pixels = host.length / 4;
    // Edges and glyphs are smoothed a little differently by the two canvases; a misplaced, missing or stale part
    // of the picture is far more than this.
    expect(total / pixels, "mean difference of a pixel's channels").toBeLessThan(3);
    expect(far / pixels, "share of pixels more than 48 levels apart").toBeLessThan(0.02);
  });
});
