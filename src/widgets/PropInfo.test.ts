/*
 * Drives the reward tip through CommonTip.showPropInfo and checks what it leaves in the player
 * model, the notifications, the sounds and the scene. Setup opens a window scene, loads the prop
 * table and the tip's prefab, resets model fields and records notifications in events as short
 * strings such as info:money or spin. The show helper hands over a list and steps one frame, after
 * which a test taps its way through the entries or lets auto-spin pass them. The model outlives a
 * single test, so its state has to be reset before the next one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GameModel } from "../core/GameModel";
import { Notification } from "../core/Notification";
import { MSGTYPE_UPDATEINFO, TURNTABLE_INFO } from "../core/eventIds";
import type { RewardItem } from "../core/records";
import { SOUND_PROP_REWARD } from "../core/sounds";
import {
  Button,
  Component,
  EventHandler,
  MAX_ZINDEX,
  Node,
  createScene,
  director,
  registerComponent,
  tapNode,
} from "../engine";
import { resources } from "../engine/resources/Resources";
import { pumpFrames } from "../engine/resources/pumpFrames";
import { JsonPropData } from "../data/JsonPropData";
import { Sound } from "../services/Sound";
import { WINDOW_LAYERS } from "../services/windowLayers";
import {
  childrenNamed,
  clock,
  openWindowScene,
  preloadPrefabs,
  type WindowScene,
} from "../services/windowTestKit";
import { CommonTip } from "./CommonTip";
import { PropInfo } from "./PropInfo";

const model = GameModel.getInstance();
let w: WindowScene;
let events: string[];
let sounds: ReturnType<typeof vi.spyOn>;
const onInfo = (p: string): void => void events.push(`info:${p}`);
const onSpin = (): void => void events.push("spin");

beforeEach(async () => {
  w = openWindowScene();
  const props = JsonPropData.getInstance();
  // The table is a singleton that an earlier test may already have loaded, so the wait is for the
  // count to rise past its present value, not for a first load.
  const before = props.loadCount;
  props.init();
  await pumpFrames(() => props.loadCount > before);
  await preloadPrefabs([WINDOW_LAYERS.propInfo.prefab]);
  model.isAutoTurnTable = 0;
  // Starts non-null so that a later null proves the closing tip cleared it.
  model.rewardData = [{ type: 2 }];
  for (const f of ["energyNum", "money", "general_food", "general_call", "diamond", "bombNum"] as const)
    model[f] = 0;
  model.propList.clear();
  events = [];
  Notification.on(MSGTYPE_UPDATEINFO, onInfo);
  Notification.on(TURNTABLE_INFO, onSpin);
  sounds = vi.spyOn(Sound.getInstance(), "playGameEffect");
});

afterEach(() => {
  Notification.off(MSGTYPE_UPDATEINFO, onInfo);
  Notification.off(TURNTABLE_INFO, onSpin);
  sounds.mockRestore();
  model.isAutoTurnTable = 0;
  w.restore();
});

/**
 * Looked up afresh on each call, because a replacing tip is a different node and a closed one is
 * gone.
 */
const tips = (): Node[] => childrenNamed(w.canvas, "PropInfo");
const tip = (): PropInfo => tips()[0].getComponent(PropInfo)!;
const shown = (): string => tip().propNum!.string;
/**
 * The middle number is the gain the label shows, the last the new total the model stores: item(2,
 * 100, 1100) reads x100 and leaves 1100 coins.
 */
const item = (type: number, add: number, num: number): RewardItem => ({ type, add, num });

/** Hands a list to the reward tip and runs the frame on which its prefab arrives. */
function show(list: RewardItem[] | null | undefined): void {
  CommonTip.getCommonTip().showPropInfo(list);
  clock.step();
}

describe("an empty or absent list", () => {
  // Each inner array is one case's argument list, so the third case passes a single empty list.
  it.each([[null], [undefined], [[]]])("does nothing at all for %j", (list) => {
    show(list as RewardItem[] | null);
    // Extra frames give a tip that arrived late the chance to show up and fail the test.
    clock.frames(3);
    expect(tips()).toHaveLength(0);
    expect(events).toEqual([]);
    expect(sounds).not.toHaveBeenCalled();
  });
});

