/*
 * Plays the city scene and its building dialog against a sandbox server, from drawing, repairs and
 * purchases to mini shields, a finished city and the guide. Each case starts with player, which
 * registers an account and copies it onto the shared GameModel, because enterCity loads the scene
 * from that model. openDialog then opens the dialog from the running city, and cellOf finds the
 * row to tap. Purchases are judged by the order of the events they send, by the model, and by the
 * toasts and requests the rig records.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { accountsOf, type PlayerRecord } from "../../../sandbox/handlers/loginAccounts";
import {
  MSGTYPE_BUILDCHANGE,
  MSGTYPE_BUILDINGAWARD,
  MSGTYPE_BUILDINGFINISH,
  MSGTYPE_BUILDINGLEVEL,
  MSGTYPE_UPRANK,
} from "../../../src/core/eventIds";
import { GameModel } from "../../../src/core/GameModel";
import { Notification } from "../../../src/core/Notification";
import { TAG_BUILDINGSCENE } from "../../../src/core/popupTags";
import { director } from "../../../src/engine/Director";
import type { Node } from "../../../src/engine/Node";
import { Button } from "../../../src/engine/ui/Button";
import { Label } from "../../../src/engine/ui/Label";
import { currentAlertDialog } from "../../../src/widgets/alertDialogs";
import { findNode } from "../../../src/widgets/findNode";
import { Director } from "../../../src/engine/Director";
import { JudgedShare, judgedShare } from "../../../src/sdk/JudgedShare";
import { hostDouble } from "../../../src/sdk/hostDoubles";
import { WeChatSdk } from "../../../src/sdk/WeChatSdk";
import { Build, COINS_SHORT } from "../../../src/hall/city/Build";
import { BuildingCell } from "../../../src/hall/city/BuildingCell";
import { BuildingScene } from "../../../src/hall/city/BuildingScene";
import { resetClient, startClientRig } from "../../rig/clientRig";
import { useRig } from "../../rig/useRig";

const rig = useRig(startClientRig);
beforeEach(() => resetClient(rig));

/** A registered sandbox player with these buildings, logged in on the model as the login reply would. */
function player(build: number[], fields: Partial<PlayerRecord> = {}): PlayerRecord {
  const accounts = accountsOf(rig.sandbox.sessions);
  const { player: record } = accounts.register();
  // The caller's fields are assigned last, so they can override both the buildings and new_guide.
  Object.assign(record, { build, new_guide: 0 }, fields);
  const session = accounts.openSession(record);
  const m = GameModel.getInstance();
  // The buildings are copied, so the model and the sandbox record never share an array, and a
  // change on the server side shows in the model only when a reply brings it. The guide is
  // switched off here, so a case that wants it must turn it on after this call.
  Object.assign(m, {
    uid: session.uid,
    skey: session.skey,
    buildingPos: [...build],
    money: record.money,
    starNum: record.level,
    shield_mini: record.shield_mini,
    curentCityId: record.city_id,
    curentMapId: record.map_id,
    newbieGuidance: 0,
  });
  return record;
}

/**
 * Null as long as the current scene has no Build component, which is what the wait below relies
 * on.
 */
const running = (): Build | null => director.getScene()?.canvas?.getComponent(Build) ?? null;

async function enterCity(): Promise<Build> {
  let failed: Error | null = null;
  // The error is kept instead of thrown in the callback, so a failed load ends the wait at once
  // and is then thrown from here.
  director.loadScene("Build", null, (err) => (failed = err));
  await rig.runUntil(() => failed !== null || running() !== null, "the city scene");
  if (failed) throw failed;
  // The own player info must have come up before a case goes on.
  await rig.runUntil(() => rig.overlay.includes("-116"), "the own player info");
  return running()!;
}

async function openDialog(city: Build): Promise<BuildingScene> {
  city.btnCallback(null, "buildingBtn");
  await rig.runUntil(() => rig.overlay.includes("-105"), "the buildings");
  // Lets the dialog run for a moment after it appears, before callers look for its rows.
  await rig.runFor(0.05);
  return city.node.getChildByName(TAG_BUILDINGSCENE)!.getComponent(BuildingScene)!;
}

