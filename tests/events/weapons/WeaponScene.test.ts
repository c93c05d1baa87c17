// The weapon orders through the real engine, their real layout and the in-process sandbox, on the manual clock:
// the orders drawn from the server's event, the order popup's stock against the demand, deliveries, the refresh
// countdown, the chest, the refresh, the help rows and their help, the messages and a failed first load.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { BOTS } from "../../../sandbox/roster";
import { CHEST, START_EACH } from "../../../sandbox/weapons";
import { director } from "../../../src/engine/Director";
import { tap, tapNode } from "../../../src/engine/input/touchGestures";
import type { Sprite } from "../../../src/engine/ui/Sprite";
import { AssistListCell } from "../../../src/events/weapons/AssistListCell";
import { MsgListCell } from "../../../src/events/weapons/MsgListCell";
import type { WeaponScene } from "../../../src/events/weapons/WeaponScene";
import { STOCK_ENOUGH, STOCK_SHORT } from "../../../src/events/weapons/weaponRows";
import { tsToDayAndHour } from "../../../src/services/timeFormats";
import { resetClient } from "../../rig/clientRig";
import { cellsOf } from "../../rig/huntingRig";
import { startWeaponRig, type WeaponRig } from "../../rig/weaponRig";

/**
 * A case readies the sandbox's orders, counts or waits and then enters the scene, which asks for
 * its data on entry. It presses buttons through their callbacks and runs the clock until the last
 * overlay entry is the action's name behind a minus sign, the sign that the request has ended.
 * Labels and sprite frame names are then compared as plain values. One rig serves the whole file,
 * while the client and `me` are renewed before each case, so fixtures keyed by `me` belong to the
 * current player.
 */
let rig: WeaponRig;
let me = 0;
/**
 * The first two become the player's friends before each case. The third stays out of that list and
 * serves as the helper on a finished order.
 */
const [A, B, C] = BOTS;

beforeAll(async () => {
  rig = await startWeaponRig();
  await rig.loadTables();
});
afterAll(() => rig.close());
// The uid is read after the reset and before the friends are set, because the friend list and the
// later fixtures are stored under it.
beforeEach(() => {
  resetClient(rig);
  me = rig.player().uid;
  rig.controls.setFriends(me, [{ uid: A.uid }, { uid: B.uid }]);
});

const frame = (s: Sprite | null | undefined) => s?.spriteFrame?.name;
/**
 * Cells stand in order of weapon type, 51 at index 0 up to 56 at index 5, so the count of type 54
 * is read at index 3.
 */
const counts = (scene: WeaponScene) => scene.weaponCells.map((c) => c.countLabel?.string);
const assistCounts = (scene: WeaponScene) => scene.assist!.cells.map((c) => c.countLabel?.string);
/**
 * Reads the sandbox's request log, not a sprite: it turns true once the picture has been asked
 * for, which may be before it is drawn.
 */
const askedHead = (uid: number) => rig.sandbox.requests.some((r) => r.path.endsWith(`/image_${uid}.png`));
/**
 * Drops the alpha, so two colours compare equal when red, green and blue agree.
 */
const colour = (c: { r: number; g: number; b: number }) => [c.r, c.g, c.b];

/**
 * The index counts from 0, while the place sent to the server counts from 1: the order opened with
 * 0 goes out as grid 1. The two frames let the popup open before a case reads it.
 */
async function openOrder(scene: WeaponScene, p: number): Promise<void> {
  tapNode(scene.orderParts[p].button.node);
  await rig.frames(2);
}

