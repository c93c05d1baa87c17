import { apiUrlOf, config, imageUrlOf, type ClientConfig } from "../config";
import type { Node } from "../engine";
import { hex_md5 } from "../platform/digest";
import { BuzzModel } from "./BuzzModel";
import type { FriendChatLine, UnreadFromPlayer } from "./chatRecords";
import { Circlequeue } from "./Circlequeue";
import { applyShareSettings, shareSettingsOf } from "./shareSettings";
import type { JsonRecord, ServerNumber } from "./values";

/** The feature switches of `button_config`; a non-zero value shows that feature's hall button. */
export const UNLOCK_SWITCHES = [
  "map_ok",
  "task_day_ok",
  "task_new_ok",
  "login_ok",
  "hunter_ok",
  "boss_ok",
  "puzzle_ok",
  "arms_ok",
  "guild_ok",
  "general_ok",
  "miner_ok",
] as const;
export type UnlockSwitch = (typeof UNLOCK_SWITCHES)[number];
export type ButtonConfig = { [K in UnlockSwitch]?: ServerNumber };

/** Size of the chat rings made at construction. */
export const CHAT_RING_SIZE = 20;
/** Size of the guild-chat ring once a guild-chat history has arrived. */
export const GUILD_HISTORY_RING_SIZE = 1000;

/**
 * The one record of the player and the session. Every subsystem reads and writes its fields directly; a writer that
 * changes a counter an open screen shows updates the field first and then emits the matching `Notification` event.
 * Server values are kept as they arrive (a number or its decimal text): read them through the helpers of `values`.
 * It is never reset: a second login overwrites what its reply carries and leaves the rest.
 */
export class GameModel {
  private static instance: GameModel | null = null;

  /** The one instance, created on the first call. */
  static getInstance(): GameModel {
    GameModel.instance ??= new GameModel();
    return GameModel.instance;
  }

  // Held privately so that logging or serialising the model never shows the secrets.
  readonly #settings: ClientConfig;

  // Endpoints, versions and signing.
  readonly testServer: number;
  /** Base of every game request: the API host followed by "/api.php?". */
  readonly url: string;
  /** Base address of the image host (avatar pictures), without a trailing slash. */
  readonly imageUrl: string;
  readonly verName: string;
  readonly channel_id: string;

  // Session and account.
  uid: ServerNumber = 0;
  skey: string | null = null;
  /** 0 not yet, 1 guest account, 2 Facebook. */
  loginType: ServerNumber = 0;
  isBindFBLogin: number = 0;
  /** The whole parsed `GameConf` reply. */
  gameConfPacket: JsonRecord | null = null;

  // Profile.
  myName = "";
  sex: ServerNumber = 0;
  vip: ServerNumber = 0;
  ps = "";
  wechat = "";
  constellationIndex: ServerNumber = 0;
  provinceIndex: ServerNumber = 0;
  areaIndex: ServerNumber = 0;

  // Currencies and item counters: the player's current totals.
  money: ServerNumber = 0;
  diamond: ServerNumber = 0;
  starNum: ServerNumber = 0;
  wanted_card: ServerNumber = 0;
  friend_over_card: ServerNumber = 0;
  shield_mini: ServerNumber = 0;
  speaker: ServerNumber = 0;
  guild_medal: ServerNumber = 0;
  bombNum: ServerNumber = 0;
  general_food: ServerNumber = 0;
  general_call: ServerNumber = 0;
  day_transaction: ServerNumber = 0;
  /** Last known total per prop id. */
  propList = new Map<number, ServerNumber>();
  /** Recharge results of the world-chat channel; kept, not read. */
  rmb: ServerNumber = 0;
  coin: ServerNumber = 0;
  mfirst = 0;
  update = 0;

  // Energy and shields.
  energyNum: ServerNumber = 0;
  maxEnergyNum: ServerNumber = 0;
  /** Seconds until the next energy gain; 0 when the cap is reached. */
  energyTime: ServerNumber = 0;
  extraAddEnergy: ServerNumber = 0;
  /** Shields held; may exceed three, the screens show three at most. */
  shieldNum: ServerNumber = 0;
  /** Kept for completeness; the screens cap the display at three themselves. */
  readonly maxShieldNum = 3;

  // Wheel, attacks and raids.
  turnTableConfig: JsonRecord[] = [];
  turnTableTimes: ServerNumber = 0;
  multiple: ServerNumber = 1;
  isAutoTurnTable = 0;
  rewardData: JsonRecord[] | null = null;
  isRewardData = 0;
  /** `PendingRaid`: 0 none, 1 attack pending, 2 raid pending. */
  action: ServerNumber = 0;
  rich_id: ServerNumber = 0;
  rich_name = "";
  rich_money: ServerNumber = 0;
  enemySystemId: ServerNumber = 0;
  selectEnemyId: ServerNumber = 0;
  wanted_uid: ServerNumber = 0;

  // City and map.
  /** Level of each own building, index = building type - 1. */
  buildingPos: ServerNumber[] = [];
  curentMapId: ServerNumber = 0;
  curentCityId: ServerNumber = 0;
  selectMapId: ServerNumber = 0;
  selectCityId: ServerNumber = 0;
  minerEnter = 0;

