import type { BuzzModel } from "./BuzzModel";
import type { FriendChatLine } from "./chatRecords";
import type { Circlequeue } from "./Circlequeue";
import type {
  AvatarPickStatus,
  BossStrikeMessage,
  ExchangeTipInfo,
  NoticeTipInfo,
  ProfilePick,
  RewardItem,
  ShareResult,
} from "./records";
import type { ServerNumber } from "./values";

/** Event ids of the `Notification` bus: the texts "1" to "42". A writer updates `GameModel` first, then emits. */

/** A building's level changed; payload: its building type - 1 (0-4). */
export const MSGTYPE_BUILDINGLEVEL = "1";
/** A hall counter changed; payload: which one. */
export const MSGTYPE_UPDATEINFO = "2";
/** A pushed event for the banner of the open scene. */
export const MSGTYPE_NOTICETIP = "3";
/** A purchase finished the city; payload: its `up_data` rewards. */
export const MSGTYPE_BUILDINGFINISH = "4";
/** Rewards of a purchase, shown after the level-up. */
export const MSGTYPE_BUILDINGAWARD = "5";
/** The wheel may spin again (auto-spin continues). No payload. */
export const TURNTABLE_INFO = "6";
/** Reset a profile selector button; payload: its name. */
export const PLAYERINFO_UPDATEBTNSTATUS = "7";
/** A pick of the profile drop-down. */
export const PLAYERINFO_UPDATEINFO = "8";
/** The side card redraws; payload: "playerInfoLobby". */
export const MSGTYPE_SIDEUPDATEINFO = "9";
/** The hall redraws its red dots (the fields are already set). No payload. */
export const MSGTYPE_LOBBYREDHINT = "10";
/** The friends screen redraws its hints. No payload. */
export const MSGTYPE_UPDATEFRIENDINFO = "11";
/** The shop redraws diamonds; payload: "diamond". */
export const MSGTYPE_UPDATESHOP = "12";
/** The rank rose; payload: the new rank (only above 0). */
export const MSGTYPE_UPRANK = "13";
/** The hall shows unlocked buttons (`button_config` and the multiplier are set). No payload. */
export const MSGTYPE_LOBBYUNLOCK = "14";
/** A building was damaged: the city builder reloads. No payload. */
export const MSGTYPE_BUILDCHANGE = "15";
/** Coins were stolen: the city builder redraws coins. No payload. */
export const MSGTYPE_BUILDMONEYCHANGE = "16";
/** Coins were stolen: the shop redraws coins. No payload. */
export const MSGTYPE_UPDATESHOPMONEY = "17";
/** An attack took a shield: the city builder redraws shields. No payload. */
export const MSGTYPE_BUILDSHIELDCHANGE = "18";
/** Cannonballs changed (`bombNum` is set). No payload. */
export const MSGTYPE_BOSSBOMBNUM = "19";
/** The speaker count, for the recruiting dialog. */
export const MSGTYPE_SPEAKERNUM = "20";
/** A new guild-chat line. */
export const MSGTYPE_UPDATEARMYCHAT = "21";
/** The guild-chat ring after a history arrived. */
export const MSGTYPE_UPDATEARMYCHATRECORD = "22";
/** A new world-chat line. */
export const MSGTYPE_UPDATEWORLDCHATLIST = "23";
/** Private chat changed: 0 new lines arrived, 1 a conversation was cleared or a friend deleted. */
export const MSGTYPE_UPDATECHATRECORD = "24";
/** The world-chat ring of the hall marquee. */
export const MSGTYPE_UPDATEBUZZ = "25";
/** The friends screen reloads its list; payload "". */
export const MSGTYPE_UPDATEFRIENDLIST = "26";
/** The friends screen reloads its requests; payload "". */
export const MSGTYPE_UPDATEFRIENDREQUESTLIST = "27";
/** A new private-chat line. */
export const MSGTYPE_UPDATEFRIENDCHATLIST = "28";
/** The speaker count, for the world chat. */
export const MSGTYPE_UPDATESPEAKER = "29";
/** An item exchange changed. */
export const MSGTYPE_UPDATEEXCHANGETIP = "30";
/** The open private chat closes (a friend was deleted); payload "". */
export const MSGTYPE_UPDATECLOSEPRIVATECHAT = "31";
/** The private chat redraws its block button; payload "". */
export const MSGTYPE_UPDATEPRIVATECHATBLACKBUTTON = "32";
/** Share result of the coin bonus. */
export const MSGTYPE_SHAREMONEY = "33";
/** Share result of the shop's free diamonds. */
export const MSGTYPE_SHARESHOPDIAMOND = "34";
/** Share result of the boss cannonballs. */
export const MSGTYPE_SHAREBOSSSTONE = "35";
/** Share result of the hunting arrows. */
export const MSGTYPE_SHAREHUNTER = "36";
/** The hall opens the next popup of its entry chain; payload "". */
export const MSGTYPE_LOBBYSHOWPOPUP = "37";
/** A friend's strike on the world boss: the whole push message. */
export const MSGTYPE_UPDATEFRIENDSATTACKBOSSMSG = "38";
/** After a language switch: "task", then "language". */
export const MSGTYPE_CHANGETASK = "39";
/** The avatar picker's answer. */
export const PLAYERINFO_AVATAR = "40";
/** The settings screen redraws its texts; payload "". */
export const SETTING_CHANGELANG = "41";
/** The Google Play purchase finished on the native side; payload "". */
export const MSGTYPE_GOOGLEPAYCALLBACK = "42";

