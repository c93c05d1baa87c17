/*
 * Opens the card of another player and checks what it shows and what its buttons lead to: a visit,
 * a friend request, the end of a friendship, or a private chat. The card is reached through the
 * same opener the screens use, which fetches the player's data first. Whether the sandbox lists
 * the two as friends decides which buttons appear, so friendships are set before the card opens.
 * The private chat screen is replaced by a small component that writes down the selection it finds
 * in the shared model.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { BOTS } from "../../../sandbox/roster";
import { FRIEND_COM } from "../../../src/core/channels";
import { MSGTYPE_UPDATEFRIENDLIST } from "../../../src/core/eventIds";
import { userData } from "../../../src/core/game";
import { GameModel } from "../../../src/core/GameModel";
import { Notification } from "../../../src/core/Notification";
import { TAG_OTHERPLAYERINFO, TAG_PRIVATECHAT } from "../../../src/core/popupTags";
import { Component } from "../../../src/engine/Component";
import { director } from "../../../src/engine/Director";
import { tapNode } from "../../../src/engine/input/touchGestures";
import type { Node } from "../../../src/engine/Node";
import { registerComponent } from "../../../src/engine/registry";
import { EditBox } from "../../../src/engine/ui/EditBox";
import { SocketRequest } from "../../../src/net/SocketRequest";
import { openProfileCardAfterInfo } from "../../../src/screens/profileCardOpener";
import { selectLanguage } from "../../../src/services/i18n";
import { OtherPlayerInfo } from "../../../src/social/profile/OtherPlayerInfo";
import { currentAlertDialog } from "../../../src/widgets/alertDialogs";
import { findNode } from "../../../src/widgets/findNode";
import { resetClient } from "../../rig/clientRig";
import { startFriendsRig } from "../../rig/friendsRig";
import { useRig } from "../../rig/useRig";

const rig = useRig(startFriendsRig);
beforeEach(() => {
  resetClient(rig);
  chats.length = 0;
});

const model = () => GameModel.getInstance();
const [A] = BOTS;

const chats: string[] = [];
/**
 * Takes the place of the private chat screen. When its list is initialised it records uid, sex and
 * name from the model, so a test sees what the card had selected by that moment.
 */
class PrivateChatStandIn extends Component {
  initFriendChatList(): void {
    const m = model();
    chats.push(`${String(m.m_iSelectFriendUid)}:${String(m.m_iSelectFriendSex)}:${m.m_sSelectName}`);
  }
}
registerComponent("PrivateChatSceneNew", PrivateChatStandIn);

/** What a screen that opens a card is, for the request's poll. */
class CardOpener extends Component {}

/** The card of a player, opened over a fresh stage as a screen opens it: `PlayerInfo`, then the card. */
async function cardOf(uid: number, stage: Node = rig.stage()): Promise<OtherPlayerInfo> {
  const owner = stage.addComponent(CardOpener);
  openProfileCardAfterInfo(owner, stage, uid, stage);
  await rig.runUntil(() => stage.getChildByName(TAG_OTHERPLAYERINFO) !== null, "the card");
  await rig.frames(2);
  return stage.getChildByName(TAG_OTHERPLAYERINFO)!.getComponent(OtherPlayerInfo)!;
}

/**
 * Flattens the card into plain values, so that one comparison covers it all and a failure lists
 * the differing fields together. The text ps becomes null when the card shows its "nothing
 * written" node, which keeps that case apart from an empty text.
 */
function shown(card: OtherPlayerInfo) {
  return {
    sign: card.sign?.spriteFrame?.name,
    signName: card.signName?.string,
    sex: card.sex?.spriteFrame?.name,
    name: card.nameLabel?.string,
    level: card.level?.string,
    guild: card.guild?.string,
    vip: card.vip?.active,
    wechat: card.wechat?.string,
    city: card.city?.string,
    ps: card.no_ps?.active ? null : card.show_ps?.string,
    add: card.addBtn?.active,
    delete: card.deleteBtn?.active,
    chat: card.chatBtn?.interactable,
  };
}

