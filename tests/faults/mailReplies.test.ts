// The mailbox against bad replies: its two lists, a mail read and claimed, a wanted order and a friendship check
// from a message.
import { actOnPlayer, BOTS } from "../../sandbox/bots";
import { MAILS_MAX, mailWorldOf } from "../../sandbox/mailbox";
import { GameModel } from "../../src/core/GameModel";
import { TAG_AVATARCLICKMORE, TAG_MAILSCENE } from "../../src/core/popupTags";
import { createScene, director, type Node } from "../../src/engine";
import { MailScene } from "../../src/meta/mail/MailScene";
import { openMail } from "../../src/screens/openers";
import { currentAlertDialog, stopAlertDialog } from "../../src/widgets/alertDialogs";
import { resetClient } from "../rig/clientRig";
import { startEnemyRig } from "../rig/enemyRig";
import { useFaultHarness } from "./faultHarness";
import { describeFaults } from "./deepFaults";
import { overlayLeftUp, type FaultCase } from "./replyFaults";
import { useRig } from "../rig/useRig";

/**
 * This one rig serves the whole table of cases, so anything a case changes on the sandbox or the
 * client stays until the next `openOn` resets it.
 */
const rig = useRig(startEnemyRig);

const { recorder, throws } = useFaultHarness();
const model = GameModel.getInstance();
/**
 * `openOn` assigns `mail`, `canvas` and `uid` anew each time. The cases read them only inside
 * their callbacks, so they see the scene opened last; calling a trigger before `openOn` would find
 * them unset.
 */
let mail: MailScene;
let canvas: Node;
let uid = 0;

/**
 * Seeds the sandbox before opening the mailbox: one raid by a bot and one mail with a reward, so
 * that the message list and the mail list each have an entry to work on. The wait ends when the
 * chosen tab's overlay tag has stopped, and only then is the scene component fetched.
 */
async function openOn(tab: "message" | "mail"): Promise<void> {
  resetClient(rig);
  stopAlertDialog();
  director.runScene(createScene("MailFaults"));
  canvas = director.getScene()!.canvas!;
  const me = rig.player();
  uid = me.uid;
  // The card count is set to 5 on the server's player and in the client's model alike, so both
  // sides start a wanted order from the same number.
  me.wanted_card = 5;
  model.wanted_card = 5;
  actOnPlayer(rig.sandbox, me.uid, "raid", BOTS[1], () => 0.9);
  mailWorldOf(rig.sandbox.sessions).send(me.uid, {
    title: "t",
    sname: "s",
    content: "c",
    reward: [{ type: 2, num: 5 }],
  });
  openMail(canvas, tab);
  const tag = tab === "message" ? "-doMessageList" : "-doEmailList";
  await rig.runUntil(() => rig.overlay.includes(tag), "the list");
  mail = canvas.getChildByName(TAG_MAILSCENE)!.getComponent(MailScene)!;
}

/**
 * Holds when the tag's starts do not outnumber its stops, which is also true of a tag that never
 * started. That is why the cases join it with a check of what the reply brought.
 */
const settled = (tag: string) => !overlayLeftUp(rig.overlay).includes(tag);
/**
 * Read from the client's list, while `newestMail` reads the sandbox's own store and so does not
 * depend on what the client made of a reply.
 */
const firstMessage = () => mail.messages[0];
const newestMail = () => mailWorldOf(rig.sandbox.sessions).mailsOf(uid)[0];

const LONG_MAIL = { title: "补偿", sname: "系统", content: "内容", reward: [{ type: 2, num: 5 }] };

