// The private chat, its exchange panel and the trade dialog against bad replies: the exchange's state, cancel
// and collect, a report, the props held, an offer, the offer's details, an agreement and a refusal.
import { afterAll, beforeAll } from "vitest";
import { exchangeWorldOf, type ExchangeWorld } from "../../sandbox/exchanges";
import { BOTS } from "../../sandbox/roster";
import { friendChatModel } from "../../src/core/chatRecords";
import { TAG_JIGSAWCHANGE, TAG_PRIVATECHAT } from "../../src/core/popupTags";
import { JsonPropData } from "../../src/data/JsonPropData";
import type { Node } from "../../src/engine/Node";
import { JigsawChange } from "../../src/events/exchange/JigsawChange";
import { openJigsawChange } from "../../src/screens/openers";
import { Loading } from "../../src/services/Loading";
import { openPrivateChat, PRIVATE_CHAT_OVERLAY } from "../../src/social/chat/privateChatOpener";
import { PrivateChatSceneNew } from "../../src/social/chat/PrivateChatSceneNew";
import { resetClient } from "../rig/clientRig";
import { startFriendsRig, type FriendsRig } from "../rig/friendsRig";
import { describeFaults } from "./deepFaults";
import { useFaultHarness } from "./faultHarness";
import { SLOW_LATE_REPLY_MS, type FaultCase } from "./replyFaults";

let rig: FriendsRig;
let ex: ExchangeWorld;
// The sandbox starts once for the whole run, so the cases share its players and exchanges. That is
// why the helpers below close what is open and reset counts before they make an offer.
beforeAll(async () => {
  rig = await startFriendsRig();
  ex = exchangeWorldOf(rig.sandbox.sessions);
  JsonPropData.getInstance().init();
  // The wait for prop 31 stands for the whole table being loaded. openRequest later reads prop 42
  // with a non-null assertion and has no wait of its own.
  await rig.runUntil(() => JsonPropData.getInstance().createPropById(31) !== null, "the Prop table");
});
afterAll(async () => {
  await rig.close();
});

const { recorder, throws } = useFaultHarness();
const [A] = BOTS;
let me = 0;
let stage: Node;
let chat: PrivateChatSceneNew;
let toastsAt = 0;

const props = (uid: number) => rig.sandbox.worlds.wheel.player(uid).props;
/**
 * Looked up afresh under the chat node at every call, so a dialog that was closed or replaced is
 * not read through an old reference. No child and an invalid one both give null, which the cases
 * take as closed.
 */
const dialog = (): JigsawChange | null => {
  const node = chat.node.getChildByName(TAG_JIGSAWCHANGE);
  return node?.isValid ? node.getComponent(JigsawChange) : null;
};
/** Requests of an action sent since the trigger. */
let statusAt = 0;
/**
 * Counts requests sent, not replies. With statusAt at 2, this turns true on the third
 * TransactionStatus, so the trigger must take statusAt before it presses anything.
 */
const statusAsked = () => rig.sent("TransactionStatus") > statusAt;
const toasts = (text: string) => rig.toasts.filter((t) => t === text).length;

async function openChat(): Promise<void> {
  resetClient(rig);
  // Read after the reset and before anything else, because the friend list and both holdings are
  // filed under this uid. The offer helpers depend on it too, so openChat has to run before them.
  me = rig.player().uid;
  rig.controls.setFriends(me, [{ uid: A.uid }]);
  props(me).set(31, 1);
  props(A.uid).set(42, 2);
  // The computer friend trades with every test's player: his day starts afresh each time.
  ex.setDoneToday(A.uid, 0);
  await reopenChat();
}

async function reopenChat(): Promise<void> {
  stage = rig.stage();
  // Taken before the chat opens. If it were read afterwards, a request sent during the opening
  // would already be counted and the wait below could never end.
  const asked = rig.sent("TransactionStatus");
  openPrivateChat({ uid: A.uid, sex: 1, name: A.name });
  await rig.runUntil(() => rig.sent("TransactionStatus") > asked, "the exchange's state");
  await rig.runUntil(() => !Loading.pendingTags().includes(PRIVATE_CHAT_OVERLAY), "the chat");
  await rig.frames(2);
  // Both waits must have passed by now: the lookup asserts that the node exists and would throw on
  // a chat still loading.
  chat = stage.getChildByName(TAG_PRIVATECHAT)!.getComponent(PrivateChatSceneNew)!;
}

/** The player's offer of a piece for a book, made afresh (any open one between the two is closed first). */
function myOffer(agreed = false): void {
  // The uid comes from the open exchange, not from me, since either side may have made it. The
  // holdings are set after the close, so the offer starts from one piece whatever the close did to
  // the count.
  const open = ex.openBetween(me, A.uid);
  if (open?.status === 1) ex.cancel(open.uid, open.id);
  if (open?.status === 3) ex.collect(open.uid, open.id);
  props(me).set(31, 1);
  ex.setDoneToday(me, 0);
  ex.setDoneToday(A.uid, 0);
  ex.offer(me, 31, A.uid, 42);
  // The friend confirms, as the offer was made to him. The assertion holds only if the offer above
  // was accepted by the sandbox.
  if (agreed) ex.confirm(A.uid, ex.openBetween(me, A.uid)!.id);
}

/** The friend's offer of a book for the player's piece, made afresh. */
function friendsOffer(): void {
  const open = ex.openBetween(me, A.uid);
  if (open?.status === 1) ex.cancel(open.uid, open.id);
  props(A.uid).set(42, 1);
  props(me).set(31, 1);
  ex.setDoneToday(me, 0);
  ex.setDoneToday(A.uid, 0);
  ex.offer(A.uid, 42, me, 31);
}

