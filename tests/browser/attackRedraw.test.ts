// Attacks played as a player plays them, with clicks, the page's own frame loop and the sandbox's answers, while
// every changed-area picture the canvas keeps is compared with a whole picture of the same scene from a renderer
// of its own: nothing of the target rings, the stone, the smoke or the shake may stay behind.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { attackWorldOf } from "../../sandbox/attack";
import { accountsOf } from "../../sandbox/handlers/loginAccounts";
import type { Sandbox } from "../../sandbox/server";
import { COMPUTER_PLAYERS, wheelWorldOf, WHEEL_SLOTS } from "../../sandbox/wheel";
import { installPictures } from "./pictures";
import {
  openComputerCities,
  spinWheel,
  startSandboxClient,
  type ClientPage,
  type SandboxClient,
} from "./sandboxClient";

const ATTACK_SLOT = WHEEL_SLOTS.findIndex((s) => s.type === 4);

let client: SandboxClient;
let sandbox: Sandbox;
let at: ClientPage;
let page: Page;
let uid = 0;

interface Watch {
  frames: number;
  partial: number;
  /** pixels off by more than smoothing makes them, over all frames, and where the first were */
  stale: number;
  firstStale: string;
}

beforeAll(async () => {
  client = await startSandboxClient("attack-redraw");
  sandbox = client.sandbox;
  openComputerCities(sandbox);
  at = await client.open({ width: 411, height: 731 });
  page = at.page;
  await at.waitIn("the hall", () => window.__engine?.sceneName() === "Lobby");
  uid = Number(
    sandbox.requests.find((q) => q.action === "FriendList")?.pairs?.find((p) => p.key === "uid")?.value,
  );
  const player = accountsOf(sandbox.sessions).player(uid);
  if (player) player.new_guide = 0;
  await at.sceneReady("Lobby");
  await installPictures(page);
});

afterAll(async () => {
  await client?.close();
});

/** Compares every changed-area picture the page's frame loop draws with a whole picture drawn apart. */
async function watchFrames(): Promise<void> {
  await page.evaluate(() => {
    const hook = window.__engine!;
    const renderer = hook.view.renderer;
    const el = document.getElementById("game") as HTMLCanvasElement;
    const pictures = window.__pictures!;
    const watch = { frames: 0, partial: 0, stale: 0, firstStale: "" };
    (window as unknown as { __watch: typeof watch }).__watch = watch;
    // The canvas at the screen's own pixels, as a host's screen canvas is, the picture letterboxed into it.
    const view = hook.view as unknown as {
      resize(): void;
      getFit(): { left: number; top: number; cssWidth: number; cssHeight: number };
    };
    const resize = view.resize.bind(view);
    let area = { x: 0, y: 0, width: el.width, height: el.height };
    view.resize = () => {
      resize();
      const ratio = window.devicePixelRatio;
      const fit = view.getFit();
      const visible = hook.director.getVisibleSize();
      el.width = Math.round(fit.cssWidth * ratio) + 2 * Math.round(7 * ratio);
      el.height = Math.round(fit.cssHeight * ratio) + 2 * Math.round(5 * ratio);
      area = {
        x: Math.round(7 * ratio),
        y: Math.round(5 * ratio),
        width: Math.round(fit.cssWidth * ratio),
        height: Math.round(fit.cssHeight * ratio),
      };
      renderer.setViewport(el.width, el.height, visible, area);
    };
    view.resize();
    hook.lib.markRenderDirty();
    const draw = renderer.drawIfDirty.bind(renderer);
    renderer.drawIfDirty = () => {
      const before = renderer.partialFrames;
      const drew = draw();
      watch.frames++;
      if (renderer.partialFrames === before) return drew;
      watch.partial++;
      // A picture's own colour where it no longer stands; smoothing differs by less.
      const seen = pictures.compare(pictures.drawn(), pictures.whole(area), el.width, 96);
      if (seen.stale > 0 && watch.stale === 0)
        watch.firstStale = `frame ${watch.frames} of ${hook.sceneName()} at ${seen.staleAt}`;
      watch.stale += seen.stale;
      return drew;
    };
  });
}

