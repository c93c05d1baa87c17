/*
 * Exercises the friend-request dialog as it is opened from the friends screen: listing requests,
 * answering or dismissing them, and searching a player by id. openDialog seeds the requests in the
 * sandbox, opens the screen and its dialog, and hands all of them to the test. An accepted answer
 * does not edit the dialog in place; notice 27 makes the screen put a new one there, which is why
 * dialogOf waits for a node other than the present one. The tests then compare the requests sent,
 * the toasts and the friendships held by the sandbox.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { BOTS, FRIEND_REQUEST_MESSAGE } from "../../../sandbox/roster";
import { MSGTYPE_UPDATEFRIENDLIST, MSGTYPE_UPDATEFRIENDREQUESTLIST } from "../../../src/core/eventIds";
import { GameModel } from "../../../src/core/GameModel";
import { Notification } from "../../../src/core/Notification";
import { TAG_ADDFRIENDSCENE, TAG_OTHERPLAYERINFO } from "../../../src/core/popupTags";
import { tapNode } from "../../../src/engine/input/touchGestures";
import { FriendAddScene } from "../../../src/social/friends/FriendAddScene";
import type { FriendNew } from "../../../src/social/friends/FriendNew";
import { FriendRequestCell } from "../../../src/social/friends/FriendRequestCell";
import { OtherPlayerInfo } from "../../../src/social/profile/OtherPlayerInfo";
import { resetClient } from "../../rig/clientRig";
import { startFriendsRig } from "../../rig/friendsRig";
import { useRig } from "../../rig/useRig";

const rig = useRig(startFriendsRig);
beforeEach(() => {
  resetClient(rig);
  // The friends screen reads its cap from this packet, under the key exactly as it is spelled
  // here.
  GameModel.getInstance().gameConfPacket = { ret: 0, desc: "", data: { firend_max: 50 } };
});

const [A, B] = BOTS;

/** The friends screen, and the request dialog its button opened over it. */
async function dialogOf(screen: FriendNew): Promise<FriendAddScene> {
  // The old and new dialogs share one tag, so finding a node is not enough; it has to be a
  // different node from the one present now. The function must therefore be called before the new
  // dialog is attached, or it would take that one for the old and never finish.
  const old = screen.node.getChildByName(TAG_ADDFRIENDSCENE);
  await rig.runUntil(() => {
    const node = screen.node.getChildByName(TAG_ADDFRIENDSCENE);
    return node !== null && node !== old;
  }, "the dialog");
  return screen.node.getChildByName(TAG_ADDFRIENDSCENE)!.getComponent(FriendAddScene)!;
}

async function openDialog(requests: readonly { from: number; message?: string }[]) {
  const me = rig.player();
  // The requests have to be in the sandbox before the dialog opens, as it fetches its list then.
  rig.controls.setRequests(me.uid, requests);
  const screen = await rig.openFriends("friend");
  screen.qvCallback(null, "add_friend");
  return { me, screen, dialog: await dialogOf(screen) };
}

/**
 * Collects the row components synchronously; without a table the result is an empty array.
 */
const cells = (dialog: FriendAddScene): FriendRequestCell[] => {
  let out: FriendRequestCell[] = [];
  dialog.requestTable?.getCells((nodes) => (out = nodes.map((n) => n.getComponent(FriendRequestCell)!)));
  return out;
};

/**
 * Goes through the edit box's own focus and typing, so the dialog hears of the text the way it
 * would from a player. Setting the box's string directly would leave that path untested.
 */
function type(dialog: FriendAddScene, text: string): void {
  const box = dialog.idBox!;
  box.focus();
  box.typeText(text);
}

