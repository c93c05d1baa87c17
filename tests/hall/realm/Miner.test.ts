/*
 * Tests the miners' scene: one page per city of a province, the panel that buys miner levels, the
 * tax bar with its timers, and the ways out. openMiners resets the player, sets city 1's level in
 * the sandbox realm, fills the GameModel fields the scene starts from, then enters and waits for
 * the pages. From there the tests press buttons through btnCallback and read pages and labels.
 * Replies scripted in the sandbox stand for refusals, late answers and partial data.
 */
import { setTimeout as sleep } from "node:timers/promises";
import { afterEach, describe, expect, it, vi } from "vitest";
import { shopTabs } from "../../rig/shopProbe";
import { MSGTYPE_NOTICETIP } from "../../../src/core/eventIds";
import { GameModel } from "../../../src/core/GameModel";
import { Notification } from "../../../src/core/Notification";
import { TAG_NOTICETIP, TAG_SHOPSCENE } from "../../../src/core/popupTags";
import { SOUND_MINER } from "../../../src/core/sounds";
import { director } from "../../../src/engine/Director";
import type { Node } from "../../../src/engine/Node";
import { Button } from "../../../src/engine/ui/Button";
import { ProgressBar } from "../../../src/engine/ui/ProgressBar";
import { Sound } from "../../../src/services/Sound";
import { DAY_SECONDS, provinceCap } from "../../../sandbox/realm";
import { Miner } from "../../../src/hall/realm/Miner";
import { MinerBuy } from "../../../src/hall/realm/MinerBuy";
import { MinerPageNode } from "../../../src/hall/realm/MinerPageNode";
import { labelAt, nodeAt } from "../../../src/screens/nodePaths";
import { startRealmRig } from "../../rig/realmRig";
import { useRig } from "../../rig/useRig";

const rig = useRig(startRealmRig);
// The sound test spies on a prototype, which would stay replaced for every later test if it were
// not restored.
afterEach(() => vi.restoreAllMocks());

const model = () => GameModel.getInstance();
const miner = (): Miner => rig.canvas().getComponent(Miner)!;
const page = (city: number): Node => nodeAt(rig.canvas(), `pageView/view/content/page_${city}`)!;
/**
 * A missing node counts as hidden, so false does not tell the two apart.
 */
const shown = (root: Node, path: string): boolean => nodeAt(root, path)?.active ?? false;
const text = (root: Node, path: string): string => labelAt(root, path)?.string ?? "";
const panel = (): Node => nodeAt(rig.canvas(), "buyPanel")!;
/**
 * Counts the visible worker nodes of a page, which the tests expect to equal the city's miner
 * level.
 */
const workers = (city: number): number =>
  [0, 1, 2, 3, 4].filter((u) => shown(page(city), `workers/worker${u}`)).length;
/**
 * The nodes count from 0 and the levels from 1, so a result of [2] means that only level 3 can be
 * bought.
 */
const enabledLevels = (): number[] =>
  [0, 1, 2, 3, 4].filter((o) => nodeAt(panel(), `bg/level${o}`)!.getComponent(Button)!.interactable);

/** The miners of province 1 with the player at city 3, city 1 at `level`. */
async function openMiners(level: number, enter = 0): Promise<void> {
  await rig.reset({ map_id: 1, city_id: 3, money: 50000 });
  rig.realm.setMiner(rig.player.uid, 1, level);
  // These fields are set by hand because the tests skip the map, which sets the city and
  // minerEnter when it opens this scene. They must be in place before the scene starts.
  Object.assign(model(), { selectMapId: 1, selectCityId: 1, minerEnter: enter, shieldNum: 2 });
  await rig.enterScene("Miner");
  await rig.client.runUntil(() => miner().pageCount > 0, "the pages");
}