describe("the orders", () => {
  it("draws an open order with its number and a done one with the helper's head, no number and no button", async () => {
    // In these fixtures `grid` is the weapon type, not the order's place. The finished order of
    // type 52 takes picture 152 and the open one of type 53 takes picture 053, so the hundreds
    // digit tells done from open.
    rig.arms.setOrders(me, [
      { grid: 52, num: 3, status: 2, helper: C.uid },
      { grid: 53, num: 4, status: 0, helper: 0 },
    ]);
    const scene = await rig.enterWeapons();
    const [done, open] = scene.orderParts;
    expect([frame(done.picture), done.num.node.active, done.button.interactable, done.cover.active]).toEqual([
      "weapons_cart_icon_152",
      false,
      false,
      true,
    ]);
    // The head is fetched by a request of its own after the orders are drawn, so it needs its own
    // wait.
    await rig.runUntil(() => askedHead(C.uid), "the helper's head");
    expect([frame(open.picture), open.num.string, open.button.interactable, open.cover.active]).toEqual([
      "weapons_cart_icon_053",
      "4",
      true,
      false,
    ]);
    expect(counts(scene)).toEqual(Array(6).fill(String(START_EACH)));
    expect(scene.weaponCells[0].nameLabel?.string).toBe("青铜剑");
    expect(scene.tokenLabel?.string).toBe("1");
    // The week began at the orders' setting; a second may have passed before the reply.
    expect([tsToDayAndHour(7 * 86400), tsToDayAndHour(7 * 86400 - 1)]).toContain(scene.timeLabel?.string);
    expect([scene.ordersNode?.active, scene.orderEnd?.node.active]).toEqual([true, false]);
  });

  // The two rows sit on either side of the limit: 3 of 5 is short, while a stock equal to the
  // demand already counts as enough.
  it.each([
    ["3 held of 5", 3, "(3/5)", STOCK_SHORT],
    ["5 held of 5", 5, "(5/5)", STOCK_ENOUGH],
  ])("shows the stock against the demand in the popup with %s", async (_what, held, text, tone) => {
    rig.arms.setOrders(me, [{ grid: 54, num: 5, reward: 1, status: 0 }]);
    // The stock is set before entry, since the popup compares the demand with the counts the scene
    // has loaded.
    rig.arms.setCount(me, 54, held);
    const scene = await rig.enterWeapons();
    await openOrder(scene, 0);
    const popup = scene.popup!;
    expect([popup.node.active, popup.stock.string, colour(popup.stock.node.color)]).toEqual([
      true,
      text,
      colour(tone),
    ]);
    expect([frame(popup.picture), popup.name.string, popup.rewardNum.string]).toEqual([
      "weapons_cart_icon_154",
      "强弩",
      "x5000",
    ]);
  });

  it("refuses to deliver without enough weapons and sends nothing", async () => {
    rig.arms.setOrders(me, [{ grid: 54, num: 5, status: 0 }]);
    rig.arms.setCount(me, 54, 3);
    const scene = await rig.enterWeapons();
    await openOrder(scene, 0);
    scene.qvCallBack(null, "pay_btn");
    await rig.frames(2);
    expect(rig.toasts).toContain("数量不足");
    // A count of 0 shows that the refusal comes from the client's own comparison of 3 with 5,
    // before a request is made.
    expect(rig.sent("GArmsAdd")).toBe(0);
  });

  it("delivers an order it can pay: the reward tip, and the orders asked for again with it done", async () => {
    rig.arms.setOrders(me, [{ grid: 54, num: 5, reward: 2, status: 0 }]);
    const scene = await rig.enterWeapons();
    await openOrder(scene, 0);
    // Loading the scene has already left "-GArmsInfo" as the last overlay entry. Taking the count
    // before the press lets the wait below tell the reload from that first load; the overlay alone
    // would satisfy it at once.
    const asked = rig.sent("GArmsInfo");
    scene.qvCallBack(null, "pay_btn");
    await rig.runUntil(
      () => rig.sent("GArmsInfo") > asked && rig.overlay.at(-1) === "-GArmsInfo",
      "the reload",
    );
    await rig.frames(2);
    // The parameter is the order's place, 1, and not its weapon type, 54.
    expect(rig.paramsOf("GArmsAdd")).toEqual([{ grid: 1 }]);
    expect(scene.popup?.node.active).toBe(false);
    expect(rig.rewardTip()).not.toBeNull();
    expect([frame(scene.orderParts[0].picture), scene.orderParts[0].button.interactable]).toEqual([
      "weapons_cart_icon_154",
      false,
    ]);
    // Type 54 sits at index 3. The order takes 5 from a stock of START_EACH, so the 0 expected
    // here holds while START_EACH is 5.
    expect(scene.weaponCells[3].countLabel?.string).toBe("0");
  });

  it.each([
    ["HTTP 500", { status: 500 }],
    ["a body that is not JSON", { body: "<html>502</html>" }],
    ["a dropped connection", { drop: true }],
  ])("shows 'access error.' when a delivery fails by %s, and keeps the popup", async (_what, fault) => {
    rig.arms.setOrders(me, [{ grid: 51, num: 1, status: 0 }]);
    const scene = await rig.enterWeapons();
    await openOrder(scene, 0);
    // Compared again at the end: an unchanged count shows that a failed delivery does not reload
    // the orders, so the open popup still matches what the scene holds.
    const asked = rig.sent("GArmsInfo");
    rig.sandbox.controls.script("GArmsAdd", fault);
    scene.qvCallBack(null, "pay_btn");
    await rig.runUntil(() => rig.toasts.includes("access error."), "the toast");
    await rig.frames(2);
    expect([scene.popup?.node.active, rig.sent("GArmsInfo")]).toEqual([true, asked]);
  });

  it("sends one delivery for two taps while the first is pending", async () => {
    rig.arms.setOrders(me, [{ grid: 51, num: 1, status: 0 }]);
    const scene = await rig.enterWeapons();
    await openOrder(scene, 0);
    scene.qvCallBack(null, "pay_btn");
    // Nothing is awaited between the two presses, so the second arrives before the first can be
    // answered. It has to be dropped silently, which is why the toasts are expected empty as well.
    scene.qvCallBack(null, "pay_btn");
    // The count is part of the wait because the overlay already ended in "-GArmsInfo" when the
    // scene loaded.
    await rig.runUntil(() => rig.overlay.at(-1) === "-GArmsInfo" && rig.sent("GArmsAdd") > 0, "the reload");
    expect([rig.sent("GArmsAdd"), rig.toasts]).toEqual([1, []]);
  });

  it("asks friends for help with an order: the toast, and the popup goes", async () => {
    rig.arms.setOrders(me, [{ grid: 51, num: 4, status: 0 }]);
    const scene = await rig.enterWeapons();
    await openOrder(scene, 0);
    scene.qvCallBack(null, "appeal_btn");
    await rig.runUntil(() => rig.toasts.includes("求助成功"), "the toast");
    expect([rig.paramsOf("GArmsHelpRequest"), scene.popup?.node.active]).toEqual([[{ grid: 1 }], false]);
  });
});