  // Guild.
  guild_id: ServerNumber = 0;
  job: ServerNumber = 0;
  guild_money: ServerNumber = 0;
  guild_active: ServerNumber = 0;
  guild_active_week: ServerNumber = 0;
  guild_go_flag: ServerNumber = 0;
  /** The guild's join rule and star level as the leader last saved them. */
  join_type: ServerNumber = 0;
  join_level: ServerNumber = 0;
  /** The guild's feature switches `day`, `shop`, `boss`; the empty text until the guild information arrives. */
  open: JsonRecord | "" = "";

  // Chat rings and lists.
  buzzQueue = new Circlequeue<BuzzModel>(CHAT_RING_SIZE);
  buzzQueueList = new Circlequeue<BuzzModel>(CHAT_RING_SIZE);
  buzzList: BuzzModel[] = [];
  groupId: ServerNumber = 0;
  /** Replaced by a ring of `GUILD_HISTORY_RING_SIZE` when a guild-chat history arrives. */
  guildQueueList = new Circlequeue<BuzzModel>(CHAT_RING_SIZE);
  guildList: BuzzModel[] = [];
  /** Private-chat lines per friend uid; a friend's ring is made on that friend's first line. */
  friendTotalList = new Map<number, Circlequeue<FriendChatLine>>();
  friendList: FriendChatLine[] = [];
  friend_noread_list: UnreadFromPlayer[] = [];
  friend_chat_num: ServerNumber = 0;
  blackList: ServerNumber[] = [];
  blackListed: ServerNumber[] = [];
  /** Friend uids of the private-chat histories received; kept, not read. */
  dstUidArray: ServerNumber[] = [];
  /** Uids whose avatars changed since they were last drawn. */
  updateImages: ServerNumber[] = [];
  m_iFirstChatHistory = 0;
  m_iSelectFriendUid: ServerNumber = 0;
  m_iSelectFriendSex: ServerNumber = 0;
  m_sSelectName = "名字";
  friend_applyFor_message: string | null = null;
  avatarClickUid: ServerNumber = 0;

  // Device clock as the channel pollers last saw it.
  hour = 0;
  min = 0;

  // Red hints (1 shows the dot).
  redHint_ReceiveEnergy: ServerNumber = 0;
  redHint_InvitReward: ServerNumber = 0;
  redHint_Weapon: ServerNumber = 0;
  redHint_LoginReward: ServerNumber = 0;
  redHint_Task: ServerNumber = 0;
  redHint_Message: ServerNumber = 0;
  request_friend_num: ServerNumber = 0;
  redHint_Jigsaw: ServerNumber = 0;
  redHint_Friend = 0;

  /** Feature unlocks; the login reply replaces the whole record. */
  button_config: ButtonConfig = {};

  // Settings (stored values read back as texts "1"/"0").
  bgEffect: ServerNumber = 0;
  friend_request: ServerNumber = 0;
  chat_bubble: ServerNumber = 0;
  activity_reminding: ServerNumber = 0;
  video_advertisement: ServerNumber = 0;
  /** Music volume 0-100 at start-up; afterwards the type of the music playing. */
  bgMusic: ServerNumber | null = null;
  sound: ServerNumber = 0;
  vibrate = false;

  // Share-or-video bonus.
  /** Kind of the pending bonus: 1 coins, 2 diamonds, 3 boss cannonballs, 4 hunting arrows. */
  isProp = 0;
  isGame = 0;
  isGameShare = 0;
  preShare = 0;
  svrate: number | null = null;
  isWCADS: number | null = null;
  isShare: number | null = null;
  isSharecb: number | null = null;
  shareMax2 = 0;
  readonly isFail = "fail";
  readonly isSucc = "succ";
  isBackground = 0;
  /** Unix seconds when the application was last hidden. */
  pauseTime: number | undefined = undefined;

  // Newbie guide.
  newbieGuidance: ServerNumber = 0;
  newbieAction: ServerNumber = 0;
  new_guide_gift: ServerNumber = 0;
  novice: ServerNumber = 1;

  // Hall popup chain.
  loginawardTag = 0;
  noticeTag = 0;
  offlineMsgTag = 0;
  offlineMoney: ServerNumber = 0;
  offlineMsgData: JsonRecord | null = null;
  login_reward: JsonRecord = {};

  // Other.
  /** Root node of the hall; popups of friends and profiles are added to it. */
  lobbyNode: Node | null = null;
  dTaskArr: unknown[] = [];

  // Advertising settings of helpers that nothing calls.
  bannerAd: unknown = null;
  adsData: unknown = null;
  adsWidth1 = 690;
  adsHeight1 = 240;
  adsNormalWidth = 100;
  adsNormalHeight = 100;
  adsConfigUrl = "";
  adsUrl = "";
  verAdsName = "1.0.2";
  gver = "1.0.2";
  id = 11;
  token = "kqzvmtrdwhplnex";

  constructor(settings: ClientConfig = config) {
    this.#settings = settings;
    this.testServer = settings.testServer;
    this.url = apiUrlOf(settings);
    this.imageUrl = imageUrlOf(settings);
    this.verName = settings.verName;
    this.channel_id = settings.channel_id;
    applyShareSettings(this, shareSettingsOf(settings));
  }

  /** The request-signing constant. An accessor, so that logging the model never prints it. */
  get md5key(): string {
    return this.#settings.md5key;
  }

  /** The stored-credential scrambler key, five decimal digits. An accessor, so that logging the model never prints it. */
  get xorkey(): string {
    return this.#settings.xorkey;
  }

  /** Lowercase hexadecimal MD5 of a text. */
  hex_md5(text: string): string {
    return hex_md5(text);
  }
}