describe("another player's card", () => {
  it("fills a computer friend's card from his profile", async () => {
    const me = rig.player();
    // The friendship has to exist before the card opens. It is what turns the add button off and
    // the delete and chat buttons on.
    rig.controls.setFriends(me.uid, [{ uid: A.uid }]);
    expect(shown(await cardOf(A.uid))).toEqual({
      sign: "lobby_sign_3",
      signName: "白羊座",
      sex: "sex_men",
      name: A.name,
      level: String(A.level),
      guild: "大秦锐士",
      vip: true,
      wechat: "baiqi_qin",
      city: "咸阳",
      ps: "百战百胜",
      add: false,
      delete: true,
      chat: true,
    });
  });

  it("fills a stranger's card who set nothing with the not-set words, in the current script", async () => {
    rig.player();
    const other = rig.other();
    // The name has six characters, and the card shows the first five followed by two dots. The
    // level is set so the expected text is known.
    Object.assign(other, { name: "诸葛孔明先生", sex: 2, level: 3 });
    const expected = {
      sign: "lobby_sign_0",
      signName: "未设置",
      sex: "sex_women",
      name: "诸葛孔明先..",
      level: "3",
      guild: "未加入军团",
      vip: false,
      wechat: "未设置",
      city: "未设置",
      ps: null,
      add: true,
      delete: false,
      chat: false,
    };
    expect(shown(await cardOf(other.uid))).toEqual(expected);
    // The language switch sets both the saved script and the string tables' selection.
    userData.lang = "zht";
    selectLanguage("zht");
    // The selected string table outlives the test, so it is put back even when the comparison
    // fails. Later tests expect the simplified words.
    try {
      expect(shown(await cardOf(other.uid))).toEqual({
        ...expected,
        signName: "未設置",
        guild: "未加入軍團",
        wechat: "未設置",
        city: "未設置",
      });
    } finally {
      selectLanguage("zh");
    }
  });

  it("visits the player's city", async () => {
    rig.player();
    const card = await cardOf(A.uid);
    tapNode(card.node.getChildByPath("window/visitBtn")!);
    // The uid is in the model right after the tap, before the scene changes, so the city can find
    // out whose it is when it loads.
    expect(model().avatarClickUid).toBe(A.uid);
    await rig.runUntil(() => !!director.getScene()?.canvas?.getComponent("CheckBuild"), "the city");
  });

  // Null means the input is never touched, and the request must then carry an empty message.
  // Typing 你好😀 must send 你好, as emoji are stripped.
  it.each([
    { name: "nothing typed", typed: null, message: "" },
    { name: "a message with an emoji", typed: "你好😀", message: "你好" },
  ])("asks for friendship with $name, then closes", async ({ typed, message }) => {
    rig.player();
    const card = await cardOf(A.uid);
    // A leftover from an earlier request. Opening the form has to clear it, or a player who types
    // nothing would send the old words.
    model().friend_applyFor_message = "earlier";
    card.actionCallback(null, "add");
    await rig.runUntil(() => currentAlertDialog() !== null, "the form");
    // Input waits for the dialog's opening animation.
    await rig.runFor(0.6);
    expect(model().friend_applyFor_message).toBeNull();
    const form = currentAlertDialog()!;
    if (typed !== null) {
      const box = findNode(form.panel, "input_text")!.getComponent(EditBox)!;
      // The box takes typed text once it has the focus, as it would from a real player.
      box.focus();
      box.typeText(typed);
    }
    tapNode(findNode(form.panel, "send")!);
    await rig.runUntil(() => rig.toasts.length > 0, "the reply");
    expect(rig.paramsOf("FriendRequest")).toEqual([{ time: expect.any(Number), player_id: A.uid, message }]);
    expect(rig.toasts).toEqual(["消息发送成功"]);
    expect(card.node.isValid).toBe(false);
  });

  it("ends a friendship after its question: toast, 26, the conversation's clear and read marks, then it closes", async () => {
    const me = rig.player();
    rig.controls.setFriends(me.uid, [{ uid: A.uid }]);
    const card = await cardOf(A.uid);
    card.actionCallback(null, "delete");
    await rig.runUntil(() => currentAlertDialog() !== null, "the question");
    await rig.runFor(0.6);
    expect(currentAlertDialog()?.panel?.name).toBe("myInit0");
    // Each entry records the state at the moment it is written, so the log proves order as well as
    // content. The event's entry lists the toasts shown so far, and the channel entries say
    // whether the card was still open.
    const log: string[] = [];
    Notification.on(MSGTYPE_UPDATEFRIENDLIST, (p) => log.push(`26 "${p}" after ${rig.toasts.join()}`), log);
    const channel = SocketRequest.getInstance(FRIEND_COM);
    // The original method is kept, bound to its channel, so that the wrapper can log a text and
    // still send it. The frames really go out.
    const send = channel.sendData.bind(channel);
    channel.sendData = (text) => {
      log.push(`${text} while the card is ${card.node.isValid ? "open" : "closed"}`);
      send(text);
    };
    try {
      tapNode(findNode(currentAlertDialog()!.panel, "ok")!);
      await rig.runUntil(() => !card.node.isValid, "the card to close");
    } finally {
      // The channel is a shared instance, so the wrapper must come off even when the wait fails.
      // Otherwise later tests would go on writing to this log.
      channel.sendData = send;
    }
    const uid = model().uid;
    expect(rig.paramsOf("FriendDel")).toEqual([{ time: expect.any(Number), player_id: A.uid }]);
    // The expected sequence is toast, friend list event, command 1005, command 1009, and then the
    // card's closing. Sending after the close would read "closed" here.
    expect(log).toEqual([
      `26 "" after 删除成功`,
      `{"cmd":1005,"uid":${uid},"dstuid":${A.uid}} while the card is open`,
      `{"cmd":1009,"uid":${uid},"dstuid":${A.uid}} while the card is open`,
    ]);
    // The sandbox's own list is checked too, since toast and events alone would not prove that the
    // friendship ended.
    expect(rig.friends.areFriends(me.uid, A.uid)).toBe(false);
  });

  it("opens the private chat with a friend by his full name, and stays beneath it", async () => {
    const me = rig.player();
    const friend = rig.other();
    Object.assign(friend, { name: "诸葛孔明先生", sex: 2 });
    rig.controls.setFriends(me.uid, [{ uid: friend.uid }]);
    // The stage is kept in a variable because the chat is expected as its child, next to the card.
    const stage = rig.stage();
    rig.providePrefab("Prefab/FriendNew/PrivateChatSceneNew", "PrivateChatSceneNew");
    const card = await cardOf(friend.uid, stage);
    tapNode(card.chatBtn!.node);
    await rig.runUntil(() => chats.length > 0, "the private chat");
    // The chat gets all six characters of the name, while the card itself shows a shortened one.
    expect(chats).toEqual([`${friend.uid}:2:诸葛孔明先生`]);
    expect(stage.getChildByName(TAG_PRIVATECHAT)).not.toBeNull();
    expect(card.node.isValid).toBe(true);
  });

  it("opens no private chat with a stranger", async () => {
    rig.player();
    const card = await cardOf(A.uid);
    // The prefab is available on purpose. Without it an empty list would prove nothing, as the
    // chat could not have opened anyway.
    rig.providePrefab("Prefab/FriendNew/PrivateChatSceneNew", "PrivateChatSceneNew");
    // The callback is called directly, because a stranger's chat button is not interactable. The
    // refusal therefore has to come from the callback itself.
    card.actionCallback(null, "chat");
    await rig.frames(3);
    expect(chats).toEqual([]);
  });

  it.each(["add", "delete"])(
    "takes its %s dialog away when it goes, so that no answer is left without it",
    async (action) => {
      const me = rig.player();
      rig.controls.setFriends(me.uid, [{ uid: A.uid }]);
      const card = await cardOf(A.uid);
      card.actionCallback(null, action);
      await rig.runUntil(() => currentAlertDialog() !== null, "the dialog");
      // Destroying the parent takes the card with it. The dialog must be gone in the same call,
      // with no frame in which a tap could still answer it.
      card.node.parent!.destroy();
      expect(currentAlertDialog()).toBeNull();
      await rig.frames(3);
      // Neither request may go out, whichever dialog was open.
      expect([rig.sent("FriendRequest"), rig.sent("FriendDel")]).toEqual([0, 0]);
    },
  );
});
