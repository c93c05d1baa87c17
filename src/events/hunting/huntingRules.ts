import {
  toWholeNumber,
  wholeNumber,
  isJsonRecord,
  type JsonRecord,
  type ServerNumber,
} from "../../core/values";
import { GROUND_SLOTS, type AnimalKind, type PropAmount } from "./HuntingModel";

/** The kind names: the field's templates and hit pictures. */
export const ANIMAL_NAMES: Readonly<Record<1 | 2 | 3, "pig" | "sheep" | "rabbit">> = {
  1: "pig",
  2: "sheep",
  3: "rabbit",
};

/** The first slot's tag; slot i is tag 100 + i, its node "ani_" + tag. */
export const FIRST_TAG = 100;
export const animalNodeName = (tag: number): string => `ani_${tag}`;

/** Row of slot i: slot 0 is the top row, rows are 50 apart. */
export const rowY = (slot: number): number => 330 - 50 * slot;
/** Where an animal patrols between, and how far the arrow flies. */
export const PATROL_BOUND = 300;
export const ARROW_RANGE = 1280;
/** The arrow's tip lies this far ahead of its position along its flight. */
export const ARROW_TIP = 100;
/** Half the side of an animal's square hit box. */
export const HIT_HALF = 50;

/** The slot kinds of a reply: the first eleven entries, a kind outside 1-3 counting as none. */
export function animalsOf(value: unknown): AnimalKind[] {
  if (!Array.isArray(value)) return [];
  return value.slice(0, GROUND_SLOTS).map((v) => {
    const kind = toWholeNumber(v);
    return kind === 1 || kind === 2 || kind === 3 ? kind : 0;
  });
}

/** The direction of a rotation r (degrees clockwise, 0 straight up). */
export function directionOf(angle: number): { x: number; y: number } {
  const r = (angle * Math.PI) / 180;
  return { x: Math.sin(r), y: Math.cos(r) };
}

/** The bow's swing at a time t (seconds) into it: to -60 in 1 s, to +60 in 2 s, back to 0 in 1 s. */
export function bowAngleAt(t: number): number {
  const p = ((t % 4) + 4) % 4;
  if (p <= 1) return -60 * p;
  if (p <= 3) return -60 + 60 * (p - 1);
  return 60 - 60 * (p - 3);
}

export interface PlacedAnimal {
  readonly tag: number;
  readonly x: number;
  readonly y: number;
}

/**
 * The animal an arrow at (x, y) flying at `angle` hits: the look-ahead point is its tip; tags are tried from the
 * highest down, so where boxes overlap the lower row wins; box edges count as inside.
 */
export function hitTag(x: number, y: number, angle: number, animals: readonly PlacedAnimal[]): number | null {
  const d = directionOf(angle);
  const px = x + ARROW_TIP * d.x;
  const py = y + ARROW_TIP * d.y;
  const byTag = [...animals].sort((a, b) => b.tag - a.tag);
  for (const a of byTag) if (Math.abs(px - a.x) <= HIT_HALF && Math.abs(py - a.y) <= HIT_HALF) return a.tag;
  return null;
}

/** Why a tap fires no shot, in the order the tap checks; null when it fires. */
export type ShotGuard = "pending" | "noArrow" | "noAnimal" | null;
export function shotGuard(isfly: boolean, arrow: number, animalCnt: number): ShotGuard {
  if (isfly) return "pending";
  if (arrow <= 0) return "noArrow";
  if (animalCnt <= 0) return "noAnimal";
  return null;
}

/** The top bar by level: its label key and the three book pictures (null hidden, undefined unchanged). */
export interface LevelLook {
  readonly label: "huntingLevelLabel1" | "huntingLevelLabel2" | "huntingLevelLabel3";
  readonly books: readonly (string | null | undefined)[];
}
export function levelLook(level: number): LevelLook {
  switch (level) {
    case 1:
      return {
        label: "huntingLevelLabel1",
        books: ["hunting_expiry_war_11", "hunting_expiry_war_01", "hunting_expiry_war_03"],
      };
    case 2:
      return { label: "huntingLevelLabel2", books: ["hunting_expiry_war_05", "hunting_expiry_war_07", null] };
    case 3:
      return { label: "huntingLevelLabel3", books: ["hunting_expiry_war_09", null, null] };
    default:
      return { label: "huntingLevelLabel1", books: [undefined, undefined, undefined] };
  }
}

