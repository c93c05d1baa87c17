// The popups of a player's return against bad replies: the offline income's claim, the login award's days and
// claim, and the board's pages.
import { returnWorldOf } from "../../sandbox/returns";
import { GameModel } from "../../src/core/GameModel";
import { TAG_LOGINAWARD, TAG_NOTICESCENE, TAG_OFFLINEREWARDNODE } from "../../src/core/popupTags";
import { type Node } from "../../src/engine";
import { LoginAward } from "../../src/meta/loginAward/LoginAward";
import { Notice } from "../../src/meta/notices/Notice";
import { OfflineRewardNode } from "../../src/meta/offline/OfflineRewardNode";
import { openPlainScreen } from "../../src/screens/openers";
import { LOGIN_AWARD, NOTICE, OFFLINE_REWARD } from "../../src/screens/contracts";
import { freshStage } from "../rig/clientRig";
import { startEnemyRig } from "../rig/enemyRig";
import { useFaultHarness } from "./faultHarness";
import { describeFaults } from "./deepFaults";
import { overlayLeftUp, type FaultCase } from "./replyFaults";
import { useRig } from "../rig/useRig";

const rig = useRig(startEnemyRig);

const { recorder, throws } = useFaultHarness();
const model = GameModel.getInstance();
let canvas: Node;
let uid = 0;

/**
 * Gives the server's player and the client model the same 500 of offline money, so that the popup
 * has an amount to claim and both sides agree on it. The 2 login days are the number that the
 * login award case later expects in continuousLogin.
 */
function fresh(): void {
  canvas = freshStage(rig, "ReturnFaults");
  const me = rig.player();
  uid = me.uid;
  me.offline_money = 500;
  model.offlineMoney = 500;
  returnWorldOf(rig.sandbox.sessions).setLoginDays(uid, 2, false);
}

/**
 * Waits for a node named by the tag under the canvas, then two more frames before the component is
 * read. The cast hides a missing component: it would surface only where a case uses the result.
 */
async function opened<T>(contract: typeof NOTICE, tag: string, cls: new () => T): Promise<T> {
  openPlainScreen(canvas, contract);
  await rig.runUntil(() => canvas.getChildByName(tag) !== null, tag);
  await rig.frames(2);
  return canvas.getChildByName(tag)!.getComponent(cls as never) as T;
}

/**
 * Tells only that the request's overlay is no longer up, not that its answer was good, so each
 * worked check pairs it with a state that a good reply brings.
 */
const settled = (tag: string) => !overlayLeftUp(rig.overlay).includes(tag);
let income: OfflineRewardNode;
let award: LoginAward;
let board: Notice;

const CASES: readonly FaultCase[] = [
  {
    screen: "offline income",
    action: "OfflineMoneyGet",
    open: async () => {
      fresh();
      income = await opened(OFFLINE_REWARD, TAG_OFFLINEREWARDNODE, OfflineRewardNode);
    },
    trigger: () => income.btnCallBack(null, "getBtn"),
    worked: () => settled("doOfflineMoneyGet") && !income.node.isValid,
    // A claim may have been paid although its reply was damaged, so the 500 is set again on both
    // sides and a new popup opened for the good round.
    reopen: async () => {
      fresh();
      income = await opened(OFFLINE_REWARD, TAG_OFFLINEREWARDNODE, OfflineRewardNode);
    },
    touches: ["offlineMoney"],
  },
  {
    screen: "login award",
    action: "LoginRewardInfo",
    open: async () => {
      fresh();
      award = await opened(LOGIN_AWARD, TAG_LOGINAWARD, LoginAward);
      await rig.runUntil(() => settled("LoginAwarding"), "the days");
      // Wipes the days that the opening itself fetched. Without this, worked would find the 2 from
      // that first reply and pass before the triggered one was read.
      award.continuousLogin = 0;
    },
    trigger: () => award.start(),
    worked: () => settled("LoginAwarding") && award.continuousLogin === 2,
  },
  {
    screen: "login award",
    action: "LoginRewardGet",
    open: async () => {
      fresh();
      award = await opened(LOGIN_AWARD, TAG_LOGINAWARD, LoginAward);
      await rig.runUntil(() => settled("LoginAwarding"), "the days");
    },
    trigger: () => award.ClickCallFun(null, "get_btn"),
    // If the button is missing, the comparison is undefined === false, which fails, so a popup
    // without its button does not count as claimed.
    worked: () => settled("LoginRewardGet") && award.getBtn?.interactable === false,
    reopen: async () => {
      fresh();
      award = await opened(LOGIN_AWARD, TAG_LOGINAWARD, LoginAward);
      await rig.runUntil(() => settled("LoginAwarding"), "the days");
    },
  },
  {
    screen: "board",
    action: "Announcement",
    open: async () => {
      fresh();
      board = await opened(NOTICE, TAG_NOTICESCENE, Notice);
      await rig.runUntil(() => settled("doAnnouncement"), "the pages");
      // Opening the board is what sends the request, so the first board has to go before the
      // trigger. The frame after it lets the node leave the canvas; otherwise opened could find
      // the old one under the same tag.
      board.node.destroy();
      await rig.frames(1);
    },
    trigger: async () => {
      board = await opened(NOTICE, TAG_NOTICESCENE, Notice);
    },
    worked: () => settled("doAnnouncement") && board.pages.length === 3,
    // Only clears the way: the trigger opens the next board itself and puts it in the variable
    // that worked reads.
    reopen: async () => {
      board.node.destroy();
      await rig.frames(1);
    },
  },
];

describeFaults({ rig: () => rig, recorder, throws: () => throws }, CASES);
