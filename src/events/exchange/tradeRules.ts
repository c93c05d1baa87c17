import { toWholeNumber, type ServerNumber } from "../../core/values";

/** The exchanges a player may complete a day; the server counts them, the dialog only shows the count. */
export const DAILY_EXCHANGES = 5;
/** The picker's lists, whatever the partner holds: the nine pieces, then the six books. */
export const PICKER_PIECES: readonly number[] = [31, 32, 33, 34, 35, 36, 37, 38, 39];
export const PICKER_BOOKS: readonly number[] = [41, 42, 43, 44, 45, 46];
/** Names in the dialog are cut to this display width. */
export const TRADE_NAME_WIDTH = 6;

/** The count shown beside the title: today's exchanges against the limit. */
export function dayCountOf(done: ServerNumber): string {
  return `${String(done)}/${DAILY_EXCHANGES}`;
}

/** Whether the chosen prop is the offered one: ids compared as numbers, since one may come as text. */
export function sameProp(offered: ServerNumber | null, chosen: ServerNumber): boolean {
  const a = offered === null ? null : toWholeNumber(offered);
  return a !== null && a === toWholeNumber(chosen);
}
