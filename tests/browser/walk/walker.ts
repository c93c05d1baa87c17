// The steps every screen walk takes: a fresh guest past the newbie guide by its own skip button, taps by node path
// with the page's own mouse, waits for a node to show or go, a tap outside a panel that closes so, the sandbox's
// answers counted, and one small photograph per screen when SCREENSHOTS=1.
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { createCanvas, loadImage } from "@napi-rs/canvas";
import type { Page } from "playwright-core";
import { NOTICE } from "../../../sandbox/channels/ChannelHub";
import type { Sandbox } from "../../../sandbox/server";
import { REPO } from "../buildClient";
import type { ClientPage, SandboxClient } from "../sandboxClient";
import { SCREENS_DIR } from "./screenRow";

/** Where the screens' photographs go, one per screen, named after it. */
export const SCREENS_FOLDER = join(REPO, SCREENS_DIR);

/** The README's path of a screen's photograph. */
export const shotPath = (screen: string): string => `${SCREENS_DIR}/${screen}.png`;

export interface Walker {
  readonly at: ClientPage;
  readonly page: Page;
  readonly sandbox: Sandbox;
  readonly uid: number;
  /** Waits until the node at a path shows, then clicks its centre with the page's mouse. */
  tap(path: string): Promise<void>;
  /** Waits until the node at a path shows (active in the hierarchy). */
  shown(path: string, timeout?: number): Promise<void>;
  /** Waits until the node at a path is gone or hidden. */
  gone(path: string, timeout?: number): Promise<void>;
  /** A touch at the page's corner (or a point given), outside every panel's box: the panels that close so close. */
  tapOutside(x?: number, y?: number): Promise<void>;
  /**
   * Taps the first cell of a list carrying the component (or its child at a path), through the engine's touch
   * dispatch, since cells share names; `besides` passes over the cell whose row names that player.
   */
  tapCell(list: string, cell: string, child?: string, besides?: number): Promise<void>;
  /** Taps an edit box and types a text into the page's input, as a player's keyboard does. */
  type(path: string, text: string): Promise<void>;
  /** How many requests of an action the sandbox answered so far. */
  answered(action: string): number;
  /** Runs a step and waits until the sandbox has answered one more request of the action. */
  answering(action: string, step: () => Promise<unknown>): Promise<void>;
  /** The photograph of a screen, when SCREENSHOTS=1; the file's README path either way. */
  shot(screen: string): Promise<string>;
  /** Waits for a banner of another player's deed, and taps it away. */
  banner(): Promise<void>;
  /** Waits for a scene, past the hall's entry popups when it is the hall. */
  scene(name: string): Promise<void>;
}

const SHOOTING = process.env.SCREENSHOTS === "1";

/** Half the page's size: a screen reads well so and the folder stays small. */
async function writeShot(page: Page, screen: string): Promise<void> {
  mkdirSync(SCREENS_FOLDER, { recursive: true });
  const full = await loadImage(await page.screenshot());
  const canvas = createCanvas(Math.round(full.width / 2), Math.round(full.height / 2));
  canvas.getContext("2d").drawImage(full, 0, 0, canvas.width, canvas.height);
  writeFileSync(join(SCREENS_FOLDER, `${screen}.png`), await canvas.encode("png"));
}

/**
 * A new device's page on the client: a fresh guest registers, the guide's skip button ends the guide and the hall
 * comes back past its entry popups.
 */
