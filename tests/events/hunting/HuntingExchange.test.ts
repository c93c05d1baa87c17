// The exchange centre, its box dialog and the give panel with the friend picker, and the hunting messages, on the
// real layout against the sandbox: boxes lit and usable by the books held, an exchange, a book given to a friend
// (the counts, the day's gift count and both players' messages follow), a trade handed to the trade dialog (the offer itself in tests/events/jigsaw/pickerTrade.test.ts).
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { BOTS } from "../../../sandbox/roster";
import { SEND_MAX } from "../../../sandbox/hunting";
import { TAG_FRIENDINFO, TAG_JIGSAWCHANGE } from "../../../src/core/popupTags";
import { JigsawChange } from "../../../src/events/exchange/JigsawChange";
import { TRADE_NAME_WIDTH } from "../../../src/events/exchange/tradeRules";
import { parseName } from "../../../src/core/parseName";
import type { Hunting } from "../../../src/events/hunting/Hunting";
import { HuntingModel } from "../../../src/events/hunting/HuntingModel";
import { HuntingMsgCell, huntingMessageText } from "../../../src/events/hunting/HuntingMsgCell";
import { FriendInfo } from "../../../src/events/jigsaw/FriendInfo";
import { FriendInfoCell } from "../../../src/events/jigsaw/FriendInfoCell";
import { richTextToPlain } from "../../../src/engine/rich/richTextMarkup";
import { cellsOf, startHuntingRig, type HuntingRig } from "../../rig/huntingRig";

let rig: HuntingRig;
let me = 0;
const [A, B] = BOTS;

beforeAll(async () => {
  rig = await startHuntingRig();
});
afterAll(() => rig.close());
beforeEach(async () => {
  me = await rig.freshHunter({ tables: true });
  rig.hunt.setGround(me, [1, 2]);
});

/**
 * Sets all six books at once: index 0 is type 41 and index 5 is type 46.
 */
const books = (counts: number[]) => counts.forEach((n, i) => rig.hunt.setCount(me, 41 + i, n));
const count = (type: number) => rig.hunting.count(me, type);

/**
 * Enters the ground and opens the centre over it. The tests set their books before calling it, so
 * that the counts are in place when the scene asks for them.
 */
async function openCentre(): Promise<Hunting> {
  const scene = await rig.enterHunting();
  scene.qvCallBack(null, "exchange");
  await rig.frames(2);
  return scene;
}

describe("the exchange centre", () => {
  it("shows the counts, lights each box's books held and opens only the boxes whose books are all held", async () => {
    books([2, 1, 1, 0, 3, 0]);
    const scene = await openCentre();
    const centre = scene.exchange!;
    expect(centre.bookButtons.map((b) => b.nums?.string)).toEqual(["2", "1", "1", "0", "3", "0"]);
    // A box opens only if none of its books is at 0. Books 4 and 6 are missing here, so boxes 1
    // and 3 can be used and the other three cannot.
    expect(centre.e).toEqual([true, false, true, false, false]);
    // Turns each box's row into short strings, the book's key and then 1 for lit or 0 for dark.
    // Box 2 needs books 1 to 4 and has b4 dark, which alone keeps it closed.
    const lit = centre.boxBooks.map((row) => Object.entries(row).map(([b, n]) => `${b}:${n.active ? 1 : 0}`));
    expect(lit[1]).toEqual(["b1:1", "b2:1", "b3:1", "b4:0"]);
    expect(lit[4]).toEqual(["b1:1", "b2:1", "b3:1", "b4:0", "b5:1", "b6:0"]);
    expect(centre.giveTip?.string).toBe(`今日赠送次数: 0 / ${SEND_MAX}`);
    centre.qvCallBack(null, "box2");
    // A box that cannot be exchanged still opens its dialog to show the gifts; only the button is
    // disabled.
    expect([centre.dialog?.node.active, centre.dialog?.btn?.interactable]).toEqual([true, false]);
    // Two gifts: the outer slots, the middle one hidden.
    expect(centre.dialog?.gifts.map((g) => g.node?.active)).toEqual([true, false, true]);
    // Book 4 is held 0 times, so pressing it must stop at the toast and leave the give panel shut.
    centre.qvCallBack(null, "b4");
    expect(rig.toasts).toContain("你没有该物品");
    expect(centre.huntingGive?.node.active).toBe(false);
  });

  it("an exchange takes one of each book of the box and grants its gifts; the centre shows the new counts", async () => {
    // Box 3 takes books 1, 2, 3 and 5. Holding two of book 3 shows that one of each is taken, not
    // all: 1, 1, 2, 0, 1, 0 becomes 0, 0, 1, 0, 0, 0.
    books([1, 1, 2, 0, 1, 0]);
    const scene = await openCentre();
    const centre = scene.exchange!;
    centre.qvCallBack(null, "box3");
    centre.dialog!.qvCallBack(null, "exchange");
    await rig.runUntil(() => rig.overlay.at(-1) === "-gHunterExchange", "the exchange");
    await rig.frames(2);
    expect(rig.paramsOf("GHunterExchange")).toEqual([{ id: 3 }]);
    // The same result is read in three places: the sandbox's counts, the labels of the centre and
    // the client's model.
    expect([0, 1, 2, 3, 4, 5].map((i) => count(41 + i))).toEqual([0, 0, 1, 0, 0, 0]);
    expect(centre.bookButtons.map((b) => b.nums?.string)).toEqual(["0", "0", "1", "0", "0", "0"]);
    expect(HuntingModel.getInstance().book).toEqual([0, 0, 1, 0, 0, 0]);
    expect(rig.toasts).toContain("兑换成功!");
    expect(centre.dialog?.node.active).toBe(false);
  });
});

