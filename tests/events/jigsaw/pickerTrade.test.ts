// A trade offered from the friend picker, opened by the jigsaw board's piece menu and by the hunting give panel,
// through the real trade dialog and the in-process sandbox: the friend's row opens the dialog in request mode over
// the picker, a wanted prop is picked, the offer reaches the sandbox's exchange (the offered prop held by it), a
// computer friend answers it, and the screen that opened the picker shows the new count once it closes. Every step
// is a touch through the engine's dispatch, so a panel that swallowed the dialog's touches would show here.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { EXCHANGE_STATUS } from "../../../sandbox/exchanges";
import { BOTS } from "../../../sandbox/roster";
import { parseName } from "../../../src/core/parseName";
import { TAG_FRIENDINFO, TAG_JIGSAW, TAG_JIGSAWCHANGE } from "../../../src/core/popupTags";
import { tapNode } from "../../../src/engine/index";
import type { Node } from "../../../src/engine/Node";
import { JigsawChange } from "../../../src/events/exchange/JigsawChange";
import { huntchangeCell, jigsawchangeCell } from "../../../src/events/exchange/jigsawchangeCell";
import { TRADE_NAME_WIDTH } from "../../../src/events/exchange/tradeRules";
import { HuntingModel } from "../../../src/events/hunting/HuntingModel";
import { FriendInfo } from "../../../src/events/jigsaw/FriendInfo";
import { FriendInfoCell } from "../../../src/events/jigsaw/FriendInfoCell";
import { JigsawCell } from "../../../src/events/jigsaw/JigsawCell";
import { JigsawScene } from "../../../src/events/jigsaw/JigsawScene";
import { JIGSAW_SCENE } from "../../../src/screens/contracts";
import { openPlainScreen } from "../../../src/screens/openers";
import { cellsOf, startHuntingRig, type HuntingRig } from "../../rig/huntingRig";

let rig: HuntingRig;
let me = 0;
const [A] = BOTS;

beforeAll(async () => {
  rig = await startHuntingRig();
});
afterAll(() => rig.close());
beforeEach(async () => {
  me = await rig.freshHunter({ tables: true });
  rig.hunt.setGround(me, [1, 2]);
});

const count = (uid: number, type: number) => rig.hunting.count(uid, type);

/**
 * From the open picker to the offer answered: taps the friend's trade button, checks the dialog it opens, picks
 * `wanted`, sends the offer, sees it at the sandbox and lets the friend answer. */
async function tradeThroughPicker(picker: FriendInfo, offered: number, wanted: number): Promise<void> {
  await rig.runUntil(() => cellsOf(picker.list, FriendInfoCell).length === 2, "the friends");
  const row = cellsOf(picker.list, FriendInfoCell).find((c) => c.row?.uid === A.uid)!;
  expect([row.giveBtn?.active, row.changeBtn?.active]).toEqual([false, true]);
  tapNode(row.changeBtn!);
  const dialog = (): JigsawChange | null =>
    picker.node.getChildByName(TAG_JIGSAWCHANGE)?.getComponent(JigsawChange) ?? null;
  await rig.runUntil(() => dialog() !== null, "the trade dialog");
  await rig.frames(2);
  const d = dialog()!;
  expect([d.mode, d.offered, d.partnerUid, d.requestBtn?.interactable]).toEqual([
    "request",
    offered,
    A.uid,
    false,
  ]);
  expect(d.rightName?.string).toBe(parseName(TRADE_NAME_WIDTH, A.name));

  tapNode(d.changeBtn!);
  expect(d.picker?.node.active).toBe(true);
  await rig.frames(2);
  const list = wanted < 40 ? d.picker!.pieceList : d.picker!.bookList;
  const cells = wanted < 40 ? cellsOf(list, jigsawchangeCell) : cellsOf(list, huntchangeCell);
  const cell = cells.find((c) => c.prop?.propId === wanted);
  if (!cell) throw new Error(`no picker cell for ${wanted}`);
  tapNode(cell.node);
  expect([d.wanted, d.picker?.node.active, d.requestBtn?.interactable]).toEqual([wanted, false, true]);
  // The wanted prop's icon shows, no longer under the plus.
  expect([d.rightIcon?.spriteFrame?.name, d.changeBtn?.opacity]).toEqual([`prop_icon_${wanted}`, 0]);

  const before = count(me, offered);
  tapNode(d.requestBtn!.node);
  await rig.runUntil(() => dialog() === null, "the offer sent");
  expect(rig.toasts).toContain("消息发送成功");
  expect(picker.node.isValid).toBe(true);
  const offers = rig.sandbox.worlds.exchanges.exchanges.filter((e) => e.uid === me);
  expect(offers).toMatchObject([
    { uid: me, auid: A.uid, utype: offered, atype: wanted, status: EXCHANGE_STATUS.OFFERED },
  ]);
  // The exchange holds the offered prop until it is answered.
  expect(count(me, offered)).toBe(before - 1);

  const hisBefore = [count(A.uid, offered), count(A.uid, wanted)];
  const done = rig.sandbox.controls.friends.botTurn(me, "answerTrade");
  expect([done.turn, done.bot.uid]).toEqual(["answerTrade", A.uid]);
  const answered = offers[0];
  expect([EXCHANGE_STATUS.AGREED, EXCHANGE_STATUS.REFUSED]).toContain(answered.status);
  if (answered.status === EXCHANGE_STATUS.AGREED) {
    // He gave the wanted prop up and took the offered one; the player collects later.
    expect(count(A.uid, offered)).toBe(hisBefore[0] + 1);
    expect(count(A.uid, wanted)).toBe(hisBefore[1] - 1);
  } else expect(count(me, offered)).toBe(before);
}

