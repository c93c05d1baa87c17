import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { actOnPlayer } from "../../../sandbox/bots";
import { hallWorldOf } from "../../../sandbox/hallWorld";
import { createAndroidBridge, type AndroidBridge } from "../../../src/core/AndroidBridge";
import { game, userData } from "../../../src/core/game";
import { GameModel } from "../../../src/core/GameModel";
import {
  MSGTYPE_CHANGETASK,
  MSGTYPE_LOBBYREDHINT,
  MSGTYPE_LOBBYSHOWPOPUP,
  MSGTYPE_LOBBYUNLOCK,
  MSGTYPE_NOTICETIP,
  MSGTYPE_UPDATEINFO,
  TURNTABLE_INFO,
} from "../../../src/core/eventIds";
import { Notification } from "../../../src/core/Notification";
import {
  TAG_AWARD,
  TAG_FRIENDSCENE,
  TAG_LOGINAWARD,
  TAG_NOTICESCENE,
  TAG_NOTICETIP,
  TAG_OFFLINEMSGNODE,
  TAG_OFFLINEREWARDNODE,
} from "../../../src/core/popupTags";
import { Animation } from "../../../src/engine/anim/Animation";
import { director } from "../../../src/engine/Director";
import { tapNode } from "../../../src/engine/input/touchGestures";
import { Node } from "../../../src/engine/Node";
import { resources } from "../../../src/engine/resources/Resources";
import { Button } from "../../../src/engine/ui/Button";
import { Sprite } from "../../../src/engine/ui/Sprite";
import type { Label } from "../../../src/engine/ui/Label";
import { Game } from "../../../src/services/Game";
import { Loading } from "../../../src/services/Loading";
import { NoticeTip } from "../../../src/meta/notices/NoticeTip";
import { LobbyPopupQueue } from "../../../src/hall/lobby/lobbyPopupQueue";
import { resetClient, startClientRig, type ClientRig } from "../../rig/clientRig";
import { standInCalls } from "../../rig/screenStandIns";
import type { Lobby } from "../../../src/hall/lobby/Lobby";

let rig: ClientRig;
let scenes: string[];

beforeAll(async () => {
  rig = await startClientRig();
});
afterAll(() => rig.close());
// The reset has to come first: the marker in storage and the spy set below must still be there
// when the test body runs.
beforeEach(() => {
  resetClient(rig);
  standInCalls.length = 0;
  scenes = [];
  // The mock reads the variable when it is called, so it fills the array made for the current
  // test. As no scene is really loaded, the hall stays up and can still be examined.
  vi.spyOn(Game, "loadScene").mockImplementation((name) => void scenes.push(name));
  // The story is not the subject here: it was seen on this device.
  rig.storage.setItem("firstloadStroy", "1");
});
afterEach(() => vi.restoreAllMocks());

const model = () => GameModel.getInstance();

/** Markers of a player who has seen every entry popup. */
function allSeen(): void {
  // Tests start from this state and then undo one marker, so a popup that opens can only come from
  // that marker.
  Object.assign(model(), {
    new_guide_gift: 2,
    loginawardTag: 1,
    offlineMoney: 0,
    noticeTag: 1,
    offlineMsgTag: 1,
  });
  userData.isGetReward = 1;
}

/** Every prefab of the entry chain exists, as a plain popup. */
function provideChainPrefabs(): void {
  // The chain steps over a popup whose prefab will not load, so a missing prefab would look the
  // same as a popup that was not due.
  for (const entry of LobbyPopupQueue) rig.providePrefab(entry.screen.prefab);
}

/**
 * The tags come out in queue order, not in the order of opening, and a popup that is already
 * destroyed is not among them.
 */
const popupTags = (hall: Lobby) =>
  LobbyPopupQueue.map((e) => e.screen.tag).filter((tag) => hall.node.getChildByName(tag) !== null);
const sent = (action: string) => rig.sandbox.requests.filter((r) => r.action === action).length;

async function settle(): Promise<void> {
  await rig.runFor(0.3);
}

