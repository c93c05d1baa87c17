/*
 * Drives the private chat scene against a sandbox server and reads back what it draws, sends and
 * toasts. Most tests go through openChat, which scripts the first exchange state, opens the chat
 * with A and waits until it has settled; a test then emits a Notification, calls a scene callback
 * or scripts a further reply, and inspects the nodes and the rig's records. The check-mode tests
 * skip the chat and open the trade dialog straight on a stage. One rig serves the whole run and is
 * reset before each test, and a reply has to be scripted before the action that asks for it.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { BOTS } from "../../../sandbox/roster";
import { friendChatModel } from "../../../src/core/chatRecords";
import {
  MSGTYPE_UPDATECLOSEPRIVATECHAT,
  MSGTYPE_UPDATEEXCHANGETIP,
  MSGTYPE_UPDATEFRIENDCHATLIST,
  MSGTYPE_UPDATEPRIVATECHATBLACKBUTTON,
} from "../../../src/core/eventIds";
import { GameModel } from "../../../src/core/GameModel";
import { Notification } from "../../../src/core/Notification";
import { TAG_JIGSAWCHANGE, TAG_PRIVATECHAT } from "../../../src/core/popupTags";
import type { Node } from "../../../src/engine/Node";
import { JsonPropData } from "../../../src/data/JsonPropData";
import { JigsawChange } from "../../../src/events/exchange/JigsawChange";
import { openJigsawChange } from "../../../src/screens/openers";
import { PRIVATE_CHAT_OVERLAY, openPrivateChat } from "../../../src/social/chat/privateChatOpener";
import { PrivateChatJigSawCell } from "../../../src/social/chat/PrivateChatJigSawCell";
import { PrivateChatJigSawContent } from "../../../src/social/chat/PrivateChatJigSawContent";
import { PrivateChatSceneNew } from "../../../src/social/chat/PrivateChatSceneNew";
import { Loading } from "../../../src/services/Loading";
import { currentAlertDialog } from "../../../src/widgets/alertDialogs";
import { resetClient } from "../../rig/clientRig";
import { startFriendsRig, type FriendsRig } from "../../rig/friendsRig";

let rig: FriendsRig;
beforeAll(async () => {
  rig = await startFriendsRig();
  JsonPropData.getInstance().init();
  // The table loads asynchronously, while the tests below call createPropById with a non-null
  // assertion. Waiting for prop 31 keeps them from starting before there is anything to look up.
  await rig.runUntil(() => JsonPropData.getInstance().createPropById(31) !== null, "the Prop table");
});
afterAll(() => rig.close());
beforeEach(() => resetClient(rig));

const model = () => GameModel.getInstance();
const [A, B] = BOTS;
/**
 * With no argument the body carries no data key at all, which is a different case from ok([]): the
 * exchange panel toasts and stays hidden for the first, and opens empty for the second.
 */
const ok = (data?: unknown) => ({
  body: data === undefined ? { ret: 0, desc: "" } : { ret: 0, desc: "", data },
});
/**
 * One exchange record, used both as a TransactionStatus reply and as the payload of a tip notice.
 * Its uid says whose exchange it is; together with status that decides what the tip row shows.
 */
const tip = (uid: number, status: number, id = 9) => ({
  id,
  uid,
  uname: "某人",
  ulevel: 3,
  usex: 1,
  uvip: 1,
  status,
});

let stage: Node;
/** The chat with A, opened by a new player; `status` answers its first state for that player's uid. */
async function openChat(status?: (me: number) => ReturnType<typeof ok>): Promise<PrivateChatSceneNew> {
  // The reply is passed as a function because the player's uid does not exist until this line has
  // run.
  const me = rig.player();
  rig.controls.setFriends(me.uid, [{ uid: A.uid }]);
  stage = rig.stage();
  if (status) rig.sandbox.controls.script("TransactionStatus", status(me.uid));
  // The count is taken before the opener runs, so the wait below ends on this chat's own request
  // and not on an earlier one.
  const asked = rig.sent("TransactionStatus");
  openPrivateChat({ uid: A.uid, sex: 1, name: A.name });
  await rig.runUntil(() => rig.sent("TransactionStatus") > asked, "the exchange's state");
  // A request counted as sent may still be unanswered. The overlay coming down marks the end of
  // the opening, and two more frames let the row and the list settle before a test measures them.
  await rig.runUntil(
    () => !Loading.pendingTags().includes(PRIVATE_CHAT_OVERLAY),
    "the opener's overlay down",
  );
  await rig.frames(2);
  return stage.getChildByName(TAG_PRIVATECHAT)!.getComponent(PrivateChatSceneNew)!;
}

