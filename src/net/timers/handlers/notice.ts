import { ARMYGROUP_COM, FRIEND_COM } from "../../../core/channels";
import {
  MSGTYPE_BUILDCHANGE,
  MSGTYPE_BUILDMONEYCHANGE,
  MSGTYPE_BUILDSHIELDCHANGE,
  MSGTYPE_LOBBYREDHINT,
  MSGTYPE_LOBBYUNLOCK,
  MSGTYPE_NOTICETIP,
  MSGTYPE_UPDATECHATRECORD,
  MSGTYPE_UPDATECLOSEPRIVATECHAT,
  MSGTYPE_UPDATEEXCHANGETIP,
  MSGTYPE_UPDATEFRIENDINFO,
  MSGTYPE_UPDATEFRIENDLIST,
  MSGTYPE_UPDATEFRIENDSATTACKBOSSMSG,
  MSGTYPE_UPDATEINFO,
  MSGTYPE_UPDATESHOP,
  MSGTYPE_UPDATESHOPMONEY,
  type CounterName,
} from "../../../core/eventIds";
import type { GameModel, UnlockSwitch } from "../../../core/GameModel";
import { Notification } from "../../../core/Notification";
import {
  NoticeTipType,
  type BossStrikeMessage,
  type ExchangeTipInfo,
  type NoticeTipInfo,
} from "../../../core/records";
import { isJsonRecord, type JsonRecord, replyText, sameId, toWholeNumber } from "../../../core/values";
import { CHANNEL_SERVER } from "../../channelIds";
import { chatReadFrame, guildChatRegisterFrame } from "../../socket/frames";
import { SocketRequest } from "../../SocketRequest";
import type { ChannelHandler, HandlerTable, PollerContext } from "../ChannelPoller";
import { isNumber, numberOf, numberOr, recordsOf } from "./fields";

/** The newbie step during which the guide stages its own attack: a real one must not disturb it. */
const GUIDE_ATTACK_STEP = 4;

/** The exchange status of an accepted exchange. */
const EXCHANGE_ACCEPTED = 3;

/** A counter a shop delivery (`ResourceCode`) sets, and the hall counter it redraws. */
interface Delivery {
  readonly field:
    | "energyNum"
    | "money"
    | "wanted_card"
    | "friend_over_card"
    | "shield_mini"
    | "speaker"
    | "guild_medal"
    | "diamond";
  readonly counter?: CounterName;
  /** The shop redraws its diamonds too. */
  readonly shop?: boolean;
}

/** Shop deliveries by `ResourceCode`; 3 and codes not listed change nothing. */
export const DELIVERIES: Readonly<Record<number, Delivery>> = {
  1: { field: "energyNum", counter: "energy" },
  2: { field: "money", counter: "money" },
  4: { field: "wanted_card" },
  5: { field: "friend_over_card" },
  6: { field: "shield_mini" },
  7: { field: "speaker" },
  8: { field: "guild_medal" },
  9: { field: "diamond", counter: "diamond", shop: true },
};

type RedHintField =
  | "redHint_ReceiveEnergy"
  | "redHint_InvitReward"
  | "redHint_Weapon"
  | "redHint_LoginReward"
  | "redHint_Task"
  | "redHint_Message"
  | "request_friend_num"
  | "redHint_Jigsaw";

/** The model field of each red-hint key (`RedPointKey`). */
export const RED_HINTS: Readonly<Record<string, RedHintField>> = {
  point1: "redHint_ReceiveEnergy",
  point2: "redHint_InvitReward",
  point3: "redHint_Weapon",
  point4: "redHint_LoginReward",
  point5: "redHint_Task",
  point6: "redHint_Message",
  point7: "request_friend_num",
  point8: "redHint_Jigsaw",
};

/** The red hint whose count the friends screen shows as well. */
const FRIEND_REQUESTS_KEY = "point7";

/** The feature switch of each unlock code (`UnlockType`); 12 is the wheel's multiplier. */
export const UNLOCKS: Readonly<Record<number, UnlockSwitch>> = {
  1: "map_ok",
  2: "task_day_ok",
  3: "task_new_ok",
  4: "login_ok",
  5: "hunter_ok",
  6: "boss_ok",
  7: "puzzle_ok",
  8: "arms_ok",
  9: "guild_ok",
  10: "general_ok",
  11: "miner_ok",
};
const MULTIPLIER_UNLOCK = 12;

/** The friend-list change of push 4021. */
const FRIEND_ADDED = 1;
const FRIEND_REMOVED = 2;

/** Every push of this channel carries its payload in `data`; one without an object there is ignored. */
function withData(handle: (data: JsonRecord, context: PollerContext) => void): ChannelHandler {
  return (message, context) => {
    if (isJsonRecord(message.data)) handle(message.data, context);
  };
}