describe("the miner pages", () => {
  it("shows a city at level 2, a reached city at 0 and the cities beyond the player locked", async () => {
    await openMiners(2);
    expect(miner().pageCount).toBe(5);
    // The page breaks the line after the slash. The buying panel writes the same figure as "210/天"
    // on one line.
    expect(text(page(1), "incomeLabel")).toBe("210/\n天");
    expect([workers(1), shown(page(1), "strip/unfinished"), shown(page(1), "strip/finished")]).toEqual([
      2,
      true,
      false,
    ]);
    expect([shown(page(2), "strip"), text(page(2), "incomeLabel")]).toEqual([true, "0/\n天"]);
    // The player is at city 3, so 4 is the first city out of reach: it shows the lock in place of
    // its name and strip.
    expect([shown(page(4), "lockMark"), shown(page(4), "nameLabel"), shown(page(4), "strip")]).toEqual([
      true,
      false,
      false,
    ]);
    expect([shown(rig.canvas(), "infoNode/shield1"), shown(rig.canvas(), "infoNode/shield2")]).toEqual([
      true,
      false,
    ]);
    // The scene opens on the selected city 1, the first page, so there is nothing to the left.
    expect([shown(rig.canvas(), "left"), shown(rig.canvas(), "right")]).toEqual([false, true]);
  });

  it("shows a reached city the server did not list by its name only, and offers it nothing", async () => {
    await rig.reset({ map_id: 1, city_id: 2 });
    // The reply leaves out city 2, although the player has reached it. It is scripted before the
    // scene is entered because the miners ask for it as they start.
    rig.client.sandbox.controls.script("MinerInfo", {
      body: {
        ret: 0,
        desc: "",
        data: {
          miner: [{ city_id: 1, miner_level: 1 }],
          money_max: 100,
          miner_reward: 0,
          miner_day_earn: 100,
        },
      },
    });
    Object.assign(model(), { selectMapId: 1, selectCityId: 2 });
    await rig.enterScene("Miner");
    await rig.client.runUntil(() => miner().pageCount > 0, "the pages");
    expect([shown(page(2), "nameLabel"), shown(page(2), "strip"), shown(page(2), "incomeLabel")]).toEqual([
      true,
      false,
      false,
    ]);
    miner().btnCallback(null, "buy");
    expect(enabledLevels()).toEqual([]);
    // Joining the two labels checks in one step that both are empty.
    expect(text(panel(), "bg/currentLabel") + text(panel(), "bg/nextLabel")).toBe("");
  });

  it("draws level 5 with five workers, the finished strip and no level to buy", async () => {
    await openMiners(5);
    expect([workers(1), shown(page(1), "strip/finished"), shown(page(1), "strip/unfinished")]).toEqual([
      5,
      true,
      false,
    ]);
    miner().btnCallback(null, "buy");
    expect(enabledLevels()).toEqual([]);
    // Level 5 is the top, so the current income stands alone and the next one stays empty.
    expect([text(panel(), "bg/currentLabel"), text(panel(), "bg/nextLabel")]).toEqual(["700/天", ""]);
  });

  it("turns the pages with the arrows and sets them at the ends", async () => {
    await openMiners(1);
    miner().btnCallback(null, "right");
    // Lets the page finish turning before the next press, so that each press counts as one page.
    await rig.client.runFor(0.4);
    miner().btnCallback(null, "right");
    await rig.client.runFor(0.4);
    expect(miner().currentPage()?.model?.cityId).toBe(3);
    // Two pages are left after city 3, so the third press has nowhere to go and must stay on city
    // 5.
    for (let i = 0; i < 3; i++) {
      miner().btnCallback(null, "right");
      await rig.client.runFor(0.4);
    }
    expect([
      miner().currentPage()?.model?.cityId,
      shown(rig.canvas(), "right"),
      shown(rig.canvas(), "left"),
    ]).toEqual([5, false, true]);
  });
});