/**
 * Reduces the tip row to one word: "none" when there is no row, the names of its active buttons
 * when there are some, and "bare" for a row without any. The last case works because join() on an
 * empty array gives an empty, falsy string.
 */
const shape = (chat: PrivateChatSceneNew) =>
  chat.tipRow
    ? (["cancel", "receive", "check"] as const).filter((b) => chat.tipRow?.[b]?.active).join() || "bare"
    : "none";

describe("the private chat's tip row", () => {
  // The same status draws differently by owner: status 3 is "receive" on the player's own record
  // and no row on the friend's. The list is 640 high without a row and 495 with one, so a row
  // costs it 145, even the bare row of an unknown status.
  it.each([
    ["no exchange", () => ok(), "none", 640],
    ["the player's offer", (me: number) => ok(tip(me, 1)), "cancel", 495],
    ["the player's agreed offer", (me: number) => ok(tip(me, 3)), "receive", 495],
    ["the player's closed one", (me: number) => ok(tip(me, 5)), "none", 640],
    ["the friend's offer", () => ok(tip(A.uid, 1)), "check", 495],
    ["the friend's agreed one", () => ok(tip(A.uid, 3)), "none", 640],
    ["an unknown status", () => ok(tip(A.uid, 8)), "bare", 495],
  ])("from the state the server gives: %s", async (_name, reply, drawn, height) => {
    const chat = await openChat(reply);
    expect(shape(chat)).toBe(drawn);
    expect(chat.listNode?.height).toBe(height);
  });

  it("draws the friend's notices, asks about the player's own, and ignores another friend's", async () => {
    const chat = await openChat();
    Notification.emit(MSGTYPE_UPDATEEXCHANGETIP, tip(A.uid, 1));
    expect(shape(chat)).toBe("check");
    // Status 2 from A would remove the row, as the next test shows, so a row still reading "check"
    // proves that B's notice was not applied.
    Notification.emit(MSGTYPE_UPDATEEXCHANGETIP, tip(B.uid, 2));
    expect(shape(chat)).toBe("check");
    const asked = rig.sent("TransactionStatus");
    // A notice with the player's own uid is not drawn from its payload; the scene asks the server
    // for the state again, which shows as one more TransactionStatus.
    Notification.emit(MSGTYPE_UPDATEEXCHANGETIP, tip(model().uid as number, 1));
    await rig.runUntil(() => rig.sent("TransactionStatus") > asked, "the state of the player's own");
  });

  it("closes an open trade dialog when the friend's exchange closes", async () => {
    // The dialog is built from this prefab, so it has to be provided before the "check" action
    // opens it.
    rig.providePrefab("Prefab/Jigsaw/JigsawChange", "JigsawChange");
    const chat = await openChat(() => ok(tip(A.uid, 1)));
    chat.actionCallback(null, "check");
    await rig.runUntil(() => chat.node.getChildByName(TAG_JIGSAWCHANGE) !== null, "the dialog");
    // One notice has two effects here: the dialog over the chat goes away and the tip row is
    // removed with it.
    Notification.emit(MSGTYPE_UPDATEEXCHANGETIP, tip(A.uid, 2));
    await rig.frames(1);
    expect(chat.node.getChildByName(TAG_JIGSAWCHANGE)).toBeNull();
    expect(shape(chat)).toBe("none");
  });
});