/**
 * Presses a book in the centre, then the give or the trade button of the panel that opens, and
 * waits for the friend list. The book must be held at least once, or the panel does not open. The
 * picker is found by its tag under the give panel; a missing one throws here instead of failing
 * later on null.
 */
async function openPicker(
  scene: Hunting,
  button: "giveBtn" | "exchangeBtn",
  book: number,
): Promise<FriendInfo> {
  scene.exchange!.qvCallBack(null, `b${book}`);
  const give = scene.exchange!.huntingGive!;
  give.qvCallback(null, button);
  await rig.runUntil(() => rig.overlay.at(-1) === "-FriendInfoing", "the friend list");
  await rig.frames(2);
  const picker = give.node.getChildByName(TAG_FRIENDINFO)?.getComponent(FriendInfo);
  if (!picker) throw new Error("no picker");
  return picker;
}

describe("giving a book", () => {
  it("gives the book to the friend picked: counts, the day's count and both players' messages follow", async () => {
    books([0, 3, 0, 0, 0, 0]);
    const scene = await openCentre();
    const picker = await openPicker(scene, "giveBtn", 2);
    expect(picker.giveQuestion?.string).toBe("确定要赠送吴子兵法吗?");
    const rows = cellsOf(picker.list, FriendInfoCell);
    // The picker is the same for gifts and trades, and the button pressed before it decides which
    // of the two buttons a row shows.
    expect(rows.map((c) => [c.row?.uid, c.giveBtn?.active, c.changeBtn?.active])).toEqual([
      [A.uid, true, false],
      [B.uid, true, false],
    ]);
    // Picking a row sends nothing yet: it opens the question, and the donate button below confirms
    // it. The second row is used, so a gift sent to whoever stands first would be noticed.
    rows[1].qvCallBack(null, "get_btn");
    expect(picker.giveLevel?.active).toBe(true);
    picker.qvCallBack(null, "donate_btn");
    // A gift is followed by a new request for the ground, which brings the fresh counts, so this
    // is the overlay to wait for and not the gift's own.
    await rig.runUntil(() => rig.overlay.at(-1) === "-gHunterInfo", "the ground again");
    await rig.frames(2);
    // Book 2 goes out as type 42, that is 41 plus its index 1.
    expect(rig.paramsOf("PropGive")).toEqual([{ type: 42, get_uid: B.uid }]);
    expect([count(42), rig.hunting.count(B.uid, 42)]).toEqual([2, 1]);
    expect(rig.toasts).toContain("赠送成功");
    expect(scene.exchange!.huntingGive!.node.active).toBe(false);
    expect(scene.exchange!.huntingGive!.node.getChildByName(TAG_FRIENDINFO)).toBeNull();
    expect(scene.exchange!.bookButtons[1].nums?.string).toBe("2");
    expect(scene.exchange!.giveTip?.string).toBe(`今日赠送次数: 1 / ${SEND_MAX}`);

    scene.qvCallBack(null, "msg");
    await rig.runUntil(() => rig.overlay.at(-1) === "-gHunterMessage", "the messages");
    await rig.frames(2);
    const mine = cellsOf(scene.msg?.list, HuntingMsgCell);
    expect(mine.map((c) => richTextToPlain(c.text?.string ?? ""))).toEqual([`你赠送 ${B.name} 吴子兵法x1`]);
    const theirs = rig.hunting.messages(B.uid).data as { flag: number; sname: string }[];
    // The receiver's message carries flag 2, which the table at the end words as a gift received;
    // the giver's own line above reads as a gift sent.
    expect(theirs[0]).toMatchObject({ flag: 2 });
  });

  it("a trade hands the book and the friend to the trade dialog in request mode, over the picker", async () => {
    books([1, 0, 0, 0, 0, 0]);
    const scene = await openCentre();
    const picker = await openPicker(scene, "exchangeBtn", 1);
    const rows = cellsOf(picker.list, FriendInfoCell);
    expect(rows.map((c) => [c.giveBtn?.active, c.changeBtn?.active])[0]).toEqual([false, true]);
    rows[0].qvCallBack(null, "change_btn");
    // Looked up again on each poll and null until it appears. The dialog must hang under the
    // picker's node, which is what keeps it over the picker.
    const dialog = () => picker.node.getChildByName(TAG_JIGSAWCHANGE)?.getComponent(JigsawChange) ?? null;
    await rig.runUntil(() => dialog() !== null, "the trade dialog");
    const d = dialog()!;
    // The long name is cut with the same parseName call and width as the dialog uses, so the check
    // holds whatever the bot is called.
    expect([d.mode, d.offered, d.partnerUid, d.rightName?.string]).toEqual([
      "request",
      41,
      A.uid,
      parseName(TRADE_NAME_WIDTH, A.name),
    ]);
  });

  it("a search by id lists the one player found, without his city; an emptied box brings the friends back", async () => {
    books([1, 0, 0, 0, 0, 0]);
    const scene = await openCentre();
    const picker = await openPicker(scene, "giveBtn", 1);
    picker.typed = "a";
    picker.qvCallBack(null, "search");
    picker.typed = "ab";
    picker.qvCallBack(null, "search");
    // Neither text may be searched for. The check asks for both toasts in any order, and the next
    // one makes sure no request went out.
    expect(rig.toasts).toEqual(expect.arrayContaining(["内容必须大于2个字符", "请输入好友ID"]));
    expect(rig.sent("FriendSearch")).toBe(0);
    // Only the leading number counts: the letters after the uid are dropped, and the request
    // carries the uid as a number.
    picker.typed = `${B.uid}xyz`;
    picker.qvCallBack(null, "search");
    await rig.runUntil(() => rig.overlay.at(-1) === "-doFriendSearch", "the search");
    await rig.frames(2);
    expect(rig.paramsOf("FriendSearch")).toEqual([{ player_id: B.uid }]);
    expect(cellsOf(picker.list, FriendInfoCell).map((c) => [c.row?.uid, c.city?.string])).toEqual([
      [B.uid, ""],
    ]);
    picker.typed = "";
    // Ending the edit with an empty box loads the friends again, so both bots are back in place of
    // the one search result.
    picker.editBoxCallback(null, "end");
    await rig.runUntil(() => rig.overlay.at(-1) === "-FriendInfoing", "the list again");
    await rig.frames(2);
    expect(cellsOf(picker.list, FriendInfoCell).length).toBe(2);
  });

  it("refuses a gift past the day's limit and leaves the count", async () => {
    books([0, 0, 0, 0, 0, SEND_MAX + 1]);
    // Uses up the day's gifts directly on the sandbox. From SEND_MAX + 1 copies that leaves
    // exactly one, so the refusal below is due to the limit and not to a lack of books.
    for (let i = 0; i < SEND_MAX; i++) rig.hunting.give(me, 46, A.uid);
    const scene = await openCentre();
    const picker = await openPicker(scene, "giveBtn", 6);
    // Calls the question for the first row directly, without going through the row's button.
    picker.ShowGiveLevel(cellsOf(picker.list, FriendInfoCell)[0].row!);
    picker.qvCallBack(null, "donate_btn");
    await rig.runUntil(() => rig.overlay.at(-1) === "-FriendPropGive", "the refusal");
    expect(rig.toasts).toContain("今日赠送次数已用完");
    expect(count(46)).toBe(1);
    // After a refusal the picker stays open, unlike after a gift that went through.
    expect(picker.node.isValid).toBe(true);
  });
});

describe("hunting messages", () => {
  // The first name contains markup and must come out letter for letter, not as bold text. The last
  // row has a type without a name, which leaves just the count, x5.
  it.each([
    [{ flag: 0, sname: "<b>张飞</b>", type: 2, num: 800 }, "<b>张飞</b> 从你的宝箱礼盒中获得了 金币x800"],
    [{ flag: 1, sname: "关羽", type: 46, num: 1 }, "你赠送 关羽 司马法x1"],
    [{ flag: 2, sname: "刘备", type: 42, num: 1 }, "刘备 赠送你 吴子兵法x1"],
    [{ flag: 0, sname: "曹操", type: 3, num: 5 }, "曹操 从你的宝箱礼盒中获得了 x5"],
  ])("%j reads %j, the name drawn as plain text", (row, text) => {
    // Adds the remaining fields of a message with fixed values, as the rows above list only those
    // that the text is made from.
    const full = { uid: 1, sex: 1, vip: 0, level: 1, create_time: 0, ...row };
    expect(richTextToPlain(huntingMessageText(full))).toBe(text);
  });
});