describe("a trade from the friend picker", () => {
  it("from the jigsaw board's piece menu: the offer of a piece for a book reaches the exchange and is answered", async () => {
    [0, 0, 0, 2].forEach((n, i) => rig.hunt.setCount(me, 30 + i, n));
    // He holds the wanted book, so he may agree.
    rig.hunt.setCount(A.uid, 42, 1);
    const stage = rig.stage();
    openPlainScreen(stage, JIGSAW_SCENE);
    await rig.runUntil(() => rig.overlay.includes("-JigsawInfo"), "the board");
    await rig.frames(2);
    const board = stage.getChildByName(TAG_JIGSAW)!.getComponent(JigsawScene)!;
    const piece = () => cellsOf(board.strip, JigsawCell).find((c) => c.index === 3)!;
    piece().clicked();
    expect([board.menu?.node.active, board.menu?.changeBtn?.active]).toEqual([true, true]);
    tapNode(board.menu!.changeBtn!);
    await rig.runUntil(() => board.node.getChildByName(TAG_FRIENDINFO) !== null, "the picker");
    const picker = board.node.getChildByName(TAG_FRIENDINFO)?.getComponent(FriendInfo);
    if (!picker) throw new Error("no picker");
    expect([picker.mode, picker.propId]).toEqual([2, 33]);

    await tradeThroughPicker(picker, 33, 42);

    const held = count(me, 33);
    const loads = rig.sent("PuzzleInfo");
    tapNode(closeOf(picker.node));
    await rig.runUntil(
      () => rig.sent("PuzzleInfo") > loads && rig.overlay.at(-1) === "-JigsawInfo",
      "the board",
    );
    await rig.frames(2);
    expect(board.node.getChildByName(TAG_FRIENDINFO)).toBeNull();
    expect(piece().count?.string).toBe(String(held));
  });

  it("from the hunting give panel: the offer of a book for a piece reaches the exchange and is answered", async () => {
    [1, 0, 0, 0, 0, 0].forEach((n, i) => rig.hunt.setCount(me, 41 + i, n));
    rig.hunt.setCount(A.uid, 34, 1);
    const scene = await rig.enterHunting();
    scene.qvCallBack(null, "exchange");
    await rig.frames(2);
    const centre = scene.exchange!;
    centre.qvCallBack(null, "b1");
    const give = centre.huntingGive!;
    expect(give.node.active).toBe(true);
    give.qvCallback(null, "exchangeBtn");
    await rig.runUntil(() => rig.overlay.at(-1) === "-FriendInfoing", "the friend list");
    await rig.frames(2);
    const picker = give.node.getChildByName(TAG_FRIENDINFO)!.getComponent(FriendInfo)!;
    expect([picker.mode, picker.propId]).toEqual([2, 41]);

    await tradeThroughPicker(picker, 41, 34);
    // The give panel stayed open under the dialog's touches.
    expect(give.node.active).toBe(true);

    const held = count(me, 41);
    const asked = rig.sent("GHunterInfo");
    tapNode(closeOf(picker.node));
    await rig.runUntil(
      () => rig.sent("GHunterInfo") > asked && rig.overlay.at(-1) === "-gHunterInfo",
      "the ground",
    );
    await rig.frames(2);
    expect(give.node.getChildByName(TAG_FRIENDINFO)).toBeNull();
    expect(centre.bookButtons[0].nums?.string).toBe(String(held));
    expect(HuntingModel.getInstance().book[0]).toBe(held);
  });
});

/** The picker's close button: the node whose button sends "close". */
function closeOf(picker: Node): Node {
  const walk = (n: Node): Node | null => {
    const button = n.components.find((c) => "clickEvents" in c) as
      { clickEvents: { customEventData?: string }[] } | undefined;
    if (button?.clickEvents.some((e) => e.customEventData === "close")) return n;
    for (const c of n.children) {
      const found = walk(c);
      if (found) return found;
    }
    return null;
  };
  const found = walk(picker);
  if (!found) throw new Error("no close button on the picker");
  return found;
}