describe("the entry chain", () => {
  // The parts are the title, the marker to undo, the tag of the popup expected (null for none) and
  // whether the battle report is requested.
  type Case = [string, () => void, string | null, boolean];
  const cases: Case[] = [
    ["opens nothing and asks for no report when every marker is set", () => {}, null, false],
    ["opens the newbie gift first", () => (model().new_guide_gift = 1), TAG_AWARD, false],
    [
      "opens the login award neither claimed today nor closed",
      () => Object.assign(model(), { loginawardTag: 0 }) && Object.assign(userData, { isGetReward: 0 }),
      TAG_LOGINAWARD,
      false,
    ],
    [
      "opens the offline income while there is some",
      () => (model().offlineMoney = "1200"),
      TAG_OFFLINEREWARDNODE,
      false,
    ],
    ["opens the announcements until they were closed", () => (model().noticeTag = 0), TAG_NOTICESCENE, false],
    ["asks for the battle report, which came back empty", () => (model().offlineMsgTag = 0), null, true],
  ];
  it.each(cases)("%s", async (_name, markers, opened, asked) => {
    allSeen();
    // Runs after allSeen, which would otherwise overwrite the one marker this case changes.
    markers();
    provideChainPrefabs();
    rig.login();
    const hall = await rig.enterHall();
    await settle();
    expect(popupTags(hall)).toEqual(opened ? [opened] : []);
    expect(sent("MessageLostList")).toBe(asked ? 1 : 0);
    // An empty report does not set the marker, so it stays 0 where the report was asked for; in
    // the other cases it stays at the 1 set by allSeen.
    expect(model().offlineMsgTag).toBe(0 + (asked ? 0 : 1));
  });

  it("opens the battle report with the messages a computer player left while the player was away", async () => {
    allSeen();
    model().offlineMsgTag = 0;
    provideChainPrefabs();
    const uid = rig.login();
    // The attack happens after login but before the hall is entered. Delivered 0 means it reached
    // no open connection, so the sandbox keeps the message for the report.
    const deed = actOnPlayer(rig.sandbox, uid, "attack");
    expect(deed.delivered).toBe(0);
    const hall = await rig.enterHall();
    await settle();
    expect(popupTags(hall)).toEqual([TAG_OFFLINEMSGNODE]);
    const list = (model().offlineMsgData?.list ?? []) as { oname: string; type: number }[];
    expect(list.map((m) => [m.type, m.oname])).toEqual([[1, deed.message.oname]]);
    // Fetching the report empties the server's store for this player, so the same messages are not
    // handed out again.
    expect(hallWorldOf(rig.sandbox.sessions).lostMessages.has(uid)).toBe(false);
  });

  it("opens the next popup on each close, as the markers say", async () => {
    Object.assign(model(), {
      new_guide_gift: 2,
      loginawardTag: 0,
      offlineMoney: 0,
      noticeTag: 0,
      offlineMsgTag: 1,
    });
    provideChainPrefabs();
    rig.login();
    const hall = await rig.enterHall();
    await settle();
    expect(popupTags(hall)).toEqual([TAG_LOGINAWARD]);
    // The plain popup has no code to close itself, so the test does the three parts of a close:
    // the node goes, its marker is set, and the event tells the chain. The marker must be set
    // before the event, or the chain would find the login award still due.
    hall.node.getChildByName(TAG_LOGINAWARD)?.destroy();
    model().loginawardTag = 1;
    Notification.emit(MSGTYPE_LOBBYSHOWPOPUP, "");
    await settle();
    expect(popupTags(hall)).toEqual([TAG_NOTICESCENE]);
    expect(hall.popupArray).toEqual(["notice"]);
  });

  it("moves on past a popup whose screen does not exist yet, and tries it again on the next visit", async () => {
    Object.assign(model(), {
      new_guide_gift: 1,
      loginawardTag: 1,
      offlineMoney: 0,
      noticeTag: 0,
      offlineMsgTag: 1,
    });
    userData.isGetReward = 1;
    rig.hidePrefab("Prefab/LoginAward/AwardNode");
    rig.providePrefab("Prefab/Notice/Notice");
    rig.login();
    let hall = await rig.enterHall();
    await settle();
    expect(popupTags(hall)).toEqual([TAG_NOTICESCENE]);
    // The gift was never shown, so its marker must stay at 1; this is what makes the next visit
    // try it again.
    expect(model().new_guide_gift).toBe(1);
    hall = await rig.enterHall();
    await settle();
    // A failed popup is remembered by the chain of this hall only. The new hall starts without
    // that memory, which gives one failed load per visit and two in all.
    expect(hall.chain.unavailable.has("newbieAward")).toBe(true);
    expect(popupTags(hall)).toEqual([TAG_NOTICESCENE]);
    const tries = resources.loaded().filter((r) => r.path === "Prefab/LoginAward/AwardNode");
    expect(tries.map((r) => r.ok)).toEqual([false, false]);
  });

  it("does not run while the newbie guide runs", async () => {
    // The announcements and the report are both due by their markers, so only the running guide
    // can be what holds them back.
    Object.assign(model(), { newbieGuidance: 1, newbieAction: 1, noticeTag: 0, offlineMsgTag: 0 });
    provideChainPrefabs();
    rig.login();
    const hall = await rig.enterHall();
    await settle();
    expect(popupTags(hall)).toEqual([]);
    expect(sent("MessageLostList")).toBe(0);
    expect(hall.GuideTask?.active).toBe(false);
  });
});

