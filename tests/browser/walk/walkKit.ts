// What the screen walks share: one sandbox and build per file, one page of a fresh guest at the phone size the
// screenshots are taken at, taps by node path (past a banner of another player's deed), on a list's cell or outside
// every panel, text typed into an edit box, waits for a node to show or go, the sandbox's answers counted, and one
// screenshot per screen (written only with SCREENSHOTS=1, so that a test run leaves the committed pictures alone).
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import type { UnlockSwitch } from "../../../src/core/GameModel";
import { NOTICE } from "../../../sandbox/channels/ChannelHub";
import type { Sandbox } from "../../../sandbox/server";
import { REPO } from "../buildClient";
import { SCREENS_DIR } from "./screenRow";
import { smallPng } from "./smallPng";
import { passEntryPopups, startSandboxClient, type ClientPage, type SandboxClient } from "../sandboxClient";

export const WIDTH = 360;
export const HEIGHT = 640;

const shooting = process.env.SCREENSHOTS === "1";

export interface WalkOptions {
  /** The sandbox's unlock setting, for features that would take hours of play to open. */
  readonly unlock?: readonly UnlockSwitch[];
  /** How soon a computer friend answers a private line (ms). */
  readonly botAnswerMs?: number;
}

export interface Walk {
  readonly client: SandboxClient;
  readonly sandbox: Sandbox;
  readonly at: ClientPage;
  readonly page: Page;
  /** The guest's uid, read from the page's model. */
  uid(): Promise<number>;
  /** Taps the node at a path once it shows, after a short settle for its entrance. */
  tap(path: string, settleMs?: number): Promise<void>;
  /**
   * Taps the first active node named `name` under the node at `root` (a list's row part: its rows have no fixed
   * paths), once one shows.
   */
  tapFirst(root: string, name: string, settleMs?: number, across?: number): Promise<void>;
  /** The path of the first active node named `name` in the scene, once one shows (a popup whose parent varies). */
  find(name: string): Promise<string>;
  /**
   * Taps a button that changes the scene until the scene is `scene` (a first tap may only take away a tip or a
   * banner over it), then waits for the curtain to lift.
   */
  leaveTo(path: string, scene: string): Promise<void>;
  /** Waits while a pop-up plays its entrance or exit. */
  settled(): Promise<void>;
  /** Waits until a node at a path is in the scene and active. */
  shown(path: string, timeout?: number): Promise<void>;
  /** Waits until no active node is at a path. */
  gone(path: string, timeout?: number): Promise<void>;
  /** Whether an active node is at a path now. */
  isShown(path: string): Promise<boolean>;
  /** Takes a screen's screenshot (with SCREENSHOTS=1) after a settle, to its path under the project. */
  shot(file: string, settleMs?: number): Promise<void>;
  /** Taps away the reward tips that show over the scene. */
  passTips(): Promise<void>;
  /** Reads a field of a component of the node at a path (`null` when there is none). */
  field<T>(path: string, component: string, name: string): Promise<T | null>;
}

/** Starts the sandbox and the client built against it; `walk()` then opens the fresh guest's one page. */
export async function startWalkClient(name: string, options: WalkOptions = {}): Promise<SandboxClient> {
  if (shooting) mkdirSync(join(REPO, SCREENS_DIR), { recursive: true });
  return startSandboxClient(`walk-${name}`, {
    unlock: options.unlock,
    botAnswerMs: options.botAnswerMs,
  });
}

/** Waits while a pop-up plays its entrance or exit: its input layer then takes every touch. */
async function popupsSettled(page: Page): Promise<void> {
  for (let i = 0; i < 40; i++) {
    const moving = await page.evaluate(() => {
      type N = { name: string; activeInHierarchy: boolean; children: N[]; getComponent(c: string): unknown };
      const visit = (n: N): boolean =>
        n.activeInHierarchy &&
        ((n.name === "input" && !!n.getComponent("BlockInputEvents")) || n.children.some(visit));
      const scene = window.__engine?.director.getScene() as unknown as N | null;
      return scene ? visit(scene) : false;
    });
    if (!moving) return;
    await page.waitForTimeout(100);
  }
}

/** Waits while the busy overlay is up: it takes every touch, so a tap under it would be lost. */
async function busyLifted(page: Page): Promise<void> {
  for (let i = 0; i < 120 && (await activeAt(page, "Canvas/Loading")); i++) await page.waitForTimeout(100);
}

const activeAt = (page: Page, path: string) =>
  page.evaluate(
    (p) => window.__engine?.director.getScene()?.getChildByPath(p)?.activeInHierarchy === true,
    path,
  );

