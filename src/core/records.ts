import type { ServerNumber } from "./values";

/** One granted item of a `reward_data` (or `up_data`) list. */
export interface RewardItem {
  /** Prop id. */
  type: ServerNumber;
  /** Amount gained (shown). */
  add: ServerNumber;
  /** The player's new total of that prop (stored). */
  num: ServerNumber;
}

/** `SexCode`: a player's sex in every player record; 0 where a record lacks it. */
export const SexCode = { NONE: 0, MALE: 1, FEMALE: 2 } as const;
export type SexCode = (typeof SexCode)[keyof typeof SexCode];

/** A prop id and an amount in lists that are only shown, never applied. */
export interface PropAmount {
  type: ServerNumber;
  num: ServerNumber;
}

/** Kind of a pushed-event banner. */
export const NoticeTipType = {
  ATTACKED: 1,
  BUILDING_HIT: 2,
  RAIDED: 3,
  WANTED: 4,
  BOSS_INVITE: 5,
  FRIEND_REQUEST: 8,
} as const;

/** An event pushed to this player on the notice channel, shown as a banner by the open scene. */
export interface NoticeTipInfo {
  type: ServerNumber;
  /** The other player's name. */
  name: string;
  status?: ServerNumber;
  /** Attacked: the player's shield count afterwards. */
  shield?: ServerNumber;
  /** Building hit: the building type. */
  build_id?: ServerNumber;
  /** Raided: coins stolen and coins a general took back. */
  money?: ServerNumber;
  retake_money?: ServerNumber;
}

/** The state of one item exchange between two friends. */
export interface ExchangeTipInfo {
  id: ServerNumber;
  /** The player who asked for the exchange, with name, star level, sex and VIP flag. */
  uid: ServerNumber;
  uname: string;
  ulevel: ServerNumber;
  usex: ServerNumber;
  uvip: ServerNumber;
  status: ServerNumber;
}

/** A friend's strike on a world boss. */
export interface BossStrikeNotice {
  attack_uid: ServerNumber;
  boss_uid: ServerNumber;
  blood: ServerNumber;
  hurt: ServerNumber;
  kill?: ServerNumber;
  kill_id?: ServerNumber;
  kill_name?: string;
  hurt_list?: unknown[];
}

/** The whole friends-attack-boss push as the boss battle receives it. */
export interface BossStrikeMessage {
  cmd: ServerNumber;
  data: BossStrikeNotice;
}

/** A pick of the profile editor's drop-down. */
export interface ProfilePick {
  type: string;
  index: number;
  text: string;
}

/** The avatar picker's answer: 1 cancelled, 2 a picture was chosen. */
export interface AvatarPickStatus {
  type: "imageStatus";
  imageStatus: ServerNumber;
}

/** A share result as the hosts' return judgement reports it. */
export type ShareResult = "succ" | "fail";