describe("the hall lock", () => {
  /** Every button of the hall but the wheel's, by its key. */
  function hallButtons(hall: Lobby): Node[] {
    // The walk stops at the wheel's node and so leaves out everything below it. It goes on below a
    // button it has found, so nested buttons are collected too.
    const out: Node[] = [];
    const walk = (node: Node): void => {
      if (node.name === "turnTableNode") return;
      if (node.getComponent(Button)) out.push(node);
      node.children.forEach(walk);
    };
    walk(hall.node);
    return out;
  }

  async function lockedHall(): Promise<Lobby> {
    allSeen();
    rig.login();
    const hall = await rig.enterHall();
    await settle();
    // Taken after the entry has settled, so popups and requests of the entry itself are not
    // mistaken for something that got past the lock.
    hall.onNodeTouchEvent(3, 0);
    return hall;
  }

  it("makes every hall button and side-card button do nothing, by touch or by call", async () => {
    const hall = await lockedHall();
    const load = vi.spyOn(resources, "load");
    const buttons = hallButtons(hall);
    // Guards the loop below: if the walk found few or no buttons, the test would pass without
    // having tried anything.
    expect(buttons.length).toBeGreaterThan(25);
    for (const button of buttons) {
      // A touch could be stopped by the cover alone, so the two callbacks are also called directly
      // and have to refuse by themselves.
      tapNode(button);
      hall.btnCallback(null, button.name);
      hall.sideBtnCallback(null, button.name);
    }
    await settle();
    expect(hall.getLobbyTouchState()).toBe(true);
    expect(scenes).toEqual([]);
    expect(load.mock.calls.filter(([path]) => path.startsWith("Prefab/"))).toEqual([]);
    expect(hall.sideFlag).toBe(false);
  });

  it("lets the same buttons act once the reward step has ended", async () => {
    const hall = await lockedHall();
    const info = vi.fn();
    Notification.on(TURNTABLE_INFO, info);
    // With auto-spin off, the end of the reward step sends the wheel its go-ahead once and takes
    // the lock off in the same call.
    hall.showRewardAnimation(null);
    expect(info).toHaveBeenCalledTimes(1);
    expect(hall.getLobbyTouchState()).toBe(false);
    const map = hall.node.getChildByPath("btnNode/rightNode/mapBtn");
    // The map button is shown only when the config allows it, and setPosNode applies the new
    // config. Without both steps the tap would hit a hidden button.
    model().button_config = { map_ok: 1 };
    hall.setPosNode();
    tapNode(map!);
    await settle();
    expect(scenes).toEqual(["Map"]);
  });

  /** The lock on its own, without the wheel answering the hall's go-aheads. */
  function withoutWheel(hall: Lobby): Lobby {
    // With the wheel listening, each go-ahead could start a spin and change the lock by itself.
    // Without it, only the calls made by the test move the lock.
    hall.node.getChildByName("turnTableNode")?.getComponent("TurnTable")?.destroy();
    return hall;
  }

  it("holds from spin to spin while auto-spin runs, and goes when auto-spin stops between spins", async () => {
    const hall = withoutWheel(await lockedHall());
    model().isAutoTurnTable = 1;
    hall.showRewardAnimation([]);
    await settle();
    expect(hall.getLobbyTouchState()).toBe(true);
    hall.onNodeTouchEvent(1, 0);
    hall.showRewardAnimation(null);
    await settle();
    expect(hall.getLobbyTouchState()).toBe(true);
    // No reward step follows this change, so the hall has to notice it while frames run; nothing
    // else would take the lock off.
    model().isAutoTurnTable = 0;
    await settle();
    expect(hall.getLobbyTouchState()).toBe(false);
  });

  it("stays on when auto-spin stops while a result still plays, until its reward step ends", async () => {
    const hall = withoutWheel(await lockedHall());
    model().isAutoTurnTable = 1;
    hall.showRewardAnimation(null);
    // A new result has begun after the last reward step. Clearing the auto-spin flag now must not
    // unlock the hall under the playing result, so the lock waits for the reward step that ends
    // it.
    hall.onNodeTouchEvent(1, 0);
    model().isAutoTurnTable = 0;
    await settle();
    expect(hall.getLobbyTouchState()).toBe(true);
    hall.showRewardAnimation(null);
    expect(hall.getLobbyTouchState()).toBe(false);
  });

  it.each([
    ["the energy runs out", () => (model().energyNum = 0)],
    [
      "the spin is refused",
      () => rig.sandbox.controls.script("Turntable", { body: { ret: 7, desc: "稍后" } }),
    ],
    ["the spin fails in transport", () => rig.sandbox.controls.script("Turntable", { status: 500 })],
  ])("goes when auto-spin stops because %s, with no reward step to follow", async (_name, cause) => {
    const hall = await lockedHall();
    Object.assign(model(), { isAutoTurnTable: 1, energyNum: 5, maxEnergyNum: 50 });
    // Runs after the energy has been set to 5, because the first case sets it to 0 and would
    // otherwise be overwritten. The wheel is left in place here, since it is what meets the
    // failure and stops auto-spin.
    cause();
    hall.showRewardAnimation(null);
    await rig.runUntil(() => !hall.getLobbyTouchState(), "the lock to go");
    expect(model().isAutoTurnTable).toBe(0);
  });

  it("goes when a tap on the spin button stops auto-spin between spins", async () => {
    const hall = await lockedHall();
    Object.assign(model(), { isAutoTurnTable: 1, energyNum: 5, maxEnergyNum: 50 });
    // The answer is held back for 5 s while the test runs well under one second before the tap, so
    // no result can arrive and unlock the hall in place of the tap.
    rig.sandbox.controls.script("Turntable", { delayMs: 5000 });
    hall.showRewardAnimation(null);
    await settle();
    expect(hall.getLobbyTouchState()).toBe(true);
    tapNode(hall.node.getChildByPath("turnTableNode/btn")!);
    await settle();
    expect([model().isAutoTurnTable, hall.getLobbyTouchState()]).toEqual([0, false]);
  });

  it.each([
    ["with nothing waiting", {}],
    ["with a raid's reward list waiting", { isRewardData: 1, rewardData: [{ type: 1, add: 5, num: 25 }] }],
  ])("starts exactly one spin on the return to the hall with auto-spin on, %s", async (_name, waiting) => {
    allSeen();
    Object.assign(model(), { isAutoTurnTable: 1, energyNum: 5, maxEnergyNum: 50, ...waiting });
    // The answer takes 3 s and the test watches for 1 s, so the first spin is still open at the
    // check. A second request could not be the next regular spin, only a double start.
    rig.sandbox.controls.script("Turntable", { delayMs: 3000 });
    rig.login();
    await rig.enterHall();
    await rig.runFor(1);
    expect(sent("Turntable")).toBe(1);
  });

  it("keeps the wheel's own area out of the lock's touch cover", async () => {
    const hall = await lockedHall();
    const cover = hall.node.getChildByName("touchNode")!;
    const wheel = hall.node.getChildByName("turnTableNode")!;
    expect(cover.hasEventListener(Node.EventType.TOUCH_START)).toBe(true);
    // Later siblings are drawn above earlier ones and get touches first. The wheel therefore has
    // to come after the cover, or the spin button could not stop auto-spin while the lock is on.
    expect(hall.node.children.indexOf(wheel)).toBeGreaterThan(hall.node.children.indexOf(cover));
    hall.showRewardAnimation(null);
    // The cover must let go of its touches along with the lock; a listener left on it would keep
    // blocking the hall's buttons.
    expect(cover.hasEventListener(Node.EventType.TOUCH_START)).toBe(false);
  });

  it.each([
    ["without the guide task, its strip stays hidden", false],
    ["with the guide task, its strip shows and starts", true],
  ])("ends the guide at its last step, %s; the chain runs and the lock goes", async (_case, withTask) => {
    allSeen();
    // Step 6 is the last one, and the announcements are due. The chain does not run at entry while
    // the guide is on, so the popup found at the end must come from the guide's end.
    Object.assign(model(), { newbieGuidance: 1, newbieAction: 6, noticeTag: 0 });
    provideChainPrefabs();
    rig.login();
    const hall = await rig.enterHall();
    await settle();
    let starts = 0;
    // Replaces whatever strip the hall set up. A null strip stands for a hall without the guide
    // task, where GuideTask must stay hidden and nothing is started.
    hall.guideTaskStrip = withTask ? { init: () => void starts++ } : null;
    hall.onNodeTouchEvent(0, 0);
    hall.showRewardAnimation(null);
    await settle();
    expect(model().newbieGuidance).toBe(0);
    expect([hall.GuideTask?.active, starts]).toEqual([withTask, withTask ? 1 : 0]);
    expect(hall.getLobbyTouchState()).toBe(false);
    expect(popupTags(hall)).toEqual([TAG_NOTICESCENE]);
  });
});

