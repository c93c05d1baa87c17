import { isJsonRecord, replyText, wholeNumber } from "../../core/values";

/** One page of the board. */
export interface AnnouncementRecord {
  /** 1 text, 2 picture, 3 picture with text. */
  readonly type: number;
  readonly title: string;
  readonly content: string;
  readonly img: string;
  readonly backgroud: string;
}

/** The board's spacing of its title buttons, and the move a swipe must pass. */
export const BUTTON_SPACING = 220;
export const SWIPE_MIN = 70;

/** A picture address, when it is one to fetch: http or https only, never 0 or empty. */
export function pictureOf(value: unknown): string | null {
  const text = replyText(value).trim();
  return /^https?:\/\//i.test(text) ? text : null;
}

export function pagesOf(list: unknown): AnnouncementRecord[] {
  if (!Array.isArray(list)) return [];
  return list.filter(isJsonRecord).map((p) => ({
    type: wholeNumber(p.type),
    title: replyText(p.title),
    content: replyText(p.content),
    img: replyText(p.img),
    backgroud: replyText(p.backgroud),
  }));
}

/** The page a swipe leads to from `current` of `count`: past 70 px right the previous, left the next. */
export function pageAfterSwipe(current: number, count: number, dx: number): number {
  if (dx > SWIPE_MIN && current > 0) return current - 1;
  if (dx < -SWIPE_MIN && current < count - 1) return current + 1;
  return current;
}

/**
 * The title buttons a strip scrolled `offset` px into its `width` px view shows, one beyond each edge so none
 * pops in as it scrolls into view: [first, last] of `count`, empty (last < first) for none.
 */
export function titlesInView(offset: number, width: number, count: number): { first: number; last: number } {
  const first = Math.max(0, Math.floor(offset / BUTTON_SPACING) - 1);
  const last = Math.min(count - 1, Math.floor((offset + width) / BUTTON_SPACING) + 1);
  return { first, last };
}
