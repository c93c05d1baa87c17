import { GameModel } from "../../core/GameModel";
import { sameId, wholeNumber } from "../../core/values";
import type { HttpRequest } from "../../net/HttpRequest";

/** The guide's steps, in the order a new player meets them; 7 shows no mask. */
export const NewbieStep = {
  SPIN_COINS: 1,
  TO_CITY: 2,
  OPEN_DIALOG: 21,
  BUY_LEVEL: 22,
  CITY_TO_HALL: 23,
  SPIN_ATTACK: 3,
  ATTACK_POINT: 31,
  ATTACK_CONFIRM: 32,
  SPIN_SHIELDS: 4,
  SPIN_RAID: 5,
  RAID_CITY: 51,
  RAID_CONFIRM: 52,
  SPIN_ENERGY: 6,
  NO_MASK: 7,
} as const;

/** One hole of the guide mask, in the mask layer's design units. */
export interface MaskHole {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  /** The hand's horizontal scale: 1 as drawn, -1 mirrored. */
  readonly hand: 1 | -1;
}

type HoleRow = readonly [step: number, x: number, y: number, w: number, h: number, hand: 1 | -1];

/**
 * The holes over the controls of each step. The screens keep those controls where the design puts them on every
 * screen shape (tall and notched ones too: only their top bars move), so the holes keep their place as well; a
 * notched row of its own would put the hole beside its control and leave the player stuck.
 */
const SPIN = [0, -380, 278, 182, 1] as const;
const HOLES: readonly HoleRow[] = [
  [1, ...SPIN],
  [2, 274, -444, 188, 177, -1],
  [21, 0, -450, 188, 177, 1],
  [22, -230, 320, 188, 177, 1],
  [23, -260, -420, 188, 177, 1],
  [3, ...SPIN],
  [31, 0, 60, 188, 177, 1],
  [32, 240, -575, 188, 177, -1],
  [4, ...SPIN],
  [5, ...SPIN],
  [51, -43, -2, 188, 177, 1],
  [52, 250, -569, 188, 177, -1],
  [6, ...SPIN],
];

/**
 * The hole of a step, the same on a notched tall screen as elsewhere; null for a step without a row (7, 0, unknown
 * ones).
 */
export function maskHole(step: unknown): MaskHole | null {
  const s = wholeNumber(step, -1);
  const row = HOLES.find((r) => r[0] === s);
  if (!row) return null;
  const [, x, y, width, height, hand] = row;
  return { x, y, width, height, hand };
}

export function guideRunning(model: GameModel = GameModel.getInstance()): boolean {
  return sameId(model.newbieGuidance, 1);
}

/**
 * Moves the guide on while it runs: from any step (when `from` is null) or one of `from`, to `to`, reporting the
 * new step when a requester is given. True when it moved.
 */
export function guideAdvance(
  from: readonly number[] | null,
  to: number,
  report: HttpRequest | null = null,
  model: GameModel = GameModel.getInstance(),
): boolean {
  if (!guideRunning(model)) return false;
  if (from && !from.includes(wholeNumber(model.newbieAction))) return false;
  model.newbieAction = to;
  report?.doNewGuide(to);
  return true;
}