describe("the private chat's lines and closing", () => {
  it("appends lines of this conversation only, and keeps a refused text in the input", async () => {
    const chat = await openChat();
    const me = model().uid;
    // The three lines differ in direction and length: A to the player, B to the player, and the
    // player to A with 31 characters. Two items result, key 0 for A's short line and key 3 for the
    // long own one, so B's line left no trace.
    Notification.emit(MSGTYPE_UPDATEFRIENDCHATLIST, friendChatModel({ fuid: A.uid, tuid: me, msg: "在吗" }));
    Notification.emit(MSGTYPE_UPDATEFRIENDCHATLIST, friendChatModel({ fuid: B.uid, tuid: me, msg: "别人" }));
    Notification.emit(
      MSGTYPE_UPDATEFRIENDCHATLIST,
      friendChatModel({ fuid: me, tuid: A.uid, msg: "a".repeat(31) }),
    );
    expect(chat.scrollView?.items.map((i) => i.key)).toEqual([0, 3]);
    // The input and chat.text are set separately because the test calls sendCallback directly
    // instead of typing. The refused character must still stand in the input afterwards.
    chat.input!.string = "好";
    chat.text = "好";
    chat.sendCallback(null, "send");
    expect(rig.toasts.at(-1)).toBe("内容必须大于2个字符");
    expect(chat.input!.string).toBe("好");
    // blackListed holds the players who block this one, unlike blackList in the menu test, which
    // holds those he blocks. The two-character text gets past the length check, so the toast now
    // comes from this list.
    model().blackListed = [A.uid];
    chat.text = "你好";
    chat.sendCallback(null, "send");
    expect(rig.toasts.at(-1)).toBe("对方拒绝接收你的消息");
  });

  // The payload is the uid whose friendship ended. A match closes the chat, and so does a notice
  // that names nobody; B's uid leaves it open.
  it.each([
    ["the friend's", () => A.uid, false],
    ["another friend's", () => B.uid, true],
    ["an unnamed", () => "" as const, false],
  ])("closes on %s friendship's end: stays open %s", async (_name, removed, stays) => {
    const chat = await openChat();
    Notification.emit(MSGTYPE_UPDATECLOSEPRIVATECHAT, removed());
    await rig.frames(1);
    expect(chat.node.isValid).toBe(stays);
  });
});

describe("the more-menu", () => {
  it("asks for the block lists on opening, confirms a block, unblocks at once, and follows 32 only once opened", async () => {
    const chat = await openChat();
    // Frames from before the menu opens are counted first, so the wait further down needs a 1019
    // sent by the opening itself.
    const asked = rig.privateFrames.filter((f) => f.includes('"cmd":1019')).length;
    Notification.emit(MSGTYPE_UPDATEPRIVATECHATBLACKBUTTON, "");
    // A blocked friend plus a notice would be reason enough to redraw the menu's buttons, yet the
    // menu must stay hidden until the player opens it.
    model().blackList = [A.uid];
    Notification.emit(MSGTYPE_UPDATEPRIVATECHATBLACKBUTTON, "");
    expect(chat.more?.node.active).toBe(false);
    chat.privateMoreCallback();
    await rig.runUntil(
      () => rig.privateFrames.filter((f) => f.includes('"cmd":1019')).length > asked,
      "1019",
    );
    const more = chat.more!;
    // The pair is exclusive: with A in blackList the unblock button shows and the block button
    // does not. Emptying the list and sending the notice swaps them.
    expect([more.shielding?.active, more.shieldingCancel?.active]).toEqual([false, true]);
    model().blackList = [];
    Notification.emit(MSGTYPE_UPDATEPRIVATECHATBLACKBUTTON, "");
    expect([more.shielding?.active, more.shieldingCancel?.active]).toEqual([true, false]);
    // Blocking takes two steps. This one raises the confirmation and sends nothing;
    // privateChatMoreCallback is the step that sends 1017. Unblocking through "cancel" sends 1018
    // with no dialog between.
    more.qvCallback(null, "shielding");
    await rig.runUntil(() => currentAlertDialog() !== null, "the confirmation");
    expect(rig.privateFrames.some((f) => f.includes('"cmd":1017'))).toBe(false);
    more.privateChatMoreCallback();
    await rig.runUntil(() => rig.privateFrames.some((f) => f.includes('"cmd":1017')), "the block");
    more.qvCallback(null, "cancel");
    await rig.runUntil(() => rig.privateFrames.some((f) => f.includes('"cmd":1018')), "the unblock");
    expect(more.node.active).toBe(true);
    more.closeCallback();
    expect(more.node.active).toBe(false);
  });
});