export async function freshGuest(client: SandboxClient): Promise<Walker> {
  const { sandbox } = client;
  const at = await client.open({
    fresh: true,
    // The device has shown its half-minute opening story before: that belongs to the hall's walk, not this one.
    beforeLoad: async (page) => {
      await page.addInitScript(() => localStorage.setItem("firstloadStroy", "1"));
    },
  });
  const { page } = at;
  const walker: Walker = {
    at,
    page,
    sandbox,
    uid: 0,
    async tap(path) {
      await walker.shown(path);
      // A banner of another player's deed takes the next touch outside it to close: a player taps it away first.
      for (let i = 0; i < 3 && (await bannerShown(page)); i++) {
        await walker.tapOutside();
        await page.waitForTimeout(100);
      }
      await at.tap(path, 60);
    },
    async shown(path, timeout = 20000) {
      await page
        .waitForFunction(
          (p) => window.__engine?.director.getScene()?.getChildByPath(p)?.activeInHierarchy === true,
          path,
          { timeout },
        )
        .catch(async (e: unknown) => {
          await at.waitIn(`${path} shown`, () => false, 1);
          throw e;
        });
    },
    async gone(path, timeout = 20000) {
      await page
        .waitForFunction(
          (p) => window.__engine?.director.getScene()?.getChildByPath(p)?.activeInHierarchy !== true,
          path,
          { timeout },
        )
        .catch(async (e: unknown) => {
          await at.waitIn(`${path} gone`, () => false, 1);
          throw e;
        });
    },
    async tapOutside(x = 3, y = 3) {
      await page.mouse.click(x, y, { delay: 40 });
    },
    async tapCell(list, cell, child, besides) {
      let tapped = "";
      for (let i = 0; i < 100 && tapped !== "tapped"; i++) {
        tapped = await page.evaluate(
          ({ list, cell, child, besides }) => {
            const hook = window.__engine!;
            const root = hook.director.getScene()?.getChildByPath(list);
            type N = NonNullable<typeof root>;
            const find = (n: N): N | null => {
              const c = n.activeInHierarchy
                ? (n.getComponent(cell) as { row?: { uid?: unknown; player_id?: unknown } } | null)
                : null;
              if (c && (besides === undefined || Number(c.row?.uid ?? c.row?.player_id) !== besides))
                return n;
              for (const c of n.children) {
                const f = find(c);
                if (f) return f;
              }
              return null;
            };
            const found = root ? find(root) : null;
            const target = found && child ? found.getChildByPath(child) : found;
            if (!target?.activeInHierarchy) return "none";
            hook.lib.tapNode(target);
            return "tapped";
          },
          { list, cell, child, besides },
        );
        if (tapped !== "tapped") await page.waitForTimeout(100);
      }
      if (tapped !== "tapped") throw new Error(`no ${cell} cell in ${list}`);
    },
    async type(path, text) {
      await walker.tap(path);
      await page.locator("input, textarea").first().waitFor({ state: "visible" });
      await page.keyboard.insertText(text);
      // Under load the box may take a while to hear the page's input: a tap on its form's button must not come
      // before it holds the text.
      await page.waitForFunction(
        ([at, typed]) => {
          const box = window.__engine?.director.getScene()?.getChildByPath(at)?.getComponent("EditBox") as
            { string?: unknown } | null | undefined;
          return box?.string === typed;
        },
        [path, text] as const,
        { timeout: 10000 },
      );
    },
    answered: (action) => sandbox.requests.filter((q) => q.action === action && q.verdict === "ok").length,
    async answering(action, step) {
      const before = walker.answered(action);
      await step();
      for (let i = 0; i < 200 && walker.answered(action) === before; i++) await page.waitForTimeout(50);
      if (walker.answered(action) === before) throw new Error(`the sandbox answered no ${action}`);
      // The reply is read on the next frames.
      await page.waitForTimeout(300);
    },
    async shot(screen) {
      if (SHOOTING) {
        await page.waitForTimeout(500);
        await writeShot(page, screen);
      }
      return shotPath(screen);
    },
    async banner() {
      for (let i = 0; i < 100 && !(await bannerShown(page)); i++) await page.waitForTimeout(100);
      if (!(await bannerShown(page))) throw new Error("no banner came");
      await walker.tapOutside();
      for (let i = 0; i < 50 && (await bannerShown(page)); i++) await page.waitForTimeout(100);
    },
    async scene(name) {
      await at.sceneReady(name, 30000).catch(async (e: unknown) => {
        await at.waitIn(`the scene ${name}`, () => false, 1);
        throw e;
      });
    },
  };
  await at.waitIn("the hall", () => window.__engine?.sceneName() === "Lobby", 60000);
  await walker.shown("MaskNode/node/skipBtn");
  await page.evaluate(() => {
    (window as unknown as { __skippedHall?: unknown }).__skippedHall = window.__engine?.director.getScene();
  });
  await walker.tap("MaskNode/node/skipBtn");
  // The skip reloads the hall: the walk goes on in the new one.
  await at.waitIn("the hall reloaded", () => {
    const before = (window as unknown as { __skippedHall?: unknown }).__skippedHall;
    const now = window.__engine?.director.getScene();
    return !!now && now !== before && now.name === "Lobby";
  });
  await walker.scene("Lobby");
  await walker.gone("MaskNode/node");
  const uid = await page.evaluate(() => {
    const hall = window.__engine?.director
      .getScene()
      ?.getChildByPath("Canvas")
      ?.getComponent("Lobby") as unknown as {
      model: { uid: number };
    } | null;
    return Number(hall?.model.uid ?? 0);
  });
  if (!uid) throw new Error("no player in the hall");
  // The pushes of the notice channel reach the player once he is logged in there.
  for (let i = 0; i < 100 && sandbox.channels.loggedIn(NOTICE, uid) === 0; i++)
    await page.waitForTimeout(100);
  return Object.assign(walker, { uid });
}

/** Whether a banner of another player's deed shows over the scene. */
const bannerShown = (page: Page): Promise<boolean> =>
  page.evaluate(() => {
    const canvas = window.__engine?.director.getScene()?.getChildByPath("Canvas");
    return (canvas?.children ?? []).some((n) => n.activeInHierarchy && !!n.getComponent("NoticeTip"));
  });

/** Whether the running scene is the named one and the node at a path shows. */
export const sceneAndNode = (page: Page, scene: string, path: string): Promise<boolean> =>
  page.evaluate(
    ({ scene, path }) => {
      const s = window.__engine?.director.getScene();
      return s?.name === scene && s.getChildByPath(path)?.activeInHierarchy === true;
    },
    { scene, path },
  );