/**
 * Walks the tree depth first and collects into one shared array, a parent ahead of its children.
 */
function cellsUnder(node: Node, out: BuildingCell[] = []): BuildingCell[] {
  const cell = node.getComponent(BuildingCell);
  if (cell) out.push(cell);
  for (const child of node.children) cellsUnder(child, out);
  return out;
}

/**
 * Finds the row by its building type and not by its place in the list. Types count from 1, so type
 * 5 is buildingPos[4].
 */
const cellOf = (dialog: BuildingScene, type: number): BuildingCell =>
  cellsUnder(dialog.listView!.content!).find((c) => c.row?.buildType === type)!;

/** The events of the city's purchase, by id, in order. */
function listenPurchase(): string[] {
  const seen: string[] = [];
  for (const id of [
    MSGTYPE_BUILDINGLEVEL,
    MSGTYPE_UPRANK,
    MSGTYPE_BUILDINGAWARD,
    MSGTYPE_BUILDINGFINISH,
  ] as const)
    Notification.on(id, () => seen.push(id));
  return seen;
}

describe("the city view", () => {
  it("draws each building by its code and counts a destroyed one as 0", async () => {
    player([-3, 5, 0, -10, 10]);
    const city = await enterCity();
    // The damaged -3 counts as 3 and the 5 as 5, while 0, -10 and 10 add nothing, which gives 8.
    // The full count is five buildings of five levels, 25.
    expect(city.progressLabel!.string).toBe("8/25");
    expect(city.progressBar!.progress).toBeCloseTo(8 / 25);
    // Each pair says whether the building is drawn and whether its repair button shows. Only the
    // damaged one has both.
    const shown = city.buildingNodes.map((n) => [n.active, n.getChildByName("repairBtn")!.activeInHierarchy]);
    expect(shown).toEqual([
      [true, true],
      [true, false],
      [false, false],
      [false, false],
      [false, false],
    ]);
    expect(city.buildingNodes[0].getComponent("Sprite")).toBeTruthy();
    expect(city.starLabel!.string).toBe(String(GameModel.getInstance().starNum));
    expect(city.titleLabel!.string).toContain(" - ");
  });

  it("repairs from the city view without the rank event, showing the float itself", async () => {
    const record = player([-3, 0, 0, 0, 0], { money: 100000 });
    const city = await enterCity();
    const seen = listenPurchase();
    // The reply names building 1, which is index 0 in the model. Its money and level are fixed
    // values, so the checks below show that the model takes them from the reply.
    rig.sandbox.controls.script("BuildBuy", {
      body: {
        ret: 0,
        desc: "",
        data: { build: 1, pos: 3, money: 90000, level: 8, up_order: 12, reward_data: [] },
      },
    });
    city.btnCallback(null, "1");
    await rig.runUntil(() => seen.length > 0, "the repair");
    // Only the level event may appear: the other three ids are listened to as well and must stay
    // silent for a repair.
    expect(seen).toEqual([MSGTYPE_BUILDINGLEVEL]);
    const m = GameModel.getInstance();
    expect([m.buildingPos[0], m.money, m.starNum]).toEqual([3, 90000, 8]);
    const float = city.node.children.find((n) => n.name === "rank" && n.active);
    expect(float?.getChildByName("num")?.getComponent(Label)?.string).toBe("12");
    // The catcher is armed while the animation plays and must be released afterwards.
    expect(city.catcherArmed).toBe(true);
    expect(city.upgradeAnim!.node.active).toBe(true);
    await rig.runFor(1.5);
    expect(city.catcherArmed).toBe(false);
    // The level-up animation goes when it has played, not when the city is left.
    expect(city.upgradeAnim!.node.active).toBe(false);
    expect(rig.toasts).toEqual([]);
    void record;
  });

  it("asks the coins-short question on a refused repair, and OK goes to the hall", async () => {
    player([-3, 0, 0, 0, 0], { money: 0 });
    const city = await enterCity();
    city.btnCallback(null, "1");
    await rig.runUntil(() => currentAlertDialog() !== null, "the question");
    const dialog = currentAlertDialog()!;
    expect(findNode(dialog.node, "content")?.getComponent(Label)?.string ?? "").toContain(COINS_SHORT);
    // A refused repair must leave the building damaged in the model.
    expect(GameModel.getInstance().buildingPos[0]).toBe(-3);
    city.onCoinsShortOk();
    await rig.runUntil(() => director.getScene()?.name === "Lobby", "the hall");
  });
});

