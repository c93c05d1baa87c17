// A fresh guest led through the newbie guide in Chromium against the sandbox, every step taken by a click where
// the guide mask's hole is: a coin spin, a level of the city, an attack, a shield spin, a raid and an energy spin.
// The walk at each screen shape takes a while, so the shapes are shared out between test files that run at once.
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { attackWorldOf } from "../../sandbox/attack";
import type { Sandbox } from "../../sandbox/server";
import {
  openComputerCities,
  SHOTS,
  startSandboxClient,
  type ClientPage,
  type SandboxClient,
} from "./sandboxClient";

const HOLE = "MaskNode/node/touchNode";

let client: SandboxClient;
let sandbox: Sandbox;
let at: ClientPage;
let page: Page;

interface GuideState {
  scene: string;
  guide: number;
  step: number;
  mask: boolean;
}

const guideState = (): Promise<GuideState> =>
  page.evaluate(() => {
    const scene = window.__engine?.director.getScene();
    const hall = scene?.getChildByPath("MaskNode")?.getComponent("MaskTouchNode") as unknown as
      { layer: { activeInHierarchy: boolean } | null } | null | undefined;
    const model = (window as unknown as { __model?: { newbieGuidance: number; newbieAction: number } })
      .__model;
    return {
      scene: scene?.name ?? "",
      guide: Number(model?.newbieGuidance ?? -1),
      step: Number(model?.newbieAction ?? -1),
      mask: hall?.layer?.activeInHierarchy === true,
    };
  });

const waitIn = (what: string, fn: () => boolean, timeout?: number) => at.waitIn(what, fn, timeout);

/** Waits until the mask shows the step's hole in the named scene, then clicks the hole's centre. */
async function clickHole(scene: string, step: number): Promise<void> {
  await page.evaluate(([s, n]) => ((window as unknown as { __want?: unknown }).__want = { s, n }), [
    scene,
    step,
  ] as const);
  await waitIn(`step ${step} in ${scene}`, () => {
    const want = (window as unknown as { __want: { s: string; n: number } }).__want;
    const engine = window.__engine;
    const current = engine?.director.getScene();
    const model = (window as unknown as { __model?: { newbieAction: number } }).__model;
    const layer = current?.getChildByPath("MaskNode/node");
    const curtain = current?.getChildByName("LoadingNode")?.components.find((c) => "loadSceneName" in c) as
      { phase?: string } | undefined;
    return (
      current?.name === want.s &&
      Number(model?.newbieAction) === want.n &&
      layer?.activeInHierarchy === true &&
      (!curtain || curtain.phase === "idle")
    );
  });
  // Let the hole's scene settle (pop-up entrances, list layout) before the click. A reward tip over the scene
  // takes a click of its own first, so the hole is clicked again until the step moves on.
  for (let attempt = 0; attempt < 6; attempt++) {
    await page.waitForTimeout(attempt === 0 ? 700 : 1500);
    const now = await guideState();
    if (attempt > 0 && (now.step !== step || now.scene !== scene)) return;
    const p = await page.evaluate((path) => window.__engine!.nodeCentreOnPage(path), HOLE);
    if (!p) throw new Error("no hole");
    await page.mouse.click(p.x, p.y);
  }
}

/** The raid's city step is clicked once the raid info is in, so the hole's city has a candidate behind it. */
async function raidInfoIn(): Promise<void> {
  await waitIn("the raid info at step 51", () => {
    const current = window.__engine?.director.getScene();
    const steal = current?.getChildByPath("Canvas")?.getComponent("Steal") as unknown as
      { roundPhase?: string } | null | undefined;
    return current?.name === "Steal" && steal?.roundPhase === "choosing";
  });
}

/** A fresh guest's page at a screen size, in the hall, its model where the test reads the guide's step. */
async function freshGuestAt(width: number, height: number): Promise<void> {
  at = await client.open({ width, height, fresh: true });
  page = at.page;
  at.explain = async () => JSON.stringify(await guideState());
  await waitIn("the hall", () => window.__engine?.sceneName() === "Lobby", 60000);
  // The model is the page's one object; the test reads the guide's step from it.
  await page.evaluate(() => {
    const hall = window
      .__engine!.director.getScene()!
      .getChildByPath("Canvas")!
      .getComponent("Lobby") as unknown as {
      model: unknown;
    };
    (window as unknown as { __model: unknown }).__model = hall.model;
  });
}

/** A screen shape as width and height in page pixels. */
export type Screen = readonly [width: number, height: number];

/** Walks the whole guide as a fresh guest at each of the screens, on one sandbox and one build of the client. */
export function walkGuideAt(name: string, screens: readonly Screen[]): void {
  beforeAll(async () => {
    client = await startSandboxClient(name);
    sandbox = client.sandbox;
    openComputerCities(sandbox);
  });

  afterAll(async () => {
    await client?.close();
  });

  describe.each(screens)("the newbie guide in Chromium at %i × %i", (width, height) => {
    it("leads a fresh guest through spin, build, attack and raid to its end, by clicks on the mask's hole", async () => {
      await freshGuestAt(width, height);
      const before = {
        spins: sandbox.requests.filter((q) => q.action === "Turntable" && q.verdict === "ok").length,
        buys: sandbox.requests.filter((q) => q.action === "BuildBuy").length,
      };
      const road: readonly [scene: string, step: number][] = [
        ["Lobby", 1],
        ["Lobby", 2],
        ["Build", 21],
        ["Build", 22],
        ["Build", 23],
        ["Lobby", 3],
        ["Attack", 31],
        ["Attack", 32],
        ["Lobby", 4],
        ["Lobby", 5],
        ["Steal", 51],
        ["Steal", 52],
        ["Lobby", 6],
      ];
      for (const [scene, step] of road) {
        if (step === 51) await raidInfoIn();
        await clickHole(scene, step);
        process.stderr.write(`guide ${width}x${height}: clicked step ${step} in ${scene}\n`);
        await page.screenshot({ path: join(SHOTS, `guide-${width}x${height}-${step}.png`) });
      }
      await waitIn("the end of the guide", () => {
        const model = (window as unknown as { __model?: { newbieGuidance: number } }).__model;
        return Number(model?.newbieGuidance) === 0;
      });
      const state = await guideState();
      expect(state).toMatchObject({ scene: "Lobby", guide: 0, mask: false });
      const spins = sandbox.requests.filter((q) => q.action === "Turntable" && q.verdict === "ok");
      expect(spins.length - before.spins).toBe(5);
      expect(sandbox.requests.filter((q) => q.action === "BuildBuy").length - before.buys).toBe(1);
      expect(at.pageErrors()).toEqual([]);
      // This guest may be the next one's random target: its city must stand where the guide aims, as the computers' do.
      const uid = await page.evaluate(() =>
        Number((window as unknown as { __model: { uid: number } }).__model.uid),
      );
      Object.assign(attackWorldOf(sandbox.sessions).city(uid) ?? {}, {
        shield: 0,
        shield_mini: 0,
        generals: [0, 0, 0],
        build: [3, 3, 3, 3, 3],
      });
      await page.close();
    }, 300000);
  });
}
