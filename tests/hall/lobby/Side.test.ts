/*
 * Runs the side card inside a hall scene that a shared rig starts against the sandbox. A test
 * usually fills the model, enters the hall through `hallWithCard`, then acts by a touch, a direct
 * callback or a notification, and reads labels, toasts or positions back from the nodes. The rig's
 * clock moves only by the `run` calls, so a check on a slide, toast or popup comes after one.
 * Scene loads are recorded in `scenes` instead of carried out.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { GameModel } from "../../../src/core/GameModel";
import { MSGTYPE_SIDEUPDATEINFO } from "../../../src/core/eventIds";
import { Notification } from "../../../src/core/Notification";
import { TAG_MODIFYPLAYERINFO } from "../../../src/core/popupTags";
import { createScene, director } from "../../../src/engine/Director";
import { nodeCentre, tap, tapNode } from "../../../src/engine/input/touchGestures";
import { rectContains } from "../../../src/engine/math";
import type { Node } from "../../../src/engine/Node";
import type { Label } from "../../../src/engine/ui/Label";
import { Sprite } from "../../../src/engine/ui/Sprite";
import { Game } from "../../../src/services/Game";
import { ToastScript } from "../../../src/services/ToastScript";
import { WINDOW_LAYERS } from "../../../src/services/windowLayers";
import { Avatar } from "../../../src/widgets/Avatar";
import { avatarAddress } from "../../../src/widgets/avatarAddress";
import { resetClient, startClientRig, type ClientRig } from "../../rig/clientRig";
import type { Lobby } from "../../../src/hall/lobby/Lobby";
import { Side } from "../../../src/hall/lobby/Side";
import { withClipboard } from "../../../src/services/clipboardTestKit";

// The side card in the hall scene as the scene describes it, with the hall's requests against a real sandbox.

let rig: ClientRig;
let scenes: string[];

beforeAll(async () => {
  rig = await startClientRig();
});
afterAll(() => rig.close());
beforeEach(() => {
  resetClient(rig);
  scenes = [];
  // Keeps the hall running when a button asks for another scene: the name is noted and nothing
  // loads. `void` drops the number that `push` returns.
  vi.spyOn(Game, "loadScene").mockImplementation((name) => void scenes.push(name));
  rig.storage.setItem("firstloadStroy", "1");
  Object.assign(model(), { new_guide_gift: 2, loginawardTag: 1, noticeTag: 1, offlineMsgTag: 1 });
  // The uid is read inside the function, at the moment an avatar asks, so a login made later in
  // the test is still picked up.
  Avatar.configure({ session: () => ({ imageUrl: `${rig.sandbox.origin}/img`, uid: model().uid }) });
});
afterEach(() => {
  vi.restoreAllMocks();
  Avatar.restoreDefaults();
});

const model = () => GameModel.getInstance();
const settle = () => rig.runFor(0.1);

/**
 * Model values meant for the first draw must be set before this call, since entering the hall
 * draws the card. `at` looks its path up anew under `sideBase` and throws on a missing node, so a
 * wrong path fails by name and not as a null error later.
 */
async function hallWithCard(): Promise<{ hall: Lobby; card: Side; at: (path: string) => Node }> {
  rig.login();
  const hall = await rig.enterHall();
  const card = hall.sideNode!.getComponent(Side)!;
  const at = (path: string): Node => {
    const node = card.node.getChildByPath(`sideBase/${path}`);
    if (!node) throw new Error(`no ${path} on the card`);
    return node;
  };
  return { hall, card, at };
}

const text = (node: Node): string => (node.getComponent("Label") as Label).string;

/**
 * Calls the button's handler directly, then gives the slide 0.3 s. The check here makes a card
 * that failed to open fail at this point and not in the caller's later steps.
 */
async function openCard(hall: Lobby): Promise<void> {
  hall.sideBtnCallback(null, "sideBtn");
  await rig.runFor(0.3);
  expect(hall.sideFlag).toBe(true);
}