const watched = () => page.evaluate(() => (window as unknown as { __watch: Watch }).__watch);

/** Sets the page's size and its device pixels per CSS pixel, as a phone turned or zoomed would. */
async function screen(width: number, height: number, dpr: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setDeviceMetricsOverride", {
    width,
    height,
    deviceScaleFactor: dpr,
    mobile: false,
  });
  await cdp.detach();
}

/**
 * Waits until the page's own loop has run this many more frames. Its ticks are counted, not its drawn pictures:
 * once the smoke has settled nothing is drawn any more, and on a slow machine each frame's long step settles it
 * in fewer pictures.
 */
async function frames(n: number): Promise<void> {
  const from = (await watched()).frames;
  await page.waitForFunction(
    ([f, k]) => (window as unknown as { __watch: Watch }).__watch.frames >= f + k,
    [from, n] as const,
    { timeout: 240000 },
  );
}

describe("attacks in Chromium drawn by changed areas", () => {
  it("leave nothing of the rings, the stone or the smoke behind, at several screen sizes and pixel ratios", async () => {
    const ROUNDS = 7;
    const screens: Array<[number, number, number]> = [
      [411, 731, 1],
      [390, 844, 2],
      [360, 640, 3],
      [375, 667, 2.625],
      [768, 1024, 1.5],
    ];
    wheelWorldOf(sandbox.sessions).forceNext({ order: ATTACK_SLOT });
    await spinWheel(at);
    await at.waitIn("the attack scene", () => window.__engine?.sceneName() === "Attack");
    await at.sceneReady("Attack");
    attackWorldOf(sandbox.sessions).setAttacks(uid, ROUNDS);
    await watchFrames();
    for (let round = 0; round < ROUNDS; round++) {
      const [w, h, dpr] = screens[round % screens.length];
      await screen(w, h, dpr);
      await at.waitIn("the target", () => {
        const scene = window.__engine?.director.getScene();
        return (
          scene?.getChildByPath("Canvas/topNode")?.activeInHierarchy === true &&
          scene.getChildByPath("Canvas/cityNode/point1")?.activeInHierarchy === true
        );
      });
      // The rings pulse a while before the press.
      await frames(20 + round * 3);
      const standing = await page.evaluate(() =>
        [1, 2, 3, 4, 5].filter(
          (i) =>
            window.__engine!.director.getScene()!.getChildByPath(`Canvas/cityNode/point${i}`)
              ?.activeInHierarchy,
        ),
      );
      // Every third stone meets a shield: it bounces off the shaking protection instead of landing in smoke.
      const world = attackWorldOf(sandbox.sessions);
      for (const bot of COMPUTER_PLAYERS) {
        const city = world.city(bot);
        if (city) city.shield = round % 3 === 1 ? 1 : 0;
      }
      await at.tap(`Canvas/cityNode/point${standing[round % standing.length]}`);
      // A turn of the phone while the stone flies.
      if (round % 3 === 2) {
        await frames(8);
        const [w2, h2, dpr2] = screens[(round + 1) % screens.length];
        await screen(w2, h2, dpr2);
      }
      await at.waitIn("the result", () => {
        const result = window.__engine?.director.getScene()?.getChildByPath("Canvas/resultNode");
        return result?.activeInHierarchy === true;
      });
      if (round % 3 === 1)
        expect(
          await page.evaluate(
            () =>
              window.__engine!.director.getScene()!.getChildByPath("Canvas/cityNode/protection")!
                .activeInHierarchy,
          ),
        ).toBe(true);
      // The smoke and the bomb play on under the result.
      await frames(30);
      await at.tap("Canvas/resultNode/sureBtn");
      if (round < ROUNDS - 1)
        await at.waitIn("the next round", () => {
          const result = window.__engine?.director.getScene()?.getChildByPath("Canvas/resultNode");
          return result?.activeInHierarchy === false;
        });
    }
    const seen = await watched();
    expect(seen.partial).toBeGreaterThan(ROUNDS * 20);
    expect(seen.stale, seen.firstStale).toBe(0);
    expect(at.pageErrors()).toEqual([]);
  }, 600000);
});