describe("the exchange panel", () => {
  // The last column separates null, a panel that stays hidden, from 0, a panel shown with no
  // groups in it.
  it.each([
    ["no data", ok(), "活动未开启", null],
    ["an empty list", ok([]), null, 0],
    ["one group", ok([{ activity: 1, list: [{ type: 31, num: 0 }] }]), null, 1],
    [
      "two groups",
      ok([
        { activity: 1, list: [{ type: 31, num: 2 }] },
        { activity: 2, list: [{ type: 41, num: 1 }] },
      ]),
      null,
      2,
    ],
  ])("with %s", async (_name, reply, toast, groups) => {
    const chat = await openChat();
    // Scripted after the chat is open but before the panel asks, since openExchangePanel is what
    // sends the request.
    rig.sandbox.controls.script("TransactionOwn", reply);
    chat.openExchangePanel();
    await rig.runUntil(() => rig.overlay.includes("-doTransactionOwn"), "the props held");
    await rig.frames(2);
    const panel = chat.jigsawPanel!;
    if (toast) expect(rig.toasts.at(-1)).toBe(toast);
    expect(panel.node.active).toBe(groups !== null);
    expect(panel.jigsawContentNode?.children.length ?? 0).toBe(groups ?? 0);
    // The base is 250 high for one group and grows by 200 for each further one: two groups give
    // 250 + 200 * 1 = 450. Null and 0 are skipped as falsy.
    if (groups) expect(panel.jigsawBase?.height).toBe(250 + 200 * (groups - 1));
  });

  it("refuses a prop held none of, and offers one held in the trade dialog, request disabled until chosen", async () => {
    const chat = await openChat();
    // One type is a number and the other text, so the test also covers a server that mixes them.
    // The searches below use strict equality, which shows that the cells keep each type as it
    // came.
    rig.sandbox.controls.script(
      "TransactionOwn",
      ok([
        {
          activity: 1,
          list: [
            { type: 31, num: 0 },
            { type: "33", num: 1 },
          ],
        },
      ]),
    );
    chat.openExchangePanel();
    await rig.runUntil(() => chat.jigsawPanel!.groups.length === 1, "the panel");
    await rig.frames(2);
    const group = chat.jigsawPanel!.jigsawContentNode!.children[0].getComponent(PrivateChatJigSawContent)!;
    const cells: PrivateChatJigSawCell[] = [];
    // The array is read right after this line, so getCells has to run its callback before it
    // returns.
    group.list?.getCells((nodes) => nodes.forEach((n) => cells.push(n.getComponent(PrivateChatJigSawCell)!)));
    cells.find((c) => c.row?.type === 31)!.clicked();
    expect(rig.toasts.at(-1)).toBe("你没有该物品");
    cells.find((c) => c.row?.type === "33")!.clicked();
    await rig.runUntil(() => chat.node.getChildByName(TAG_JIGSAWCHANGE) !== null, "the dialog");
    const dialog = chat.node.getChildByName(TAG_JIGSAWCHANGE)!.getComponent(JigsawChange)!;
    // The offered type is still the text "33", and the request stays disabled while nothing has
    // been chosen in return.
    expect([dialog.mode, dialog.offered, dialog.requestBtn?.interactable]).toEqual(["request", "33", false]);
    // The prop is made from the number 33 while the offer is the text "33", and it is still
    // recognised as the same item: the choice is refused and the request stays disabled. Prop 44
    // differs, so it enables the request and hides the picker.
    dialog.ShowOtherChange(JsonPropData.getInstance().createPropById(33)!);
    expect(rig.toasts.at(-1)).toBe("不能交换同样的物品");
    expect(dialog.requestBtn?.interactable).toBe(false);
    dialog.ShowOtherChange(JsonPropData.getInstance().createPropById(44)!);
    expect(dialog.requestBtn?.interactable).toBe(true);
    expect(dialog.picker?.node.active).toBe(false);
  });
});

describe("the trade dialog's check mode", () => {
  it.each([
    [
      "an offer",
      ok({ id: 4, uid: 9, uname: "甲", auid: 8, aname: "乙", utype: 31, atype: 42, anum: 2 }),
      "剩余2",
      4,
    ],
    ["a refusal", { body: { ret: 1909, desc: "交换请求不存在" } }, "", null],
  ])("with %s", async (_name, reply, left, id) => {
    rig.player();
    model().day_transaction = 3;
    stage = rig.stage();
    rig.sandbox.controls.script("TransactionInfo", reply);
    // Counts how often the dialog asks its host to refresh the exchange state. Loading an offer
    // must not do so, and neither must a refused load, hence 0 at the end.
    let asked = 0;
    openJigsawChange(stage, { mode: "check", requester: 9, host: { transactionStatus: () => asked++ } });
    await rig.runUntil(() => rig.overlay.includes("-TransactionInfo"), "the offer");
    await rig.frames(1);
    const dialog = stage.getChildByName(TAG_JIGSAWCHANGE)!.getComponent(JigsawChange)!;
    // The 3 comes from day_transaction set above, not from the reply, so the label reads the same
    // after a refusal. The remaining count and exchangeId do depend on the reply: anum 2 gives
    // "剩余2" and id 4, a refusal leaves an empty text and null.
    expect(dialog.countLabel?.string).toBe("今日已成功交换:3/5");
    expect(dialog.requestNum?.string).toBe(left);
    expect(dialog.exchangeId).toBe(id);
    expect([dialog.agreeBtn?.active, dialog.requestBtn?.node.active]).toEqual([true, false]);
    expect(asked).toBe(0);
  });
});
