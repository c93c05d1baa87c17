/*
 * Tests two energy dialogs, the timed gift and the red packet filled by invited friends, by
 * loading their prefabs into a window scene and talking to a sandbox server. Two kinds of time run
 * side by side: frames move when the test clock steps, while requests need real milliseconds, so
 * helpers such as answered() interleave both. The sandbox's gift world has its own settable hour,
 * and rewards and toasts are captured in arrays instead of being shown. The later parts cover the
 * invitation card with its judged return, the openers of the hall, and the sandbox's rules for an
 * invited friend.
 */
import { setTimeout as sleep } from "node:timers/promises";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { giftWorldOf, type GiftWorld } from "../../../sandbox/gifts";
import { startRig, type Rig } from "../../net/harness";
import { GameModel } from "../../../src/core/GameModel";
import { TAG_ENERGYDAY, TAG_RECEIVEENERGY } from "../../../src/core/popupTags";
import type { RewardItem } from "../../../src/core/records";
import { Button, Director, director, instantiate, Label, resources, type Prefab } from "../../../src/engine";
import { tap, tapNode } from "../../../src/engine/input/touchGestures";
import { pumpFrames } from "../../../src/engine/resources/pumpFrames";
import { setPollHooks, type PollHooks } from "../../../src/net/pollHooks";
import { hostDouble, type HostDouble } from "../../../src/sdk/hostDoubles";
import { SHARE_FAIL_TOASTS } from "../../../src/sdk/returnJudgement";
import { WeChatSdk } from "../../../src/sdk/WeChatSdk";
import { t } from "../../../src/services/i18n";
import type { HostKind } from "../../../src/services/hostKind";
import { clock, openWindowScene, type WindowScene } from "../../../src/services/windowTestKit";
import { Avatar } from "../../../src/widgets/Avatar";
import { openPlainScreen } from "../../../src/screens/openers";
import { ENERGY_DAY, RECEIVE_ENERGY } from "../../../src/screens/contracts";
import { EnergyDay, ENERGY_DAY_TEXTS } from "../../../src/hall/energy/EnergyDay";
import { ReceiveEnergy } from "../../../src/hall/energy/ReceiveEnergy";
import { registerEnergyComponents } from "../../../src/hall/energy/energyComponents";
import { JudgedShare } from "../../../src/sdk/JudgedShare";
import { SLOT_NUMBER_LOOKS } from "../../../src/hall/energy/redPacketSlots";
import { GIFT_NUMBER_LOOKS } from "../../../src/hall/energy/timedGift";

let w: WindowScene;
let rig: Rig;
let gifts: GiftWorld;
let toasts: string[];
let rewards: RewardItem[][];
let previousHooks: PollHooks;

const sent = (action: string) => rig.sandbox.requests.filter((r) => r.action === action);
const paramOf = (action: string, i = 0) => JSON.parse(sent(action)[i].param!) as Record<string, unknown>;

/** Runs frames, letting the real I/O land, until the request has been sent `count` times and read. */
async function answered(action: string, count = 1): Promise<void> {
  // Gives up after 400 rounds of one frame and at least 3 ms, about 1.2 seconds, so a request that
  // is not sent fails at the expectation below instead of hanging the test.
  for (let i = 0; i < 400 && sent(action).length < count; i++) {
    clock.step();
    await sleep(3);
  }
  // The request being logged does not mean that the client has read the reply. These 30 extra
  // rounds let it arrive and be drawn, and they also expose a surplus request, since the count
  // below must match exactly.
  for (let i = 0; i < 30; i++) {
    clock.step();
    await sleep(3);
  }
  expect(sent(action)).toHaveLength(count);
}