describe("the wait for new orders", () => {
  it("counts the wait down in the panel a second at a time to 00:00:01, then asks for the orders exactly once", async () => {
    rig.arms.setRefreshIn(me, 3);
    const scene = await rig.enterWeapons();
    // Takes the seconds from the text, so "00:00:03" gives 3. A missing label gives NaN, which
    // fails the next check instead of passing unnoticed.
    const panel = scene.orderEnd!;
    // The server counts the wait on its own clock: on a busy machine a second of it may pass before the reply.
    const first = Number(panel.countdown?.string?.slice(-2));
    expect([2, 3]).toContain(first);
    expect([panel.node.active, scene.ordersNode?.active, panel.countdown?.string]).toEqual([
      true,
      false,
      `00:00:0${first}`,
    ]);
    // The next ask finds new orders; the panel counts on by the client's frames until then.
    rig.arms.setRefreshIn(me, 0);
    // Starting from 3 the loop checks 2 and then 1; starting from 2 it checks 1 alone. The first
    // step runs 1.02 seconds, which puts this and the later readings a little past the whole
    // second, away from the moment the text changes.
    for (let left = first - 1; left >= 1; left--) {
      await rig.runFor(left === first - 1 ? 1.02 : 1);
      expect(panel.countdown?.string).toBe(`00:00:0${left}`);
    }
    // Taken while the panel shows 00:00:01, so the one request added below is the one sent when
    // the wait runs out.
    const asked = rig.sent("GArmsInfo");
    await rig.runFor(1);
    await rig.runUntil(() => rig.overlay.at(-1) === "-GArmsInfo", "the new orders");
    // The extra second and a half gives a countdown that went on firing at zero the time to ask
    // again, which would make the count asked + 2.
    await rig.runFor(1.5);
    expect(rig.sent("GArmsInfo")).toBe(asked + 1);
    expect([panel.node.active, scene.ordersNode?.active]).toEqual([false, true]);
  });
});