describe("the build dialog", () => {
  it("buys a level: the model first, then the events 1, 13, 5, 4, the toast and the dialog gone", async () => {
    // The levels add up to 24, the same as the player's level, so buying one more brings both to
    // 25 and finishes the city.
    player([5, 5, 5, 5, 4], { money: 1_000_000, level: 24 });
    const city = await enterCity();
    const dialog = await openDialog(city);
    const seen = listenPurchase();
    const m = GameModel.getInstance();
    // Registered after the recorder for the same event, so its entry follows the event's id.
    // Reading the model inside the handler shows that it already held level 5 and star number 25
    // when the event went out.
    Notification.on(MSGTYPE_BUILDINGLEVEL, () =>
      seen.push(`model:${String(m.buildingPos[4])}:${String(m.starNum)}`),
    );
    cellOf(dialog, 5).clickBuildCallback(null, "5");
    await rig.runUntil(() => !dialog.node.isValid, "the purchase");
    expect(seen).toEqual([
      MSGTYPE_BUILDINGLEVEL,
      "model:5:25",
      MSGTYPE_UPRANK,
      MSGTYPE_BUILDINGAWARD,
      MSGTYPE_BUILDINGFINISH,
    ]);
    expect(rig.toasts).toEqual(["升级成功"]);
    expect(city.finishPanel!.active).toBe(true);
    expect(city.progressLabel!.string).toBe("25/25");
  });

  it.each([
    ["a level above a damaged one", [-3, 0, 0, 0, 0], 1, "4", "必须先修复前一等级"],
    ["a level two above the built one", [-3, 0, 0, 0, 0], 1, "5", "必须先升级前一等级"],
    ["level 2 of a destroyed building", [-10, 0, 0, 0, 0], 1, "2", "必须先升级前一等级"],
  ] as const)("answers %s with a toast and sends nothing", async (_what, build, type, level, toast) => {
    player([...build]);
    const city = await enterCity();
    const dialog = await openDialog(city);
    cellOf(dialog, type).clickBuildCallback(null, level);
    // There is no event to wait for when nothing is sent, so a fixed time runs in which a request
    // would have shown up.
    await rig.runFor(0.05);
    expect(rig.toasts).toEqual([toast]);
    expect(rig.sandbox.requests.filter((r) => r.action === "BuildBuy")).toEqual([]);
  });

  it("closes on any refusal and asks the coins-short question", async () => {
    player([0, 0, 0, 0, 0], { money: 0 });
    const city = await enterCity();
    const dialog = await openDialog(city);
    cellOf(dialog, 1).clickBuildCallback(null, "1");
    await rig.runUntil(() => currentAlertDialog() !== null, "the question");
    // The dialog is already gone when the question appears, and the model below is unchanged.
    expect(dialog.node.isValid).toBe(false);
    expect(GameModel.getInstance().buildingPos).toEqual([0, 0, 0, 0, 0]);
  });

  it("changes no row for a reply whose pos is not a level", async () => {
    player([1, 0, 0, 0, 0], { money: 100000 });
    const city = await enterCity();
    const dialog = await openDialog(city);
    const seen = listenPurchase();
    rig.sandbox.controls.script("BuildBuy", {
      body: { ret: 0, desc: "", data: { build: 1, pos: 9, money: 1 } },
    });
    const cell = cellOf(dialog, 1);
    // The row is held on to here because the dialog and its cells are destroyed before it is
    // checked.
    const row = cell.row!;
    cell.clickBuildCallback(null, "2");
    await rig.runUntil(() => !dialog.node.isValid, "the purchase");
    expect(row.build).toBe(1);
    expect(GameModel.getInstance().buildingPos).toEqual([1, 0, 0, 0, 0]);
    // A reply that cannot be applied must not announce a purchase either, so none of the four
    // events may be seen.
    expect(seen).toEqual([]);
  });

  describe("mini shields", () => {
    it("refuses without a shield held and with three placed, before any request", async () => {
      player([1, 1, 1, 1, 0], { shield_mini: 0 });
      const city = await enterCity();
      // The same button is pressed twice for two different refusals: first with no shield held,
      // then with two held but three already placed. Both must leave the picker closed.
      GameModel.getInstance().shield_mini = 0;
      const dialog = await openDialog(city);
      dialog.closeCallback(null, "select");
      GameModel.getInstance().shield_mini = 2;
      dialog.shieldCount = 3;
      dialog.closeCallback(null, "select");
      expect(rig.toasts).toEqual(["迷你盾不足", "同时最多使用3个迷你盾"]);
      expect(dialog.pickerNode!.active).toBe(false);
    });

    it("places one: the count, the highlight, the picker closed and the icon disabled; a second tap waits", async () => {
      player([2, 0, 0, 0, 0], { shield_mini: 2 });
      const city = await enterCity();
      const dialog = await openDialog(city);
      dialog.closeCallback(null, "select");
      expect(dialog.pickerNode!.active).toBe(true);
      // Building 2 stands at 0 in this city, so the picker offers no icon for it.
      expect(dialog.pickerNode!.getChildByName("icon2")!.active).toBe(false);
      dialog.alertDialogCallback(null, "1");
      // The second tap comes while the first request is still open and must not send another, so
      // the shields held drop from 2 to 1 and not to 0.
      dialog.alertDialogCallback(null, "1");
      await rig.runUntil(() => dialog.shieldCount === 1, "the shield");
      expect(rig.sandbox.requests.filter((r) => r.action === "PropShieldMini")).toHaveLength(1);
      expect(GameModel.getInstance().shield_mini).toBe(1);
      expect(dialog.shieldLabel!.string).toBe("1");
      expect(dialog.pickerNode!.active).toBe(false);
      expect(cellOf(dialog, 1).bgSelect!.active).toBe(true);
      const icon = dialog.pickerNode!.getChildByName("icon1")!;
      // The icon stays visible for the shielded building but can no longer be pressed.
      expect([icon.active, icon.getComponent(Button)!.interactable]).toEqual([true, false]);
    });
  });
});