async function open<T>(path: string, tag: string, type: new () => T): Promise<T> {
  let prefab: Prefab | null = null;
  resources.load(path, "prefab", (err, p) => {
    if (err) throw err;
    prefab = p;
  });
  // The load finishes during later frames, so frames are pumped until the callback has stored the
  // prefab. The node is then added under its popup tag and gets one frame before its component is
  // handed out.
  await pumpFrames(() => prefab !== null);
  const node = instantiate(prefab!);
  w.canvas.addChild(node, 1, tag);
  clock.step();
  return node.getComponent(type as never) as T;
}

/** Noon, or another hour, of a local day: the sandbox's windows are in local time. */
const at = (hour: number) => new Date(2027, 0, 1, hour, 30).getTime();

beforeEach(async () => {
  // Comes before a prefab is instantiated, so that the dialogs' component classes are known by
  // then.
  registerEnergyComponents();
  w = openWindowScene();
  rig = await startRig();
  rig.login();
  gifts = giftWorldOf(rig.sandbox.sessions);
  // at(12) is 12:30, inside the 11:00-14:00 window, so the gift can be collected unless a test
  // sets another hour. The function is replaced rather than a value, so the hour can still change
  // during a test.
  gifts.now = () => at(12);
  GameModel.getInstance().uid = rig.model.uid;
  toasts = [];
  rewards = [];
  // The hooks are global. The earlier set is kept here and put back in afterEach, so toasts of
  // other tests do not land in this array.
  previousHooks = setPollHooks({
    startLoading: () => {},
    stopLoading: () => {},
    showToast: (x) => toasts.push(x),
  });
  ReceiveEnergy.showRewards = (list) => rewards.push(list);
  EnergyDay.showRewards = (list) => rewards.push(list);
  Avatar.configure({ session: () => ({ imageUrl: "", uid: rig.model.uid }) });
});

afterEach(async () => {
  Avatar.restoreDefaults();
  setPollHooks(previousHooks);
  w.restore();
  await rig.close();
});

describe("the timed energy gift", () => {
  // The reads argument is the total number of info requests in the test so far, not the number for
  // this opening: a second opening passes 2. The button must stay hidden until the reply says
  // whether the gift can be collected.
  const openGift = async (reads = 1) => {
    const gift = await open("Prefab/ReceiveEnergy/ReceiveEnergy", TAG_RECEIVEENERGY, ReceiveEnergy);
    expect(gift.receiveBtn!.node.active).toBe(false);
    await answered("TimedRewardInfo", reads);
    return gift;
  };

  it("shows the day's two windows, the amount and an enabled collect button in a window", async () => {
    const gift = await openGift();
    expect(gift.timeLabels.map((l) => l.string)).toEqual(["11:00-14:00", "17:00-21:00"]);
    expect(gift.tipLabel!.string).toBe(t("receiveEnergyTip"));
    const num = gift.energyLabel!;
    expect([num.string, num.font, num.fontSize, num.lineHeight, num.spacingX]).toEqual([
      "20",
      "receive_energy_light",
      40,
      40,
      -3,
    ]);
    expect([gift.receiveBtn!.node.active, gift.receiveBtn!.interactable]).toEqual([true, true]);
  });

  it("outside a window shows the button visible but disabled and the number grey", async () => {
    // 15:30 falls between the two windows, 11:00-14:00 and 17:00-21:00. It has to be set before
    // opening, because the reply to the opening request decides the button's state.
    gifts.now = () => at(15);
    const gift = await openGift();
    expect([gift.receiveBtn!.node.active, gift.receiveBtn!.interactable]).toEqual([true, false]);
    expect(gift.energyLabel!.font).toBe(GIFT_NUMBER_LOOKS.grey.font);
    expect(gift.energyLabel!.spacingX).toBe(-12);
  });

  it("pulses its star between 0.7 and 1.2 every two seconds", async () => {
    const gift = await openGift();
    const star = gift.star!;
    clock.advance(1 - ((clock.frameTime * 31) % 1));
    const seen: number[] = [];
    // Samples the scale on 240 successive frames and compares just the extremes. With one decimal
    // of precision a value may be off by less than 0.05, so the smallest must lie between 0.65 and
    // 0.75 and the largest between 1.15 and 1.25.
    for (let i = 0; i < 240; i++) {
      clock.step();
      seen.push(star.scaleX);
    }
    expect(Math.min(...seen)).toBeCloseTo(0.7, 1);
    expect(Math.max(...seen)).toBeCloseTo(1.2, 1);
  });

  it("collects once: the rewards go to the reward tip, the button is disabled and the number turns grey", async () => {
    const gift = await openGift();
    tapNode(gift.receiveBtn!.node);
    clock.step();
    // Checked one frame after the tap and before the reply is awaited: the lock comes from the tap
    // itself, which keeps a second tap from sending another request.
    expect(gift.receiveBtn!.interactable).toBe(false);
    await answered("TimedRewardGet");
    // The outer array holds one entry per call of showRewards, so this also proves that the
    // rewards were handed over once.
    expect(rewards).toEqual([[expect.objectContaining({ type: 1, add: 20 })]]);
    expect(gift.receiveBtn!.interactable).toBe(false);
    expect(gift.energyLabel!.font).toBe(GIFT_NUMBER_LOOKS.grey.font);
    // A fresh dialog knows nothing of the first one, so a disabled button here shows that the
    // state came back from the sandbox.
    gift.node.destroy();
    const again = await openGift(2);
    expect(again.receiveBtn!.interactable).toBe(false);
  });

  it("after a refused collection shows the text and keeps the button enabled", async () => {
    // The hour is still 12:30, so the button starts enabled; the refusal comes from the scripted
    // reply alone.
    rig.sandbox.controls.script("TimedRewardGet", { body: { ret: 1401, desc: "还没到领取时间" } });
    const gift = await openGift();
    gift.receiveCallback();
    await answered("TimedRewardGet");
    expect(toasts).toEqual(["还没到领取时间"]);
    expect(gift.receiveBtn!.interactable).toBe(true);
    expect(rewards).toEqual([]);
  });

  it("is destroyed by its close button", async () => {
    const gift = await openGift();
    tapNode(gift.node.getChildByName("panel")!.getChildByName("closeBtn")!);
    clock.step();
    expect(gift.node.isValid).toBe(false);
  });
});