describe("the side card's redraw", () => {
  it("shows the player's record when the hall starts", async () => {
    Object.assign(model(), {
      myName: "诸葛孔明先生",
      constellationIndex: 9,
      provinceIndex: 23,
      energyNum: 42,
      starNum: 5,
      money: 3000,
      diamond: 12,
    });
    const { card, at } = await hallWithCard();
    // The six-character name is cut to its first five characters plus two dots; the numbers are
    // drawn as plain text.
    expect(
      ["playerName", "playerId", "energyNum", "starNum", "moneyNum", "jewelNum"].map((p) => text(at(p))),
    ).toEqual(["诸葛孔明先..", `ID:${model().uid}`, "42", "5", "3000", "12"]);
    expect([text(at("constellationNode/signNum")), text(at("provinceNode/coordNum"))]).toEqual([
      "天秤座",
      "四川",
    ]);
    // The index goes into the frame name unchanged, so 9 must give the very frame the atlas holds
    // as `lobby_sign_9`.
    const sign = at("constellationNode/signIcon").getComponent(Sprite)!.spriteFrame;
    expect(sign).toBe(card.LobbyAtlas!.getSpriteFrame("lobby_sign_9"));
    // The request leaves some time after the draw, so the test polls the sandbox's request log for
    // the path built from an empty picture address and the player's uid.
    await rig.runUntil(
      () => rig.sandbox.requests.some((r) => r.path === `/img${avatarAddress("", model().uid)}`),
      "the player's own head picture",
    );
  });

  it("shows the not-set word and sign 0 for a profile without them", async () => {
    const { card, at } = await hallWithCard();
    expect([text(at("constellationNode/signNum")), text(at("provinceNode/coordNum"))]).toEqual([
      "未设置",
      "未设置",
    ]);
    const sign = at("constellationNode/signIcon").getComponent(Sprite)!.spriteFrame;
    expect(sign).toBe(card.LobbyAtlas!.getSpriteFrame("lobby_sign_0"));
  });

  it("redraws after a profile change, and not on another payload or while it stays open", async () => {
    const { hall, at } = await hallWithCard();
    await openCard(hall);
    Object.assign(model(), { myName: "孙权", provinceIndex: 12, money: 77 });
    // The cast lets a payload through that the type forbids.
    Notification.emit(MSGTYPE_SIDEUPDATEINFO, "somethingElse" as "playerInfoLobby");
    // These are the values drawn when the card opened, before the model changed. They show that
    // neither the model change nor the foreign payload caused a redraw.
    expect([text(at("playerName")), text(at("moneyNum"))]).toEqual(["", "0"]);
    // Listeners run during the emit, so the labels can be checked at once without moving the
    // clock.
    Notification.emit(MSGTYPE_SIDEUPDATEINFO, "playerInfoLobby");
    expect([text(at("playerName")), text(at("provinceNode/coordNum")), text(at("moneyNum"))]).toEqual([
      "孙权",
      "浙江",
      "77",
    ]);
  });

  it("redraws at every slide", async () => {
    const { hall, at } = await hallWithCard();
    // Set after the hall's first draw and with no notification sent, so 99 can reach the label
    // only through the redraw made by the slide.
    model().diamond = 99;
    await openCard(hall);
    expect(text(at("jewelNum"))).toBe("99");
  });

  it("stops listening when the hall goes", async () => {
    await hallWithCard();
    // Exactly one listener while the hall lives; a second would mean a double subscription. After
    // the scene change the count must fall to 0, or a dead card would still be called.
    expect(Notification.listenerCount(MSGTYPE_SIDEUPDATEINFO)).toBe(1);
    director.runScene(createScene("Elsewhere"));
    await settle();
    expect(Notification.listenerCount(MSGTYPE_SIDEUPDATEINFO)).toBe(0);
  });
});

