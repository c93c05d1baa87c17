/*
 * Describes the game's server requests as constant data, so that what differs between them sits in
 * one table and not in separate functions. Small helpers turn a compact call into a full row and
 * keep its builder name and member list as exact types, from which the exported types at the end
 * are derived. Nothing here sends a request or holds changing state. The order inside a member
 * list carries meaning twice: it is the order of the JSON text and the order in which the caller's
 * arguments are taken, so reordering a row changes both.
 */
import * as CMD from "../core/requestIds";
import type { ParamValue } from "./queryText";

/**
 * The catalogue of server actions: one row per request builder, from which the builders of `HttpRequest` are made.
 * Each row gives the action as sent, the request id (the slot of its reply record), the class of session keys,
 * signing, the method and the members of `param` in the order of the JSON text.
 */

/** The session keys written after `action`, in the order of each class. */
export const KEY_CLASSES = {
  A: ["ver", "uid", "skey", "channel_id"],
  B: ["uid", "skey", "ver", "channel_id"],
  /** before login */
  C: ["ver", "channel_id"],
  /** orders and payments */
  D: ["uid", "skey", "channel_id"],
} as const;

/**
 * Comes from the table's own keys, so it is "A", "B", "C" or "D". A class added to the table
 * becomes usable in rows at once, and a row naming a class that does not exist fails to compile.
 */
export type KeyClass = keyof typeof KEY_CLASSES;
/**
 * Indexing by class gives a union of the four lists, and indexing that by number gives their
 * elements: "ver", "uid", "skey" or "channel_id". This relies on the table's `as const`; without
 * it the elements would be plain strings and a misspelt key would pass the compiler.
 */
export type SessionKey = (typeof KEY_CLASSES)[KeyClass][number];

/** One member of the parameter object. */
export type ParamMember =
  /** the current time in whole seconds, filled in by the builder */
  | { readonly kind: "time"; readonly name: "time" }
  /** the caller's next argument */
  | { readonly kind: "arg"; readonly name: string }
  /** the caller's next argument, left out of the text when not given */
  | { readonly kind: "optional"; readonly name: string }
  /** the caller's next argument, or this value when not given */
  | { readonly kind: "default"; readonly name: string; readonly value: ParamValue }
  /** always this value; not an argument */
  | { readonly kind: "fixed"; readonly name: string; readonly value: ParamValue }
  /** the caller's list, sent as its JSON text (a text member), or a JSON text the caller made */
  | { readonly kind: "jsonText"; readonly name: string }
  /** the session's distribution channel */
  | { readonly kind: "channel"; readonly name: "channel_id" };

/**
 * "UPLOAD" is a third way of sending next to the two HTTP methods, not a method name of HTTP
 * itself. The three helpers below each fix one of these values, so a row's method follows from the
 * helper that made it.
 */
export type RequestMethod = "GET" | "POST" | "UPLOAD";

/**
 * The wide shape that each row is checked against, while the table itself keeps narrower types. An
 * optional flag that is absent counts as off. The type does not tie `body` to a method; in the
 * table that pairing comes from using `post` for the row that has a body.
 */
export interface CatalogueRow {
  /**
   * Identifies the row, which `action` cannot do because several rows may share one. It cannot be
   * worked out from the action either: "FriendDel" belongs to `doDeleteFriend` and "PuzzleMessage"
   * to `doPropGiveList`, so both are written out.
   */
  readonly builder: string;
  /**
   * Goes out exactly as written, so changing a letter or its case here changes the request and not
   * just a label. `rowsOfAction` compares against this same text.
   */
  readonly action: string;
  /** The `CMD_` text; null for the avatar upload, whose record lives in the image table. */
  readonly id: string | null;
  /**
   * Chooses both which session keys are written and their order. A and B hold the same four keys,
   * but A begins with `ver` and B with `uid` and `skey`, so swapping one for the other alters the
   * request text though no key goes missing. C has no `uid` or `skey`, and D has no `ver`.
   */
  readonly keys: KeyClass;
  /**
   * True for the class C rows, the two newbie-guide reward rows and the three sharing rows. It is
   * chosen per row and does not follow from the class: other class A rows are unsigned. `post` and
   * `upload` offer no choice and set it to false.
   */
  readonly signed: boolean;
  /**
   * Tells where the caller's values are described: a GET lists them in `params`, a POST in `body`,
   * and for an upload both are without members. One row is a POST, `doPayofGooglePay`, and one is
   * an upload, `doModifyImage`.
   */
  readonly method: RequestMethod;
  /** Members of `param`; a POST or an upload sends the empty object in the URL. */
  readonly params: readonly ParamMember[];
  /** POST only: the members of the JSON body. */
  readonly body?: readonly ParamMember[];
  /** `param` is the JSON text of an empty string instead of an object. */
  readonly emptyTextParam?: boolean;
  /** The prefix ends with an empty `param` key. */
  readonly emptyParamInPrefix?: boolean;
  /**
   * The reply's big lists are read entry by entry, as their rows are drawn: the text is checked whole as it lands
   * and each entry parsed when first read (for readers that touch only the rows they show).
   */
  readonly listsByEntry?: boolean;
}