describe("with auto-spin off", () => {
  it("shows one entry and closes at the first tap, with TURNTABLE_INFO once and the spin's list cleared", () => {
    show([item(2, 100, 1100)]);
    expect(tips()).toHaveLength(1);
    expect(tips()[0].zIndex).toBe(MAX_ZINDEX - 3);
    expect(shown()).toBe("金币x100");
    expect(tip().propIcon!.spriteFrame).toBe(tip().propAtlas!.getSpriteFrame("prop_icon_2"));
    expect(sounds.mock.calls).toEqual([[SOUND_PROP_REWARD]]);
    tapNode(tips()[0]);
    expect(tips()).toHaveLength(0);
    expect(events.filter((e) => e === "spin")).toHaveLength(1);
    expect(model.rewardData).toBeNull();
  });

  it("stores every total at once, then each named counter as its entry is shown, one per tap", () => {
    const list = [item(11, 1, 6), item(10, 2, 8)];
    CommonTip.getCommonTip().showPropInfo(list);
    expect([...model.propList]).toEqual([
      [11, 6],
      [10, 8],
    ]);
    // The prefab has not arrived yet, so propList holds the totals while the named counters still
    // wait for their entries to be shown.
    expect([model.general_call, model.general_food]).toEqual([0, 0]);
    clock.step();
    expect([model.general_call, model.general_food]).toEqual([6, 0]);
    expect(shown()).toBe("武将召唤令x1");
    // The tip shifts entries off the caller's own array, so its length tells how many are still
    // unshown.
    expect(list).toHaveLength(1);
    tapNode(tips()[0]);
    expect([model.general_call, model.general_food]).toEqual([6, 8]);
    expect(shown()).toBe("军粮x2");
    expect(list).toHaveLength(0);
    expect(events).toEqual([]);
    // Two entries take two taps: the first entry shows on arrival, tap one shows the second, and
    // tap two finds the list empty and closes.
    tapNode(tips()[0]);
    expect(events).toEqual(["spin"]);
    expect(tips()).toHaveLength(0);
  });

  it("stores coins and energy twice with the same value, so the hall hears each twice", () => {
    show([item(1, 5, 55), item(2, 10, 210)]);
    tapNode(tips()[0]);
    // The first pair comes from storing the totals when the list arrives, the second from showing
    // each entry; the counter still equals the stored total, so it is applied again.
    expect(events).toEqual(["info:energy", "info:money", "info:energy", "info:money"]);
    expect([model.energyNum, model.money]).toEqual([55, 210]);
  });

  it("fades each entry in and adds a turn of the light for each", () => {
    show([item(3, 1, 1), item(4, 1, 1)]);
    const light = tips()[0].getChildByPath("bg/light")!;
    expect(tips()[0].opacity).toBeLessThan(255);
    // Just past the 0.5 seconds of the fade, so the entry must be fully opaque.
    clock.advance(0.6);
    expect(tips()[0].opacity).toBe(255);
    tapNode(tips()[0]);
    // The new entry resets the opacity to 0, and its fade has not advanced because no frame has
    // run since the tap.
    expect(tips()[0].opacity).toBe(0);
    // Each entry starts an endless turn and none is stopped, so two entries leave two running.
    expect(light.getNumberOfRunningActions()).toBe(2);
  });

  it("shows arrows by the table's icon and name and changes no named counter", () => {
    show([item(47, 3, 12)]);
    expect(model.propList.get(47)).toBe(12);
    expect(shown()).toBe("箭支x3");
    expect(tip().propIcon!.spriteFrame).toBe(tip().propAtlas!.getSpriteFrame("prop_icon_47"));
    expect(events).toEqual([]);
  });

  it("passes an id missing from the table like any other, without icon or name", () => {
    show([item(99, 5, 7)]);
    expect(model.propList.get(99)).toBe(7);
    // With no table row the name falls back to an empty string, leaving only the x and the amount.
    expect(shown()).toBe("x5");
    expect(tip().propIcon!.spriteFrame).toBeNull();
    tapNode(tips()[0]);
    expect(events).toEqual(["spin"]);
  });

  it("takes the tap, so nothing beneath it receives it", () => {
    const below = new Node("below");
    below.setContentSize(100, 100);
    below.addComponent(Counter);
    below.addComponent(Button).clickEvents.push(new EventHandler(below, "PropInfoTestCounter", "hit"));
    w.canvas.addChild(below);
    show([item(3, 1, 1), item(4, 1, 1)]);
    tapNode(below);
    expect(below.getComponent(Counter)!.hits).toBe(0);
    // The label has moved from the entry of type 3 to that of type 4, which shows the tip itself
    // received the tap.
    expect(shown()).toBe("友尽卡x1");
  });

  it("goes with its scene without TURNTABLE_INFO", () => {
    show([item(3, 1, 1)]);
    // The scene change destroys the node without going through close, the method that emits the
    // event.
    director.runScene(createScene("Next"));
    expect(events).toEqual([]);
  });
});

