// The jigsaw board and the gift log against bad replies: the board, a piece placed, a universal piece placed, a
// piece taken back, the compose, the claim and the gift log.
import { TAG_JIGSAW, TAG_JIGSAWMSGINFO } from "../../src/core/popupTags";
import type { Node } from "../../src/engine/Node";
import { JigsawScene } from "../../src/events/jigsaw/JigsawScene";
import { MsgInfo } from "../../src/events/jigsaw/MsgInfo";
import { MsgInfoCell } from "../../src/events/jigsaw/MsgInfoCell";
import { JIGSAW_SCENE } from "../../src/screens/contracts";
import { openPlainScreen } from "../../src/screens/openers";
import { resetClient } from "../rig/clientRig";
import { cellsOf, startHuntingRig } from "../rig/huntingRig";
import { BOTS } from "../../sandbox/roster";
import { describeFaults } from "./deepFaults";
import { useFaultHarness } from "./faultHarness";
import type { FaultCase } from "./replyFaults";
import { useRig } from "../rig/useRig";

const rig = useRig(startHuntingRig);

const { recorder, throws } = useFaultHarness();

let me = 0;
/**
 * openBoard replaces the board and its stage, so the cases reach them through these variables when
 * they run.
 */
let board: JigsawScene;
let stage: Node;

/** A board with slots 1-7 filled, pieces 8 and 9 and a universal one held. */
async function openBoard(used = [1, 1, 1, 1, 1, 1, 1, 0, 0], pending = false): Promise<void> {
  resetClient(rig);
  me = rig.player().uid;
  // The server's board is set before the screen opens, because opening is what loads it.
  rig.hunt.setBoard(me, { used, master: [], pending, times: 0 });
  // The 5 is a stock that lasts over repeated rounds: ids 30, 38 and 39 get 6, and ids 31 to 37
  // get 5.
  [1, 0, 0, 0, 0, 0, 0, 0, 1, 1].forEach((n, i) => rig.hunt.setCount(me, 30 + i, n + 5));
  stage = rig.stage();
  openPlainScreen(stage, JIGSAW_SCENE);
  // The board component is fetched only after its first load has ended, so a trigger does not
  // overlap with that request.
  await rig.runUntil(() => rig.overlay.includes("-JigsawInfo"), "the board");
  await rig.frames(2);
  board = stage.getChildByName(TAG_JIGSAW)!.getComponent(JigsawScene)!;
}

/**
 * Also true when the tag was never started (0 equals 0), so the cases pair it with a check on the
 * board, the log or the requests sent.
 */
const settled = (tag: string): boolean =>
  rig.overlay.filter((t) => t === `+${tag}`).length === rig.overlay.filter((t) => t === `-${tag}`).length;
let flights = 0;

const CASES: readonly FaultCase[] = [
  {
    screen: "jigsaw",
    action: "PuzzleInfo",
    open: () => openBoard(),
    trigger: () => board.myJigsawInit(),
    // The overlay tag is not the action's name here: PuzzleInfo runs under "JigsawInfo".
    worked: () => board.max_times === 3 && settled("JigsawInfo"),
  },
  {
    screen: "jigsaw (a piece)",
    action: "PuzzleUsed",
    open: () => openBoard(),
    // A piece the server placed while its reply went missing is taken off again.
    reopen: async () => rig.hunt.setBoard(me, { used: [1, 1, 1, 1, 1, 1, 1, 0, 0] }),
    trigger: () => {
      // Counted before the press, so worked can tell that this round sent a request of its own.
      flights = rig.sent("PuzzleUsed");
      board.menuIndex = 8;
      board.qvCallBack(null, "usebtn");
    },
    // Menu index 8 counts from 1 while used_pic counts from 0, hence entry 7. The filled slot and
    // the settled overlay could both be left from an earlier round, so a newly sent request is
    // required too.
    worked: () => board.used_pic[7] === 1 && settled("PuzzleUsed") && rig.sent("PuzzleUsed") > flights,
  },
  {
    screen: "jigsaw (a universal piece)",
    action: "PuzzleUsedMasterPic",
    open: () => openBoard(),
    // Both lists are reset: used empties slot 8 again, and master forgets that a universal piece
    // filled it.
    reopen: async () => rig.hunt.setBoard(me, { used: [1, 1, 1, 1, 1, 1, 1, 0, 0], master: [] }),
    trigger: () => board.PuzzleUsedMasterPic(8),
    // Unlike used_pic, which holds a 0 or 1 by position, this list holds slot numbers, so slot 8
    // is looked up as the value 8.
    worked: () => board.used_master_pic.includes(8) && settled("PuzzleUsedMasterPic"),
  },
  {
    screen: "jigsaw (taking back)",
    action: "PuzzleRecover",
    open: () => openBoard(),
    reopen: async () => rig.hunt.setBoard(me, { used: [1, 1, 1, 1, 1, 1, 1, 0, 0] }),
    trigger: () => board.qvCallBack(null, "2"),
    // Button "2" empties slot 2, which is used_pic[1], while the held count sits at pic[2] under
    // the piece's own number. That count must equal pic2 of the last recorded reply, turned into a
    // number for the strict comparison.
    worked: () =>
      board.used_pic[1] === 0 &&
      board.pic[2] === Number(recorder.lastData("PuzzleRecover", "pic2")) &&
      settled("PuzzleRecover"),
  },
  {
    screen: "jigsaw (compose)",
    action: "PuzzleCompose",
    // A full board with its reward pending loads without composing: the trigger is the notice's OK.
    open: async () => {
      await openBoard(Array(9).fill(1), true);
      // The flag is cleared on the server only after loading, so the compose sent by the trigger
      // meets a full board with no reward waiting.
      rig.hunt.setBoard(me, { pending: false });
    },
    reopen: async () => rig.hunt.setBoard(me, { pending: false }),
    trigger: () => board.completeCallback(),
    worked: () =>
      board.claimBtn?.interactable === true && board.amounts[0]?.string !== "0" && settled("PuzzleCompose"),
  },
  {
    screen: "jigsaw (claim)",
    action: "PuzzleRewards",
    open: () => openBoard(Array(9).fill(1), true),
    // A claim empties the board, so both the nine filled slots and the pending reward are put back
    // before the next one.
    reopen: async () => rig.hunt.setBoard(me, { used: Array(9).fill(1), pending: true }),
    trigger: () => board.qvCallBack(null, "reward_btn"),
    // At least 1 rather than exactly 1: reopen does not set times back, so claims from earlier
    // rounds may have added to it.
    worked: () => board.used_pic.every((u) => u === 0) && board.puzzle_times >= 1 && settled("PuzzleRewards"),
  },
  {
    screen: "gift log",
    action: "PuzzleMessage",
    open: async () => {
      await openBoard();
      // This follows openBoard, which sets me; the friendship and the gift would otherwise go to
      // the previous player. The single gift is the one row worked expects.
      rig.controls.setFriends(me, [{ uid: BOTS[0].uid }]);
      rig.hunt.giftNow(BOTS[0].uid, me, 41);
    },
    trigger: () => board.qvCallBack(null, "btn11"),
    worked: () => {
      const log = board.node.getChildByName(TAG_JIGSAWMSGINFO)?.getComponent(MsgInfo);
      // The log's overlay tag is "PropGiveListing", though the request is PuzzleMessage.
      return cellsOf(log?.list, MsgInfoCell).length === 1 && settled("PropGiveListing");
    },
  },
];

describeFaults({ rig: () => rig, recorder, throws: () => throws }, CASES);