/**
 * A fresh guest's page in the hall at the start, before its guide or entry popups are dealt with. Unless
 * `withStory`, the device has shown the opening story before (it plays once per device, half a minute long).
 */
export async function openFreshGuest(client: SandboxClient, withStory = false, fresh = true): Promise<Walk> {
  const at = await client.open({
    width: WIDTH,
    height: HEIGHT,
    fresh,
    beforeLoad: withStory
      ? undefined
      : async (page) => {
          await page.addInitScript(() => localStorage.setItem("firstloadStroy", "1"));
        },
  });
  const { page } = at;
  const self: Walk = {
    client,
    sandbox: client.sandbox,
    at,
    page,
    async uid() {
      return page.evaluate(() => {
        const hall = window.__engine?.director.getScene()?.getChildByPath("Canvas")?.getComponent("Lobby") as
          { model?: { uid: number } } | null | undefined;
        return Number(hall?.model?.uid ?? 0);
      });
    },
    async tap(path, settleMs = 400) {
      await self.shown(path);
      await page.waitForTimeout(settleMs);
      await popupsSettled(page);
      await busyLifted(page);
      await at.tap(path, 60);
    },
    async find(name) {
      const look = () =>
        page.evaluate((name) => {
          type N = { name: string; activeInHierarchy: boolean; children: N[] };
          const visit = (n: N, at: string): string | null => {
            if (!n.activeInHierarchy) return null;
            for (const c of n.children) {
              const path = at ? `${at}/${c.name}` : c.name;
              if (c.name === name && c.activeInHierarchy) return path;
              const found = visit(c, path);
              if (found) return found;
            }
            return null;
          };
          const scene = window.__engine?.director.getScene() as unknown as N | null;
          return scene ? visit(scene, "") : null;
        }, name);
      let path = await look();
      for (let i = 0; i < 100 && !path; i++) {
        await page.waitForTimeout(200);
        path = await look();
      }
      if (!path) throw new Error(`no ${name} in the scene\n${at.lines.slice(-20).join("\n")}`);
      return path;
    },
    async tapFirst(root, name, settleMs = 400, across = 0.5) {
      const find = () =>
        page.evaluate(
          ({ root, name, across }) => {
            type N = {
              name: string;
              activeInHierarchy: boolean;
              children: N[];
              getBoundingBoxToWorld(): { x: number; y: number; width: number; height: number };
            };
            const hook = window.__engine!;
            const start = hook.director.getScene()?.getChildByPath(root) as unknown as N | null;
            const visit = (n: N): N | null => {
              if (!n.activeInHierarchy) return null;
              if (n.name === name) return n;
              for (const c of n.children) {
                const found = visit(c);
                if (found) return found;
              }
              return null;
            };
            const node = start ? visit(start) : null;
            if (!node) return null;
            const box = node.getBoundingBoxToWorld();
            return hook.view.worldToPage(box.x + box.width * across, box.y + box.height / 2);
          },
          { root, name, across },
        );
      let point = await find();
      for (let i = 0; i < 100 && !point; i++) {
        await page.waitForTimeout(200);
        point = await find();
      }
      if (!point) throw new Error(`no ${name} under ${root}\n${at.lines.slice(-20).join("\n")}`);
      await page.waitForTimeout(settleMs);
      await popupsSettled(page);
      point = (await find()) ?? point;
      await page.mouse.click(point.x, point.y, { delay: 60 });
    },
    settled: () => popupsSettled(page),
    async leaveTo(path, scene) {
      const sceneName = () => page.evaluate(() => window.__engine?.sceneName() ?? "");
      for (let i = 0; i < 4 && (await sceneName()) !== scene; i++) {
        if (await activeAt(page, path)) await at.tap(path, 60);
        for (let t = 0; t < 15 && (await sceneName()) !== scene; t++) await page.waitForTimeout(100);
      }
      await at.sceneShown(scene);
    },
    async shown(path, timeout = 20000) {
      await page.evaluate((p) => ((window as unknown as { __walkPath: string }).__walkPath = p), path);
      await at.waitIn(
        `${path} shown`,
        () => {
          const p = (window as unknown as { __walkPath: string }).__walkPath;
          return window.__engine?.director.getScene()?.getChildByPath(p)?.activeInHierarchy === true;
        },
        timeout,
      );
    },
    async gone(path, timeout = 20000) {
      await page.evaluate((p) => ((window as unknown as { __walkPath: string }).__walkPath = p), path);
      await at.waitIn(
        `${path} gone`,
        () => {
          const p = (window as unknown as { __walkPath: string }).__walkPath;
          return window.__engine?.director.getScene()?.getChildByPath(p)?.activeInHierarchy !== true;
        },
        timeout,
      );
    },
    isShown: (path) => activeAt(page, path),
    async shot(file, settleMs = 700) {
      if (!shooting) return;
      await page.waitForTimeout(settleMs);
      writeFileSync(join(REPO, file), await smallPng(await page.screenshot()));
    },
    async passTips() {
      for (let i = 0; i < 5 && (await activeAt(page, "Canvas/PropInfo")); i++) {
        await page.mouse.click(WIDTH / 2, HEIGHT / 2);
        await page.waitForTimeout(400);
      }
    },
    async field<T>(path: string, component: string, name: string) {
      return page.evaluate(
        ({ path, component, name }) => {
          const c = window.__engine?.director.getScene()?.getChildByPath(path)?.getComponent(component) as
            Record<string, unknown> | null | undefined;
          const v = c?.[name];
          return (v === undefined ? null : JSON.parse(JSON.stringify(v))) as unknown;
        },
        { path, component, name },
      ) as Promise<T | null>;
    },
  };
  await at.sceneShown("Lobby", 60000);
  return self;
}

