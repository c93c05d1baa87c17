import { BuzzModel, ChatLineType } from "../../../core/BuzzModel";
import { Circlequeue } from "../../../core/Circlequeue";
import { MSGTYPE_UPDATEARMYCHAT, MSGTYPE_UPDATEARMYCHATRECORD } from "../../../core/eventIds";
import { GUILD_HISTORY_RING_SIZE, type GameModel } from "../../../core/GameModel";
import { Notification } from "../../../core/Notification";
import { type JsonRecord, optionalText, sameId } from "../../../core/values";
import { ARMYGROUP_SERVER } from "../../channelIds";
import { pollHooks } from "../../pollHooks";
import type { ChannelHandler, HandlerTable } from "../ChannelPoller";
import { handler_friend_server_login_succ_uc } from "../loginReplies";
import { addUnique, isNumber, numberOf, recordsOf } from "./fields";

export const GUILD_CHAT_REFUSED_TOAST = "发送聊天信息错误";

/** A guild line's type: the player's own, the server's (sender 0), or another member's. */
function lineTypeOf(uid: unknown, model: GameModel): number {
  if (sameId(uid, model.uid)) return ChatLineType.OWN;
  if (numberOf(uid) === undefined || isNumber(uid, 0)) return ChatLineType.SYSTEM;
  return ChatLineType.OTHER;
}

function guildLineOf(message: JsonRecord, model: GameModel): BuzzModel {
  const line = new BuzzModel();
  line.uid = numberOf(message.uid) ?? 0;
  line.type = lineTypeOf(message.uid, model);
  line.fname = optionalText(message.name);
  line.sex = numberOf(message.sex) ?? 0;
  line.msg = optionalText(message.msg);
  line.job = numberOf(message.job);
  line.city = optionalText(message.city);
  line.level = numberOf(message.level);
  line.vip = numberOf(message.vip);
  line.time = numberOf(message.time);
  return line;
}

function fileGuildLine(line: BuzzModel, model: GameModel): void {
  model.guildQueueList.enterQueue2(line);
  addUnique(model.updateImages, line.uid);
}

/** 4015: a line of the player's guild. */
export const handler_server_gh_chat_succ_bc: ChannelHandler = (message, { model }) => {
  const line = guildLineOf(message, model);
  fileGuildLine(line, model);
  Notification.emit(MSGTYPE_UPDATEARMYCHAT, line);
};

/** 4016: the player's line was refused. */
export const handler_server_gh_chat_err_uc: ChannelHandler = () => {
  pollHooks().showToast(GUILD_CHAT_REFUSED_TOAST);
};

/** 4021: the guild's recent lines, newest first. */
export const handler_server_chat_recored_req2_succ_uc: ChannelHandler = (message, { model }) => {
  // Only a history over an empty ring makes the large one; a ring already holding live lines is emptied and keeps
  // its size, so after live lines came first only the newest lines of the history fit.
  if (model.guildQueueList.isEmpty())
    model.guildQueueList = new Circlequeue<BuzzModel>(GUILD_HISTORY_RING_SIZE);
  else model.guildQueueList.clearQueue();
  const lines = recordsOf(message.msgs);
  for (let i = lines.length - 1; i >= 0; i--) fileGuildLine(guildLineOf(lines[i], model), model);
  Notification.emit(MSGTYPE_UPDATEARMYCHATRECORD, model.guildQueueList);
};

/** Registration, unregistration and face results change nothing. */
const ignored: ChannelHandler = () => {};

/** The guild chat (`ARMYGROUP_COM`). */
export const GUILD_HANDLERS: HandlerTable = {
  [ARMYGROUP_SERVER.FRIEND_SERVER_LOGIN_SUCC_UC]: handler_friend_server_login_succ_uc,
  [ARMYGROUP_SERVER.SERVER_GH_CHAT_REG_SUCC_UC]: ignored,
  [ARMYGROUP_SERVER.SERVER_GH_CHAT_REG_ERR_UC]: ignored,
  [ARMYGROUP_SERVER.SERVER_GH_CHAT_SUCC_BC]: handler_server_gh_chat_succ_bc,
  [ARMYGROUP_SERVER.SERVER_GH_CHAT_ERR_UC]: handler_server_gh_chat_err_uc,
  [ARMYGROUP_SERVER.SERVER_GH_CHAT_UNREG_SUCC_UC]: ignored,
  [ARMYGROUP_SERVER.SERVER_GH_CHAT_UNREG_ERR_UC]: ignored,
  // Face lines are not shown.
  [ARMYGROUP_SERVER.SERVER_GH_CHAT_FACE_SUCC_BC]: ignored,
  [ARMYGROUP_SERVER.SERVER_GH_CHAT_FACE_ERR_UC]: ignored,
  [ARMYGROUP_SERVER.SERVER_CHAT_RECORED_REQ2_SUCC_UC]: handler_server_chat_recored_req2_succ_uc,
  [ARMYGROUP_SERVER.SERVER_CHAT_RECORED_REQ2_ERR_UC]: ignored,
};