/** A banner of the other player's name and nothing else. */
function nameOnly(type: number): ChannelHandler {
  return withData((data) => {
    Notification.emit(MSGTYPE_NOTICETIP, { type, name: replyText(data.name, "") });
  });
}

function inGuideAttack(model: GameModel): boolean {
  return isNumber(model.newbieGuidance, 1) && isNumber(model.newbieAction, GUIDE_ATTACK_STEP);
}

/** 4008: the player was attacked. */
export const handler_server_be_user_attack_bc = withData((data, { model }) => {
  const tip: NoticeTipInfo = {
    type: NoticeTipType.ATTACKED,
    name: replyText(data.name, ""),
    status: numberOf(data.status),
    shield: numberOf(data.shield),
  };
  if (inGuideAttack(model)) return;
  if (tip.shield !== undefined) model.shieldNum = tip.shield;
  Notification.emit(MSGTYPE_BUILDSHIELDCHANGE);
  Notification.emit(MSGTYPE_NOTICETIP, tip);
});

/** 4009: a building of the player was hit. */
export const handler_server_be_user_damage_bc = withData((data, { model }) => {
  const tip: NoticeTipInfo = {
    type: NoticeTipType.BUILDING_HIT,
    name: replyText(data.name, ""),
    build_id: numberOf(data.build_id),
    status: numberOf(data.status),
  };
  const level = numberOf(data.level);
  if (level !== undefined) model.starNum = level;
  Notification.emit(MSGTYPE_UPDATEINFO, "star");
  Notification.emit(MSGTYPE_BUILDCHANGE);
  Notification.emit(MSGTYPE_NOTICETIP, tip);
});

/** 4010: the player's coins were raided. */
export const handler_server_be_user_steal_bc = withData((data, { model }) => {
  const tip: NoticeTipInfo = {
    type: NoticeTipType.RAIDED,
    name: replyText(data.name, ""),
    status: numberOf(data.status),
    money: numberOf(data.money),
    retake_money: numberOf(data.retake_money),
  };
  const left = numberOf(data.player_money);
  if (left !== undefined) model.money = left;
  Notification.emit(MSGTYPE_UPDATEINFO, "money");
  Notification.emit(MSGTYPE_BUILDMONEYCHANGE);
  Notification.emit(MSGTYPE_UPDATESHOPMONEY);
  Notification.emit(MSGTYPE_NOTICETIP, tip);
});

/** 4011, 4012, 4015: put on a wanted list, invited to a boss fight, asked to be friends. */
export const handler_server_be_user_wanted_bc = nameOnly(NoticeTipType.WANTED);
export const handler_server_user_invite_boss_bc = nameOnly(NoticeTipType.BOSS_INVITE);
export const handler_server_request_friend_bc = nameOnly(NoticeTipType.FRIEND_REQUEST);

/** 4013: an item exchange changed. */
export const handler_server_jigsaw_exchange_uc = withData((data, { model }) => {
  const tip: ExchangeTipInfo = {
    id: numberOr(data.id, 0),
    uid: numberOr(data.uid, 0),
    uname: replyText(data.uname, ""),
    ulevel: numberOr(data.ulevel, 0),
    usex: numberOr(data.usex, 0),
    uvip: numberOr(data.uvip, 0),
    status: numberOr(data.status, 0),
  };
  if (isNumber(tip.status, EXCHANGE_ACCEPTED)) {
    // Each side keeps its own count of exchanges done today.
    const done = sameId(tip.uid, model.uid) ? numberOf(data.u_tran) : numberOf(data.a_tran);
    if (done !== undefined) model.day_transaction = done;
  }
  Notification.emit(MSGTYPE_UPDATEEXCHANGETIP, tip);
});

/** 4014: a friend struck a boss; the boss battle reads the whole push. */
export const handler_server_friends_attack_boss_bc: ChannelHandler = (message) => {
  if (!isJsonRecord(message.data)) return;
  // Passed on as received: the boss battle reads each member through the value helpers.
  Notification.emit(MSGTYPE_UPDATEFRIENDSATTACKBOSSMSG, message as unknown as BossStrikeMessage);
};

/** 4016: a shop delivery, by `ResourceCode`, with the new total. */
export const handler_server_shop_buy_uc = withData((data, { model }) => {
  const code = toWholeNumber(data.type);
  const delivery = code === null ? undefined : DELIVERIES[code];
  const total = numberOf(data.num);
  if (!delivery || total === undefined) return;
  model[delivery.field] = total;
  if (delivery.counter) Notification.emit(MSGTYPE_UPDATEINFO, delivery.counter);
  if (delivery.shop) Notification.emit(MSGTYPE_UPDATESHOP, "diamond");
});

function storeGuild(data: JsonRecord, model: GameModel): void {
  const guild = numberOf(data.guild_id);
  const job = numberOf(data.job);
  if (guild !== undefined) model.guild_id = guild;
  if (job !== undefined) model.job = job;
}