describe("touches on the side card", () => {
  it("close the open card from outside its base and do nothing on the base", async () => {
    const { hall, card } = await hallWithCard();
    await openCard(hall);
    const base = card.node.getChildByName("sideBase")!;
    // A point on the base, given in its own coordinates and turned into the world coordinates that
    // `tap` takes. The open card rests at x 0 and the closed one at -515, so position and flag are
    // checked together.
    const onBase = base.convertToWorldSpaceAR({ x: 0, y: 150 });
    tap(onBase.x, onBase.y);
    await rig.runFor(0.3);
    expect([hall.sideFlag, card.node.x]).toEqual([true, 0]);
    const outside = hall.node.convertToWorldSpaceAR({ x: 300, y: 0 });
    tap(outside.x, outside.y);
    await rig.runFor(0.3);
    expect([hall.sideFlag, card.node.x]).toEqual([false, -515]);
  });

  it("reach the hall beneath the closed card's area", async () => {
    model().button_config = { guild_ok: 1 };
    const { hall, card } = await hallWithCard();
    const legion = hall.node.getChildByPath("btnNode/leftNode/legionBtn")!;
    // Guards the test's premise: the closed card's box really covers the button's centre. Without
    // that overlap the tap would reach the button anyway and prove nothing.
    expect(rectContains(card.node.getBoundingBoxToWorld(), nodeCentre(legion))).toBe(true);
    tapNode(legion);
    await settle();
    expect(scenes).toEqual(["ArmyGroup"]);
    expect(hall.sideFlag).toBe(false);
  });
});

describe("the side card's buttons", () => {
  // Collects the texts of toast nodes directly under the hall, skipping those already destroyed.
  const toasts = (hall: Lobby): string[] =>
    hall.node.children
      .filter((c) => c.name === WINDOW_LAYERS.toast.name && c.isValid)
      .map((c) => c.getComponent(ToastScript)!.ttf!.string);

  it("copy puts the player's ID on the clipboard and says so", async () => {
    const clipboard = withClipboard();
    // The restore must run even when a check throws, or the fake clipboard would leak into the
    // next test, which needs a host without one.
    try {
      const { hall, at } = await hallWithCard();
      await openCard(hall);
      tapNode(at("copyBtn"));
      await settle();
      expect(clipboard.copied).toEqual([String(model().uid)]);
      expect(toasts(hall)).toEqual(["复制ID成功"]);
    } finally {
      clipboard.restore();
    }
  });

  it("copy still says so where the host has no clipboard", async () => {
    const { hall, card } = await hallWithCard();
    card.btnCallback(null, "copy");
    await settle();
    expect(toasts(hall)).toEqual(["复制ID成功"]);
  });

  it("modify opens the profile editor on the hall node, replacing an open one", async () => {
    rig.providePrefab("Prefab/PlayerInfo/ModifyPlayerInfo");
    const { hall, at } = await hallWithCard();
    await openCard(hall);
    tapNode(at("modifyBtn"));
    await settle();
    // Held as a reference so that the second tap can be shown to destroy this very node, with
    // exactly one live editor left afterwards.
    const first = hall.node.getChildByName(TAG_MODIFYPLAYERINFO)!;
    expect(first.zIndex).toBe(1);
    tapNode(at("modifyBtn"));
    await settle();
    expect(first.isValid).toBe(false);
    expect(hall.node.children.filter((c) => c.name === TAG_MODIFYPLAYERINFO && c.isValid)).toHaveLength(1);
  });

  it("modify opens nothing when the editor's prefab cannot be had", async () => {
    rig.hidePrefab("Prefab/PlayerInfo/ModifyPlayerInfo");
    const { hall, card } = await hallWithCard();
    // Called directly, so the card need not be open for the tap to land.
    card.playerInfoCallback(null, "modify");
    await settle();
    expect(hall.node.getChildByName(TAG_MODIFYPLAYERINFO)).toBeNull();
  });

  it("do nothing while the hall lock holds", async () => {
    // The prefab is made available so that a missing editor can only be the lock's doing, not a
    // failed load.
    rig.providePrefab("Prefab/PlayerInfo/ModifyPlayerInfo");
    const { hall, card } = await hallWithCard();
    // Takes the hall lock before both callbacks, which must then leave neither a toast nor an
    // editor.
    hall.onNodeTouchEvent(3, 0);
    card.btnCallback(null, "copy");
    card.playerInfoCallback(null, "modify");
    await settle();
    expect([toasts(hall), hall.node.getChildByName(TAG_MODIFYPLAYERINFO)]).toEqual([[], null]);
  });
});