describe("a finished city", () => {
  it("opens the panel, leads to the next city and its reward, and the award sets every counter it names", async () => {
    // Only the fifth building lacks a level, so a single purchase completes the city.
    const record = player([5, 5, 5, 5, 4], { money: 1_000_000, level: 10, city_id: 1 });
    const city = await enterCity();
    const dialog = await openDialog(city);
    cellOf(dialog, 5).clickBuildCallback(null, "5");
    await rig.runUntil(() => city.finishPanel!.active, "the finish panel");
    const panel = city.finishPanel!;
    // The next button is held back at first and takes the place of the other two when the panel's
    // close button is pressed.
    expect(["closeBtn", "shareBtn", "nextBtn"].map((n) => panel.getChildByName(n)!.active)).toEqual([
      true,
      true,
      false,
    ]);
    // Outside a host the share asks for its card but shares and reports nothing.
    city.btnCallback(null, "shareBtn");
    await rig.runUntil(
      () => rig.sandbox.requests.some((r) => r.action === "WechatShareInfo"),
      "the share card",
    );
    // Gives a report time to go out, since its absence can only be checked after a wait.
    await rig.runFor(1.2);
    expect(rig.sandbox.requests.filter((r) => r.action === "WechatShareSucc")).toEqual([]);
    expect(panel.getChildByName("shareBtn")!.active).toBe(true);
    // Inside a host the share is reported only once the return from the sheet is judged a success.
    let now = 1_700_000_000;
    // The share below gets a host double and a clock held in a local variable, so the case decides
    // when the sheet opens and how much time passes.
    const host = hostDouble(false);
    const share = new JudgedShare({
      host: () => "wechat",
      sdk: () => new WeChatSdk({ wx: host.api }),
      model: () => ({ isSharecb: null, shareMax2: 3 }),
      shareCount: () => 0,
      now: () => now,
      draw: () => 3,
      toast: () => undefined,
      events: director,
    });
    // Build.share is static and would carry over into later cases, so the finally block cancels
    // this share and puts the usual one back.
    Build.share = () => share;
    try {
      // The first share already left a request for its card, so the record is emptied before the
      // second one.
      rig.sandbox.clearRequests();
      city.btnCallback(null, "shareBtn");
      await rig.runUntil(() => host.shares.length === 1, "the share sheet");
      // Time alone must not count as a share: nothing is reported until the player has left and
      // come back.
      await rig.runFor(1.2);
      expect(rig.sandbox.requests.filter((r) => r.action === "WechatShareSucc")).toEqual([]);
      // Hide, six units on the clock and then show stand for the player going to the share sheet
      // and returning. The share listens on the same director that emits these.
      director.emit(Director.EVENT_HIDE);
      now += 6;
      director.emit(Director.EVENT_SHOW);
      await rig.runUntil(
        () => rig.sandbox.requests.some((r) => r.action === "WechatShareSucc"),
        "the share report",
      );
      const report = rig.sandbox.requests.find((r) => r.action === "WechatShareSucc")!;
      expect(JSON.parse(report.param!)).toMatchObject({ type: "uplevel" });
    } finally {
      share.cancel();
      Build.share = () => judgedShare;
    }
    // A push that redraws the city keeps the panel open.
    Notification.emit(MSGTYPE_BUILDCHANGE);
    await rig.runFor(0.3);
    expect(panel.active).toBe(true);
    // Closing leaves the panel itself open and only swaps its buttons. It disappears once the next
    // city is reached.
    city.btnCallback(null, "close");
    expect(["closeBtn", "shareBtn", "nextBtn"].map((n) => panel.getChildByName(n)!.active)).toEqual([
      false,
      false,
      true,
    ]);
    city.btnCallback(null, "nextBtn");
    await rig.runUntil(() => city.rewardPanel!.active, "the next city");
    const m = GameModel.getInstance();
    // The city id goes from 1 to 2 and the five buildings start again from 0, which also puts the
    // progress back to 0/25.
    expect([m.curentCityId, m.buildingPos]).toEqual([2, [0, 0, 0, 0, 0]]);
    expect(city.progressLabel!.string).toBe("0/25");
    expect(panel.active).toBe(false);
    // Cleared first, so that the value checked below can only come from the award.
    m.diamond = 0;
    city.btnCallback(null, "getAwardBtn");
    expect(city.rewardPanel!.active).toBe(false);
    // The server's new totals land in the named counters as well as in the item totals.
    expect([m.diamond, m.money, m.propList.get(14)]).toEqual([record.diamond, record.money, record.diamond]);
  });
});

describe("the guide's building steps", () => {
  it("moves 21 to 22 at the build button, 22 to 23 at the purchase and 23 to 3 at the hall button", async () => {
    player([0, 0, 0, 0, 0], { money: 100000 });
    const m = GameModel.getInstance();
    // Set after player, which switches the guide off, and before the dialog opens, since pressing
    // the build button is the first step.
    m.newbieGuidance = 1;
    m.newbieAction = 21;
    const city = await enterCity();
    const dialog = await openDialog(city);
    expect(m.newbieAction).toBe(22);
    cellOf(dialog, 1).clickBuildCallback(null, "1");
    await rig.runUntil(() => !dialog.node.isValid, "the purchase");
    expect(m.newbieAction).toBe(23);
    // The hall button moves the guide at once, so the step is checked without waiting for the
    // scene to change.
    city.btnCallback(null, "lobbyBtn");
    expect(m.newbieAction).toBe(3);
  });
});