describe("the hall's drawing", () => {
  it("shows the red dots and unlocked buttons of the model, and redraws them on their events", async () => {
    allSeen();
    Object.assign(model(), {
      redHint_Task: 1,
      friend_chat_num: 2,
      button_config: { map_ok: 1, guild_ok: 0 },
    });
    rig.login();
    const hall = await rig.enterHall();
    await settle();
    const dots = () => hall.redHintNodes.map((n) => Number(n.active));
    // Index 4 follows redHint_Task, index 6 the unread friend chats and index 7 redHint_Jigsaw.
    // After the changes below, 6 goes out, 7 lights up and 4 stays lit, which shows that the event
    // redraws the whole row from the model.
    expect(dots()).toEqual([0, 0, 0, 0, 1, 0, 1, 0]);
    model().redHint_Jigsaw = 1;
    model().friend_chat_num = 0;
    Notification.emit(MSGTYPE_LOBBYREDHINT);
    expect(dots()).toEqual([0, 0, 0, 0, 1, 0, 0, 1]);
    // A path that no longer exists gives undefined, not false, so a renamed node fails the test
    // and does not pass as hidden.
    const shown = (path: string) => hall.node.getChildByPath(path)?.active;
    expect([shown("btnNode/rightNode/mapBtn"), shown("btnNode/leftNode/legionBtn")]).toEqual([true, false]);
    expect(shown("sideNode/sideBase/btnNode/legionBtn")).toBe(false);
    // The new config replaces the old one as a whole: map_ok is now absent and counts as locked.
    // The rank button, which neither config names, stays visible.
    model().button_config = { guild_ok: 1 };
    Notification.emit(MSGTYPE_LOBBYUNLOCK);
    expect([shown("btnNode/rightNode/mapBtn"), shown("btnNode/leftNode/legionBtn")]).toEqual([false, true]);
    expect(shown("btnNode/rightNode/rankBtn")).toBe(true);
  });

  it("pulses the coin label only when it already showed coins", async () => {
    allSeen();
    rig.login();
    const hall = await rig.enterHall();
    const label = hall.moneyNum as Label;
    expect(label.string).toBe("0");
    model().money = 500;
    Notification.emit(MSGTYPE_UPDATEINFO, "money");
    // Going from "0" to 500 is the first real amount and starts no action. The step from 500 to
    // 800 starts one, which has ended 0.6 s later with the scale back at 1.
    expect([label.string, label.node.getNumberOfRunningActions()]).toEqual(["500", 0]);
    model().money = 800;
    Notification.emit(MSGTYPE_UPDATEINFO, "money");
    expect([label.string, label.node.getNumberOfRunningActions()]).toEqual(["800", 1]);
    await rig.runFor(0.6);
    expect(label.node.scale).toBeCloseTo(1);
  });

  it.each([
    ["zh", 1, 0, "lobby_icon_10"],
    ["zht", 1, 1, "lobby_icon_10"],
    ["zh", 0, 0, "lobby_icon_03"],
  ] as const)(
    "gives the task button, in %s with novice %i, the icon of atlas %i: %s",
    async (lang, novice, atlas, frame) => {
      allSeen();
      userData.lang = lang;
      model().novice = novice;
      // The spy is set before the hall is entered, because the atlas is requested during entry and
      // the check below needs to see that request.
      const load = vi.spyOn(resources, "load");
      rig.login();
      const hall = await rig.enterHall();
      const sprite = hall.node.getChildByPath("btnNode/rightNode/taskBtn")?.getComponent(Sprite);
      // The atlas arrives some frames after the entry, and the icon can be compared only when it
      // is there. Index 0 holds the zh atlas and index 1 the zht one.
      await rig.runUntil(() => hall.TaskAtlas[atlas] !== undefined, "the task icons");
      expect(sprite?.spriteFrame).toBe(hall.TaskAtlas[atlas].getSpriteFrame(frame));
      // The other script's icons are never asked for.
      const other = atlas === 0 ? "atlas/LobbyTask_zht" : "atlas/LobbyTask_zh";
      expect(load.mock.calls.map((c) => c[0])).not.toContain(other);
      expect(hall.TaskAtlas[1 - atlas]).toBeUndefined();
      load.mockRestore();
    },
  );

  it("hands the language to the Android side on a language switch, and ignores other kinds", async () => {
    allSeen();
    const setCurLanguage = vi.fn();
    game.android = { setCurLanguage } as unknown as AndroidBridge;
    userData.lang = "zht";
    rig.login();
    const hall = await rig.enterHall();
    Notification.emit(MSGTYPE_CHANGETASK, "language");
    hall.changeTask("other");
    // Cleared before the assertion, so that a failing check does not leave the fake bridge in
    // place for later tests. One recorded call proves that the other kind sent nothing.
    game.android = null;
    expect(setCurLanguage.mock.calls).toEqual([["zht"]]);
  });

  it("shows a reward list a raid left for the hall", async () => {
    allSeen();
    Object.assign(model(), { isRewardData: 1, rewardData: [{ type: 1, add: 5, num: 25 }] });
    rig.login();
    const hall = await rig.enterHall();
    await rig.runUntil(() => hall.node.getChildByName("PropInfo") !== null, "the reward tip");
    // The flag is taken down when the list is shown, so another visit to the hall does not show
    // the same reward again.
    expect(model().isRewardData).toBe(0);
  });

  it("shows the shields held, at most three", async () => {
    allSeen();
    // The count is held as a string here and must still work as a number.
    model().shieldNum = "2";
    rig.login();
    const hall = await rig.enterHall();
    expect(hall.shieldArray.map((n) => n.active)).toEqual([true, true, false]);
    hall.updateShieldNum(5);
    expect(hall.shieldArray.map((n) => n.active)).toEqual([true, true, true]);
    // There are three shield icons but four points, the last equal to the third, so an index one
    // past the third shield still finds a position.
    expect(hall.shieldPointArray).toHaveLength(4);
    expect(hall.shieldPointArray[3]).toEqual(hall.shieldPointArray[2]);
  });
});

