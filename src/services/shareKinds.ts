import {
  MSGTYPE_SHAREBOSSSTONE,
  MSGTYPE_SHAREHUNTER,
  MSGTYPE_SHAREMONEY,
  MSGTYPE_SHARESHOPDIAMOND,
} from "../core/eventIds";
import { BOSS_BG_TAG, HUNTING_BG_TAG, LOBBY_BG_TAG } from "../core/music";

export type ShareEvent =
  | typeof MSGTYPE_SHAREMONEY
  | typeof MSGTYPE_SHARESHOPDIAMOND
  | typeof MSGTYPE_SHAREBOSSSTONE
  | typeof MSGTYPE_SHAREHUNTER;

/** One kind of share-or-video bonus: what its requests name, where its result arrives, how it is claimed. */
export interface ShareKind {
  /** `isProp` while this kind's flow runs. */
  readonly prop: 1 | 2 | 3 | 4;
  /** `type` of `WechatShareInfo` and `WechatShareSucc`. */
  readonly type: "turntable" | "diamond" | "boss" | "hunter";
  readonly event: ShareEvent;
  /** The music source paused around the share sheet or the video. */
  readonly music: number;
  /** Seconds from a "succ" to the claim, and from a watched video to the claim; 0 claims at once. */
  readonly claimAfterShare: number;
  readonly claimAfterVideo: number;
  /** The free-props panel the offer opens first, or null when the offer goes straight to the choice. */
  readonly panel: "boss" | "hunter" | null;
}

/** The four kinds, by `isProp`. */
export const SHARE_KINDS = {
  coins: {
    prop: 1,
    type: "turntable",
    event: MSGTYPE_SHAREMONEY,
    music: LOBBY_BG_TAG,
    claimAfterShare: 1,
    claimAfterVideo: 0.5,
    panel: null,
  },
  diamonds: {
    prop: 2,
    type: "diamond",
    event: MSGTYPE_SHARESHOPDIAMOND,
    music: LOBBY_BG_TAG,
    claimAfterShare: 0,
    claimAfterVideo: 0,
    panel: null,
  },
  cannonballs: {
    prop: 3,
    type: "boss",
    event: MSGTYPE_SHAREBOSSSTONE,
    music: BOSS_BG_TAG,
    claimAfterShare: 1,
    claimAfterVideo: 0.5,
    panel: "boss",
  },
  arrows: {
    prop: 4,
    type: "hunter",
    event: MSGTYPE_SHAREHUNTER,
    music: HUNTING_BG_TAG,
    claimAfterShare: 1,
    claimAfterVideo: 0.5,
    panel: "hunter",
  },
} as const satisfies Record<string, ShareKind>;

/** The launch query of a bonus share card. */
export const shareQueryOf = (uid: unknown): string => `type=karvelclient&uid=${String(uid)}`;