/**
 * One object shared by the rows that list it, so it must not be altered in place. It takes no
 * argument: `doTurntableAttack` lists four members but its caller supplies three, `player_id`,
 * `build` and `wanted_uid`. Without `as const` the kind would widen to string and no longer fit
 * `ParamMember`.
 */
const time = { kind: "time", name: "time" } as const;
/**
 * The name becomes the key in the JSON text, while the place in the list decides which argument
 * fills it. In `doBuildBuy`, after the time, the first argument is `build` and the second `pos`.
 * The name is kept in the result's type, so types derived from a row can see it.
 */
const arg = <const N extends string>(name: N) => ({ kind: "arg", name }) as const;
/**
 * Still takes up a position among the arguments even when its key is left out of the text. In
 * `doWanted` it comes last, so it can simply be omitted; in `doGuildCreate` the `avatar` stands
 * before `icon_type`, so its place has to be kept for the argument after it.
 */
const optional = <const N extends string>(name: N) => ({ kind: "optional", name }) as const;
/**
 * Unlike `optional`, the key is in the text even when the caller gives nothing. Defaults may be
 * falsy, such as 0 for `agree_flag` or an empty text for `wechat`, so code reading `value` must
 * not test it for truth. The default can also tell builders apart: `type` falls back to 2 in
 * `doTaskGet` and to 1 in `doXinTaskGet`.
 */
const byDefault = <const N extends string, const V extends ParamValue>(name: N, value: V) =>
  ({ kind: "default", name, value }) as const;
/**
 * Takes no argument, so turning an `arg` into this moves the arguments after it one place forward.
 * `doTurntableEnemyList` uses it to send `type` as 1 at all times, whereas `doEnemyList` leaves
 * `type` to its caller.
 */
const fixed = <const N extends string, const V extends ParamValue>(name: N, value: V) =>
  ({ kind: "fixed", name, value }) as const;
/**
 * The list is encoded twice: once to a text, then as a string member of the parameter object. For
 * `doGBossInvite` a list of 11 and 12 becomes the text [11,12] under `uids`, in quotes and not as
 * a nested array. Using `arg` here instead would send a different JSON type.
 */
const jsonText = <const N extends string>(name: N) => ({ kind: "jsonText", name }) as const;
/**
 * Puts the channel inside the parameter object, separately from the `channel_id` in the session
 * keys. `doGameConf` is the row that uses it, and since its class C also lists that key, the
 * request carries the channel in both places. It takes no argument.
 */
const channel = { kind: "channel", name: "channel_id" } as const;

/**
 * Limits what a `get` row may add to the four optional fields. Fields settled by the other
 * parameters, such as `method` or `signed`, are left out on purpose of type checking: an object
 * literal that names one of them is refused, which matters because the extras are spread last and
 * would win.
 */
type Extra = Pick<CatalogueRow, "body" | "emptyTextParam" | "emptyParamInPrefix" | "listsByEntry">;

/**
 * The `const` type parameters keep the builder name as a literal and the member list as a fixed
 * tuple; without that on the list, its order and length would be lost to the type system.
 * `action`, `id` and `keys` are typed more widely, so types derived from a row do not know their
 * exact values. Signing is passed as a word so that a row reads without looking up what a bare
 * true or false would mean.
 */
function get<const B extends string, const P extends readonly ParamMember[]>(
  action: string,
  id: string | null,
  builder: B,
  keys: KeyClass,
  signing: "plain" | "signed",
  params: P,
  extra: Extra = {},
) {
  // With no extras the spread adds nothing, so the flags are missing from the row and not set to
  // false. `doEmailList`, for instance, becomes class A, unsigned, GET, with the single member
  // `time` and `listsByEntry` set to true.
  return {
    builder,
    action,
    id,
    keys,
    signed: signing === "signed",
    method: "GET",
    params,
    ...extra,
  } as const;
}

/**
 * Here the caller's arguments are described by the body, so they are taken in the order of that
 * list: for `doPayofGooglePay` that is `order_no`, `inapp_purchase_data`, `inapp_data_signature`.
 * Unlike in `get`, the id may not be null, so a POST row has a slot for its reply.
 */
