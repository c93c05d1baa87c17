import {
  TAG_ARMYDAILYTASK,
  TAG_ARMYDAILYWELFARE,
  TAG_ARMYSHOP,
  TAG_AVATARCLICKMORE,
  TAG_AWARD,
  TAG_DAILYTASK,
  TAG_ENEMYSCENE,
  TAG_ENERGYDAY,
  TAG_FRIENDSCENE,
  TAG_GENERALSCENE,
  TAG_INVITREWARD,
  TAG_JIGSAW,
  TAG_JIGSAWCHANGE,
  TAG_LOGINAWARD,
  TAG_MAILSCENE,
  TAG_MODIFYPLAYERINFO,
  TAG_NEWBIETASK,
  TAG_NOTICESCENE,
  TAG_NOTICETIP,
  TAG_OFFLINEMSGNODE,
  TAG_OTHERPLAYERINFO,
  TAG_OFFLINEREWARDNODE,
  TAG_RANKSCENE,
  TAG_RECEIVEENERGY,
  TAG_SETTING,
  TAG_SHOPSCENE,
} from "../core/popupTags";
import type { NoticeTipInfo } from "../core/records";
import type { JsonRecord, ServerNumber } from "../core/values";
import type { Node } from "../engine/Node";
import type { PlainScreen, ScreenContract } from "./ScreenContract";

/** Tabs of the friends screen. */
export type FriendTab = "chat" | "friend" | "world";
/** Tabs of the shop. */
export type ShopTab = "energy" | "money" | "prop" | "diamond";
/** Tabs of the mailbox. */
export type MailTab = "message" | "mail";
/** Tabs of the generals window. */
export type GeneralTab = "my_general";
/** Tabs of the enemies window. */
export type EnemyTab = "thisweek";

/** The friends screen: the popups it opens go under the node given to `setParent`. */
export interface FriendNewScreen {
  setParent(parent: Node): void;
  initTabsContent(tab: FriendTab): void;
}

export interface ShopScreen {
  myInit(tab: ShopTab): void;
}

export interface MailScreen {
  initTabsContent(tab: MailTab): void;
}

export interface TabbedScreen<Tab extends string> {
  initTabsContent(tab: Tab): void;
}

/** The newbie task panel keeps the hall to switch its task icon when the last goal is claimed. */
export interface NewbieTaskScreen {
  setParent(hall: unknown): void;
}

/** The pushed-event banner. */
export interface NoticeTipScreen {
  initParentNode(owner: unknown): void;
  init(info: NoticeTipInfo): void;
}

/** The avatar menu over another player: `status` 1 when already a friend (the add-friend button is disabled). */
export interface AvatarMenuScreen {
  setStatus(status: ServerNumber): void;
  setUid(uid: ServerNumber): void;
}

/** Another player's card, with the `playerinfo` of his `PlayerInfo` reply; its pop-ups go under `setParent`'s node. */
export interface PlayerCardScreen {
  setData(profile: JsonRecord): void;
  setParent(node: Node): void;
}

/** The other side of an exchange offer: his uid, sex and full name. */
export interface ExchangePartner {
  readonly uid: ServerNumber;
  readonly sex: ServerNumber;
  readonly name: string;
}

/** The screen that opened a trade dialog to answer an offer: asked again for the exchange's state after an answer. */
export interface ExchangeStatusHost {
  transactionStatus(): void;
}

/**
 * The trade dialog. "request" offers the prop `propId` to `partner`; "check" loads the offer that the player
 * `propId` made to this player, and `setCurNode` names the chat that asks for its state after an answer.
 */
export interface JigsawChangeScreen {
  initExchangeRequest(mode: "request" | "check", propId: ServerNumber, row?: ExchangePartner): void;
  setCurNode(host: ExchangeStatusHost | null): void;
}

/** A guild screen built on its own: the welfare dialog, the guild shop and the daily-task page. */
export interface GuildPanelScreen {
  init(): void;
}

const plain = (component: string, prefab: string, tag: string): ScreenContract<PlainScreen> => ({
  component,
  prefab,
  tag,
  initialisers: [],
});

export const FRIEND_NEW: ScreenContract<FriendNewScreen> = {
  component: "FriendNew",
  prefab: "Prefab/FriendNew/FriendNew",
  tag: TAG_FRIENDSCENE,
  initialisers: ["setParent", "initTabsContent"],
};

export const SHOP_SCENE: ScreenContract<ShopScreen> = {
  component: "ShopScene",
  prefab: "Prefab/Shop/ShopScene",
  tag: TAG_SHOPSCENE,
  initialisers: ["myInit"],
};

export const MAIL_SCENE: ScreenContract<MailScreen> = {
  component: "MailScene",
  prefab: "Prefab/Mail/MailScene",
  tag: TAG_MAILSCENE,
  initialisers: ["initTabsContent"],
};

export const GENERAL_SCENE: ScreenContract<TabbedScreen<GeneralTab>> = {
  component: "GeneralScene",
  prefab: "Prefab/General/GeneralScene",
  tag: TAG_GENERALSCENE,
  initialisers: ["initTabsContent"],
};