const CASES: readonly FaultCase[] = [
  {
    screen: "mailbox",
    action: "MessageList",
    open: async () => {
      await openOn("message");
      mail.messageEntries = [];
    },
    trigger: () => mail.tabsCallback(null, "message"),
    worked: () => settled("doMessageList") && mail.messages.some((m) => typeof m.msg_id === "number"),
  },
  {
    // A list long enough to be read row by row as drawn.
    screen: "mailbox, a long list",
    action: "MessageList",
    open: async () => {
      await openOn("message");
      // These raids come after the list has loaded, so only the triggered request can bring them.
      // The index wraps round `BOTS`, and the constant 0.9 takes chance out of each raid.
      for (let i = 0; i < 100; i++) actOnPlayer(rig.sandbox, uid, "raid", BOTS[i % BOTS.length], () => 0.9);
      mail.messageEntries = [];
    },
    trigger: () => mail.tabsCallback(null, "message"),
    worked: () => settled("doMessageList") && mail.messages.length >= 100,
  },
  {
    screen: "mailbox, a long list",
    action: "EmailList",
    open: async () => {
      await openOn("mail");
      // Sent on top of the mail from `openOn`, again after the first load, so the short list on
      // the client has to be replaced before `worked` can hold.
      for (let i = 0; i < MAILS_MAX; i++) mailWorldOf(rig.sandbox.sessions).send(uid, LONG_MAIL);
      mail.mails = [];
    },
    trigger: () => mail.tabsCallback(null, "mail"),
    worked: () => settled("doEmailList") && mail.mails.length >= MAILS_MAX,
  },
  {
    screen: "mailbox",
    action: "EmailList",
    open: async () => {
      await openOn("mail");
      // Without this the mails loaded by `openOn` would satisfy `worked` before the triggered
      // request had been answered.
      mail.mails = [];
    },
    trigger: () => mail.tabsCallback(null, "mail"),
    // The id's type matters: a damaged reply turns an id of 7 into `{ value: 7 }`, and such a row
    // does not count as a good one.
    worked: () => settled("doEmailList") && mail.mails.some((m) => typeof m.id === "number"),
  },
  {
    screen: "mailbox",
    action: "EmailRead",
    open: async () => {
      await openOn("mail");
      stopAlertDialog();
    },
    trigger: () => {
      // A dialog still up from the round before, such as one reporting the fault, would make
      // `worked` true too early.
      stopAlertDialog();
      const m = newestMail();
      mail.mailActionCallback(m.id, 0, m.content, m.status, m.reward);
    },
    worked: () => settled("doEmailRead") && currentAlertDialog() !== null,
  },
  {
    screen: "mailbox",
    action: "EmailRewardGet",
    open: async () => {
      await openOn("mail");
      const m = newestMail();
      // Filled by hand in place of reading the mail first, so that the claim is the request under
      // test and no `EmailRead` goes out before it.
      mail.openMail = { id: m.id, content: m.content, status: 0, reward: m.reward };
    },
    // If the overlay reads start and stop of the claim, then start and stop of the list, the last
    // stops sit at 1 and 3 and `worked` holds. With no list after the claim the order is reversed,
    // or the index is -1.
    trigger: () => mail.mailRewardAlertDialogCallback(),
    // The claim is done once the mails have come again after it.
    worked: () =>
      settled("doEmailRewardGet") &&
      settled("doEmailList") &&
      rig.overlay.lastIndexOf("-doEmailList") > rig.overlay.lastIndexOf("-doEmailRewardGet"),
    // A claim that timed out may still have been paid by the server, so the second round gets a
    // new mail with an id of its own.
    reopen: async () => {
      await openOn("mail");
      const m = newestMail();
      mail.openMail = { id: m.id, content: m.content, status: 0, reward: m.reward };
    },
  },
  {
    screen: "mailbox",
    action: "PropWanted",
    open: async () => {
      await openOn("message");
      // Orders kept by the sandbox from earlier rounds are dropped, so the new one does not meet
      // an order already standing.
      rig.attacks.wanted.clear();
      const m = firstMessage();
      mail.lastWanted = { uid: m.uid, name: m.name, msg_id: m.msg_id };
    },
    trigger: () => {
      stopAlertDialog();
      mail.wantedAlertDialogCallback();
    },
    worked: () => settled("doWanted") && currentAlertDialog() !== null,
    // The faulted order may have gone through on the server. Opening afresh puts the cards back to
    // 5 on both sides, and clearing the orders lets the same request be made again.
    reopen: async () => {
      await openOn("message");
      rig.attacks.wanted.clear();
      const m = firstMessage();
      mail.lastWanted = { uid: m.uid, name: m.name, msg_id: m.msg_id };
    },
  },
  {
    screen: "mailbox",
    action: "FriendCheck",
    open: () => openOn("message"),
    trigger: () => {
      // The popup of an earlier round is removed first, so the one `worked` finds must come from
      // this check.
      mail.node.getChildByName(TAG_AVATARCLICKMORE)?.destroy();
      mail.avatarCallback(firstMessage().uid);
    },
    worked: () => settled("doFriendCheck") && mail.node.getChildByName(TAG_AVATARCLICKMORE)?.isValid === true,
  },
];

describeFaults({ rig: () => rig, recorder, throws: () => throws }, CASES);
