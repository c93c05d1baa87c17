import {
  SOUND_STEAL_TYRANT_FAILURE,
  SOUND_STEAL_TYRANT_FAILURE1,
  SOUND_STEAL_TYRANT_SUCC,
  SOUND_STEAL_TYRANT_SUCC1,
} from "../../core/sounds";
import type { StringKey } from "../../services/i18n";

export interface StealStatusRow {
  readonly text: StringKey;
  readonly win: boolean;
  readonly sound: number;
}

/** Raid-info status: the player's own generals found the rich man. */
export const STEAL_FOUND_RICH = 7;
export const STEAL_FOUND_TEXT: StringKey = "noticeType7";

/** `StealStatus` of a raid reply. */
export const STEAL_STATUS: Readonly<Record<number, StealStatusRow>> = {
  8: { text: "noticeType8", win: false, sound: SOUND_STEAL_TYRANT_FAILURE1 },
  9: { text: "noticeType9", win: true, sound: SOUND_STEAL_TYRANT_SUCC1 },
  10: { text: "noticeType10", win: false, sound: SOUND_STEAL_TYRANT_FAILURE },
  11: { text: "noticeType11", win: true, sound: SOUND_STEAL_TYRANT_SUCC },
};

export function stealStatusOf(status: unknown): StealStatusRow | null {
  const n = Number(status);
  return Number.isInteger(n) ? (STEAL_STATUS[n] ?? null) : null;
}

/** Seconds of the raid's two sequences: the result, and the return after confirm. */
export const RESULT_STEPS = {
  first: 0.1,
  fade: 0.5,
  afterFade: 0.6,
  move: 0.5,
  afterMove: 0.6,
  beforeShow: 1,
} as const;
export const RETURN_STEPS = {
  move: 0.5,
  afterMove: 0.6,
  afterMarkers: 0.6,
  fade: 0.5,
  afterFade: 0.6,
  last: 1.5,
} as const;
/** Where the chosen city stands for its result, and its owner's avatar. */
export const CHOSEN_PLACE = { x: 0, y: 0, scale: 0.7, avatar: { x: -71, y: 151 } } as const;
