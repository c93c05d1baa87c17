import {
  SOUND_STONE_THROWER_ATTACK_FAILURE,
  SOUND_STONE_THROWER_ATTACK_SUCC,
  SOUND_STONE_THROWER_ATTACK_SUCC1,
} from "../../core/sounds";
import type { StringKey } from "../../services/i18n";

/** What the stone does: lands with smoke, or bounces off a protection. */
export type StoneOutcome = "hit" | "bounce";

/** What hides once the result shows: A the attack points, B the points and the destroyer avatars. */
export type HiddenAfter = "A" | "B";

export interface AttackStatusRow {
  readonly stone: StoneOutcome;
  /** The protection picture shows with the result. */
  readonly protection: boolean;
  readonly hidden: HiddenAfter;
  readonly text: StringKey;
  /** The effect played as the stone leaves. */
  readonly sound: number;
  /** Seconds from the reply to the result. */
  readonly resultDelay: number;
}

/** Seconds from the reply to the result, for a bounce and for a hit. */
const RESULT_DELAY = { bounce: 0.8, hit: 1.8 } as const;

function row(stone: StoneOutcome, protection: boolean, hidden: HiddenAfter, text: StringKey, status: number) {
  const sound =
    stone === "bounce"
      ? SOUND_STONE_THROWER_ATTACK_FAILURE
      : status === 1
        ? SOUND_STONE_THROWER_ATTACK_SUCC
        : SOUND_STONE_THROWER_ATTACK_SUCC1;
  return { stone, protection, hidden, text, sound, resultDelay: RESULT_DELAY[stone] };
}

/** `AttackStatus`: the outcome of one attack; 12 to 17 are 1 to 6 with the bonus of a wanted order. */
export const ATTACK_STATUS: Readonly<Record<number, AttackStatusRow>> = {
  1: row("hit", false, "A", "noticeType1", 1),
  2: row("bounce", true, "A", "noticeType2", 2),
  3: row("bounce", true, "A", "noticeType3", 3),
  4: row("hit", false, "A", "noticeType4", 4),
  5: row("bounce", true, "B", "noticeType5", 5),
  6: row("bounce", true, "B", "noticeType6", 6),
  12: row("hit", false, "B", "noticeType27", 12),
  13: row("hit", false, "B", "noticeType28", 13),
  14: row("hit", false, "B", "noticeType29", 14),
  15: row("hit", false, "B", "noticeType30", 15),
  16: row("hit", true, "B", "noticeType31", 16),
  17: row("hit", true, "B", "noticeType32", 17),
};

/** The row of a status; a status outside the table counts as a plain hit without a text. */
export function attackStatusOf(status: unknown): AttackStatusRow | null {
  const n = Number(status);
  return Number.isInteger(n) ? (ATTACK_STATUS[n] ?? null) : null;
}

/** The row used for a status outside the table: the stone lands, nothing more is said. */
export const UNKNOWN_STATUS: Omit<AttackStatusRow, "text"> = {
  stone: "hit",
  protection: false,
  hidden: "A",
  sound: SOUND_STONE_THROWER_ATTACK_SUCC1,
  resultDelay: RESULT_DELAY.hit,
};
