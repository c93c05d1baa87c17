// The jigsaw board through its real layout and the in-process sandbox, on the manual clock: the board drawn from
// the server, a piece's flight frame by frame, the universal piece, the ninth piece's notice, compose and claim, a
// full board loaded with and without its reward pending, taking a piece back, a gift and the gift log.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { BOTS } from "../../../sandbox/roster";
import { BOARD_REWARD } from "../../../sandbox/jigsaw";
import { GameModel } from "../../../src/core/GameModel";
import { TAG_FRIENDINFO, TAG_JIGSAW, TAG_JIGSAWMSGINFO } from "../../../src/core/popupTags";
import type { Node } from "../../../src/engine/Node";
import { JigsawCell } from "../../../src/events/jigsaw/JigsawCell";
import { JigsawScene } from "../../../src/events/jigsaw/JigsawScene";
import { FriendInfo } from "../../../src/events/jigsaw/FriendInfo";
import { FriendInfoCell } from "../../../src/events/jigsaw/FriendInfoCell";
import { MsgInfo } from "../../../src/events/jigsaw/MsgInfo";
import { parseName } from "../../../src/core/parseName";
import { MsgInfoCell } from "../../../src/events/jigsaw/MsgInfoCell";
import { JIGSAW_SCENE } from "../../../src/screens/contracts";
import { openPlainScreen } from "../../../src/screens/openers";
import { currentAlertDialog } from "../../../src/widgets/alertDialogs";
import { tap } from "../../../src/engine/input/touchGestures";
import { resetClient } from "../../rig/clientRig";
import { cellsOf, startHuntingRig, type HuntingRig } from "../../rig/huntingRig";

let rig: HuntingRig;
let me = 0;
const [A] = BOTS;

beforeAll(async () => {
  rig = await startHuntingRig();
});
afterAll(() => rig.close());
// The sandbox is started once for the whole file, while the client is reset before each test.
// Tests therefore set the piece counts and the board they depend on themselves.
beforeEach(async () => {
  resetClient(rig);
  await rig.loadTables();
  me = rig.player().uid;
  rig.controls.setFriends(me, [{ uid: A.uid }]);
});

/**
 * Entry i sets prop type 30 + i: entry 0 is the universal piece and entries 1 to 9 are the board's
 * own pieces. [0, 0, 0, 2, ...] thus gives two of type 33.
 */
const setPieces = (counts: number[]) => counts.forEach((n, i) => rig.hunt.setCount(me, 30 + i, n));
/**
 * Reads the sandbox's count, not the strip's label, so a test can check that the two agree.
 */
const count = (type: number) => rig.hunting.count(me, type);

async function openBoard(): Promise<JigsawScene> {
  const stage = rig.stage();
  // Taken before opening, so that only a request made by this opening ends the wait.
  const asked = rig.sent("PuzzleInfo");
  openPlainScreen(stage, JIGSAW_SCENE);
  await rig.runUntil(
    () => rig.sent("PuzzleInfo") > asked && rig.overlay.includes("-JigsawInfo"),
    "the board",
  );
  await rig.frames(2);
  const board = stage.getChildByName(TAG_JIGSAW)?.getComponent(JigsawScene);
  if (!board) throw new Error("no board");
  return board;
}

const filled = (b: JigsawScene) => b.slots.map((s) => (s.piece?.active ? 1 : 0));
/**
 * Finds a strip cell by its own index, not by its place in the list, and throws when it is absent.
 * The ninth piece's test scrolls the strip right before asking for cell 9.
 */
const cell = (b: JigsawScene, index: number): JigsawCell => {
  const found = cellsOf(b.strip, JigsawCell).find((c) => c.index === index);
  if (!found) throw new Error(`no strip cell ${index}`);
  return found;
};

/**
 * Fits only the first request of an action in a test: once one has been sent the first condition
 * stays true. A second request needs its own wait on the exact count, as in the test that takes
 * two pieces back.
 */
async function waitFor(action: string, overlay: string): Promise<void> {
  await rig.runUntil(() => rig.sent(action) > 0 && rig.overlay.at(-1) === `-${overlay}`, action);
}