export const ENEMY_SCENE: ScreenContract<TabbedScreen<EnemyTab>> = {
  component: "EnemyScene",
  prefab: "Prefab/Enemy/EnemyScene",
  tag: TAG_ENEMYSCENE,
  initialisers: ["initTabsContent"],
};

export const NEWBIE_TASK: ScreenContract<NewbieTaskScreen> = {
  component: "NewbieTask",
  prefab: "Prefab/Task/NewbieTask",
  tag: TAG_NEWBIETASK,
  initialisers: ["setParent"],
};

export const NOTICE_TIP: ScreenContract<NoticeTipScreen> = {
  component: "NoticeTip",
  prefab: "Prefab/NoticeTip/NoticeTip",
  tag: TAG_NOTICETIP,
  initialisers: ["initParentNode", "init"],
};

export const OTHER_PLAYER_INFO: ScreenContract<PlayerCardScreen> = {
  component: "OtherPlayerInfo",
  prefab: "Prefab/PlayerInfo/OtherPlayerInfo",
  tag: TAG_OTHERPLAYERINFO,
  initialisers: ["setData", "setParent"],
};

export const ARMY_DAILY_WELFARE: ScreenContract<GuildPanelScreen> = {
  component: "ArmyDailyWelfare",
  prefab: "Prefab/ArmyGroup/ArmyDailyWelfare",
  tag: TAG_ARMYDAILYWELFARE,
  initialisers: ["init"],
};

export const ARMY_SHOP: ScreenContract<GuildPanelScreen> = {
  component: "ArmyShop",
  prefab: "Prefab/ArmyGroup/ArmyShop",
  tag: TAG_ARMYSHOP,
  initialisers: ["init"],
};

export const ARMY_DAILY_TASK: ScreenContract<GuildPanelScreen> = {
  component: "ArmyDailyTask",
  prefab: "Prefab/ArmyGroup/ArmyDailyTask",
  tag: TAG_ARMYDAILYTASK,
  initialisers: ["init"],
};

export const AVATAR_CLICK_MORE: ScreenContract<AvatarMenuScreen> = {
  component: "AvatarClickMore",
  prefab: "Prefab/AvatarClickMore/AvatarClickMore",
  tag: TAG_AVATARCLICKMORE,
  initialisers: ["setStatus", "setUid"],
};

export const JIGSAW_CHANGE: ScreenContract<JigsawChangeScreen> = {
  component: "JigsawChange",
  prefab: "Prefab/Jigsaw/JigsawChange",
  tag: TAG_JIGSAWCHANGE,
  initialisers: ["initExchangeRequest", "setCurNode"],
};

export const MODIFY_PLAYER_INFO = plain(
  "ModifyPlayerInfo",
  "Prefab/PlayerInfo/ModifyPlayerInfo",
  TAG_MODIFYPLAYERINFO,
);
export const DAILY_TASK = plain("DailyTask", "Prefab/Task/DailyTask", TAG_DAILYTASK);
export const RANK_SCENE = plain("RankScene", "Prefab/Rank/RankScene", TAG_RANKSCENE);
export const INVIT_REWARD = plain("InvitReward", "Prefab/InvitReward/InvitReward", TAG_INVITREWARD);
export const JIGSAW_SCENE = plain("JigsawScene", "Prefab/Jigsaw/JigsawScene", TAG_JIGSAW);
export const ENERGY_DAY = plain("EnergyDay", "Prefab/EnergyDay/EnergyDay", TAG_ENERGYDAY);
export const RECEIVE_ENERGY = plain("ReceiveEnergy", "Prefab/ReceiveEnergy/ReceiveEnergy", TAG_RECEIVEENERGY);
export const SETTING = plain("Setting", "Prefab/Setting/Setting", TAG_SETTING);
export const NOTICE = plain("Notice", "Prefab/Notice/Notice", TAG_NOTICESCENE);
export const LOGIN_AWARD = plain("LoginAward", "Prefab/LoginAward/LoginAward", TAG_LOGINAWARD);
export const NEWBIE_AWARD = plain("Award", "Prefab/LoginAward/AwardNode", TAG_AWARD);
export const OFFLINE_REWARD = plain(
  "OfflineRewardNode",
  "Prefab/OfflineReward/OfflineRewardNode",
  TAG_OFFLINEREWARDNODE,
);
export const OFFLINE_MSG = plain("OfflineMsgNode", "Prefab/OfflineMsg/OfflineMsgNode", TAG_OFFLINEMSGNODE);

/** Scenes the hall loads by name; each returns to the hall by loading `Lobby`. */
export const HALL_SCENES = [
  "Map",
  "Build",
  "Miner",
  "Boss",
  "Hunting",
  "WeaponScene",
  "ArmyGroup",
  "Attack",
  "Steal",
  "Login",
] as const;
export type HallSceneName = (typeof HALL_SCENES)[number];