function post<const B extends string, const Body extends readonly ParamMember[]>(
  action: string,
  id: string,
  builder: B,
  keys: KeyClass,
  body: Body,
) {
  // The empty `params` is required by `CatalogueRow` and stands for the empty object in the URL.
  // Through `as const` its type is an empty tuple, so code that derives arguments from `params`
  // alone finds none for this row and has to look at `body`.
  return { builder, action, id, keys, signed: false, method: "POST", params: [], body } as const;
}

/**
 * Takes neither an id nor a member list, because an upload row has no reply slot of its own and no
 * caller values in `param`. What is being uploaded is therefore not described by the row; whoever
 * sends it must know that from the method.
 */
function upload<const B extends string>(action: string, builder: B, keys: KeyClass) {
  // Since `id` is null here, code that finds a reply slot by a row's id has to handle this case
  // before using it. There is no `body` key at all, which differs from a POST row with an empty
  // one.
  return { builder, action, id: null, keys, signed: false, method: "UPLOAD", params: [] } as const;
}

/**
 * `satisfies` checks each row against `CatalogueRow` without widening it; a plain type annotation
 * would turn the builder names into string and empty `BuilderName` of its use. To trace one row:
 * `doTurntableAttack` called with 7, 2 and 0 writes the keys of class B and then a `param` object
 * holding `time`, `player_id` 7, `build` 2 and `wanted_uid` 0, in that order. A new row needs a
 * builder name of its own, even if it reuses an action and its id.
 */