/** The ground as a reply gives it, own or a friend's, in the model's terms; null when it is not one. */
export interface GroundReply {
  readonly time_end: number;
  readonly reward: (readonly PropAmount[])[];
  readonly book_time: number;
  readonly arrow: number;
  readonly animal: AnimalKind[];
  readonly hunter_level: number;
  /** Own ground only. */
  readonly own?: {
    readonly send_num: number;
    readonly send_max: number;
    readonly book: readonly unknown[];
    readonly book_refresh: number;
    readonly share: number;
  };
}

function rewardsOf(value: unknown): (readonly PropAmount[])[] {
  if (!Array.isArray(value)) return [];
  return value.map((list) =>
    Array.isArray(list)
      ? list.filter(isJsonRecord).map((g) => ({ type: g.type as ServerNumber, num: g.num as ServerNumber }))
      : [],
  );
}

export function ownGroundOf(data: JsonRecord | undefined): GroundReply | null {
  if (!data || !Array.isArray(data.animal)) return null;
  return {
    time_end: wholeNumber(data.time_end),
    reward: rewardsOf(data.reward),
    book_time: wholeNumber(data.book_time),
    arrow: wholeNumber(data.arrow),
    animal: animalsOf(data.animal),
    hunter_level: wholeNumber(data.hunter_level),
    own: {
      send_num: wholeNumber(data.send_num),
      send_max: wholeNumber(data.send_max),
      book: Array.isArray(data.book) ? data.book.slice(0, 6) : [],
      book_refresh: wholeNumber(data.book_refresh),
      share: wholeNumber(data.share),
    },
  };
}

export function friendGroundOf(data: JsonRecord | undefined): GroundReply | null {
  if (!data || !Array.isArray(data.fanimal)) return null;
  return {
    time_end: wholeNumber(data.time_end),
    reward: rewardsOf(data.reward),
    book_time: wholeNumber(data.fbook_time),
    arrow: wholeNumber(data.arrow),
    animal: animalsOf(data.fanimal),
    hunter_level: wholeNumber(data.fhunter_level),
  };
}

/** The books each exchange box needs. */
export const BOX_RECIPES: readonly (readonly number[])[] = [
  [1, 2, 3],
  [1, 2, 3, 4],
  [1, 2, 3, 5],
  [1, 2, 3, 6],
  [1, 2, 3, 4, 5, 6],
];

/** Whether each box can be exchanged: each book of its recipe held at least once. */
export function boxFlags(book: readonly number[]): boolean[] {
  return BOX_RECIPES.map((recipe) => recipe.every((b) => (book[b - 1] ?? 0) > 0));
}

/**
 * Which of the dialog's three gift slots shows which gift (index into the list), null for a hidden slot; a list
 * of none or more than three gifts shows none.
 */
export function giftSlots(count: number): readonly (number | null)[] {
  switch (count) {
    case 1:
      return [null, 0, null];
    case 2:
      return [0, null, 1];
    case 3:
      return [0, 1, 2];
    default:
      return [null, null, null];
  }
}

/** The item names of hunting messages, fixed in simplified script. */
const BOOK_NAMES = ["孙子兵法", "吴子兵法", "孙膑兵法", "六韬", "尉缭子", "司马法"];
export function itemNameOf(type: unknown): string {
  const id = toWholeNumber(type);
  if (id === 1) return "体力";
  if (id === 2) return "金币";
  if (id !== null && id >= 41 && id <= 46) return BOOK_NAMES[id - 41];
  return "";
}

/** The message key of a hunting message by its flag: taken from the ground, given, received. */
export function messageKeyOf(flag: unknown): "noticeType26" | "noticeType33" | "noticeType34" {
  const f = toWholeNumber(flag);
  return f === 0 ? "noticeType26" : f === 1 ? "noticeType33" : "noticeType34";
}

/** The ground-level icon of a friend's row; null none. */
export function levelIconOf(level: unknown): string | null {
  const l = toWholeNumber(level);
  return l === 1
    ? "hunting_primary_icon"
    : l === 2
      ? "hunting_middle_icon"
      : l === 3
        ? "hunting_high_icon"
        : null;
}

/** The arrows after a claimed share: the total of the reply's arrow entry, or null to keep the count as it is. */
export function arrowsAfterShare(rewards: unknown, arrowProp = 47): number | null {
  if (!Array.isArray(rewards)) return null;
  const entry = rewards.find((r) => isJsonRecord(r) && toWholeNumber(r.type) === arrowProp);
  return isJsonRecord(entry) ? toWholeNumber(entry.num) : null;
}