describe("the pushed-event banner over the hall", () => {
  async function bannerOf(hall: Lobby): Promise<Node> {
    await rig.runUntil(() => hall.node.getChildByName(TAG_NOTICETIP) !== null, "the banner");
    return hall.node.getChildByName(TAG_NOTICETIP)!;
  }

  it("takes the shields left by an attack a shield stopped, 0 included, and shows the banner", async () => {
    allSeen();
    model().shieldNum = 3;
    rig.login();
    const hall = await rig.enterHall();
    // Zero is a real count here. Code that only tested whether the value was truthy would skip it
    // and leave the 3 shields on show.
    Notification.emit(MSGTYPE_NOTICETIP, { type: 1, status: 2, name: "项羽", shield: 0 });
    expect(model().shieldNum).toBe(0);
    expect(hall.shieldArray.map((n) => n.active)).toEqual([false, false, false]);
    const banner = await bannerOf(hall);
    expect(banner.getComponent(NoticeTip)?.owner).toBe(hall);
    expect(banner.zIndex).toBe(1);
  });

  it("leaves the shields alone for a building hit, which carries none", async () => {
    allSeen();
    model().shieldNum = 2;
    rig.login();
    const hall = await rig.enterHall();
    // This event has no shield field at all, so absence has to be told apart from 0; otherwise the
    // 2 shields held would be lost.
    Notification.emit(MSGTYPE_NOTICETIP, { type: 2, status: 2, name: "韩信", build_id: 1 });
    await bannerOf(hall);
    expect(model().shieldNum).toBe(2);
    expect(hall.shieldArray.map((n) => n.active)).toEqual([true, true, false]);
  });
});

