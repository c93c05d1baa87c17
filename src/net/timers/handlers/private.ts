import type { FriendChatLine, UnreadFromPlayer } from "../../../core/chatRecords";
import { Circlequeue } from "../../../core/Circlequeue";
import {
  MSGTYPE_LOBBYREDHINT,
  MSGTYPE_UPDATECHATRECORD,
  MSGTYPE_UPDATEFRIENDCHATLIST,
  MSGTYPE_UPDATEFRIENDINFO,
  MSGTYPE_UPDATEPRIVATECHATBLACKBUTTON,
} from "../../../core/eventIds";
import { CHAT_RING_SIZE, type GameModel } from "../../../core/GameModel";
import { Notification } from "../../../core/Notification";
import { type JsonRecord, optionalText, replyText, sameId, toWholeNumber } from "../../../core/values";
import { FRIEND_SERVER } from "../../channelIds";
import { pollHooks } from "../../pollHooks";
import { chatHistoryAckFrame } from "../../socket/frames";
import type { ChannelHandler, HandlerTable } from "../ChannelPoller";
import { handler_friend_server_login_succ_uc } from "../loginReplies";
import { isNumber, numberOf, numberOr, recordsOf, uidsOf } from "./fields";

export const BLOCKED_TOAST = "拉黑成功";
export const UNBLOCKED_TOAST = "解除黑名单成功";

/** The key of a friend's ring: the uid as a whole number, or null for a message that names no friend. */
const friendKey = (uid: unknown): number | null => toWholeNumber(uid);

/** The friend's ring for a new line: a missing or empty ring is made anew, a ring with lines is kept. */
function ringForLine(model: GameModel, friend: number): Circlequeue<FriendChatLine> {
  let ring = model.friendTotalList.get(friend);
  if (!ring || ring.isEmpty()) {
    ring = new Circlequeue<FriendChatLine>(CHAT_RING_SIZE);
    model.friendTotalList.set(friend, ring);
  }
  return ring;
}

/** The friend's ring for a history: made anew when missing or empty, else emptied. */
function ringForHistory(model: GameModel, friend: number): Circlequeue<FriendChatLine> {
  const ring = model.friendTotalList.get(friend);
  if (ring && !ring.isEmpty()) {
    ring.clearQueue();
    return ring;
  }
  return ringForLine(model, friend);
}

function unreadListOf(value: unknown): UnreadFromPlayer[] {
  return recordsOf(value).map((entry) => ({ uid: numberOr(entry.uid, 0), num: numberOr(entry.num, 0) }));
}

function storeTotal(message: JsonRecord, model: GameModel): void {
  const total = numberOf(message.total_nums);
  if (total !== undefined) model.friend_chat_num = total;
}

/** 4003: the player's own message, confirmed; the friend is `dstuid`. */
export const handler_friend_server_chat_succ_uc: ChannelHandler = (message, { model }) => {
  const friend = friendKey(message.dstuid);
  if (friend === null) return;
  const line: FriendChatLine = {
    fuid: numberOr(message.uid, model.uid),
    tuid: numberOr(message.dstuid, friend),
    fsex: model.sex,
    tsex: numberOr(message.tsex, 0),
    fname: model.myName,
    tname: replyText(message.tname, ""),
    ts: numberOr(message.time, 0),
    msg: replyText(message.msg, ""),
    level: numberOr(message.level, 0),
    city: optionalText(message.city),
    vip: numberOf(message.vip),
  };
  ringForLine(model, friend).enterQueue2(line);
  Notification.emit(MSGTYPE_UPDATEFRIENDCHATLIST, line);
  Notification.emit(MSGTYPE_UPDATECHATRECORD, 0);
};

/** 4005: a message from a friend; the friend is `uid`. */
export const handler_friend_server_chat_come_uc: ChannelHandler = (message, { model }) => {
  const friend = friendKey(message.uid);
  if (friend === null) return;
  const line: FriendChatLine = {
    fuid: numberOr(message.uid, friend),
    tuid: model.uid,
    fsex: numberOr(message.sex, 0),
    tsex: model.sex,
    fname: replyText(message.name, ""),
    tname: replyText(message.tname, ""),
    ts: numberOr(message.time, 0),
    msg: replyText(message.msg, ""),
    city: optionalText(message.city),
    level: numberOr(message.level, 0),
    vip: numberOf(message.vip),
  };
  ringForLine(model, friend).enterQueue2(line);
  Notification.emit(MSGTYPE_UPDATECHATRECORD, 0);
  Notification.emit(MSGTYPE_UPDATEFRIENDCHATLIST, line);
};