/**
 * A fresh guest in the hall past the newbie guide, skipped by its own skip button, and past the entry popups
 * (closed each as its own close does).
 */
export async function freshGuestInHall(client: SandboxClient): Promise<Walk> {
  const walk = await openFreshGuest(client);
  await walk.tap("MaskNode/node/skipBtn", 600);
  await walk.gone("MaskNode/node");
  await walk.at.sceneShown("Lobby", 30000);
  await passEntryPopups(walk.page);
  await walk.passTips();
  return walk;
}

/** A hall button's path by its row. */
export const HALL = {
  side: "Canvas/btnNode/sideBtn",
  sideCard: "Canvas/sideNode/sideBase",
  sideButton: (name: string) => `Canvas/sideNode/sideBase/btnNode/${name}`,
  right: (name: string) => `Canvas/btnNode/rightNode/${name}`,
  left: (name: string) => `Canvas/btnNode/leftNode/${name}`,
} as const;

/** Dumps the active nodes with buttons under a path, for finding what to tap. */
export async function buttonsUnder(page: Page, path: string): Promise<string[]> {
  return page.evaluate((p) => {
    const out: string[] = [];
    type N = { name: string; activeInHierarchy: boolean; children: N[]; getComponent(c: string): unknown };
    const root = window.__engine?.director.getScene()?.getChildByPath(p) as unknown as N | null;
    const visit = (n: N, at: string) => {
      if (!n.activeInHierarchy) return;
      if (n.getComponent("Button")) out.push(at);
      for (const c of n.children) visit(c, `${at}/${c.name}`);
    };
    if (root) visit(root, p);
    return out;
  }, path);
}

/** Requests of an action the sandbox has had, whatever their answer. */
export const sentCount = (w: Walk, action: string): number =>
  w.sandbox.requests.filter((q) => q.action === action).length;

/** Requests of an action the sandbox answered with a success. */
export const okCount = (w: Walk, action: string): number =>
  w.sandbox.requests.filter((q) => q.action === action && q.verdict === "ok").length;

/** Waits until the sandbox has had more requests of an action than `before`. */
export async function answered(w: Walk, action: string, before: number): Promise<void> {
  for (let i = 0; i < 100 && sentCount(w, action) <= before; i++) await w.page.waitForTimeout(100);
  if (sentCount(w, action) <= before) throw new Error(`no ${action} sent`);
}

const hallState = (w: Walk) =>
  w.page.evaluate(() => {
    const hall = window.__engine?.director.getScene()?.getChildByPath("Canvas")?.getComponent("Lobby") as
      { isCanTouch: boolean; sideFlag: boolean } | null | undefined;
    return { locked: hall?.isCanTouch ?? true, side: hall?.sideFlag ?? true };
  });

/** Back in the hall with nothing over it: the scene, the walk's popup gone, the buttons taking taps. */
export async function backInHall(w: Walk, popup?: string): Promise<void> {
  await w.at.sceneShown("Lobby");
  if (popup) await w.gone(`Canvas/${popup}`);
  await w.passTips();
  for (let i = 0; i < 30 && (await hallState(w)).locked; i++) await w.page.waitForTimeout(100);
  if ((await hallState(w)).locked) throw new Error("the hall's buttons are still locked");
}