export const CATALOGUE = [
  // Start-up and login.
  get("GameConf", CMD.CMD_GAMECONF, "doGameConf", "C", "signed", [channel], { emptyParamInPrefix: true }),
  get("AutoRegister", CMD.CMD_AUTOREGISTER, "doAutoRegister", "C", "signed", [time]),
  get("Login", CMD.CMD_LOGIN, "doLogin", "C", "signed", [time, arg("user"), arg("password")]),
  get("LoginByFaceBook", CMD.CMD_FACEBOOKLOGIN, "doLoginByFaceBook", "C", "signed", [
    time,
    arg("puid"),
    arg("pname"),
    arg("ptoken"),
  ]),
  get("LoginBindFaceBook", CMD.CMD_BINDFACEBOOKLOGIN, "doLoginBindFaceBook", "C", "signed", [
    time,
    arg("user"),
    arg("password"),
    arg("puid"),
    arg("pname"),
    arg("ptoken"),
  ]),

  // Newbie guide.
  get("NewGuideRewrad", CMD.CMD_NEWGUIDEREWRAD, "doNewGuideRewrad", "A", "signed", [time]),
  get("NewGuideRewradGet", CMD.CMD_NEWGUIDEREWRADGET, "doNewGuideRewradGet", "A", "signed", [time]),
  get("NewGuideSkip", CMD.CMD_NEWGUIDESKIP, "doNewGuideSkip", "B", "plain", []),

  // Wheel and free energy.
  get("Turntable", CMD.CMD_TURNTABLE, "doTurntable", "B", "plain", [time, arg("count")]),
  get("EnergyReset", CMD.CMD_ENERGYRESET, "doEnergyReset", "B", "plain", [time]),
  get("TimedRewardInfo", CMD.CMD_TIMEDREWARDINFO, "doTimedRewardInfo", "A", "plain", [time]),
  get("TimedRewardGet", CMD.CMD_TIMEDREWARDGET, "doTimedRewardGet", "A", "plain", [time]),
  get("EnergyDayInfo", CMD.CMD_ENERGYDAYINFO, "doEnergyDayInfo", "A", "plain", []),
  get("EnergyDayGet", CMD.CMD_ENERGYDAYGET, "doEnergyDayGet", "A", "plain", [arg("pos")]),

  // Attacks, raids and enemies.
  get("TurntableFriendList", CMD.CMD_TURNTABLEFRIENDLIST, "doTurntableFriendList", "B", "plain", [time]),
  get("TurntableEnemyList", CMD.CMD_TURNTABLEENEMYLIST, "doTurntableEnemyList", "A", "plain", [
    time,
    fixed("type", 1),
  ]),
  get("TurntableAttackInfo", CMD.CMD_TURNTABLEATTACKINFO, "doTurntableAttackInfo", "B", "plain", [
    arg("player_id"),
  ]),
  get("TurntableAttack", CMD.CMD_TURNTABLEATTACK, "doTurntableAttack", "B", "plain", [
    time,
    arg("player_id"),
    arg("build"),
    arg("wanted_uid"),
  ]),
  get("TurntableStealInfo", CMD.CMD_TURNTABLESTEALINFO, "doTurntableStealInfo", "B", "plain", []),
  get("TurntableSteal", CMD.CMD_TURNTABLESTEAL, "doTurntableSteal", "B", "plain", [time, arg("player_id")]),
  get("EnemyList", CMD.CMD_ENEMYLIST, "doEnemyList", "A", "plain", [time, arg("type")]),
  get("PropWanted", CMD.CMD_WANTED, "doWanted", "A", "plain", [time, arg("player_id"), optional("msg_id")]),

  // Own city.
  get("BuildInfo", CMD.CMD_BUILDINFO, "doBuildInfo", "B", "plain", [time]),
  get("BuildBuy", CMD.CMD_BUILDBUY, "doBuildBuy", "B", "plain", [time, arg("build"), arg("pos")]),
  get("BuildInfoRefresh", CMD.CMD_BUILDINFOREFRESH, "doBuildInfoRefresh", "B", "plain", [time]),
  get("PropShieldMini", CMD.CMD_PROPSHIELDMINI, "doPropShieldMini", "B", "plain", [arg("pos")]),

  // Map and miners.
  get("MapList", CMD.CMD_MAPLIST, "doMapList", "B", "plain", [time]),
  get("MinerInfo", CMD.CMD_MINERINFO, "doMinerInfo", "A", "plain", [time, arg("map_id")]),
  get("MinerBuy", CMD.CMD_MINERBUY, "doMinerBuy", "A", "plain", [time, arg("city"), arg("miner")]),
  get("MinerGetMoney", CMD.CMD_MINERGETMONEY, "doMinerGetMoney", "A", "plain", [time]),
  get("MinerRefresh", CMD.CMD_MINERREFRESH, "doMinerRefresh", "A", "plain", [time]),

  // Generals and formation.
  get("GeneralList", CMD.CMD_GENERALLIST, "doGeneralList", "A", "plain", []),
  get("GeneralBuy", CMD.CMD_GENERALBUY, "doGeneralBuy", "A", "plain", [time, arg("gid")]),
  get("GeneralMyList", CMD.CMD_GENERALMYLIST, "doGeneralMyList", "A", "plain", [time]),
  get("GeneralFeed", CMD.CMD_GENERALFEED, "doGeneralFeed", "A", "plain", [time, arg("id")]),
  get("GeneralFormationInfo", CMD.CMD_GENERALFORMATIONINFO, "doGeneralFormationInfo", "A", "plain", [time]),
  get("GeneralFormationList", CMD.CMD_GENERALFORMATIONLIST, "doGeneralFormationList", "A", "plain", [
    time,
    arg("pos"),
  ]),
  get("GeneralFormationGo", CMD.CMD_GENERALFORMATIONGO, "doGeneralFormationGo", "A", "plain", [
    time,
    arg("pos"),
    arg("id"),
  ]),
  get("GeneralFormationDown", CMD.CMD_GENERALFORMATIONODOWN, "doGeneralFormationDown", "A", "plain", [
    time,
    arg("pos"),
  ]),

  // Hall.
  get("MessageLostList", CMD.CMD_MESSAGELOSTLIST, "doMessageLostList", "A", "plain", [time]),

  // Friends.
  get("FriendList", CMD.CMD_FRIENDLIST, "doFriendList", "B", "plain", [time]),
  get("FriendRequestList", CMD.CMD_FRIENDREQUESTLIST, "doFriendRequestList", "B", "plain", [time]),
  get("FriendSearch", CMD.CMD_FRIENDSEARCH, "doFriendSearch", "B", "plain", [arg("player_id")]),
  get("FriendRequest", CMD.CMD_ADDFRIEND, "doFriendRequest", "B", "plain", [
    time,
    arg("player_id"),
    arg("message"),
  ]),
  get("FriendConfirm", CMD.CMD_FRIENDCONFIRM, "doFriendConfirm", "B", "plain", [
    time,
    arg("player_id"),
    arg("status"),
  ]),
  get("FriendDel", CMD.CMD_DELETEFRIEND, "doDeleteFriend", "B", "plain", [time, arg("player_id")]),
  get("FriendSendEnergy", CMD.CMD_FRIENDSENDENERGY, "doFriendSendEnergy", "B", "plain", [
    time,
    arg("type"),
    arg("player_id"),
  ]),
  get("FriendCheck", CMD.CMD_FRIENDCHECK, "doFriendCheck", "A", "plain", [time, arg("player_id")]),

  // Players and settings.
  get("PlayerInfo", CMD.CMD_PLAYERINFO, "doPlayerInfo", "B", "plain", [time, arg("player_id")]),
  get("PlayerInfoEdit", CMD.CMD_PLAYERINFOEDIT, "doPlayerInfoEdit", "B", "plain", [
    byDefault("wechat", ""),
    byDefault("wechat_open", 0),
    arg("ps"),
    arg("constellation"),
    arg("province"),
    arg("area"),
    arg("name"),
  ]),
  upload("ModifyImage", "doModifyImage", "A"),
  get("InformPlayer", CMD.CMD_INFORMPLAYER, "doInformPlayer", "B", "plain", [
    time,
    arg("player_id"),
    arg("content"),
  ]),
  get("PlayerSet", CMD.CMD_PLAYERSET, "doPlayerSet", "A", "plain", [byDefault("type", 2), arg("set")]),
  get("NoticeMessage", CMD.CMD_NOTICEMESSAGE, "doNoticeMessage", "A", "plain", [arg("type")]),

  // Guild membership.
  get("GuildList", CMD.CMD_GUILDLIST, "doGuildList", "B", "plain", [], { emptyTextParam: true }),
  get("GuildFind", CMD.CMD_GUILDFIND, "doGuildFind", "B", "plain", [arg("guild_id")]),
  get("GuildCreate", CMD.CMD_GUILDCREATE, "doGuildCreate", "B", "plain", [
    arg("name"),
    arg("join_type"),
    arg("join_level"),
    optional("avatar"),
    arg("icon_type"),
  ]),
  get("GuildApply", CMD.CMD_GUILDAPPLY, "doGuildApply", "B", "plain", [arg("guild_id")]),
  get("GuildJoin", CMD.CMD_GUILDJOIN, "doGuildJoin", "B", "plain", [arg("guild_id")]),
  get("GuildInfo", CMD.CMD_GUILDINFO, "doGuildInfo", "B", "plain", []),
  get("GuildMemberList", CMD.CMD_GUILDMEMBERLIST, "doGuildMemberList", "B", "plain", [arg("guild_id")]),
  get("GuildApplyList", CMD.CMD_GUILDAPPLYLIST, "doGuildApplyList", "B", "plain", []),
  get("GuildApprove", CMD.CMD_GUILDAPPROVE, "doGuildApprove", "B", "plain", [
    arg("gm_id"),
    arg("agree_flag"),
  ]),
  get("GuildApproveAll", CMD.CMD_GUILDAPPROVEALL, "doGuildApproveAll", "B", "plain", [
    byDefault("agree_flag", 0),
  ]),
  get("GuildSetJob", CMD.CMD_GUILDSETJOB, "doGuildSetJob", "B", "plain", [arg("player_id"), arg("job_flag")]),
  get("GuildKickOut", CMD.CMD_GUILDKICKOUT, "doGuildKickOut", "B", "plain", [arg("player_id")]),
  get("GuildQuit", CMD.CMD_GUILDQUIT, "doGuildQuit", "B", "plain", []),
  get("GuildEdit", CMD.CMD_GUILDEDIT, "doGuildEdit", "B", "plain", [
    arg("join_type"),
    arg("join_level"),
    byDefault("avatar", 1),
    arg("notice"),
    arg("icon_type"),
  ]),
  get("GuildChangeName", CMD.CMD_GUILDCHANGENAME, "doGuildChangeName", "B", "plain", [arg("name")]),
  get("GuildLogList", CMD.CMD_GUILDLOGLIST, "doGuildLogList", "B", "plain", []),

  // Guild donations, welfare, tasks and shop.
  get("GuildDonateList", CMD.CMD_GUILDDONATELIST, "doGuildDonateList", "A", "plain", []),
  get("GuildDonateGive", CMD.CMD_GUILDDONATEGIVE, "doGuildDonateGive", "B", "plain", [arg("gid")]),
  get("GuildDonateInfo", CMD.CMD_GUILDDONATEINFO, "doGuildDonateInfo", "A", "plain", []),
  get("GuildDonateRequest", CMD.CMD_GUILDDONATEREQUEST, "doGuildDonateRequest", "B", "plain", [
    arg("type"),
    arg("pos"),
  ]),
  get("GuildDonateCancel", CMD.CMD_GUILDDONATERECANCEL, "doGuildDonateCancel", "B", "plain", [arg("gid")]),
  get("GuildDonateGet", CMD.CMD_GUILDDONATEREGET, "doGuildDonateGet", "B", "plain", [arg("gid")]),
  get("GuildDailyReward", CMD.CMD_GUILDDAILYREWARD, "doGuildDailyReward", "B", "plain", []),
  get("GuildDailyRewardGet", CMD.CMD_GUILDDAILYREWARDGET, "doGuildDailyRewardGet", "B", "plain", [
    arg("type"),
  ]),
  get("GuildTaskList", CMD.CMD_GUILDTASKLIST, "doGuildTaskList", "A", "plain", []),
  get("GuildTaskReward", CMD.CMD_GUILDTASKREWARD, "doGuildTaskReward", "A", "plain", [arg("flag")]),
  get("GuildGoodsList", CMD.CMD_GUILDGOODSLIST, "doGuildGoodsList", "B", "plain", []),
  get("GuildGoodsBuy", CMD.CMD_GUILDGOODSBUY, "doGuildGoodsBuy", "B", "plain", [arg("goods_id")]),

  // Guild boss.
  get("GuildBoss", CMD.CMD_GUILDBOSS, "doGuildBoss", "A", "plain", []),
  get("GuildBossAttack", CMD.CMD_GUILDBOSSATTACK, "doGuildBossAttack", "A", "plain", [arg("hurt")]),
  get("GuildBossInspire", CMD.CMD_GUILDBOSSINSPIRE, "doGuildBossInspire", "A", "plain", []),
  get("GuildBossRankGuild", CMD.CMD_GUILDBOSSRANKGUILD, "doGuildBossRankGuild", "A", "plain", []),
  get("GuildBossRankPlayer", CMD.CMD_GUILDBOSSRANKPLAYER, "doGuildBossRankPlayer", "A", "plain", []),
  get("GuildBossRMG", CMD.CMD_GUILDBOSSRMG, "doGuildBossRMG", "A", "plain", []),

  // World boss.
  get("GBossMain", CMD.CMD_GBOSSMAIN, "doGBossMain", "A", "plain", []),
  get("GBossCall", CMD.CMD_GBOSSCALL, "doGBossCall", "A", "plain", []),
  get("GBossInfo", CMD.CMD_GBOSSINFO, "doGBossInfo", "A", "plain", [arg("player_id")]),
  get("GBossAttack", CMD.CMD_GBOSSATTACK, "doGBossAttack", "A", "plain", [arg("hurt"), arg("player_id")]),
  get("GBossFriendList", CMD.CMD_GBOSSFRIENDLIST, "doGBossFriendList", "A", "plain", []),
  get("GBossInviteList", CMD.CMD_GBOSSINVITELIST, "doGBossInviteList", "A", "plain", []),
  get("GBossInvite", CMD.CMD_GBOSSINVITE, "doGBossInvite", "A", "plain", [jsonText("uids")]),
  get("GBossRewardList", CMD.CMD_GBOSSREWARDLIST, "doGBossRewardList", "A", "plain", []),
  get("GBossRewardGet", CMD.CMD_GBOSSREWARDGET, "doGBossRewardGet", "A", "plain", [arg("id")]),
  get("GBossRewardGetAll", CMD.CMD_GBOSSREWARDGETALL, "doGBossRewardGetAll", "A", "plain", []),

  // Hunting ground.
  get("GHunterInfo", CMD.CMD_GHUNTERINFO, "doGHunterInfo", "A", "plain", []),
  get("GHunterRefresh", CMD.CMD_GHUNTERREFRESH, "doGHunterRefresh", "A", "plain", []),
  get("GHunterFriendList", CMD.CMD_GHUNTERFRIENDLIST, "doGHunterFriendList", "A", "plain", []),
  get("GHunterFriendInfo", CMD.CMD_GHUNTERFRIENDINFO, "doGHunterFriendInfo", "A", "plain", [arg("fid")]),
  get("GHunterAttack", CMD.CMD_GHUNTERATTACK, "doGHunterAttack", "A", "plain", [arg("id")]),
  get("GHunterFriendAttack", CMD.CMD_GHUNTERFRIENDATTACK, "doGHunterFriendAttack", "A", "plain", [
    arg("fid"),
    arg("id"),
  ]),
  get("GHunterExchange", CMD.CMD_GHUNTEREXCHANGE, "doGHunterExchange", "A", "plain", [arg("id")]),
  get("GHunterMessage", CMD.CMD_GHUNTERMESSAGE, "doGHunterMessage", "A", "plain", []),

  // Jigsaw board and gifts.
  get("PuzzleInfo", CMD.CMD_PUZZLEINFO, "doPuzzleInfo", "A", "plain", []),
  get("PuzzleUsed", CMD.CMD_PUZZLEUSED, "doPuzzleUsed", "A", "plain", [arg("puzzle_id")]),
  get("PuzzleUsedMasterPic", CMD.CMD_PUZZLEUSEDMASTERPIC, "doPuzzleUsedMasterPic", "A", "plain", [
    arg("puzzle_id"),
  ]),
  get("PuzzleRecover", CMD.CMD_PUZZLERECOVER, "doPuzzleRecover", "A", "plain", [arg("puzzle_id")]),
  get("PuzzleCompose", CMD.CMD_PUZZLECOMPOSE, "doPuzzleCompose", "A", "plain", []),
  get("PuzzleRewards", CMD.CMD_PUZZLEREWARDS, "doPuzzleRewards", "A", "plain", []),
  get("PropGive", CMD.CMD_PROPGIVE, "doPropGive", "A", "plain", [arg("type"), arg("get_uid")]),
  get("PuzzleMessage", CMD.CMD_PROPGIVELIST, "doPropGiveList", "A", "plain", []),

  // Item exchanges between friends.
  get("Transaction", CMD.CMD_TRANSACTION, "doTransaction", "A", "plain", [
    arg("utype"),
    arg("auid"),
    arg("atype"),
  ]),
  get("TransactionInfo", CMD.CMD_TRANSACTIONINFO, "doTransactionInfo", "A", "plain", [arg("player_id")]),
  get("TransactionConfirm", CMD.CMD_TRANSACTIONCONFIRM, "doTransactionConfirm", "A", "plain", [arg("id")]),
  get("TransactionRefuse", CMD.CMD_TRANSACTIONREFUSE, "doTransactionRefuse", "A", "plain", [arg("id")]),
  get("TransactionOwn", CMD.CMD_TRANSACTIONOWN, "doTransactionOwn", "A", "plain", []),
  get("TransactionStatus", CMD.CMD_TRANSACTIONSTATUS, "doTransactionStatus", "A", "plain", [
    arg("player_id"),
  ]),
  get("TransactionGet", CMD.CMD_TRANSACTIONGET, "doTransactionGet", "A", "plain", [arg("id")]),
  get("TransactionCancel", CMD.CMD_TRANSACTIONCANCEL, "doTransactionCancel", "A", "plain", [arg("id")]),

  // Weapon orders.
  get("GArmsInfo", CMD.CMD_GARMSINFO, "doGArmsInfo", "A", "plain", []),
  get("GArmsRefesh", CMD.CMD_GARMSREFESH, "doGArmsRefesh", "A", "plain", []),
  get("GArmsAdd", CMD.CMD_GARMSADD, "doGArmsAdd", "A", "plain", [arg("grid")]),
  get("GArmsReward", CMD.CMD_GARMSREWARD, "doGArmsReward", "A", "plain", []),
  get("GArmsHelpList", CMD.CMD_GARMSHELPLIST, "doGArmsHelpList", "A", "plain", []),
  get("GArmsHelpRequest", CMD.CMD_GARMSHELPREQUEST, "doGArmsHelpRequest", "A", "plain", [arg("grid")]),
  get("GArmsHelp", CMD.CMD_GARMSHELP, "doGArmsHelp", "A", "plain", [arg("fuid"), arg("grid")]),
  get("GArmsMsgList", CMD.CMD_GARMSMSGLIST, "doGArmsMsgList", "A", "plain", []),

  // Mailbox and announcements.
  get("MessageList", CMD.CMD_MESSAGELIST, "doMessageList", "A", "plain", [time], { listsByEntry: true }),
  get("EmailList", CMD.CMD_EMAILLIST, "doEmailList", "A", "plain", [time], { listsByEntry: true }),
  get("EmailRead", CMD.CMD_EMAILREAD, "doEmailRead", "A", "plain", [time, arg("email_id")]),
  get("EmailRewardGet", CMD.CMD_EMAILREWARDGET, "doEmailRewardGet", "A", "plain", [time, arg("email_id")]),
  get("Announcement", CMD.CMD_ANNOUNCEMENT, "doAnnouncement", "A", "plain", []),

  // Rankings.
  get("RankList", CMD.CMD_RANKLIST, "doRankList", "B", "plain", [arg("type")]),

  // Tasks: three builders share the action TaskGet and its one slot.
  get("TaskDailyInfo", CMD.CMD_DAILYTASKINFO, "doDailyTaskInfo", "A", "plain", []),
  get("TaskNewInfo", CMD.CMD_NEWTASKTINFO, "doNewTaskInfo", "A", "plain", []),
  get("TaskGet", CMD.CMD_TASKGET, "doTaskGet", "A", "plain", [byDefault("type", 2), arg("task")]),
  get("TaskGet", CMD.CMD_TASKGET, "doXinTaskGet", "A", "plain", [
    byDefault("type", 1),
    arg("goal"),
    arg("task"),
  ]),
  get("TaskGet", CMD.CMD_TASKGET, "doXinEXTTaskGet", "A", "plain", [byDefault("type", 1), arg("goal")]),
  get("TaskDay", CMD.CMD_TASKDAY, "doTaskDay", "A", "plain", []),
  get("TaskDayGet", CMD.CMD_TASKDAYGET, "doTaskDayGet", "A", "plain", [arg("task")]),

  // Login award, offline income and invitations.
  get("LoginRewardInfo", CMD.CMD_LOGINREWARDINFO, "doLoginRewardInfo", "A", "plain", []),
  get("LoginRewardGet", CMD.CMD_LOGINREWARDGET, "doLoginRewardGet", "A", "plain", []),
  get("OfflineMoneyGet", CMD.CMD_OFFLINEMONEYGET, "doOfflineMoneyGet", "A", "plain", [time]),
  get("InviteRewardInfo", CMD.CMD_INVITREWARDINFO, "doInviteRewardInfo", "A", "plain", [time]),
  get("InvitePlayerInfo", CMD.CMD_INVITPLAYERINFO, "doInvitePlayerInfo", "A", "plain", [
    time,
    arg("player_id"),
  ]),
  get("InviteRewardGet", CMD.CMD_INVITREWARDGET, "doInviteRewardGet", "A", "plain", [
    time,
    arg("player_id"),
    arg("type"),
  ]),

  // Shop and payments.
  get("GoodsList", CMD.CMD_GOODLIST, "doGoodList", "B", "plain", [time, arg("platform")]),
  get("GoodsExchange", CMD.CMD_GOODSEXCHANGE, "doGoodsExchange", "B", "plain", [
    time,
    arg("total_fee"),
    arg("buy_type"),
    arg("goods_id"),
  ]),
  get("OrderByGooglePay", CMD.CMD_ORDERBYGOOGLEPAY, "doOrderByGooglePay", "D", "plain", [
    arg("total_fee"),
    arg("goods_id"),
    byDefault("buy_type", 1),
  ]),
  post("PayofGooglePay", CMD.CMD_PAYOFGOOGLEPAY, "doPayofGooglePay", "D", [
    arg("order_no"),
    arg("inapp_purchase_data"),
    arg("inapp_data_signature"),
  ]),

  // Sharing.
  get("WechatShareInfo", CMD.CMD_WECHATSHAREINFO, "doWechatShareInfo", "A", "signed", [arg("type")]),
  get("WechatShareSucc", CMD.CMD_WECHATSHARESUCC, "doWechatShareSucc", "A", "signed", [arg("type")]),
  get("WechatShareClick", CMD.CMD_WECHATSHARECLICK, "doWechatShareClick", "A", "signed", [
    byDefault("type", "energy_redbag"),
    arg("share_uid"),
  ]),
] as const satisfies readonly CatalogueRow[];

