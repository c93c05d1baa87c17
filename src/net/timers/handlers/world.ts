import { BuzzModel, ChatLineType } from "../../../core/BuzzModel";
import { MM_OFFICIAL_CHANNEL } from "../../../core/channels";
import {
  MSGTYPE_SPEAKERNUM,
  MSGTYPE_UPDATEBUZZ,
  MSGTYPE_UPDATESPEAKER,
  MSGTYPE_UPDATEWORLDCHATLIST,
} from "../../../core/eventIds";
import type { GameModel } from "../../../core/GameModel";
import { Notification } from "../../../core/Notification";
import { type JsonRecord, optionalText, sameId, toWholeNumber } from "../../../core/values";
import { COMMON_SERVER } from "../../channelIds";
import { hookText, pollHooks } from "../../pollHooks";
import type { ChannelHandler, HandlerTable } from "../ChannelPoller";
import { handler_server_login_succ_uc } from "../loginReplies";
import { addUnique, isNumber, numberOf } from "./fields";

/** The sender name the server gives its own announcements. */
export const SYSTEM_SENDER = "系统提示";

/** Toasts of a refused recruiting card, by `reason`; other reasons show nothing. */
export const RECRUIT_REFUSALS: Readonly<Record<number, string>> = {
  1: "军团id错误",
  2: "成员不能发布招募信息",
  3: "找不该军团",
  4: "没有该军团的信息",
  5: "喇叭个数不足",
};

export const NO_SPEAKER_TOAST = "您的喇叭数不足";

const isOfficial = (model: GameModel): boolean => model.channel_id === MM_OFFICIAL_CHANNEL;

/** A line under the system's sender name is the server's own, whatever its type or sender. */
export function isSystemLine(message: JsonRecord): boolean {
  return optionalText(message.name) === SYSTEM_SENDER;
}

/** Takes the sender's new coin and speaker counts, when the sender is the player, and tells the world chat. */
function applyOwnCounters(message: JsonRecord, model: GameModel): boolean {
  if (!sameId(message.uid, model.uid)) return false;
  const money = numberOf(message.money);
  const speaker = numberOf(message.speaker);
  if (money !== undefined) model.money = money;
  if (speaker !== undefined) model.speaker = speaker;
  Notification.emit(MSGTYPE_UPDATESPEAKER, model.speaker);
  return true;
}

/** The fields a world line and a recruiting card share. */
function lineOf(message: JsonRecord): BuzzModel {
  const line = new BuzzModel();
  line.uid = numberOf(message.uid) ?? 0;
  line.level = numberOf(message.level);
  line.sex = numberOf(message.sex) ?? 0;
  line.vip = numberOf(message.vip);
  line.city = optionalText(message.city);
  line.time = numberOf(message.time);
  line.playerName = optionalText(message.name) ?? null;
  line.content = optionalText(message.str) ?? null;
  return line;
}

/** Files a line into the marquee's ring and the world chat's, and tells both. */
function fileLine(line: BuzzModel, message: JsonRecord, model: GameModel): void {
  model.buzzQueue.enterQueue2(line);
  model.buzzQueueList.enterQueue2(line);
  addUnique(model.updateImages, numberOf(message.uid));
  Notification.emit(MSGTYPE_UPDATEWORLDCHATLIST, line);
  Notification.emit(MSGTYPE_UPDATEBUZZ, model.buzzQueue);
}

/** 4003: a world line, broadcast to everyone on the channel (the sender too). */
export const handler_server_buzz_succ_bc: ChannelHandler = (message, { model }) => {
  // A line the server marks 0 is not a paid line: its counters are never the sender's.
  const counted = !isNumber(message.type ?? 0, 0);
  if (counted) applyOwnCounters(message, model);
  if (!counted && isOfficial(model)) return;
  const line = lineOf(message);
  line.type = isSystemLine(message) ? ChatLineType.SYSTEM : (numberOf(message.type) ?? ChatLineType.OTHER);
  fileLine(line, message, model);
};

/** 4004: the player has no speaker left for a line. */
export const handler_server_buzz_err_uc: ChannelHandler = () => {
  pollHooks().showToast(NO_SPEAKER_TOAST);
};

/** 4005: a recharge result. */
export const handler_server_recharge_succ_uc: ChannelHandler = (message, { model }) => {
  if (!isNumber(message.type, 0)) {
    pollHooks().showToast(hookText("common", "str102"));
    return;
  }
  const money = numberOf(message.money);
  const rmb = numberOf(message.rmb);
  const coin = numberOf(message.coin);
  const laba = numberOf(message.laba);
  if (money !== undefined) model.money = money;
  if (rmb !== undefined) model.rmb = rmb;
  if (coin !== undefined) model.coin = coin;
  if (laba !== undefined) model.speaker = laba;
  model.mfirst = 1;
  model.update = 1;
  Notification.emit(MSGTYPE_UPDATESPEAKER, model.speaker);
  pollHooks().showToast(hookText("common", "str101"));
};

/** 4006: a guild recruiting card. */
export const handler_server_guild_recruit_succ_bc: ChannelHandler = (message, { model }) => {
  const own = applyOwnCounters(message, model);
  if (!isOfficial(model)) {
    const card = lineOf(message);
    card.type = ChatLineType.RECRUIT;
    card.guild_id = numberOf(message.guild_id);
    card.guild_name = optionalText(message.guild_name);
    card.join_level = numberOf(message.join_level);
    card.join_type = numberOf(message.join_type);
    card.max_members = numberOf(message.max_members);
    card.members = numberOf(message.members);
    fileLine(card, message, model);
  }
  // The recruit dialog waits for this to end its post, also where cards are not shown.
  if (own) Notification.emit(MSGTYPE_SPEAKERNUM, model.speaker);
};

/** 4007: a recruiting card refused. */
export const handler_server_guild_recruit_err_uc: ChannelHandler = (message) => {
  const reason = toWholeNumber(message.reason);
  const text = reason === null ? undefined : RECRUIT_REFUSALS[reason];
  if (text !== undefined) pollHooks().showToast(text);
};

/** The world chat (`COMMON_COM`). */
export const WORLD_HANDLERS: HandlerTable = {
  [COMMON_SERVER.SERVER_LOGIN_SUCC_UC]: handler_server_login_succ_uc,
  [COMMON_SERVER.SERVER_BUZZ_SUCC_BC]: handler_server_buzz_succ_bc,
  [COMMON_SERVER.SERVER_BUZZ_ERR_UC]: handler_server_buzz_err_uc,
  [COMMON_SERVER.SERVER_RECHARGE_SUCC_UC]: handler_server_recharge_succ_uc,
  [COMMON_SERVER.SERVER_GUILD_RECRUIT_SUCC_BC]: handler_server_guild_recruit_succ_bc,
  [COMMON_SERVER.SERVER_GUILD_RECRUIT_ERR_UC]: handler_server_guild_recruit_err_uc,
};
