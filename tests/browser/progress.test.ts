// A new player in Chromium against the sandbox's defaults: the generals and the miners open as the city grows, and
// the attack picker's friends tab lists the computer friends every new player starts with.
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { autoRegister, login } from "../../sandbox/handlers/login";
import type { HandlerInput } from "../../sandbox/handlers/types";
import type { Sandbox } from "../../sandbox/server";
import { COMPUTER_PLAYERS, WHEEL_SLOTS } from "../../sandbox/wheel";
import { SHOTS, spinWheel, startSandboxClient, type ClientPage, type SandboxClient } from "./sandboxClient";

/**
 * The slot's index on the wheel, not its type: `forceNext` is given this as `order` in the second
 * test.
 */
const ATTACK_SLOT = WHEEL_SLOTS.findIndex((s) => s.type === 4);
const LEFT_ROW = "Canvas/btnNode/leftNode";

let client: SandboxClient;
let sandbox: Sandbox;
let at: ClientPage;
let page: Page;
/**
 * Filled in by `beforeAll`; both tests use it to read the player's state straight from the
 * sandbox's worlds.
 */
let uid = 0;

beforeAll(async () => {
  client = await startSandboxClient("progress");
  sandbox = client.sandbox;
  // A guest registered as the sandbox registers every new one (its computer friends with it), four levels into
  // the first city and past the newbie guide, so that the hall's buttons take taps.
  const context = { sandbox: { origin: sandbox.origin, sessions: sandbox.sessions } };
  // Registering by a direct call makes the account before any page exists, so its fields can be
  // changed before the client first sees them.
  const registered = autoRegister(context as HandlerInput).data as Record<string, unknown>;
  uid = Number(registered.uid);
  const player = sandbox.worlds.accounts.player(uid)!;
  // Level 4 is one short of the generals' 5, and each building bought below adds one level, so a
  // single purchase crosses the line.
  Object.assign(player, { new_guide: 0, guide_type: 0, new_guide_gift: 2, level: 4, money: 100000 });
  // The registration's reply was made before the fields above were changed, so a login now gives
  // the client a reply made after them.
  const again = login({
    ...context,
    request: { param: { user: registered.user, password: registered.password }, row: { action: "Login" } },
  } as unknown as HandlerInput).data as Record<string, unknown>;
  // The page's own AutoRegister gets this prepared reply, which makes the client play the account
  // above instead of a new guest. It has to be scripted before `client.open()` loads the page.
  sandbox.controls.script("AutoRegister", {
    body: { ret: 0, desc: "", data: { ...again, user: registered.user, password: registered.password } },
  });
  at = await client.open();
  page = at.page;
  await at.waitIn("the hall", () => window.__engine?.sceneName() === "Lobby");
  await at.sceneReady("Lobby");
  // The client's one model, for the switches the notice channel sets.
  await page.evaluate(() => {
    // Taken while the hall is running, because the component is looked up on the hall's canvas.
    // The reference on `window` outlives the change to the city scene, where the tests still read
    // the switches.
    const hall = window.__engine!.director.getScene()!.getChildByPath("Canvas")!.getComponent("Lobby");
    const model = (hall as unknown as { model: unknown }).model;
    (window as unknown as { modelOf: () => unknown }).modelOf = () => model;
  });
});

/** The client's model, in the page (put there once the hall has started). */
declare const modelOf: () => { button_config: Record<string, unknown> };

afterAll(async () => {
  await client?.close();
});

/**
 * False both for a node that is hidden, itself or through a parent, and for a path that leads
 * nowhere.
 */
const shown = (path: string) =>
  page.evaluate(
    (p) => window.__engine?.director.getScene()?.getChildByPath(p)?.activeInHierarchy === true,
    path,
  );

type Found = { getComponent(name: string): unknown; children: unknown[] };