/** 4006: a conversation was deleted; its ring stays as it was. */
export const handler_friend_server_clear_chat_succ_uc: ChannelHandler = () => {
  Notification.emit(MSGTYPE_UPDATECHATRECORD, 1);
};

/** 4008: the unread state, always with its list. */
export const handler_friend_server_friend_state_succ_uc: ChannelHandler = (message, { model }) => {
  storeTotal(message, model);
  model.friend_noread_list = unreadListOf(message.noread_list);
};

/** 4009: the unread total alone. */
export const handler_friend_server_friend_state_err_uc: ChannelHandler = (message, { model }) => {
  storeTotal(message, model);
};

/** 4010: one conversation's history, oldest first; `uid` is the player, `dstuid` the friend. */
export const handler_friend_server_chat_recored_succ_uc: ChannelHandler = (message, { model, socket }) => {
  const friend = friendKey(message.dstuid);
  if (friend === null) return;
  const dstuid = numberOr(message.dstuid, friend);
  const ring = ringForHistory(model, friend);
  model.dstUidArray.push(dstuid);
  const fsex = numberOr(message.fsex, 0);
  const tsex = numberOr(message.tsex, 0);
  const fname = replyText(message.fname, "");
  const tname = replyText(message.tname, "");
  const player = numberOr(message.uid, model.uid);
  const entries = recordsOf(message.msg);
  for (const entry of entries) {
    const mine = sameId(entry.uid, message.uid);
    ring.enterQueue2({
      fuid: mine ? player : dstuid,
      tuid: mine ? dstuid : player,
      fsex: mine ? fsex : tsex,
      tsex: mine ? tsex : fsex,
      fname: mine ? fname : tname,
      tname: mine ? tname : fname,
      ts: numberOr(entry.time, 0),
      msg: replyText(entry.msg, ""),
      level: numberOr(message.level, 0),
      vip: numberOf(message.vip),
      city: optionalText(message.city),
      dstuid,
    });
  }
  const newest = entries.at(-1);
  if (newest) socket.sendData(chatHistoryAckFrame(model.uid, dstuid, numberOr(newest.time, 0)));
  Notification.emit(MSGTYPE_UPDATECHATRECORD, 0);
};

/** 4012: unread counts; the per-friend list only when the server sends all of it. */
export const handler_server_chat_no_read_succ_uc: ChannelHandler = (message, { model }) => {
  storeTotal(message, model);
  model.friend_noread_list = isNumber(message.all_flag, 1) ? unreadListOf(message.noread_list) : [];
  Notification.emit(MSGTYPE_LOBBYREDHINT);
  Notification.emit(MSGTYPE_UPDATEFRIENDINFO);
};

/** 4023: the last lines of several conversations, each newest first. */
export const handler_server_chat_last_succ_uc: ChannelHandler = (message, { model }) => {
  const player = numberOr(message.uid, model.uid);
  for (const conversation of recordsOf(message.msgs)) {
    const friend = friendKey(conversation.uid);
    if (friend === null) continue;
    const friendUid = numberOr(conversation.uid, friend);
    const ring = ringForHistory(model, friend);
    const lines = recordsOf(conversation.msg);
    for (let i = lines.length - 1; i >= 0; i--) {
      const line = lines[i];
      const mine = sameId(line.uid, message.uid);
      ring.enterQueue2({
        fuid: mine ? player : friendUid,
        tuid: mine ? friendUid : player,
        fsex: numberOr(line.fsex, 0),
        tsex: numberOr(line.tsex, 0),
        fname: replyText(line.fname, ""),
        tname: replyText(line.tname, ""),
        level: numberOr(line.level, 0),
        vip: numberOr(line.vip, 0),
        // A missing city is an empty name rather than a "0" shown as one.
        city: replyText(line.city, ""),
        ts: numberOr(line.time, 0),
        msg: replyText(line.msg, ""),
        dstuid: friendUid,
      });
    }
  }
  Notification.emit(MSGTYPE_UPDATECHATRECORD, 0);
};