describe("with auto-spin on", () => {
  it("applies and passes the whole list within the frame it arrives: three sounds, one TURNTABLE_INFO, no tip", () => {
    model.isAutoTurnTable = 1;
    const list = [item(1, 5, 20), item(14, 2, 9), item(7, 1, 3)];
    show(list);
    // One sound per entry: the first is presented on arrival, the other two by the loop that
    // passes the rest in the same frame.
    expect(sounds).toHaveBeenCalledTimes(3);
    expect([model.energyNum, model.diamond, model.bombNum]).toEqual([20, 9, 3]);
    expect(events.filter((e) => e === "spin")).toHaveLength(1);
    // Closing comes after the last counter is set, so a listener that starts a new spin already
    // sees every total.
    expect(events[events.length - 1]).toBe("spin");
    expect(tips()).toHaveLength(0);
    expect(list).toHaveLength(0);
    expect(model.rewardData).toBeNull();
  });

  it("lets the wheel's TURNTABLE_INFO handler start the next spin's tip", () => {
    model.isAutoTurnTable = 1;
    let spins = 0;
    const nextSpin = (): void => {
      // Opens a new tip from inside the old one's closing event. The third call opens none, which
      // ends the chain at three spins.
      if (++spins < 3) CommonTip.getCommonTip().showPropInfo([item(2, 1, spins)]);
    };
    Notification.on(TURNTABLE_INFO, nextSpin);
    show([item(2, 1, 0)]);
    clock.frames(4);
    // The shared teardown knows only onInfo and onSpin, so this listener has to be removed here.
    Notification.off(TURNTABLE_INFO, nextSpin);
    expect(spins).toBe(3);
    expect(tips()).toHaveLength(0);
  });
});

describe("a total written after the list came", () => {
  it("wins over the list's older total of coins or energy when its entry is shown", () => {
    show([item(3, 1, 2), item(2, 10, 71_000), item(1, 5, 20)]);
    expect([model.money, model.energyNum]).toEqual([71_000, 20]);
    // A raid pushed while the player taps through the tip.
    model.money = 65_320;
    // Discards the events from the list's arrival, leaving only those the taps cause.
    events.length = 0;
    tapNode(tips()[0]);
    tapNode(tips()[0]);
    expect([model.money, model.energyNum]).toEqual([65_320, 20]);
    // Coins now read 65,320 instead of the stored 71,000, so their entry is skipped without an
    // event; energy still matches at 20 and is applied again.
    expect(events).toEqual(["info:energy"]);
  });
});

describe("a tip that replaces an open one", () => {
  it("drops the entries the old tip had not shown, setting none of their counters, without its TURNTABLE_INFO", () => {
    const old = [item(10, 1, 5), item(11, 1, 6), item(13, 1, 7)];
    show(old);
    expect(model.general_food).toBe(5);
    expect([model.general_call, model.guild_medal]).toEqual([0, 0]);
    show([item(3, 2, 4)]);
    expect([model.general_call, model.guild_medal]).toEqual([0, 0]);
    // Dropping the old entries loses no totals, since propList received them when the old list
    // came.
    expect([model.propList.get(11), model.propList.get(13)]).toEqual([6, 7]);
    expect(tips()).toHaveLength(1);
    expect(shown()).toBe("迷你盾x2");
    expect(events).toEqual([]);
    tapNode(tips()[0]);
    expect(events).toEqual(["spin"]);
  });

  it("keeps the newer list's totals over the old tip's unshown ones", () => {
    show([item(10, 1, 5), item(2, 1, 100), item(11, 1, 3)]);
    show([item(3, 2, 4), item(2, 1, 200), item(11, 1, 9)]);
    expect(model.money).toBe(200);
    // The old tip never reached its entry of type 11, so neither 3 nor 9 is in the counter until
    // the new tip shows its own.
    expect(model.general_call).toBe(0);
    tapNode(tips()[0]);
    tapNode(tips()[0]);
    expect([model.money, model.general_call]).toEqual([200, 9]);
  });

  it("two lists in one frame leave the second shown", () => {
    // Both calls come before any frame runs, so the second list arrives while the first has no tip
    // on screen.
    CommonTip.getCommonTip().showPropInfo([item(3, 1, 1), item(4, 1, 2)]);
    CommonTip.getCommonTip().showPropInfo([item(6, 9, 9)]);
    clock.step();
    expect(tips()).toHaveLength(1);
    expect(shown()).toBe("喇叭x9");
  });
});

describe("a tip whose prefab fails", () => {
  it("still sets every counter and emits TURNTABLE_INFO, so the hall is never left locked", async () => {
    resources.reset();
    resources.failPath(WINDOW_LAYERS.propInfo.prefab);
    CommonTip.getCommonTip().showPropInfo([item(2, 10, 300), item(10, 1, 4)]);
    // Waits for the event itself, because the load failure is reported asynchronously.
    await pumpFrames(() => events.includes("spin"));
    expect([model.money, model.general_food]).toEqual([300, 4]);
    // Coins are announced on arrival and again when the failure path applies the entries; the
    // counter for type 10 sends no event.
    expect(events).toEqual(["info:money", "info:money", "spin"]);
    expect(model.rewardData).toBeNull();
    expect(w.logs.some((l) => l.includes("cannot show the reward tip"))).toBe(true);
    expect(tips()).toHaveLength(0);
  });
});

/**
 * Used only inside test bodies, which run after the module has been evaluated, so declaring and
 * registering it down here is early enough for the click handler to find it by name.
 */
class Counter extends Component {
  hits = 0;
  hit(): void {
    this.hits++;
  }
}
registerComponent("PropInfoTestCounter", Counter);