/** Slides the side card out; a first tap may only take away a banner over the hall. */
export async function openSide(w: Walk): Promise<void> {
  for (let i = 0; i < 3 && !(await hallState(w)).side; i++) {
    await w.tap(HALL.side);
    await w.page.waitForTimeout(900);
  }
  if (!(await hallState(w)).side) throw new Error("the side card does not slide out");
}

/** Types a text into an edit box as a player does: a tap on it, the keys, and Enter. */
export async function typeInto(w: Walk, path: string, text: string): Promise<void> {
  await w.tap(path, 300);
  await w.page.waitForTimeout(200);
  await w.page.keyboard.press("ControlOrMeta+A");
  await w.page.keyboard.type(text);
  await w.page.keyboard.press("Enter");
  await w.page.waitForTimeout(200);
}

/**
 * Taps the first active node named `name` under the node at `root` with a label showing `text` beneath it (a
 * list's row picked by what it says, when the rows' order is the server's), once one shows; with `part`, the
 * row's first active node of that name (its button) instead of the row.
 */
export async function tapRowWith(
  w: Walk,
  root: string,
  name: string,
  text: string,
  part?: string,
  across = 0.5,
): Promise<void> {
  const find = () =>
    w.page.evaluate(
      ({ root, name, text, part, across }) => {
        type N = {
          name: string;
          activeInHierarchy: boolean;
          children: N[];
          getComponent(c: string): unknown;
          getBoundingBoxToWorld(): { x: number; y: number; width: number; height: number };
        };
        const says = (n: N): boolean =>
          String((n.getComponent("Label") as { string?: unknown } | null)?.string ?? "").includes(text) ||
          n.children.some((c) => c.activeInHierarchy && says(c));
        const named = (n: N, want: string, test: (n: N) => boolean): N | null => {
          if (!n.activeInHierarchy) return null;
          if (n.name === want && test(n)) return n;
          for (const c of n.children) {
            const found = named(c, want, test);
            if (found) return found;
          }
          return null;
        };
        const hook = window.__engine!;
        const start = hook.director.getScene()?.getChildByPath(root) as unknown as N | null;
        const row = start ? named(start, name, says) : null;
        const node = row && part ? named(row, part, () => true) : row;
        if (!node) return null;
        const box = node.getBoundingBoxToWorld();
        return hook.view.worldToPage(box.x + box.width * across, box.y + box.height / 2);
      },
      { root, name, text, part: part ?? null, across },
    );
  let point = await find();
  for (let i = 0; i < 100 && !point; i++) {
    await w.page.waitForTimeout(200);
    point = await find();
  }
  if (!point)
    throw new Error(
      `no ${part ?? name} of a ${name} saying "${text}" under ${root}\n${w.at.lines.slice(-20).join("\n")}`,
    );
  await w.page.waitForTimeout(400);
  await w.settled();
  point = (await find()) ?? point;
  await w.page.mouse.click(point.x, point.y, { delay: 60 });
}

/** Reads a field of the player's model, as the hall holds it (the hall must show). */
export async function modelField<T>(w: Walk, name: string): Promise<T | null> {
  return w.page.evaluate((name) => {
    const hall = window.__engine?.director.getScene()?.getChildByPath("Canvas")?.getComponent("Lobby") as
      { model?: Record<string, unknown> } | null | undefined;
    const v = hall?.model?.[name];
    return (v === undefined ? null : JSON.parse(JSON.stringify(v))) as unknown;
  }, name) as Promise<T | null>;
}

/** Waits until the player is logged in on the notice channel, so that the banners of others' deeds reach him. */
export async function noticesHeard(w: Walk): Promise<void> {
  const uid = await w.uid();
  for (let i = 0; i < 100 && w.sandbox.channels.loggedIn(NOTICE, uid) === 0; i++)
    await w.page.waitForTimeout(100);
  if (w.sandbox.channels.loggedIn(NOTICE, uid) === 0) throw new Error("not logged in on the notice channel");
}

/** Whether a banner of another player's deed shows over the scene. */
const bannerShown = (w: Walk): Promise<boolean> =>
  w.page.evaluate(() => {
    const canvas = window.__engine?.director.getScene()?.getChildByPath("Canvas");
    return (canvas?.children ?? []).some((n) => n.activeInHierarchy && !!n.getComponent("NoticeTip"));
  });