/** Opens the city's build dialog with its button, and buys level 1 of a building as its level button does. */
async function buyFirstLevel(building: number): Promise<void> {
  await at.tap("Canvas/buildingBtn", 80);
  await at.waitIn("the build dialog", () => {
    // The whole tree is searched, depth first, so the cells' place in the dialog does not matter.
    // The helper is defined inside because the function runs in the page, where nothing of this
    // module's scope exists.
    const found = (node: Found): boolean =>
      !!node.getComponent("BuildingCell") || node.children.some((c) => found(c as Found));
    const scene = window.__engine?.director.getScene();
    return !!scene && found(scene as unknown as Found);
  });
  await page.waitForTimeout(300);
  // Counted before the purchase, since the sandbox's list still holds the requests of earlier
  // purchases.
  const asked = sandbox.requests.filter((q) => q.action === "BuildBuy").length;
  await page.evaluate((b) => {
    const cells: unknown[] = [];
    const walk = (node: Found) => {
      const cell = node.getComponent("BuildingCell");
      if (cell) cells.push(cell);
      for (const child of node.children) walk(child as Found);
    };
    walk(window.__engine!.director.getScene() as unknown as Found);
    // With no cell for this building nothing is clicked and nothing throws here; the dialog then
    // stays open and the wait below times out.
    const cell = (
      cells as { row?: { buildType: number }; clickBuildCallback(e: null, d: string): void }[]
    ).find((c) => c.row?.buildType === b);
    cell?.clickBuildCallback(null, "1");
  }, building);
  // The purchase closes the dialog once its reply has landed.
  await at.waitIn(`the purchase of building ${building}`, () => {
    const found = (node: Found): boolean =>
      !!node.getComponent("BuildingScene") || node.children.some((c) => found(c as Found));
    const scene = window.__engine?.director.getScene();
    return !!scene && !found(scene as unknown as Found);
  });
  // Exactly one more: a purchase sent twice fails here, as does a dialog that closed without
  // asking the sandbox.
  expect(sandbox.requests.filter((q) => q.action === "BuildBuy").length).toBe(asked + 1);
  // The purchase's reward tip (the level's energy) shows, and goes with taps.
  const tipShown = () =>
    page.evaluate(() => !!window.__engine?.director.getScene()?.getChildByPath("Canvas/PropInfo"));
  // Waiting for the tip to appear comes first; otherwise the loop below could find none yet, end
  // without a click, and leave the tip to come up over the next tap.
  await at.waitIn(
    "the reward tip",
    () => !!window.__engine?.director.getScene()?.getChildByPath("Canvas/PropInfo"),
  );
  // Up to six clicks in the middle of the 540 by 960 page, 400 ms apart, with the tip looked for
  // again before each one.
  for (let i = 0; i < 6 && (await tipShown()); i++) {
    await page.mouse.click(270, 480);
    await page.waitForTimeout(400);
  }
  expect(await tipShown()).toBe(false);
}