describe("buying a miner", () => {
  it("opens on level 2 with 210 now, 340 next and level 3 at 9600, and buys it", async () => {
    await openMiners(2);
    miner().btnCallback(null, "buy");
    expect(panel().active).toBe(true);
    expect([text(panel(), "bg/currentLabel"), text(panel(), "bg/nextLabel")]).toEqual(["210/天", "340/天"]);
    expect(enabledLevels()).toEqual([2]);
    // This node, counted from 0, is level 3, the step after the city's level 2. It carries the
    // price that is later taken from the coins: 50000 - 9600 = 40400.
    expect(text(panel(), "bg/level2/price")).toBe("9600");
    expect([shown(panel(), "bg/level0/done"), shown(panel(), "bg/level3/base")]).toEqual([true, false]);
    // The callback takes the level itself, counted from 1, not the node's index: "3" belongs to
    // the node level2.
    panel().getComponent(MinerBuy)!.btnCallback(null, "3");
    await rig.client.runUntil(() => !panel().active, "the purchase");
    const sent = rig.client.sandbox.requests
      .filter((q) => q.action === "MinerBuy")
      .map((q) => JSON.parse(q.param ?? "{}"));
    expect(sent).toMatchObject([{ city: 1, miner: 3 }]);
    expect([workers(1), text(page(1), "incomeLabel")]).toEqual([3, "340/\n天"]);
    expect(model().money).toBe(50000 - 9600);
    expect(text(rig.canvas(), "infoNode/moneyNum")).toBe(String(50000 - 9600));
    expect(text(rig.canvas(), "taxNode/dailyLabel")).toBe("340/天");
  });

  it("keeps the panel open on a refusal", async () => {
    await openMiners(2);
    // Only the sandbox player becomes poor; the client has already loaded 50000. The request is
    // therefore sent, and the refusal comes from the server.
    rig.player.money = 100;
    miner().btnCallback(null, "buy");
    panel().getComponent(MinerBuy)!.btnCallback(null, "3");
    await rig.client.runUntil(() => rig.client.toasts.includes("金币不足"), "the refusal");
    expect(panel().active).toBe(true);
  });
});

describe("the tax", () => {
  it("refreshes every 5 s, collects into the coins and starts the bar again from 0", async () => {
    await openMiners(2);
    // Half a day at 210 a day makes 105, the amount expected on the bar and later in the coins.
    rig.realm.advance(DAY_SECONDS / 2);
    const refreshes = () => rig.actions().filter((a) => a === "MinerRefresh").length;
    // Stops short of the 5 s timer to show that no refresh goes out early. Until one does, the bar
    // cannot know of the advanced time.
    await rig.client.runFor(4.5);
    expect(refreshes()).toBe(0);
    await rig.client.runUntil(
      () => text(rig.canvas(), "taxNode/barLabel") === `105/${provinceCap(1)}`,
      "the refresh",
    );
    expect(nodeAt(rig.canvas(), "taxNode/bar")!.getComponent(ProgressBar)!.progress).toBeCloseTo(
      105 / provinceCap(1),
    );
    const before = Number(model().money);
    // Collecting adds the 105 to the coins and sets the bar back to 0 against the same cap.
    miner().btnCallback(null, "sure");
    await rig.client.runUntil(
      () => text(rig.canvas(), "taxNode/barLabel") === `0/${provinceCap(1)}`,
      "the collect",
    );
    expect(model().money).toBe(before + 105);
    await rig.client.runUntil(() => rig.toastTexts().includes("收税成功"), "the toast");
  });

  it("does not bring back collected tax from a refresh sent before the collect", async () => {
    await openMiners(2);
    rig.realm.advance(DAY_SECONDS / 2);
    // 150 differs from the real 105, so the old reply would show on the bar if it were applied.
    const stale = { ret: 0, desc: "", data: { miner_reward: 150 } };
    rig.client.sandbox.controls.script("MinerRefresh", { body: stale, delayMs: 400 });
    // This refresh leaves first, but its answer is held back for 400 ms, so the collect sent after
    // it is answered before it.
    miner().refresh();
    const before = Number(model().money);
    miner().btnCallback(null, "sure");
    await rig.client.runUntil(() => Number(model().money) === before + 105, "the collect");
    expect(text(rig.canvas(), "taxNode/barLabel")).toBe(`0/${provinceCap(1)}`);
    // The late refresh reply lands after the collect.
    await sleep(600);
    // The 600 ms slept above outlast the 400 ms delay, and this lets the client handle what has
    // arrived. Without both, the test would pass before the old reply could do anything.
    await rig.client.runFor(0.2);
    // The exact list also shows that the 5 s timer has not fired: the one refresh is the one sent
    // by hand. The test has to stay below that time on the client's clock.
    expect(rig.actions()).toEqual(["MinerInfo", "MinerRefresh", "MinerGetMoney"]);
    expect(text(rig.canvas(), "taxNode/barLabel")).toBe(`0/${provinceCap(1)}`);
  });

  it("toasts a failed refresh, the transport failure as access error.", async () => {
    await openMiners(1);
    rig.client.sandbox.controls.script("MinerRefresh", { status: 500 });
    // Called directly, which saves waiting for the timer.
    miner().refresh();
    await rig.client.runUntil(() => rig.client.toasts.includes("access error."), "the toast");
  });

  it("plays the miners' sound every 10 s and stops both timers with the scene", async () => {
    // Spying on the prototype before the scene starts catches the calls of whichever Sound
    // instance the pages use. The real method still runs.
    const plays = vi.spyOn(Sound.prototype, "playGameEffect");
    await openMiners(1);
    // City 1 has a miner and plays its sound; city 2 is at level 0 and schedules nothing.
    expect(page(1).getComponent(MinerPageNode)!.soundScheduled).toBe(true);
    expect(page(2).getComponent(MinerPageNode)!.soundScheduled).toBe(false);
    // Just past one period, so exactly one play is due.
    await rig.client.runFor(10.2);
    expect(plays.mock.calls.filter(([id]) => id === SOUND_MINER)).toHaveLength(1);
    director.loadScene("Map");
    await rig.client.runUntil(() => director.getScene()?.name === "Map", "the map");
    // Counted once the map is up, so refreshes sent before the scene change do not matter.
    const refreshes = rig.actions().filter((a) => a === "MinerRefresh").length;
    plays.mockClear();
    // Long enough for one more sound and two more refreshes, had either timer outlived the scene.
    await rig.client.runFor(10.5);
    expect(plays.mock.calls.filter(([id]) => id === SOUND_MINER)).toHaveLength(0);
    expect(rig.actions().filter((a) => a === "MinerRefresh")).toHaveLength(refreshes);
  });
});