/** Counter names carried by `MSGTYPE_UPDATEINFO`. */
export type CounterName = "money" | "energy" | "diamond" | "star";

/** Payload of each event id; `undefined` where the event carries none. */
export interface EventPayloads {
  [MSGTYPE_BUILDINGLEVEL]: number;
  [MSGTYPE_UPDATEINFO]: CounterName;
  [MSGTYPE_NOTICETIP]: NoticeTipInfo;
  [MSGTYPE_BUILDINGFINISH]: RewardItem[];
  [MSGTYPE_BUILDINGAWARD]: RewardItem[];
  [TURNTABLE_INFO]: undefined;
  [PLAYERINFO_UPDATEBTNSTATUS]: string;
  [PLAYERINFO_UPDATEINFO]: ProfilePick;
  [MSGTYPE_SIDEUPDATEINFO]: "playerInfoLobby";
  [MSGTYPE_LOBBYREDHINT]: undefined;
  [MSGTYPE_UPDATEFRIENDINFO]: undefined;
  [MSGTYPE_UPDATESHOP]: "diamond";
  [MSGTYPE_UPRANK]: ServerNumber;
  [MSGTYPE_LOBBYUNLOCK]: undefined;
  [MSGTYPE_BUILDCHANGE]: undefined;
  [MSGTYPE_BUILDMONEYCHANGE]: undefined;
  [MSGTYPE_UPDATESHOPMONEY]: undefined;
  [MSGTYPE_BUILDSHIELDCHANGE]: undefined;
  [MSGTYPE_BOSSBOMBNUM]: undefined;
  [MSGTYPE_SPEAKERNUM]: ServerNumber;
  [MSGTYPE_UPDATEARMYCHAT]: BuzzModel;
  [MSGTYPE_UPDATEARMYCHATRECORD]: Circlequeue<BuzzModel>;
  [MSGTYPE_UPDATEWORLDCHATLIST]: BuzzModel;
  [MSGTYPE_UPDATECHATRECORD]: 0 | 1;
  [MSGTYPE_UPDATEBUZZ]: Circlequeue<BuzzModel>;
  [MSGTYPE_UPDATEFRIENDLIST]: "";
  [MSGTYPE_UPDATEFRIENDREQUESTLIST]: "";
  [MSGTYPE_UPDATEFRIENDCHATLIST]: FriendChatLine;
  [MSGTYPE_UPDATESPEAKER]: ServerNumber;
  [MSGTYPE_UPDATEEXCHANGETIP]: ExchangeTipInfo;
  /** The uid of the friend whose friendship ended, "" when the push names none. */
  [MSGTYPE_UPDATECLOSEPRIVATECHAT]: ServerNumber | "";
  [MSGTYPE_UPDATEPRIVATECHATBLACKBUTTON]: "";
  [MSGTYPE_SHAREMONEY]: ShareResult;
  [MSGTYPE_SHARESHOPDIAMOND]: ShareResult;
  [MSGTYPE_SHAREBOSSSTONE]: ShareResult;
  [MSGTYPE_SHAREHUNTER]: ShareResult;
  [MSGTYPE_LOBBYSHOWPOPUP]: "";
  [MSGTYPE_UPDATEFRIENDSATTACKBOSSMSG]: BossStrikeMessage;
  [MSGTYPE_CHANGETASK]: "task" | "language";
  [PLAYERINFO_AVATAR]: AvatarPickStatus;
  [SETTING_CHANGELANG]: "";
  [MSGTYPE_GOOGLEPAYCALLBACK]: "";
}

export type EventId = keyof EventPayloads;