describe("entering the hall", () => {
  it("marks read the conversations with players who are not friends", async () => {
    allSeen();
    const uid = rig.login();
    // Only 501 is a friend on the server. Of the three unread conversations, those with 777 and
    // 888 are therefore to be marked read.
    hallWorldOf(rig.sandbox.sessions).setFriends(uid, [{ fuid: 501, fname: "友", fsex: 1, level: 3 }]);
    model().friend_noread_list = [
      { uid: 501, num: 2 },
      { uid: "777", num: 1 },
      { uid: 888, num: 4 },
    ];
    await rig.enterHall();
    await settle();
    expect(rig.overlay).toEqual(["+friendList", "-friendList"]);
    // The uid goes out in the type it was stored in, "777" as a string and 888 as a number.
    // Comparing whole JSON texts also pins the order of the keys.
    expect(rig.privateFrames).toEqual([
      JSON.stringify({ cmd: 1009, uid, dstuid: "777" }),
      JSON.stringify({ cmd: 1009, uid, dstuid: 888 }),
    ]);
    // Marking read only sends frames; the model's own list is not shortened by it.
    expect(model().friend_noread_list).toHaveLength(3);
  });

  it("marks nothing read when the friend list is refused, and shows why", async () => {
    allSeen();
    rig.login();
    model().friend_noread_list = [{ uid: 9, num: 1 }];
    rig.sandbox.controls.script("FriendList", { body: { ret: 3, desc: "稍后再试" } });
    await rig.enterHall();
    await settle();
    // Without the list nobody can be told to be a stranger, so nothing may be sent: uid 9 could
    // well be a friend.
    expect(rig.privateFrames).toEqual([]);
    expect(rig.toasts).toEqual(["稍后再试"]);
  });

  it.each([
    [1, "Attack"],
    [2, "Steal"],
  ])("with a pending raid %i loads %s, also while the guide runs", async (action, scene) => {
    allSeen();
    Object.assign(model(), { action, newbieGuidance: 1, newbieAction: 31 });
    rig.login();
    await rig.enterHall();
    expect(scenes).toEqual([scene]);
    // The pending action must outlive the hall, because the scene being loaded still needs it.
    expect(model().action).toBe(action);
  });

  // Flag 7 leads nowhere, 1 loads Build, 5 opens the friends screen at its friend tab and 11 the
  // generals at my_general. The flag is cleared in each of these cases, even for 7, so a later
  // visit does not act on it again.
  it.each([
    [7, [], []],
    [1, ["Build"], []],
    [5, [], ["FriendNew.setParent:Canvas", "FriendNew.initTabsContent:friend"]],
    [11, [], ["GeneralStandIn.initTabsContent:my_general"]],
  ])("acts once on the guild task flag %i", async (flag, loaded, calls) => {
    allSeen();
    model().guild_go_flag = flag;
    rig.providePrefab("Prefab/FriendNew/FriendNew", "FriendNew");
    rig.providePrefab("Prefab/General/GeneralScene", "GeneralScene");
    rig.login();
    await rig.enterHall();
    await settle();
    expect(model().guild_go_flag).toBe(0);
    expect(scenes).toEqual(loaded);
    expect(standInCalls).toEqual(calls);
  });

  it("lifts the world-chat overlay again when the friends screen cannot open", async () => {
    allSeen();
    rig.hidePrefab("Prefab/FriendNew/FriendNew");
    model().guild_go_flag = 4;
    rig.login();
    await rig.enterHall();
    await settle();
    expect(Loading.pendingTags()).not.toContain("updateWorldLoad");
    // The count is back at exactly 0, so the overlay was lifted as often as it was raised.
    expect(Loading.LoadingPreNode.get("updateWorldLoad")).toBe(0);
  });

  it("opens the friends screen at the world tab under its overlay, which the tab lifts", async () => {
    allSeen();
    model().guild_go_flag = 4;
    rig.providePrefab("Prefab/FriendNew/FriendNew", "FriendNew");
    rig.login();
    const hall = await rig.enterHall();
    await settle();
    expect(hall.node.getChildByName(TAG_FRIENDSCENE)).not.toBeNull();
    expect(standInCalls).toEqual(["FriendNew.setParent:Canvas", "FriendNew.initTabsContent:world"]);
    expect(Loading.pendingTags()).toContain("updateWorldLoad");
  });

  it("sets itself as the hall node and hides the bind button of a Facebook account", async () => {
    allSeen();
    model().loginType = 2;
    rig.login();
    const hall = await rig.enterHall();
    // The node is compared by identity, so a lobbyNode left from an earlier hall would fail here.
    expect(model().lobbyNode).toBe(hall.node);
    expect(hall.fbBindBtn?.active).toBe(false);
  });

  it.each([
    ["off Android", false, false, 1],
    ["on Android, for a guest account", true, true, 1],
    ["on Android, for a Facebook account", false, true, 2],
  ] as const)("%s the bind button is shown: %s", async (_case, shown, android, loginType) => {
    allSeen();
    // The bridge must be in place before the hall is entered, since the button's state is checked
    // straight after entry. Its static calls do nothing.
    if (android) game.android = createAndroidBridge({ callStaticMethod: () => undefined });
    try {
      model().loginType = loginType;
      rig.login();
      const hall = await rig.enterHall();
      expect(hall.fbBindBtn?.active).toBe(shown);
    } finally {
      // The game object is shared by the whole file, so the bridge is removed even when an
      // assertion fails; otherwise later tests would run as if on Android.
      game.android = null;
    }
  });
});

