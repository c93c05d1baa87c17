// The donations' plain rules: what a requested item looks like, which slot a reply names, the counts of the
// picker, a row's countdown and the picker's places above or below the overlay.
import { toWholeNumber, wholeNumber } from "../../core/values";

export const PIECE_BUTTONS = 9;
export const BOOK_BUTTONS = 6;

/** Piece button k asks item 30 + k, book button k asks 40 + k. */
export const pieceType = (k: number): number => 30 + k;
export const bookType = (k: number): number => 40 + k;

/** The frame that draws a requested item, or null for an item that is neither a piece nor a book. */
export function itemFrame(type: unknown): string | null {
  const n = toWholeNumber(type);
  if (n === null) return null;
  if (n >= 31 && n <= 39) return `army_donate_cube_0${n - 30}`;
  if (n >= 41 && n <= 46) return `prop_icon_${n}`;
  return null;
}

/** The slot a reply's `pos` names: 2 is the second, anything else the first. */
export const slotOf = (pos: unknown): 1 | 2 => (toWholeNumber(pos) === 2 ? 2 : 1);

/** `count` whole counts from a reply's list: extra entries ignored, missing ones 0. */
export function countsOf(list: unknown, count: number): number[] {
  const values = Array.isArray(list) ? list : [];
  return Array.from({ length: count }, (_, i) => Math.max(0, wholeNumber(values[i])));
}

/** A row's seconds left, counted from the reply's arrival: never below 0. */
export function remainingSeconds(endTime: unknown, secondsSinceReply: number): number {
  // Frame times add up in binary fractions: a tick due at 2 s may read 1.9999.
  return Math.max(0, Math.max(0, wholeNumber(endTime)) - Math.floor(secondsSinceReply + 1e-3));
}

/** The picker's z-orders: an item of an open feature above the overlay, of a closed one below it. */
export const OVERLAY_Z = 2;
export const itemZ = (featureOpen: boolean): number => (featureOpen ? 3 : 1);

/** What a slot shows for the request it holds (null: empty). */
export type SlotLook = "empty" | "waiting" | "ready" | "other";

export function slotLook(request: unknown): SlotLook {
  if (typeof request !== "object" || request === null) return "empty";
  const status = toWholeNumber((request as { status?: unknown }).status);
  return status === 1 ? "waiting" : status === 2 ? "ready" : "other";
}

/** The slot hints after a reply, fixed in both scripts. */
export const HINT_CHOOSE = "点击按钮选择道具";
export const HINT_WAITING = "等待军团成员捐赠";
