// The guild boss's plain rules around its screens: what the home shows of a `GuildBoss` reply, its three
// countdowns, and the rows of the rankings.
import { parseName } from "../../core/parseName";
import { isJsonRecord, toWholeNumber, wholeNumber } from "../../core/values";
import { getRemainTime } from "../../services/timeFormats";

export const INSPIRE_TOP = 5;
export const INSPIRE_PERCENT = 20;
/** A refetch for a refill that the server still answers with 0 waits this long before the next. */
export const REFILL_RETRY_SECONDS = 5;

/** What the home shows of the state. */
export interface HomeLook {
  readonly challenge: boolean;
  readonly inspireButton: boolean;
  readonly timeCaption: "armyBossTime1" | "armyBossTime2";
  readonly refillShown: boolean;
  readonly inspireValue: string;
}

export function homeLook(state: { kill?: unknown; inspire?: unknown; bomb_sec?: unknown }): HomeLook {
  const running = wholeNumber(state.kill) !== 1;
  const level = wholeNumber(state.inspire);
  return {
    challenge: running,
    inspireButton: running && level < INSPIRE_TOP,
    timeCaption: running ? "armyBossTime1" : "armyBossTime2",
    refillShown: wholeNumber(state.bomb_sec, -1) > -1,
    inspireValue: inspireText(level),
  };
}

export function inspireText(level: unknown): string {
  return `${INSPIRE_PERCENT * Math.max(0, wholeNumber(level))}%`;
}

/** A rank as "第n名". */
export function rankText(rank: unknown): string {
  return `第${wholeNumber(rank)}名`;
}

/** The refill's time left, a duration: minutes and seconds, with the hours before them from an hour on. */
export function refillText(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds));
  return getRemainTime(s, s >= 3600 ? 1 : 3);
}

/** A countdown's next second, never below 0. */
export function tickDown(seconds: number): number {
  return Math.max(0, seconds - 1);
}

/** The rank's medal for the top three (the number on it), else the number alone. */
export function rankMark(order: unknown): { medal: string | null; number: string } {
  const n = wholeNumber(order);
  return { medal: n >= 1 && n <= 3 ? `ranked_nub_0${n}` : null, number: String(n) };
}

/** A guild row's name: cut to 8 wide characters, then its members over its cap. */
export function guildRowName(row: {
  guild_name?: unknown;
  guild_number?: unknown;
  guild_max?: unknown;
}): string {
  return `${parseName(8, String(row.guild_name ?? ""))}(${wholeNumber(row.guild_number)}/${wholeNumber(row.guild_max)})`;
}

/** The badge of a guild by its `icon_type`. */
export function badgeFrame(iconType: unknown): string {
  return `army_lobby_icon_0${wholeNumber(iconType) + 1}`;
}

/** The rows of a reply's list that are records, in the server's order. */
export function rowsOf(list: unknown): Record<string, unknown>[] {
  return Array.isArray(list) ? list.filter(isJsonRecord) : [];
}

/** A seconds value of a reply; null when it is none. */
export function secondsOf(value: unknown): number | null {
  return toWholeNumber(value);
}