describe("the miners' other parts", () => {
  it("floats the rank a purchase reports and opens the shop on its coins tab", async () => {
    await openMiners(2);
    // Scripted because the test needs a fixed rank and level: up_order becomes the floating number
    // and level the star count.
    const reply = {
      city: 1,
      miner_level: 3,
      miner_day_earn: 340,
      up_order: 12,
      reward_data: [],
      money: 1,
      level: 9,
    };
    rig.client.sandbox.controls.script("MinerBuy", { body: { ret: 0, desc: "", data: reply } });
    miner().btnCallback(null, "buy");
    panel().getComponent(MinerBuy)!.btnCallback(null, "3");
    await rig.client.runUntil(() => !panel().active, "the purchase");
    // The template has the same name and may be hidden, so the search also asks for an active
    // node.
    const float = rig.canvas().children.find((c) => c.name === "rankTemplate" && c.active);
    expect(text(float!, "num")).toBe("12");
    expect(text(rig.canvas(), "infoNode/starNum")).toBe("9");
    rig.client.providePrefab("Prefab/Shop/ShopScene", "ShopScene");
    miner().btnCallback(null, "shopBtn");
    await rig.client.runUntil(() => rig.canvas().getChildByName(TAG_SHOPSCENE) !== null, "the shop");
    // The list is not emptied first because no other test in this file opens the shop. A second
    // one would have to clear it, or both tabs would be listed.
    expect(shopTabs).toEqual(["money"]);
  });

  it("shows the banner of a pushed event over itself", async () => {
    await openMiners(1);
    // Sent through the local Notification, so no server push is needed; the scene itself must be
    // listening.
    Notification.emit(MSGTYPE_NOTICETIP, { type: 1, status: 1, name: "敌将" });
    await rig.client.runUntil(() => rig.canvas().getChildByName(TAG_NOTICETIP) !== null, "the banner");
  });
});

describe("leaving the miners", () => {
  it.each([
    [1, "Lobby"],
    [0, "Map"],
  ])("entered with minerEnter %i, returns to %s", async (enter, scene) => {
    await openMiners(1, enter);
    miner().btnCallback(null, "return");
    await rig.client.runUntil(() => director.getScene()?.name === scene, scene);
  });

  it("shows the help panel and hides it on a touch outside its background", async () => {
    await openMiners(1);
    miner().btnCallback(null, "strategy_btn");
    expect(shown(rig.canvas(), "strategyPanel")).toBe(true);
    const { tap } = await import("../../../src/engine/input/touchGestures");
    tap(5, 5);
    // Gives the client a moment to handle the touch before the panel is read.
    await rig.client.runFor(0.05);
    expect(shown(rig.canvas(), "strategyPanel")).toBe(false);
  });
});