describe("the jigsaw board", () => {
  it("draws the slots, the strip's counts, the claims and the time left from the server", async () => {
    setPieces([1, 2, 0, 0, 0, 0, 0, 0, 0, 3]);
    // The two lists number slots differently: used is by position from 0, while master holds slot
    // numbers from 1. Master 2 is therefore the slot at index 1, the one whose frame shows below.
    rig.hunt.setBoard(me, { used: [0, 1, 0, 0, 0, 0, 0, 0, 0], master: [2], times: 1 });
    const board = await openBoard();
    expect(filled(board)).toEqual([0, 1, 0, 0, 0, 0, 0, 0, 0]);
    expect(board.slots[1].frame?.active).toBe(true);
    expect(
      cellsOf(board.strip, JigsawCell)
        .map((c) => c.count?.string)
        .slice(0, 3),
    ).toEqual(["1", "2", "0"]);
    expect(board.timesLabel?.string).toBe("1/3");
    // A week from the board's start, less the second or so the sandbox's real clock moved meanwhile.
    expect(board.leftTime).toBeGreaterThan(7 * 86400 - 5);
    expect(board.leftTime).toBeLessThanOrEqual(7 * 86400);
    // The label drops seconds, so a single second gone turns 7 days into 6 days, 23 hours and 59
    // minutes. Both texts are accepted because the real clock may have moved.
    expect(board.timeLabel?.string).toBe(board.leftTime === 7 * 86400 ? "7天00时00分" : "6天23时59分");
    expect(board.claimBtn?.interactable).toBe(false);
    // A cell with none held opens nothing.
    cell(board, 2).clicked();
    expect(board.menu?.node.active).toBe(false);
  });

  it("leaves the reward preview by a touch on the board's buttons, with no reward to claim", async () => {
    const board = await openBoard();
    const centre = (path: string) => {
      const node = board.node.getChildByPath(path)!;
      const box = node.getBoundingBoxToWorld();
      return [box.x + box.width / 2, box.y + box.height / 2] as const;
    };
    tap(...centre("window/btn12"));
    const preview = board.node.getChildByName("preview")!;
    expect(preview.active).toBe(true);
    expect(board.claimBtn?.interactable).toBe(false);
    // One touch has to do two things: close the preview and still reach the button beneath it,
    // which opens the rules.
    tap(...centre("window/btn13"));
    expect(preview.active).toBe(false);
    expect(board.node.getChildByName("rules")?.active).toBe(true);
  });

  it("flies a placed piece to the board's middle in 0.6 s, flipping, then into its slot; 1.7 s in all", async () => {
    setPieces([0, 1, 0, 0, 0, 0, 0, 0, 0, 0]);
    const board = await openBoard();
    cell(board, 1).clicked();
    expect(board.menu?.node.active).toBe(true);
    board.qvCallBack(null, "usebtn");
    await rig.runUntil(() => board.node.getChildByName("flight_1") !== null, "the flight");
    const piece = board.node.getChildByName("flight_1")!;
    expect(piece.y).toBeCloseTo(-413, 0);
    // The slot stays empty while the piece is in the air and fills only when the flight is over.
    expect(filled(board)[0]).toBe(0);
    // Eighteen frames are half of the 0.6 s first leg at 60 frames a second. The piece is then
    // fully flipped, at scaleX -1, and is back to 1 after eighteen more.
    await rig.frames(18);
    expect(piece.scaleX).toBeCloseTo(-1, 1);
    await rig.frames(18);
    const middle = board.slots[4].node;
    expect([Math.round(piece.x), Math.round(piece.y), Math.round(piece.scaleX)]).toEqual([
      middle.x,
      middle.y,
      1,
    ]);
    // Frame 72, or 1.2 s: the piece lies over its slot but the flight node still exists. The 32
    // frames after that reach 104, about 1.73 s, just past the full 1.7 s.
    await rig.frames(36);
    const target = board.slots[0].node;
    expect([Math.round(piece.x), Math.round(piece.y)]).toEqual([target.x, target.y]);
    await rig.frames(32);
    expect(board.node.getChildByName("flight_1")).toBeNull();
    expect(filled(board)[0]).toBe(1);
    expect([count(31), cell(board, 1).count?.string]).toEqual([0, "0"]);
    expect(rig.paramsOf("PuzzleUsed")).toEqual([{ puzzle_id: 1 }]);
  });

  it("puts the universal piece on an empty slot the picker offers, sent as text, with its frame", async () => {
    setPieces([1, 0, 0, 0, 0, 0, 0, 0, 0, 0]);
    rig.hunt.setBoard(me, { used: [1, 1, 0, 1, 1, 1, 1, 1, 1] });
    const board = await openBoard();
    cell(board, 0).clicked();
    // The universal piece can be used but not given away, so its menu hides the give button.
    expect(board.menu?.giveBtn?.active).toBe(false);
    board.qvCallBack(null, "usebtn");
    expect(board.universal?.slots.map((s) => s.active)).toEqual([
      false,
      false,
      true,
      false,
      false,
      false,
      false,
      false,
      false,
    ]);
    // Slot numbers are sent from 1, so "3" is the slot at index 2, the only empty one. It goes out
    // as text, where an ordinary piece sends a number.
    board.universal!.slotCallback(null, "3");
    await waitFor("PuzzleUsedMasterPic", "PuzzleUsedMasterPic");
    expect(rig.paramsOf("PuzzleUsedMasterPic")).toEqual([{ puzzle_id: "3" }]);
    // Slightly longer than the 1.7 s flight, so the slot is filled by the time it is checked.
    await rig.runFor(1.8);
    expect([filled(board)[2], board.slots[2].frame?.active, count(30)]).toEqual([1, true, 0]);
  });

  it("the ninth piece brings the notice; its OK composes, the preview wiggles; the claim pays once and empties the board", async () => {
    setPieces([0, 0, 0, 0, 0, 0, 0, 0, 0, 1]);
    rig.hunt.setBoard(me, { used: [1, 1, 1, 1, 1, 1, 1, 1, 0] });
    const board = await openBoard();
    board.strip!.scrollToRight(0);
    await rig.frames(2);
    cell(board, 9).clicked();
    board.qvCallBack(null, "usebtn");
    await rig.runUntil(() => currentAlertDialog() !== null, "the notice");
    // Lets the flight finish with the notice still unanswered, to show that composing waits for
    // the OK and not for the animation.
    await rig.runFor(1.8);
    expect(rig.sent("PuzzleCompose")).toBe(0);
    board.completeCallback();
    await waitFor("PuzzleCompose", "PuzzleCompose");
    expect(board.amounts.map((a) => a.string)).toEqual(["20", "2K", "5"]);
    expect(board.claimBtn?.interactable).toBe(true);
    await rig.frames(6);
    expect(board.previewBtn?.angle).not.toBe(0);
    // Read just before the claim, so the last check measures what the claim alone added: the
    // board's energy reward, exactly once.
    const energy = rig.sandbox.worlds.wheel.player(me).energy;
    board.qvCallBack(null, "btn12");
    board.qvCallBack(null, "reward_btn");
    await waitFor("PuzzleRewards", "PuzzleRewards");
    await rig.frames(2);
    expect(filled(board)).toEqual(Array(9).fill(0));
    expect([board.timesLabel?.string, board.previewBtn?.angle, board.amounts.map((a) => a.string)]).toEqual([
      "1/3",
      0,
      ["0", "0", "0"],
    ]);
    expect(rig.sandbox.worlds.wheel.player(me).energy).toBe(energy + BOARD_REWARD.energy);
  });

  it.each([
    ["without a reward pending composes at once", false, 1],
    ["with a reward pending composes nothing", true, 0],
  ])("a full board loaded %s", async (_what, pending, composes) => {
    rig.hunt.setBoard(me, { used: Array(9).fill(1), pending });
    await openBoard();
    // Gives the board time to send a compose request, without which the expected 0 would prove
    // nothing. No notice is answered here: a board that loads full composes by itself.
    await rig.runFor(0.2);
    expect(rig.sent("PuzzleCompose")).toBe(composes);
  });

  it("takes a piece back at once: the strip gets it again, a universal one loses its frame", async () => {
    setPieces([0, 0, 0, 0, 0, 0, 0, 0, 0, 0]);
    // Slots 5 and 6 are filled, and master marks 6 as holding a universal piece. Taking back 6
    // therefore raises strip cell 0 and not cell 6, while taking back 5 raises cell 5.
    rig.hunt.setBoard(me, { used: [0, 0, 0, 0, 1, 1, 0, 0, 0], master: [6] });
    const board = await openBoard();
    board.qvCallBack(null, "6");
    await waitFor("PuzzleRecover", "PuzzleRecover");
    expect(rig.paramsOf("PuzzleRecover")).toEqual([{ puzzle_id: "6" }]);
    expect([filled(board)[5], board.slots[5].frame?.active, cell(board, 0).count?.string]).toEqual([
      0,
      false,
      "1",
    ]);
    board.qvCallBack(null, "5");
    await rig.runUntil(
      () => rig.sent("PuzzleRecover") === 2 && rig.overlay.at(-1) === "-PuzzleRecover",
      "the second",
    );
    expect(cell(board, 5).count?.string).toBe("1");
  });

  it("a refused board shows why and empties the strip", async () => {
    setPieces([1, 1, 1, 1, 1, 1, 1, 1, 1, 1]);
    const board = await openBoard();
    rig.sandbox.controls.script("PuzzleInfo", { body: { ret: 1899, desc: "活动未开启" } });
    board.myJigsawInit();
    // The first PuzzleInfo came from opening the board, so the refused one is the second.
    await rig.runUntil(
      () => rig.sent("PuzzleInfo") === 2 && rig.overlay.at(-1) === "-JigsawInfo",
      "the refusal",
    );
    await rig.frames(2);
    expect(rig.toasts).toContain("活动未开启");
    expect(board.pic).toEqual([]);
    // Counts only cells that are active in the tree, so a cell that is kept but hidden passes as
    // gone.
    expect(cellsOf(board.strip, JigsawCell).filter((c) => c.node.activeInHierarchy).length).toBe(0);
  });

  it("counts the event time down a minute at a time and stops at zero", async () => {
    const board = await openBoard();
    // 3700 s is 1 hour, 1 minute and 40 seconds. One tick takes off 60, and the remaining 3640
    // shows as 1 hour and 0 minutes.
    board.leftTime = 3700;
    board.tickTime();
    expect(board.timeLabel?.string).toBe("0天01时00分");
    // Less than one tick is left, so plain subtraction would give -30; the label must show zero
    // instead.
    board.leftTime = 30;
    board.tickTime();
    expect(board.timeLabel?.string).toBe("0天00时00分");
  });

  it("gives a piece from its menu: the strip's count follows and the picker goes; closing a picker reloads the board", async () => {
    setPieces([0, 0, 0, 2, 0, 0, 0, 0, 0, 0]);
    const board = await openBoard();
    cell(board, 3).clicked();
    board.qvCallBack(null, "givebtn");
    const picker = (): FriendInfo | null =>
      board.node.getChildByName(TAG_FRIENDINFO)?.getComponent(FriendInfo) ?? null;
    await rig.runUntil(() => cellsOf(picker()?.list, FriendInfoCell).length === 1, "the picker");
    expect(picker()?.propId).toBe(33);
    picker()!.ShowGiveLevel(cellsOf(picker()!.list, FriendInfoCell)[0].row!);
    picker()!.qvCallBack(null, "donate_btn");
    await waitFor("PropGive", "FriendPropGive");
    await rig.frames(1);
    expect([picker(), cell(board, 3).count?.string, rig.hunting.count(A.uid, 33)]).toEqual([null, "1", 1]);
    cell(board, 3).clicked();
    board.qvCallBack(null, "changebtn");
    await rig.runUntil(
      () => picker() !== null && rig.overlay.at(-1) === "-FriendInfoing",
      "the picker again",
    );
    // The opening has already sent PuzzleInfo, so the reload is recognised by the count rising
    // above this value.
    const loads = rig.sent("PuzzleInfo");
    picker()!.qvCallBack(null, "close");
    await rig.runUntil(() => rig.sent("PuzzleInfo") > loads, "the board again");
    expect(picker()).toBeNull();
  });

  it("the gift log reads each gift from the player's side", async () => {
    rig.hunt.setCount(me, 34, 1);
    // Both gifts are made directly in the sandbox, one in each direction. The log lists the later
    // one first, so the gift received comes above the gift sent.
    rig.hunting.give(me, 34, A.uid);
    rig.hunt.giftNow(A.uid, me, 42);
    const board = await openBoard();
    board.qvCallBack(null, "btn11");
    await rig.runUntil(() => rig.overlay.at(-1) === "-PropGiveListing", "the gift log");
    await rig.frames(2);
    const log = board.node.getChildByName(TAG_JIGSAWMSGINFO) as Node;
    const rows = cellsOf(log.getComponent(MsgInfo)?.list, MsgInfoCell);
    const name = parseName(3, A.name);
    expect(rows.map((r) => r.words.map((w) => w.string).join(" "))).toEqual([
      `${name} 赠送 你 吴子兵法`,
      `你 赠送 ${name} 拼图4`,
    ]);
    expect(GameModel.getInstance().uid).toBe(me);
  });
});