describe("the energy red packet", () => {
  // A function, because rig is assigned in beforeEach and does not exist yet when this block is
  // being set up.
  const me = () => Number(rig.model.uid);
  const friendsCome = (...uids: number[]) =>
    uids.forEach((uid) => gifts.shareClick(uid, "energy_redbag", me()));
  const slot = (d: EnergyDay, i: number, name: string) => d.slots[i].getChildByName(name)!;
  const energyButton = (d: EnergyDay, i: number) => slot(d, i, "energyBtn").getComponent(Button)!;

  const openPacket = async (reads = 1) => {
    const d = await open("Prefab/EnergyDay/EnergyDay", TAG_ENERGYDAY, EnergyDay);
    await answered("EnergyDayInfo", reads);
    return d;
  };

  it("shows its texts and, before the reply, five empty slots", async () => {
    // A failed reply carries no slot data, so the dialog keeps its starting look and the test can
    // examine it without racing the server.
    rig.sandbox.controls.script("EnergyDayInfo", { body: { ret: 5, desc: "" } });
    const d = await openPacket();
    expect([d.titleLabel!.string, d.ruleLabel!.string]).toEqual([
      ENERGY_DAY_TEXTS.title,
      ENERGY_DAY_TEXTS.rule,
    ]);
    for (let i = 0; i < 5; i++) {
      expect(slot(d, i, "addBtn").active).toBe(true);
      expect([
        slot(d, i, "avatar").active,
        slot(d, i, "avatarFrame").active,
        slot(d, i, "getMark").active,
      ]).toEqual([false, false, false]);
      expect([energyButton(d, i).node.active, energyButton(d, i).interactable]).toEqual([true, false]);
      const num = slot(d, i, "energyBtn").getChildByName("num")!.getComponent(Label)!;
      expect([num.font, num.spacingX]).toEqual([SLOT_NUMBER_LOOKS.first.font, -8]);
    }
  });

  it("draws the slots of friends with statuses 2, 2 and 1 and two invite slots", async () => {
    friendsCome(901, 902, 903);
    // Collects the first two slots directly in the sandbox, before the dialog opens. Positions
    // sent to the server count from 1, while d.slots counts from 0. That gives status 2 twice,
    // status 1 for the third friend, and two slots without a friend.
    gifts.energyDayGet(me(), 1);
    gifts.energyDayGet(me(), 2);
    const d = await openPacket();
    expect([0, 1, 2, 3, 4].map((i) => slot(d, i, "getMark").active)).toEqual([
      true,
      true,
      false,
      false,
      false,
    ]);
    expect([0, 1, 2, 3, 4].map((i) => slot(d, i, "addBtn").active)).toEqual([
      false,
      false,
      false,
      true,
      true,
    ]);
    expect([0, 1, 2, 3, 4].map((i) => slot(d, i, "avatar").active)).toEqual([true, true, true, false, false]);
    // A collected slot shows its mark in place of the button; the third can still be collected, so
    // its button stays.
    expect([0, 1, 2].map((i) => energyButton(d, i).node.active)).toEqual([false, false, true]);
    expect(energyButton(d, 2).interactable).toBe(true);
    const num = slot(d, 2, "energyBtn").getChildByName("num")!.getComponent(Label)!;
    expect([num.string, num.font, num.spacingX]).toEqual(["5", SLOT_NUMBER_LOOKS.second.font, -5]);
    // With three of five friends the final reward is out of reach, so both hints show and its
    // button is hidden. The test with five friends expects the reverse.
    expect(d.finalHints.map((h) => h.active)).toEqual([true, true]);
    expect(d.finalBtn!.node.active).toBe(false);
    expect(d.finalNum!.string).toBe("50");
  });

  it("collects a slot's energy and reloads", async () => {
    friendsCome(901);
    const d = await openPacket();
    tapNode(slot(d, 0, "energyBtn"));
    clock.step();
    await answered("EnergyDayGet");
    expect(paramOf("EnergyDayGet")).toMatchObject({ pos: "1" });
    expect(rewards).toEqual([[expect.objectContaining({ type: 1, add: 5 })]]);
    // The second info request is the reload after collecting. The slot's new look is checked after
    // it, since it comes from the server's list.
    await answered("EnergyDayInfo", 2);
    expect(slot(d, 0, "getMark").active).toBe(true);
    expect(energyButton(d, 0).node.active).toBe(false);
  });

  it("gives the final reward with pos 6 after five friends, then shows its button disabled", async () => {
    friendsCome(901, 902, 903, 904, 905);
    const d = await openPacket();
    expect([d.finalBtn!.node.active, d.finalBtn!.interactable]).toEqual([true, true]);
    expect(d.finalHints.map((h) => h.active)).toEqual([false, false]);
    tapNode(d.finalBtn!.node);
    clock.step();
    await answered("EnergyDayGet");
    // Positions 1 to 5 are the friends' slots, so the final reward goes out through the same
    // action as position 6.
    expect(paramOf("EnergyDayGet")).toMatchObject({ pos: "6" });
    expect(rewards).toEqual([[expect.objectContaining({ type: 14, add: 50 })]]);
    await answered("EnergyDayInfo", 2);
    expect([d.finalBtn!.node.active, d.finalBtn!.interactable]).toEqual([true, false]);
  });

  it("after a refused collection shows the text and keeps the button enabled", async () => {
    friendsCome(901);
    rig.sandbox.controls.script("EnergyDayGet", { body: { ret: 1402, desc: "已经领取过了" } });
    const d = await openPacket();
    d.energyCallBack(null, "1");
    await answered("EnergyDayGet");
    expect(toasts).toEqual(["已经领取过了"]);
    expect(energyButton(d, 0).interactable).toBe(true);
    // Still the one request from opening: a refusal does not reload the list, and the slot stays
    // as it was drawn.
    expect(sent("EnergyDayInfo")).toHaveLength(1);
  });

  it("closes on a touch outside its panel and not on one inside", async () => {
    const d = await openPacket();
    tapNode(d.node.getChildByName("panel")!.getChildByName("title")!);
    clock.step();
    expect(d.node.isValid).toBe(true);
    // A point near the corner of the screen, outside the panel. The tap on the title before it
    // shows that the panel itself does not pass touches on to the closing area.
    tap(5, 5);
    clock.step();
    expect(d.node.isValid).toBe(false);
  });

  describe("its invitation card", () => {
    let host: HostDouble;
    let hostName: HostKind;
    let now: number;
    let draws: number[];
    let share: JudgedShare;
    let shareCount: number;
    let shareMax2: number;

    beforeEach(() => {
      host = hostDouble(false);
      hostName = "wechat";
      now = 1_700_000_000;
      draws = [];
      shareCount = 0;
      shareMax2 = 3;
      // The options are closures over the variables above, so a test can change the host, the
      // clock, the day's count or the planned draws after the share object exists. An empty draw
      // list yields 0.
      share = new JudgedShare({
        host: () => hostName,
        sdk: () => new WeChatSdk({ wx: host.api }),
        model: () => ({ isSharecb: null, shareMax2 }),
        shareCount: () => shareCount,
        now: () => now,
        draw: () => draws.shift() ?? 0,
        toast: (text) => toasts.push(text),
        events: director,
      });
      EnergyDay.share = () => share;
    });
    // The share listens on the global director, so one still waiting for a return could otherwise
    // be judged during the next test's show event.
    afterEach(() => share.cancel());

    const invite = async (d: EnergyDay) => {
      // Index 3 is an empty slot in these tests, so its add button is on show to be tapped.
      tapNode(slot(d, 3, "addBtn"));
      clock.step();
      await answered("WechatShareInfo");
    };
    // The clock has to move between the two events, because the length of the absence is judged
    // from the time at hiding and the time at showing. The time counts in seconds.
    const awayFor = (seconds: number) => {
      director.emit(Director.EVENT_HIDE);
      now += seconds;
      director.emit(Director.EVENT_SHOW);
    };

    it("opens the share sheet with the card and the player's query, and reports nothing by itself", async () => {
      const d = await openPacket();
      await invite(d);
      expect(paramOf("WechatShareInfo")).toMatchObject({ type: "energy_redbag" });
      expect(host.shares).toEqual([
        expect.objectContaining({ query: `type=energy_redbag&uid=${String(me())}` }),
      ]);
      // Three seconds pass with no hide or show event. Opening the sheet alone must not count as a
      // share, since success is decided at the return.
      clock.advance(3);
      await sleep(30);
      expect(sent("WechatShareSucc")).toHaveLength(0);
    });

    it("reports the share once the return is judged a success, even after the dialog closed", async () => {
      const d = await openPacket();
      await invite(d);
      // Destroying the dialog first shows that the pending share does not belong to it: the report
      // is still sent after the player comes back.
      d.node.destroy();
      draws = [3];
      awayFor(6);
      await answered("WechatShareSucc");
      expect(paramOf("WechatShareSucc")).toMatchObject({ type: "energy_redbag" });
      // A second absence of the same length finds no share waiting, so the number of reports stays
      // at one.
      awayFor(6);
      await sleep(30);
      expect(sent("WechatShareSucc")).toHaveLength(1);
    });

    // The first draw is the threshold in seconds and the second picks the toast. Away 2 against a
    // threshold of 3 is too short and shows toast 1. Away 9 against 4 is long enough, but 3 shares
    // already made reach the maximum of 3, so it fails with toast 3.
    it.each([
      {
        what: "a return within the threshold",
        away: 2,
        count: 0,
        draws: [3, 1],
        toast: SHARE_FAIL_TOASTS[1],
      },
      {
        what: "a return with the day's shares used up",
        away: 9,
        count: 3,
        draws: [4, 3],
        toast: SHARE_FAIL_TOASTS[3],
      },
    ])("$what shows a toast and reports nothing", async ({ away, count, draws: planned, toast }) => {
      shareCount = count;
      const d = await openPacket();
      await invite(d);
      // Copied because draw() removes entries with shift(), which would otherwise eat up the
      // table's own array.
      draws = [...planned];
      awayFor(away);
      await sleep(30);
      clock.advance(1);
      expect(toasts).toEqual([toast]);
      expect(sent("WechatShareSucc")).toHaveLength(0);
    });

    it("does nothing after the share info outside WeChat and Baidu", async () => {
      // The share info is still requested on this host, but no call reaches the host's API, and
      // coming back after ten seconds reports nothing.
      hostName = "android";
      const d = await openPacket();
      await invite(d);
      awayFor(10);
      await sleep(30);
      expect(host.calls).toEqual([]);
      expect(sent("WechatShareSucc")).toHaveLength(0);
    });

    it("starts no share after a refused share info", async () => {
      // The card's contents come with this reply, so a refusal ends the invitation with the
      // server's text as a toast and no share sheet.
      rig.sandbox.controls.script("WechatShareInfo", { body: { ret: 3, desc: "分享未开放" } });
      const d = await openPacket();
      await invite(d);
      expect(toasts).toEqual(["分享未开放"]);
      expect(host.shares).toEqual([]);
    });
  });
});