/**
 * The chat opens twice: the first time settles who the player is, which the offer needs, and the
 * second lets the chat ask for its state with the offer already there.
 */
async function openCheck(): Promise<void> {
  await openChat();
  friendsOffer();
  await reopenChat();
  openJigsawChange(chat.node, { mode: "check", requester: A.uid, host: chat });
  // Both halves are needed: with no dialog the first compares undefined with null and is true, so
  // the second has to rule that out.
  await rig.runUntil(() => dialog()?.exchangeId !== null && dialog() !== null, "the offer's details");
}

/**
 * Unlike openCheck, this keeps the same client and player. It only replaces the offer, which an
 * agreement or refusal may have used up even though its reply was spoilt.
 */
async function reopenCheck(): Promise<void> {
  friendsOffer();
  await reopenChat();
  openJigsawChange(chat.node, { mode: "check", requester: A.uid, host: chat });
  await rig.runUntil(() => dialog()?.exchangeId !== null && dialog() !== null, "the offer's details");
}

async function openRequest(): Promise<void> {
  const open = ex.openBetween(me, A.uid);
  if (open?.status === 1) ex.cancel(open.uid, open.id);
  props(me).set(31, 1);
  // A dialog left from a failed attempt may already be in request mode, so the wait asks for a
  // different one. On the first opening old is null and any request dialog will do.
  const old = dialog();
  openJigsawChange(chat.node, { mode: "request", propId: 31, partner: { uid: A.uid, sex: 1, name: A.name } });
  await rig.runUntil(() => dialog() !== old && dialog()?.mode === "request", "the trade dialog");
  dialog()!.ShowOtherChange(JsonPropData.getInstance().createPropById(42)!);
}

const CASES: readonly FaultCase[] = [
  {
    screen: "private chat",
    action: "TransactionStatus",
    // The offer comes after the chat is open and the chat is not reopened, so it is left to the
    // triggered request to bring the row.
    open: async () => {
      await openChat();
      myOffer();
    },
    trigger: () => chat.transactionStatus(),
    worked: () => chat.tipRow !== null,
  },
  {
    screen: "private chat (cancel)",
    action: "TransactionCancel",
    open: async () => {
      await openChat();
      myOffer();
      await reopenChat();
    },
    // The sandbox may have carried out the cancel although the reply was damaged, so another try
    // needs an offer of its own.
    reopen: async () => {
      myOffer();
      await reopenChat();
    },
    trigger: () => {
      statusAt = rig.sent("TransactionStatus");
      chat.actionCallback(null, "cancel");
    },
    worked: statusAsked,
  },
  {
    screen: "private chat (collect)",
    action: "TransactionGet",
    open: async () => {
      await openChat();
      // Agreed by the friend beforehand, so that there is something to collect.
      myOffer(true);
      await reopenChat();
    },
    reopen: async () => {
      myOffer(true);
      await reopenChat();
    },
    trigger: () => {
      statusAt = rig.sent("TransactionStatus");
      chat.actionCallback(null, "receive");
    },
    // The row goes at once; the state asked afterwards may draw it again.
    worked: statusAsked,
  },
  {
    screen: "private chat (report)",
    action: "InformPlayer",
    open: openChat,
    trigger: () => {
      // Earlier tries may have left the same toast in the list, so only a count above this one
      // proves a new success.
      toastsAt = toasts("举报成功");
      chat.reportLine(friendChatModel({ fuid: A.uid, tuid: me, msg: "坏话" }));
    },
    worked: () => toasts("举报成功") > toastsAt,
  },
  {
    screen: "exchange panel",
    action: "TransactionOwn",
    open: openChat,
    trigger: () => chat.openExchangePanel(),
    // Type 31 is the single piece openChat gave the player. The overlay entry is checked as well,
    // since a filled panel alone would not show that the wait for this action has ended.
    worked: () =>
      chat.jigsawPanel?.groups[0]?.list[0]?.type === 31 && rig.overlay.at(-1) === "-doTransactionOwn",
  },
  {
    screen: "trade dialog (offer)",
    action: "Transaction",
    open: async () => {
      await openChat();
      await openRequest();
    },
    reopen: openRequest,
    trigger: () => {
      toastsAt = toasts("消息发送成功");
      dialog()!.requestCallback();
    },
    worked: () => toasts("消息发送成功") > toastsAt && dialog() === null,
  },
  {
    screen: "trade dialog (details)",
    action: "TransactionInfo",
    open: async () => {
      await openChat();
      friendsOffer();
      await reopenChat();
    },
    trigger: () => openJigsawChange(chat.node, { mode: "check", requester: A.uid, host: chat }),
    // A missing dialog gives undefined and one without its details gives null, so both are
    // excluded.
    worked: () => dialog()?.exchangeId !== null && dialog()?.exchangeId !== undefined,
  },
  {
    screen: "trade dialog (agree)",
    action: "TransactionConfirm",
    lateReplyMs: SLOW_LATE_REPLY_MS,
    open: openCheck,
    reopen: reopenCheck,
    trigger: () => {
      statusAt = rig.sent("TransactionStatus");
      dialog()!.agreeCallback();
    },
    // A closed dialog alone is not enough: the chat must also have asked for the exchange's state
    // again.
    worked: () => dialog() === null && statusAsked(),
  },
  {
    screen: "trade dialog (refuse)",
    action: "TransactionRefuse",
    open: openCheck,
    reopen: reopenCheck,
    trigger: () => {
      statusAt = rig.sent("TransactionStatus");
      dialog()!.refuseCallback();
    },
    worked: () => dialog() === null && statusAsked(),
  },
];

// The rig goes in as a function because this line runs while the tests are being collected, before
// beforeAll has assigned it.
describeFaults({ rig: () => rig, recorder, throws: () => throws }, CASES);