describe("the chest", () => {
  it("shows 0 and 0 and a disabled claim while orders are open, and stays still", async () => {
    const scene = await rig.enterWeapons();
    scene.qvCallBack(null, "treasure_box");
    // A swinging chest would have left angle 0 by now, so the zero below means stillness and not a
    // reading taken too early.
    await rig.runFor(0.15);
    const chest = scene.reasure!;
    expect([chest.node.active, chest.energyLabel?.string, chest.moneyLabel?.string]).toEqual([
      true,
      "0",
      "0",
    ]);
    expect([chest.getBtn?.interactable, scene.chestBtn?.angle]).toEqual([false, 0]);
  });

  it("with all eight done shows x30 and x25K, wiggles, and pays once; then the panel counts down", async () => {
    // Status 1 marks an order as done without a helper; status 2, used in other cases, is done by
    // one.
    rig.arms.setOrders(me, Array(8).fill({ status: 1 }));
    const scene = await rig.enterWeapons();
    const angles: number[] = [];
    // The angle is sampled every frame so that neither end of the swing is skipped, and rounded
    // because a frame need not fall exactly on the peak.
    for (let f = 0; f < 60; f++) {
      await rig.frames(1);
      angles.push(Math.round(scene.chestBtn!.angle));
    }
    expect([Math.max(...angles), Math.min(...angles)]).toEqual([8, -8]);
    scene.qvCallBack(null, "treasure_box");
    await rig.frames(2);
    const chest = scene.reasure!;
    // The energy text follows CHEST, but "x25K" is written out, so a change to the chest's money
    // has to be made here too.
    expect([chest.energyLabel?.string, chest.moneyLabel?.string, chest.getBtn?.interactable]).toEqual([
      `x${CHEST.energy}`,
      "x25K",
      true,
    ]);
    const asked = rig.sent("GArmsInfo");
    scene.qvCallBack(null, "get_btn");
    await rig.runUntil(
      () => rig.sent("GArmsInfo") > asked && rig.overlay.at(-1) === "-GArmsInfo",
      "the reload",
    );
    await rig.frames(2);
    // The reload after the claim closes the dialog and brings the chest back to angle 0, so the
    // swing must be stopped and not left at its last angle.
    expect([chest.node.active, scene.chestBtn?.angle, rig.rewardTip() !== null]).toEqual([false, 0, true]);
    expect([scene.orderEnd?.node.active, scene.ordersNode?.active]).toEqual([true, false]);
    expect(rig.sent("GArmsReward")).toBe(1);
  });
});

describe("the refresh", () => {
  it("draws new orders from the reply, spends the token and shows no heads", async () => {
    rig.arms.setOrders(me, [{ status: 2, helper: A.uid }]);
    const scene = await rig.enterWeapons();
    // Checked first so that the uncovered orders after the refresh show a change and not a head
    // that was missing from the start.
    expect(scene.orderParts[0].cover.active).toBe(true);
    scene.qvCallBack(null, "refurbish_btn");
    // Waits for the refresh's own request and not for GArmsInfo, since the new orders are drawn
    // from this reply.
    await rig.runUntil(() => rig.overlay.at(-1) === "-GArmsRefesh", "the refresh");
    await rig.frames(2);
    expect(scene.orderParts.map((p) => p.cover.active)).toEqual(Array(8).fill(false));
    expect([scene.tokenLabel?.string, scene.orderParts[0].button.interactable]).toEqual(["0", true]);
    expect(scene.rewards).toHaveLength(6);
  });
});

describe("the weapon counts", () => {
  // A cell's index is the prop less 51. Prop 52 gives 1 and is written; 57 gives 6 and 50 gives
  // -1, both outside the six cells, and must leave the counts as they were.
  it.each([
    ["a seventh prop (57)", 57, null],
    ["the refresh token (50)", 50, null],
    ["a weapon (52)", 52, 1],
  ])("ShowWeapon with %s", async (_what, prop, at) => {
    const scene = await rig.enterWeapons();
    scene.ShowWeapon(1, prop, 9);
    const want = Array(6).fill(String(START_EACH));
    if (at !== null) want[at] = "9";
    expect([counts(scene), assistCounts(scene)]).toEqual([want, want]);
  });
});