/** 4033, 4034: the player's block list after blocking or unblocking someone. */
function ownBlockListChanged(toast: string): ChannelHandler {
  return (message, { model }) => {
    pollHooks().showToast(toast);
    model.blackList = uidsOf(message.blacklist);
    Notification.emit(MSGTYPE_UPDATEPRIVATECHATBLACKBUTTON, "");
  };
}
export const handler_server_chat_add_blacklist_succ_uc = ownBlockListChanged(BLOCKED_TOAST);
export const handler_server_chat_remove_blacklist_succ_uc = ownBlockListChanged(UNBLOCKED_TOAST);

/** 4035: both block lists. */
export const handler_server_chat_get_blacklist_succ_uc: ChannelHandler = (message, { model }) => {
  model.blackList = uidsOf(message.blacklist);
  model.blackListed = uidsOf(message.blacklisted);
};

/** 4036, 4037: someone blocked or unblocked the player. */
export const handler_server_chat_blacklisted: ChannelHandler = (message, { model }) => {
  model.blackListed = uidsOf(message.blacklisted);
};

/** Refusals are not shown: a refused message simply never enters its conversation. */
const ignored: ChannelHandler = () => {};

/** What the player reads when the server refuses his line (blocked, or not friends any more). */
export const PRIVATE_LINE_REFUSED_TOAST = "消息发送失败";

/** 4004: the player's line was refused; he is told, since it will never show. */
export const handler_friend_server_chat_err_uc: ChannelHandler = () => {
  pollHooks().showToast(PRIVATE_LINE_REFUSED_TOAST);
};

/** The private chat (`FRIEND_COM`). */
export const PRIVATE_HANDLERS: HandlerTable = {
  [FRIEND_SERVER.FRIEND_SERVER_LOGIN_SUCC_UC]: handler_friend_server_login_succ_uc,
  [FRIEND_SERVER.FRIEND_SERVER_LOGIN_ERR_UC]: ignored,
  [FRIEND_SERVER.FRIEND_SERVER_CHAT_SUCC_UC]: handler_friend_server_chat_succ_uc,
  [FRIEND_SERVER.FRIEND_SERVER_CHAT_ERR_UC]: handler_friend_server_chat_err_uc,
  [FRIEND_SERVER.FRIEND_SERVER_CHAT_COME_UC]: handler_friend_server_chat_come_uc,
  [FRIEND_SERVER.FRIEND_SERVER_CLEAR_CHAT_SUCC_UC]: handler_friend_server_clear_chat_succ_uc,
  [FRIEND_SERVER.FRIEND_SERVER_CLEAR_CHAT_ERR_UC]: ignored,
  [FRIEND_SERVER.FRIEND_SERVER_FRIEND_STATE_SUCC_UC]: handler_friend_server_friend_state_succ_uc,
  [FRIEND_SERVER.FRIEND_SERVER_FRIEND_STATE_ERR_UC]: handler_friend_server_friend_state_err_uc,
  [FRIEND_SERVER.FRIEND_SERVER_CHAT_RECORED_SUCC_UC]: handler_friend_server_chat_recored_succ_uc,
  [FRIEND_SERVER.FRIEND_SERVER_CHAT_RECORED_ERR_UC]: ignored,
  [FRIEND_SERVER.SERVER_CHAT_NO_READ_SUCC_UC]: handler_server_chat_no_read_succ_uc,
  [FRIEND_SERVER.SERVER_CHAT_LAST_SUCC_UC]: handler_server_chat_last_succ_uc,
  [FRIEND_SERVER.SERVER_CHAT_ADD_BLACKLIST_SUCC_UC]: handler_server_chat_add_blacklist_succ_uc,
  [FRIEND_SERVER.SERVER_CHAT_REMOVE_BLACKLIST_SUCC_UC]: handler_server_chat_remove_blacklist_succ_uc,
  [FRIEND_SERVER.SERVER_CHAT_GET_BLACKLIST_SUCC_UC]: handler_server_chat_get_blacklist_succ_uc,
  [FRIEND_SERVER.SERVER_CHAT_PULLED_BLACK]: handler_server_chat_blacklisted,
  [FRIEND_SERVER.SERVER_CHAT_CANCEL_BLACK]: handler_server_chat_blacklisted,
};