describe("the story at the first guided entry", () => {
  it("plays once, blocking the hall, and then applies the task icon, the chain and the unlocks", async () => {
    // Undoes the marker set before each test, without which the story would not start.
    rig.storage.removeItem("firstloadStroy");
    Object.assign(model(), { newbieGuidance: 1, newbieAction: 1, button_config: { map_ok: 0 } });
    rig.login();
    const hall = await rig.enterHall();
    const story = hall.node.getChildByName("storyNode")!;
    const map = hall.node.getChildByPath("btnNode/rightNode/mapBtn")!;
    // The config locks the map, yet the button still shows: the unlocks are applied only after the
    // story, and the second check then finds it hidden.
    expect([story.active, map.active]).toEqual([true, true]);
    // The label's own clip scrolls the text up through its window, a steady rise from below it to above it.
    const label = story.getChildByPath("bg/Mask/storyLabel")!;
    expect(label.getComponent(Animation)?.currentClip?.name).toBe("storyLabel");
    const heights: number[] = [];
    // Samples the label at 0, 10 and 20 s. Equal differences between the samples mean a steady
    // rise; the precision of 0 digits allows them to differ by less than half a unit.
    for (let i = 0; i < 3; i++) {
      if (i > 0) await rig.runFor(10);
      heights.push(label.y);
    }
    expect(heights[0]).toBeLessThan(-400);
    expect(heights[1] - heights[0]).toBeCloseTo(heights[2] - heights[1], 0);
    expect(story.active).toBe(true);
    // The story still plays at 20 s and has to be over by 31 s. Only then is the marker in storage
    // checked.
    await rig.runFor(11);
    expect([story.active, map.active]).toEqual([false, false]);
    expect(rig.storage.getItem("firstloadStroy")).toBe("1");
  });

  it("does not play again once seen, and the guide's mask opens at once", async () => {
    Object.assign(model(), { newbieGuidance: 1, newbieAction: 1 });
    rig.login();
    const hall = await rig.enterHall();
    expect(hall.node.getChildByName("storyNode")?.active).toBe(false);
    // A tenth of a second is enough here because no story comes first; during a story the mask
    // would have to wait.
    await rig.runFor(0.1);
    expect(director.getScene()?.getChildByPath("MaskNode/node")?.active).toBe(true);
  });
});

describe("the side card", () => {
  it("slides open in 0.2 s, ignores a second tap while it slides, and slides shut", async () => {
    allSeen();
    rig.login();
    const hall = await rig.enterHall();
    const card = hall.sideNode!;
    const black = hall.node.getChildByName("black")!;
    hall.sideBtnCallback(null, "sideBtn");
    // Sent before any frame has run, so the first slide is still in progress. If it were obeyed,
    // it would turn the card back and sideFlag would not be true below.
    hall.sideBtnCallback(null, "sideBtn");
    // The black backdrop switches at the tap itself, in both directions, while sideFlag changes
    // only when the slide is done.
    expect([hall.sideActionFlag, black.active]).toEqual([true, true]);
    await rig.runFor(0.3);
    // The 0.3 s run covers the 0.2 s slide. The open card rests at x = 0 and the closed one at
    // -515, and sideActionFlag is down again so that the next tap counts.
    expect([hall.sideFlag, hall.sideActionFlag, card.x]).toEqual([true, false, 0]);
    hall.sideBtnCallback(null, "sideBtn");
    expect(black.active).toBe(false);
    await rig.runFor(0.3);
    expect([hall.sideFlag, card.x]).toEqual([false, -515]);
  });
});