describe("the help requests", () => {
  // Builds one request for 2 weapons of type 53, paying 2000 of reward type 2. Status 0 is open, 1
  // failed and 2 helped.
  const row = (uid: number, status: number, grid = 1) => ({
    uid,
    name: "求助者",
    sex: 1,
    player_id: 0,
    grid,
    grid_type: 53,
    grid_num: 2,
    reward_type: 2,
    reward_num: 2000,
    status,
    create_time: 1,
  });
  // Reduces a row's three marks to one word, with null when none is active, so a whole list can be
  // compared in one line.
  const marks = (c: AssistListCell) =>
    c.helpBtn?.active ? "help" : c.failMark?.active ? "failed" : c.doneMark?.active ? "done" : null;

  async function openAssist(scene: WeaponScene): Promise<AssistListCell[]> {
    const asked = rig.sent("GArmsHelpList");
    scene.qvCallBack(null, "help_btn");
    await rig.runUntil(
      () => rig.sent("GArmsHelpList") > asked && rig.overlay.at(-1) === "-GArmsHelpList",
      "the list",
    );
    await rig.frames(2);
    return cellsOf(scene.assist?.table, AssistListCell);
  }

  it("marks each row by its status; the player's own shows no help button and no failure", async () => {
    const scene = await rig.enterWeapons();
    // The same three statuses come first for the player and then for a friend. Status 0 gives null
    // against "help", 1 gives null against "failed", and 2 gives "done" for both.
    const list = [row(me, 0), row(me, 1), row(me, 2), row(A.uid, 0), row(A.uid, 1), row(A.uid, 2)];
    rig.sandbox.controls.script("GArmsHelpList", { body: { ret: 0, desc: "", data: { list } } });
    const cells = await openAssist(scene);
    expect(cells.map(marks)).toEqual([null, null, "done", "help", "failed", "done"]);
    expect([cells[3].caption1?.string, frame(cells[3].askIcon), cells[3].askNum?.string]).toEqual([
      "求助:",
      "weapons_icon_53",
      "x2",
    ]);
    expect([frame(cells[3].rewardIcon), cells[3].rewardNum?.string]).toEqual(["weapons_icon_2", "x2000"]);
  });

  it("helps a computer friend's request: the success mark, the counts in both lists and the reward tip", async () => {
    rig.arms.botAsk(me);
    const scene = await rig.enterWeapons();
    const [cell] = await openAssist(scene);
    const request = cell.row!;
    expect(marks(cell)).toBe("help");
    const type = request.grid_type;
    // Set after the scene has loaded, so the labels still hold the old count. Only the help's
    // reply can bring in the new one: a request for 2 would leave 9 - 2 = 7 in both lists.
    rig.arms.setCount(me, type, 9);
    cell.helpCallBack();
    await rig.runUntil(() => rig.overlay.at(-1) === "-GArmsHelp", "the help");
    await rig.frames(2);
    expect(rig.paramsOf("GArmsHelp")).toEqual([{ fuid: request.uid, grid: request.grid }]);
    expect(marks(cell)).toBe("done");
    const left = String(9 - request.grid_num);
    expect([counts(scene)[type - 51], assistCounts(scene)[type - 51]]).toEqual([left, left]);
    expect(rig.rewardTip()).not.toBeNull();
  });

  // The listed row has status 0, so the mark comes from the help's reply. A friend's row turns to
  // "failed", while the player's own loses its mark.
  it.each([
    ["a friend's", false, "failed"],
    ["the player's own", true, null],
  ])("draws a help reply with status 1 on %s request", async (_what, own, mark) => {
    const scene = await rig.enterWeapons();
    const uid = own ? me : A.uid;
    rig.sandbox.controls.script("GArmsHelpList", {
      body: { ret: 0, desc: "", data: { list: [row(uid, 0)] } },
    });
    const [cell] = await openAssist(scene);
    rig.sandbox.controls.script("GArmsHelp", {
      body: {
        ret: 0,
        desc: "",
        data: {
          fuid: uid,
          grid: 1,
          grid_num: 2,
          grid_type: 53,
          arms_num: 3,
          reward_type: 2,
          reward_add_num: 0,
          reward_num: 10,
          status: 1,
        },
      },
    });
    cell.helpCallBack();
    await rig.runUntil(() => rig.overlay.at(-1) === "-GArmsHelp", "the help");
    expect(marks(cell)).toBe(mark);
    // The count is drawn even though the help failed: type 53 sits at index 53 - 51 = 2 and shows
    // the reply's arms_num, 3.
    expect(counts(scene)[2]).toBe("3");
  });

  it("keeps the row and the counts after a refused help, with the toast", async () => {
    const scene = await rig.enterWeapons();
    // Only the list is scripted. The help itself goes to the sandbox, whose refusal must leave the
    // row open for another try.
    rig.sandbox.controls.script("GArmsHelpList", {
      body: { ret: 0, desc: "", data: { list: [row(A.uid, 0)] } },
    });
    const [cell] = await openAssist(scene);
    cell.helpCallBack();
    await rig.runUntil(() => rig.toasts.includes("该求助已结束"), "the refusal");
    expect([marks(cell), counts(scene)[2]]).toEqual(["help", String(START_EACH)]);
  });

  it("lists who helped in the messages, with the weapon and the reward in the sentence", async () => {
    rig.arms.setOrders(me, [{ grid: 55, num: 2, reward: 0, status: 0 }]);
    rig.sandbox.worlds.weapons.askHelp(me, 1);
    const bot = rig.arms.botHelp(me);
    // Stops the case here if no computer player helped, before the missing message could look like
    // a drawing fault.
    expect(bot).not.toBeNull();
    const scene = await rig.enterWeapons();
    expect(scene.orderParts[0].cover.active).toBe(true);
    scene.qvCallBack(null, "info_btn");
    await rig.runUntil(() => rig.overlay.at(-1) === "-GArmsMsgList", "the messages");
    await rig.frames(2);
    const [cell] = cellsOf(scene.msgList, MsgListCell);
    expect(cell.text?.string).toContain("铁盾x2");
    expect(cell.text?.string).toContain("金币x2000");
    expect(frame(cell.sexSprite)).toMatch(/^sex_(men|women)$/);
    scene.qvCallBack(null, "msg_close");
    expect(scene.msgPanel?.active).toBe(false);
  });
});