describe("the hall's openers", () => {
  it.each([
    { contract: RECEIVE_ENERGY, tag: TAG_RECEIVEENERGY, action: "TimedRewardInfo" },
    { contract: ENERGY_DAY, tag: TAG_ENERGYDAY, action: "EnergyDayInfo" },
  ])(
    "open $contract.component under its tag, replacing an open one, and it loads itself",
    async ({ contract, tag, action }) => {
      openPlainScreen(w.canvas, contract, { z: 1 });
      await pumpFrames(() => w.canvas.getChildByName(tag) !== null);
      // Opened a second time while the first is still there. The wait below ends when one valid
      // node carries the tag, so a second copy left beside the first would fail.
      openPlainScreen(w.canvas, contract, { z: 1 });
      await pumpFrames(
        () =>
          w.canvas.children.filter((c) => c.name === tag && c.isValid).length === 1 &&
          sent(action).length > 0,
        200,
      );
      // Pumping frames alone may end before the request has reached the sandbox over real I/O, so
      // this loop adds real waiting time and stops as soon as the request is logged.
      for (let i = 0; i < 400 && sent(action).length === 0; i++) {
        clock.step();
        await sleep(3);
      }
      expect(sent(action).length).toBeGreaterThan(0);
      expect(w.canvas.children.filter((c) => c.name === tag && c.isValid)).toHaveLength(1);
    },
  );
});

describe("the invited player's side in the sandbox", () => {
  it("fills the inviter's next slot once per friend and never from the inviter", () => {
    const inviter = 5001;
    // The inviter clicks his own card: the sandbox must answer with an error code, and the list
    // below shows that no slot was filled by it.
    expect(gifts.shareClick(inviter, "energy_redbag", inviter).ret).not.toBe(0);
    gifts.shareClick(7, "energy_redbag", inviter);
    // The repeated click of friend 7 must not take a second slot. Friend 8 then lands in the
    // second one, and both have status 1, ready to be collected.
    gifts.shareClick(7, "energy_redbag", inviter);
    gifts.shareClick(8, "energy_redbag", inviter);
    expect((gifts.energyDayInfo(inviter).data as { list: unknown[] }).list).toEqual([
      { uid: 7, status: 1 },
      { uid: 8, status: 1 },
    ]);
  });
});