/** Builders that are called and send nothing: guide-progress and share-or-video analytics. */
export const SILENT_BUILDERS = ["doNewGuide", "doShareClick", "doVideo", "doAdsVideoClick"] as const;

/**
 * Requests the client never sends: no screen calls them, so no builder is made for them. Kept so that their ids
 * stay accounted for.
 */
export const UNUSED_REQUESTS = [
  { action: "LoginByWechat", builder: "doLoginByWechat", id: CMD.CMD_LOGIN_WECHAT },
  { action: "LoginByBaidu", builder: "doLoginByBaidu", id: CMD.CMD_LOGIN_BAIDU },
  { action: "HeartBeat", builder: "doHeartBeat", id: CMD.CMD_HEARTBEAT },
  { action: "GBossFriendSearchName", builder: "doGBossFriendSearchName", id: CMD.CMD_GBOSSFRIENSEARCHNAME },
  { action: "GBossFriendInfo", builder: "doGBossFriendInfo", id: CMD.CMD_GBOSSFRIENDINFO },
  { action: "FriendSearchByName", builder: "doFriendSearchByName", id: CMD.CMD_FRIENDSEARCHBYNAME },
  { action: "GuildRecruit", builder: "doGuildRecruit", id: CMD.CMD_GUILDRECRUIT },
  { action: "OrderByCommonTest", builder: "doGoodOrder", id: CMD.CMD_ORDER },
  { action: "OrderByBaiDu", builder: "doOrderByBaiDu", id: CMD.CMD_ORDERBYBAIDU },
  // These two go to the ads host, not to the game API.
  { action: null, builder: "doAdsConf", id: CMD.CMD_GAMEADS },
  { action: null, builder: "doAdsClick", id: CMD.CMD_GAMEADSCLICK },
] as const;

/**
 * A union of the exact row types, not the wide `CatalogueRow`. Picking the member whose builder is
 * "doLogin" therefore gives its precise list of `time`, `user` and `password`, from which argument
 * types can be worked out. It depends on the table being a tuple of literals.
 */
export type CatalogueEntry = (typeof CATALOGUE)[number];
/**
 * A union of the literal names in the table, so a misspelt builder fails to compile and adding or
 * removing a row updates it by itself. Names in `SILENT_BUILDERS` and `UNUSED_REQUESTS` are not
 * part of it, because those lists are separate from the table.
 */
export type BuilderName = CatalogueEntry["builder"];

/** The rows of an action as sent (several builders may share one). */
export function rowsOfAction(action: string): readonly CatalogueRow[] {
  // Compares the whole text, case included, and returns the matches in table order: "TaskGet"
  // gives `doTaskGet`, `doXinTaskGet` and `doXinEXTTaskGet`. An action not in the table gives an
  // empty list and not null; that includes those listed as unused, such as "HeartBeat". Each call
  // scans the table and builds a new array, but the rows in it are the table's own objects.
  return CATALOGUE.filter((row) => row.action === action);
}