/** A touch at the page's corner (or a point given), outside every panel's box: the panels that close so close. */
export async function tapOutside(w: Walk, x = 3, y = 3): Promise<void> {
  await w.page.mouse.click(x, y, { delay: 40 });
}

/**
 * Taps the node at a path as soon as it shows, with no settle; a banner of another player's deed takes the next
 * touch outside it to close, so a player taps it away first.
 */
export async function tapNow(w: Walk, path: string): Promise<void> {
  await w.shown(path);
  for (let i = 0; i < 3 && (await bannerShown(w)); i++) {
    await tapOutside(w);
    await w.page.waitForTimeout(100);
  }
  await busyLifted(w.page);
  await w.at.tap(path, 60);
}

/** Waits for a banner of another player's deed, and taps it away. */
export async function passBanner(w: Walk): Promise<void> {
  for (let i = 0; i < 100 && !(await bannerShown(w)); i++) await w.page.waitForTimeout(100);
  if (!(await bannerShown(w))) throw new Error("no banner came");
  await tapOutside(w);
  for (let i = 0; i < 50 && (await bannerShown(w)); i++) await w.page.waitForTimeout(100);
}

/**
 * Taps the first cell of a list carrying the component (or its child at a path), through the engine's touch
 * dispatch, since cells share names; `besides` passes over the cell whose row names that player.
 */
export async function tapCell(
  w: Walk,
  list: string,
  cell: string,
  child?: string,
  besides?: number,
): Promise<void> {
  let tapped = "";
  for (let i = 0; i < 100 && tapped !== "tapped"; i++) {
    tapped = await w.page.evaluate(
      ({ list, cell, child, besides }) => {
        const hook = window.__engine!;
        const root = hook.director.getScene()?.getChildByPath(list);
        type N = NonNullable<typeof root>;
        const find = (n: N): N | null => {
          const c = n.activeInHierarchy
            ? (n.getComponent(cell) as { row?: { uid?: unknown; player_id?: unknown } } | null)
            : null;
          if (c && (besides === undefined || Number(c.row?.uid ?? c.row?.player_id) !== besides)) return n;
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
    if (tapped !== "tapped") await w.page.waitForTimeout(100);
  }
  if (tapped !== "tapped") throw new Error(`no ${cell} cell in ${list}`);
}

/**
 * Taps an edit box and puts a text into the page's input as a player's keyboard does, without Enter; waits until
 * the box holds it, since under load a tap on its form's button must not come before.
 */
export async function fillBox(w: Walk, path: string, text: string): Promise<void> {
  // The box's own field: a tap while its pop-up still plays its entrance may miss it, and a player taps again.
  const field = w.page.locator(`[data-edit-box="${path.split("/").pop()}"]`);
  let open = false;
  for (let i = 0; i < 3 && !open; i++) {
    await tapNow(w, path);
    open = await field
      .waitFor({ state: "visible", timeout: 5000 })
      .then(() => true)
      .catch(() => false);
  }
  if (!open) throw new Error(`no field opened over ${path}`);
  await w.page.keyboard.insertText(text);
  await w.page.waitForFunction(
    ([at, typed]) => {
      const box = window.__engine?.director.getScene()?.getChildByPath(at)?.getComponent("EditBox") as
        { string?: unknown } | null | undefined;
      return box?.string === typed;
    },
    [path, text] as const,
    { timeout: 10000 },
  );
}

/** Runs a step and waits until the sandbox has answered one more request of the action with a success. */
export async function answering(w: Walk, action: string, step: () => Promise<unknown>): Promise<void> {
  const before = okCount(w, action);
  await step();
  for (let i = 0; i < 200 && okCount(w, action) === before; i++) await w.page.waitForTimeout(50);
  if (okCount(w, action) === before) throw new Error(`the sandbox answered no ${action}`);
  // The reply is read on the next frames.
  await w.page.waitForTimeout(300);
}

/** Waits for the reward tips a reward brings, then taps them away. */
export async function passRewardTips(w: Walk): Promise<void> {
  const tip = () =>
    w.page.evaluate(() => !!window.__engine?.director.getScene()?.getChildByPath("Canvas/PropInfo"));
  for (let i = 0; i < 100 && !(await tip()); i++) await w.page.waitForTimeout(50);
  await w.passTips();
}

/** Waits until a scene runs and its curtain has lifted (for the hall, its entry popups closed too). */
export async function sceneReady(w: Walk, name: string): Promise<void> {
  await w.at.sceneReady(name, 30000).catch(async (e: unknown) => {
    await w.at.waitIn(`the scene ${name}`, () => false, 1);
    throw e;
  });
}