describe("the request dialog", () => {
  it("lists each request with the asker's head, sex, full name and message cut, and can dismiss them", async () => {
    const { dialog } = await openDialog([
      { from: A.uid, message: FRIEND_REQUEST_MESSAGE },
      { from: B.uid, message: "我们一起攻城掠地征战四方吧朋友们快来" },
    ]);
    expect(rig.paramsOf("FriendRequestList")).toEqual([{ time: expect.any(Number) }]);
    expect(dialog.idBox?.placeholder).toBe("请输入对方的ID");
    // A's message fits and stays whole. B's has 18 characters and is cut to the first 16 with two
    // dots after them, while both names are shown in full.
    expect(
      cells(dialog).map((c) => [c.nameLabel?.string, c.message?.string, c.sex?.spriteFrame?.name]),
    ).toEqual([
      [A.name, FRIEND_REQUEST_MESSAGE, "sex_men"],
      [B.name, "我们一起攻城掠地征战四方吧朋友们..", "sex_men"],
    ]);
    expect([dialog.ignoreBtn?.interactable, dialog.emptyTip?.active]).toEqual([true, false]);
  });

  it("without requests shows none, and cannot dismiss", async () => {
    const { dialog } = await openDialog([]);
    // Only active cells are counted, since the table may hold cells that are switched off.
    expect([
      cells(dialog).filter((c) => c.node.active).length,
      dialog.ignoreBtn?.interactable,
      dialog.emptyTip?.active,
    ]).toEqual([0, false, true]);
  });

  it.each([
    { sex: 2, icon: "sex_women", shown: true },
    { sex: 0, icon: null, shown: false },
    { sex: 5, icon: null, shown: false },
  ])("shows an asker of sex $sex with the icon $icon", async ({ sex, shown }) => {
    // The sex is changed on the sandbox's record before the dialog is opened, so the list reply
    // already carries it. Values other than the known ones hide the icon.
    const asker = rig.other();
    asker.sex = sex;
    const { dialog } = await openDialog([{ from: asker.uid }]);
    expect(cells(dialog)[0].sex?.node.active).toBe(shown);
  });
});

describe("answering a request", () => {
  // The answer doubles as the start of the button's node name, so "agree" taps agreeBtn. Statuses
  // 1 and 2 answer one request; the dismissal of all further down uses 3.
  it.each([
    { answer: "agree", status: 1, friends: true },
    { answer: "refuse", status: 2, friends: false },
  ])(
    "$answer sends status $status, then 27 and 26: a new dialog from the new list, and the list again",
    async (c) => {
      const { me, screen, dialog } = await openDialog([{ from: A.uid }, { from: B.uid }]);
      // The array also serves as the listener's target, the third argument of Notification.on. The
      // two listeners write into it in order, so the test can check that 27 comes before 26.
      const events: string[] = [];
      Notification.on(MSGTYPE_UPDATEFRIENDREQUESTLIST, () => events.push("27"), events);
      Notification.on(MSGTYPE_UPDATEFRIENDLIST, () => events.push("26"), events);
      // Text left in the old dialog shows whether the new one starts clean: its typed must be null
      // and its box empty.
      type(dialog, "123");
      const lists = rig.sent("FriendList");
      tapNode(cells(dialog)[0].node.getChildByName(`${c.answer}Btn`)!);
      // Called straight after the tap, while the answered dialog is still the one under the tag.
      const next = await dialogOf(screen);
      expect(rig.paramsOf("FriendConfirm")).toEqual([
        { time: expect.any(Number), player_id: A.uid, status: c.status },
      ]);
      expect(events).toEqual(["27", "26"]);
      expect(dialog.node.isValid).toBe(false);
      expect(cells(next).map((x) => x.nameLabel?.string)).toEqual([B.name]);
      expect([next.typed, next.idBox?.string]).toEqual([null, ""]);
      // The request being sent is not enough; the newest overlay entry must no longer be the
      // list's start, or the rows would be read before the reply is in.
      await rig.runUntil(
        () => rig.sent("FriendList") > lists && rig.overlay.at(-1) !== "+friendList",
        "the list",
      );
      await rig.frames(2);
      expect(rig.friends.areFriends(me.uid, A.uid)).toBe(c.friends);
      // After a refusal no friend is left to list, so friendData may be null and counts as no
      // rows.
      expect(screen.friendData?.rows.map((r) => r.uid) ?? []).toEqual(c.friends ? [A.uid] : []);
    },
  );

  it("ignore dismisses every request with player 0, then 27 alone", async () => {
    const { screen, dialog } = await openDialog([{ from: A.uid }, { from: B.uid }]);
    const events: string[] = [];
    Notification.on(MSGTYPE_UPDATEFRIENDREQUESTLIST, () => events.push("27"), events);
    Notification.on(MSGTYPE_UPDATEFRIENDLIST, () => events.push("26"), events);
    dialog.actionCallback(null, "ignore");
    const next = await dialogOf(screen);
    // Dismissing everything is a single request: player 0 stands for all askers, with status 3. No
    // friendship can come of it, so 26 is not sent and the friend list is not fetched again.
    expect(rig.paramsOf("FriendConfirm")).toEqual([{ time: expect.any(Number), player_id: 0, status: 3 }]);
    expect(events).toEqual(["27"]);
    expect(next.ignoreBtn?.interactable).toBe(false);
  });

  it("after a refusal shows its reason and keeps the list", async () => {
    const { screen, dialog } = await openDialog([{ from: A.uid }]);
    // The scripted refusal has to be in place before answerCallback sends the confirmation.
    rig.sandbox.controls.script("FriendConfirm", { body: { ret: 1606, desc: "该好友申请已失效" } });
    dialog.answerCallback(A.uid, 1);
    await rig.runUntil(() => rig.toasts.length > 0, "the refusal");
    await rig.frames(2);
    expect(rig.toasts).toEqual(["该好友申请已失效"]);
    // The same node is still there, so a refused answer neither closed nor rebuilt the dialog, and
    // A's row remains answerable.
    expect(screen.node.getChildByName(TAG_ADDFRIENDSCENE)).toBe(dialog.node);
    expect(cells(dialog).map((x) => x.nameLabel?.string)).toEqual([A.name]);
  });
});