describe("a new player's progress in Chromium", () => {
  it("opens the generals and then the miners as the city grows, each the moment its level is reached", async () => {
    expect(await shown(`${LEFT_ROW}/generalBtn`)).toBe(false);
    expect(await shown(`${LEFT_ROW}/minerBtn`)).toBe(false);

    await at.tap("Canvas/btnNode/buildingBtn", 80);
    await at.sceneReady("Build");
    await page.waitForTimeout(300);
    // Star level 5 opens the generals, and the notice channel tells the client at once.
    await buyFirstLevel(1);
    // 4 + 1 = 5, read from the sandbox itself; the client's side is checked by the wait that
    // follows.
    expect(sandbox.worlds.accounts.player(uid)!.level).toBe(5);
    await at.waitIn("the generals' switch", () => Number(modelOf().button_config.general_ok) === 1);
    // The miners must still be switched off at level 5. A missing switch would give NaN and fail
    // too, so the client has to hold a real 0.
    expect(await page.evaluate(() => Number(modelOf().button_config.miner_ok))).toBe(0);
    // One after another, as each purchase opens and closes the same dialog: 5 + 3 = 8.
    for (const building of [2, 3, 4]) await buyFirstLevel(building);
    expect(sandbox.worlds.accounts.player(uid)!.level).toBe(8);
    await at.waitIn("the miners' switch", () => Number(modelOf().button_config.miner_ok) === 1);
    await page.screenshot({ path: join(SHOTS, "progress-built.png") });

    await at.tap("Canvas/lobbyBtn", 80);
    await at.sceneReady("Lobby");
    await at.waitIn(
      "the generals' button",
      () =>
        window.__engine?.director.getScene()?.getChildByPath("Canvas/btnNode/leftNode/generalBtn")
          ?.activeInHierarchy === true,
    );
    // Needs no wait of its own: both switches had reached the model before the hall was loaded
    // again.
    expect(await shown(`${LEFT_ROW}/minerBtn`)).toBe(true);
    await page.screenshot({ path: join(SHOTS, "progress-hall.png") });

    await at.tap(`${LEFT_ROW}/generalBtn`, 80);
    // The generals open as a child of the hall's canvas, not as a scene, so the component is
    // looked for instead of a scene name.
    await at.waitIn("the generals", () => {
      const canvas = window.__engine?.director.getScene()?.getChildByPath("Canvas");
      return !!canvas?.children.some((c) => !!c.getComponent("GeneralScene"));
    });
    await page.evaluate(() => {
      const canvas = window.__engine!.director.getScene()!.getChildByPath("Canvas")!;
      // Removing the node directly uncovers the hall again for the tap on the miners' button.
      canvas.children.find((c) => !!c.getComponent("GeneralScene"))?.destroy();
    });
    await page.waitForTimeout(300);
    await at.tap(`${LEFT_ROW}/minerBtn`, 80);
    await at.sceneReady("Miner");
    await page.screenshot({ path: join(SHOTS, "progress-miners.png") });
    expect(at.pageErrors()).toEqual([]);
  });

  it("lists the computer friends every new player starts with in the attack picker's friends tab", async () => {
    const friends = sandbox.worlds.hall.friendsOf(uid).map((f) => f.fuid);
    // At least two, so that one is left to list even when the current target is a friend; the wait
    // for rows below relies on that.
    expect(friends.length).toBeGreaterThan(1);
    for (const f of friends) expect(COMPUTER_PLAYERS).toContain(f);
    // The first test leaves the page in the miners' scene, and the wheel is in the hall.
    await page.evaluate(() => window.__engine?.director.loadScene("Lobby"));
    await at.sceneReady("Lobby");
    // Set before the spin, and for this player, so that the wheel stops on the attack slot.
    sandbox.worlds.wheel.forceNext({ order: ATTACK_SLOT }, uid);
    await spinWheel(at);
    await at.waitIn("the attack scene", () => window.__engine?.sceneName() === "Attack");
    await at.sceneReady("Attack");
    await at.tap("Canvas/tabs/friendBtn", 80);
    await at.waitIn("the friends", () => {
      const list = window.__engine?.director.getScene()?.getChildByPath("Canvas/listNode");
      const picker = list?.getComponent("AttackListNode") as unknown as { rows?: unknown[] } | null;
      return (picker?.rows?.length ?? 0) > 0;
    });
    const rows = await page.evaluate(() => {
      const list = window.__engine!.director.getScene()!.getChildByPath("Canvas/listNode")!;
      return (list.getComponent("AttackListNode") as unknown as { rows: { uid: number }[] }).rows.map(
        (r) => r.uid,
      );
    });
    await page.screenshot({ path: join(SHOTS, "progress-friends.png") });
    // The current target is never listed among the friends.
    const target = sandbox.worlds.wheel.player(uid).enemy;
    // Compared as sets, so the order of the rows is free. With friends a, b and c and target b,
    // the rows must be a and c.
    expect(new Set(rows)).toEqual(new Set(friends.filter((f) => f !== target)));
    expect(at.pageErrors()).toEqual([]);
  });
});