/** 4017: accepted into a guild; the guild chat registers for it at once. */
export const handler_server_request_guild_succ_uc = withData((data, { model }) => {
  storeGuild(data, model);
  SocketRequest.getInstance(ARMYGROUP_COM).sendData(guildChatRegisterFrame());
});

/** 4018: removed from the guild. */
export const handler_server_kickout_guild_succ_uc = withData((data, { model }) => {
  storeGuild(data, model);
});

/** 4019: a red hint of the hall. */
export const handler_server_red_hint_succ_uc = withData((data, { model }) => {
  const key = typeof data.type === "string" ? data.type : "";
  const field = Object.hasOwn(RED_HINTS, key) ? RED_HINTS[key] : undefined;
  const status = numberOf(data.status);
  if (field === undefined || status === undefined) return;
  model[field] = status;
  Notification.emit(MSGTYPE_LOBBYREDHINT);
  if (key === FRIEND_REQUESTS_KEY) Notification.emit(MSGTYPE_UPDATEFRIENDINFO);
});

/** 4020: features unlocked; `data` is the list itself. */
export const handler_server_unlock_succ_uc: ChannelHandler = (message, { model }) => {
  if (!Array.isArray(message.data)) return;
  for (const entry of recordsOf(message.data)) {
    const code = toWholeNumber(entry.type);
    const status = numberOf(entry.status);
    if (code === null || status === undefined) continue;
    if (code === MULTIPLIER_UNLOCK) {
      model.turnTableTimes = status;
      model.multiple = status;
      continue;
    }
    const field = UNLOCKS[code];
    if (field !== undefined) model.button_config = { ...model.button_config, [field]: status };
  }
  Notification.emit(MSGTYPE_LOBBYUNLOCK);
};

/** 4021: a friend was added or removed. */
export const handler_server_add_delete_succ_uc = withData((data, { model }) => {
  if (isNumber(data.type, FRIEND_ADDED)) {
    Notification.emit(MSGTYPE_UPDATEFRIENDLIST, "");
    return;
  }
  if (!isNumber(data.type, FRIEND_REMOVED)) return;
  Notification.emit(MSGTYPE_UPDATEFRIENDLIST, "");
  Notification.emit(MSGTYPE_UPDATECHATRECORD, 1);
  const removed = numberOf(data.action_uid);
  Notification.emit(MSGTYPE_UPDATECLOSEPRIVATECHAT, removed ?? "");
  if (removed === undefined) return;
  // The removed friend's conversation can no longer be opened: mark it read, once per unread entry.
  const unread = model.friend_noread_list.filter((entry) => sameId(entry.uid, removed));
  const friendSocket = SocketRequest.getInstance(FRIEND_COM);
  for (let i = 0; i < unread.length; i++) friendSocket.sendData(chatReadFrame(model.uid, removed));
});

/** The notice channel (`CHANNEL_COM`); it has no login reply, so a 4001 here is left alone. */
export const NOTICE_HANDLERS: HandlerTable = {
  [CHANNEL_SERVER.SERVER_BE_USER_ATTACK_BC]: handler_server_be_user_attack_bc,
  [CHANNEL_SERVER.SERVER_BE_USER_DAMAGE_BC]: handler_server_be_user_damage_bc,
  [CHANNEL_SERVER.SERVER_BE_USER_STEAL_BC]: handler_server_be_user_steal_bc,
  [CHANNEL_SERVER.SERVER_BE_USER_WANTED_BC]: handler_server_be_user_wanted_bc,
  [CHANNEL_SERVER.SERVER_USER_INVITE_BOSS_BC]: handler_server_user_invite_boss_bc,
  [CHANNEL_SERVER.SERVER_JIGSAW_EXCHANGE_UC]: handler_server_jigsaw_exchange_uc,
  [CHANNEL_SERVER.SERVER_FRIENDS_ATTACK_BOSS_BC]: handler_server_friends_attack_boss_bc,
  [CHANNEL_SERVER.SERVER_REQUEST_FRIEND_BC]: handler_server_request_friend_bc,
  [CHANNEL_SERVER.SERVER_SHOP_BUY_UC]: handler_server_shop_buy_uc,
  [CHANNEL_SERVER.SERVER_REQUEST_GUILD_SUCC_UC]: handler_server_request_guild_succ_uc,
  [CHANNEL_SERVER.SERVER_KICKOUT_GUILD_SUCC_UC]: handler_server_kickout_guild_succ_uc,
  [CHANNEL_SERVER.SERVER_RED_HINT_SUCC_UC]: handler_server_red_hint_succ_uc,
  [CHANNEL_SERVER.SERVER_UNLOCK_SUCC_UC]: handler_server_unlock_succ_uc,
  [CHANNEL_SERVER.SERVER_ADD_DELETE_SUCC_UC]: handler_server_add_delete_succ_uc,
};