describe("the search by id", () => {
  // null means the box was never touched, while an empty text is typed and then deleted again,
  // which leaves the dialog with an empty string instead of null. In the other rows "own" is
  // replaced by the player's uid.
  it.each([
    { name: "a field never typed in", typed: null, toast: "内容不能为空" },
    { name: "an emptied field", typed: "", toast: "内容不能为空" },
    { name: "the own id", typed: "own", toast: "不能添加自己" },
    { name: "the own id with letters after", typed: "ownabc", toast: "不能添加自己" },
  ])("stops at $name with a toast and sends nothing", async ({ typed, toast }) => {
    const { me, dialog } = await openDialog([]);
    if (typed !== null) {
      type(dialog, typed === "" ? "1" : typed.replace("own", String(me.uid)));
      if (typed === "") dialog.idBox!.deleteBackward();
    }
    dialog.actionCallback(null, "add");
    // Gives a request that should not exist the time to go out before the count is checked.
    await rig.frames(3);
    expect(rig.toasts).toEqual([toast]);
    expect(rig.sent("PlayerInfo")).toBe(0);
  });

  it("sends what was typed, letters and all, and shows the server's refusal of a text that is no id", async () => {
    const { dialog } = await openDialog([]);
    // The text does not start with the own id, so it passes the local checks and goes out
    // unchanged. Judging it is left to the server, whose reason becomes the toast and no card
    // opens.
    type(dialog, "赵云123");
    dialog.actionCallback(null, "add");
    await rig.runUntil(() => rig.toasts.length > 0, "the refusal");
    expect(rig.paramsOf("PlayerInfo")).toEqual([{ time: expect.any(Number), player_id: "赵云123" }]);
    expect(rig.toasts).toEqual(["该玩家不存在"]);
    expect(dialog.node.getChildByName(TAG_OTHERPLAYERINFO)).toBeNull();
  });

  it("opens the player's card over the dialog, found by the id typed as text", async () => {
    const { screen, dialog } = await openDialog([]);
    const other = rig.other();
    type(dialog, String(other.uid));
    dialog.editBoxCallback(dialog.idBox);
    dialog.actionCallback(null, "add");
    await rig.runUntil(() => dialog.node.getChildByName(TAG_OTHERPLAYERINFO) !== null, "the card");
    const card = dialog.node.getChildByName(TAG_OTHERPLAYERINFO)!.getComponent(OtherPlayerInfo)!;
    // The id travels as text, exactly as typed, and the server still finds the player by it.
    expect(rig.paramsOf("PlayerInfo")).toEqual([{ time: expect.any(Number), player_id: String(other.uid) }]);
    // The card hangs under the dialog's node, but its parentNode is the one the friends screen was
    // given, not the dialog.
    expect([card.profile?.uid, card.parentNode]).toEqual([other.uid, screen.parentNode]);
  });
});