describe("the scene's edges", () => {
  it("after a refused first load shows the orders and asks again from the dialog's confirm", async () => {
    rig.sandbox.controls.script("GArmsInfo", { body: { ret: 3199, desc: "活动维护中" } });
    const asked = rig.sent("GArmsInfo");
    // Enters by scene name and waits for the dialog, because this first load ends in a refusal and
    // not in drawn orders.
    await rig.enter("WeaponScene");
    await rig.runUntil(() => rig.dialog() !== null && rig.sent("GArmsInfo") > asked, "the dialog");
    await rig.frames(2);
    const scene = rig.scene();
    expect([rig.toasts.includes("活动维护中"), scene.ordersNode?.active]).toEqual([true, true]);
    scene.retryCallback();
    // The refused load already made the count asked + 1, so the retry is recognised by a count
    // above that.
    await rig.runUntil(
      () => rig.sent("GArmsInfo") > asked + 1 && rig.overlay.at(-1) === "-GArmsInfo",
      "again",
    );
    await rig.frames(2);
    expect(scene.orderParts[0].num.string).not.toBe("");
  });

  it("opens the rules over the scene and closes them with a touch outside", async () => {
    const scene = await rig.enterWeapons();
    scene.qvCallBack(null, "strategy_btn");
    await rig.frames(1);
    expect(scene.strategy?.active).toBe(true);
    tap(5, 5);
    await rig.frames(2);
    expect(scene.strategy?.active).toBe(false);
  });

  it("moves its edge widgets on a notched tall screen", async () => {
    // The size is set before the scene is entered, so its widgets are laid out for the tall
    // screen. The finally block restores it even after a failed check, since the director is
    // shared with later cases.
    director.setFrameSize(720, 1560);
    try {
      const scene = await rig.enterWeapons();
      expect([
        scene.buttonRow?.node.y,
        scene.timeNode?.top,
        scene.returnBtn?.bottom,
        scene.helpBtn?.bottom,
      ]).toEqual([710, 117, 176, 176]);
    } finally {
      director.setFrameSize(720, 1280);
    }
  });

  it("goes back to the hall", async () => {
    const scene = await rig.enterWeapons();
    rig.login();
    scene.qvCallBack(null, "return_btn");
    await rig.runUntil(() => director.getScene()?.name === "Lobby", "the hall", 2000);
  });
});
