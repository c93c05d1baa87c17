/**
 * Clock-time texts, relative ages and countdown texts (the clock readings themselves are in `core/wallClock`).
 *
 * Timestamps are whole seconds since the Unix epoch. Calendar fields are read in the device's time zone, except in
 * `toTimeForMsgList`, which compares parts of the UTC day. The traditional-script forms follow `lang` of the saved
 * user record.
 */
import type { ServerNumber } from "../core/values";
import { getTime } from "../core/wallClock";
import { currentLang } from "./currentLang";
import { calendarFields } from "./localCalendar";
import { amountOf, doubleDigit } from "./numberFormats";

const DAY = 86400;
const HOUR = 3600;

interface LocalFields {
  readonly YYYY: string;
  readonly MM: string;
  readonly DD: string;
  readonly hh: string;
  readonly mm: string;
  readonly ss: string;
}

function localFields(seconds: number): LocalFields | null {
  const f = calendarFields(seconds * 1000);
  if (f === null) return null;
  return {
    YYYY: String(f.year),
    MM: doubleDigit(f.month),
    DD: doubleDigit(f.day),
    hh: doubleDigit(f.hour),
    mm: doubleDigit(f.minute),
    ss: doubleDigit(f.second),
  };
}

const LAYOUTS: Readonly<Record<number, (f: LocalFields) => string>> = {
  1: (f) => `${f.YYYY}-${f.MM}-${f.DD}`,
  2: (f) => `${f.YYYY}年${f.MM}月${f.DD}日`,
  3: (f) => `${f.YYYY}-${f.MM}-${f.DD} ${f.hh}:${f.mm}`,
  4: (f) => `${f.YYYY}-${f.MM}-${f.DD} ${f.hh}:${f.mm}:${f.ss}`,
  5: (f) => `${f.hh}:${f.mm}`,
  6: (f) => `${f.MM}-${f.DD} ${f.hh}:${f.mm}:${f.ss}`,
  7: (f) => `${f.YYYY}/${f.MM}/${f.DD} ${f.hh}:${f.mm}`,
  8: (f) => `${f.hh}:${f.mm}:${f.ss}`,
  9: (f) => `${f.mm}:${f.ss}`,
};

/**
 * Local date and time of a timestamp in one of nine layouts (1 "YYYY-MM-DD" to 9 "mm:ss"); any other layout gives
 * "". These are clock readings: a countdown is a duration and is written by `getRemainTime`.
 */
export function toTime(seconds: ServerNumber, layout: number): string {
  const write = LAYOUTS[layout];
  const fields = write === undefined ? null : localFields(amountOf(seconds));
  return write === undefined || fields === null ? "" : write(fields);
}

/**
 * How long ago a chat line was written: "N天前" from two whole days on; "昨hh:mm" when more whole hours have passed
 * than the current local hour of day; else the line's "hh:mm:ss". Whole hours, not calendar days, decide the mark.
 */
export function toTimeForChatTime(seconds: ServerNumber): string {
  const then = amountOf(seconds);
  const now = getTime();
  const elapsed = now - then;
  const days = Math.trunc(elapsed / DAY);
  const hours = Math.trunc(elapsed / HOUR);
  if (days >= 2) return `${days}天前`;
  const f = localFields(then);
  if (f === null) return "";
  if (hours > (calendarFields(now * 1000)?.hour ?? 0)) return `昨${f.hh}:${f.mm}`;
  return `${f.hh}:${f.mm}:${f.ss}`;
}

interface UtcParts {
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
}

function utcParts(seconds: number): UtcParts {
  const day = Math.trunc(seconds / DAY);
  const second = seconds - day * DAY;
  return { day, hour: Math.trunc(second / HOUR), minute: Math.trunc(second / 60), second };
}

interface MsgListWords {
  readonly day: string;
  readonly hour: string;
  readonly minute: string;
  readonly second: string;
  readonly now: string;
}

const MSG_LIST_WORDS: Readonly<Record<"zh" | "zht", MsgListWords>> = {
  zh: { day: "天前", hour: "小时前", minute: "分钟前", second: "秒前", now: "刚刚" },
  zht: { day: "天前", hour: "小時前", minute: "分鐘前", second: "秒前", now: "剛剛" },
};

const MSG_LIST_ORDER = ["day", "hour", "minute", "second"] as const;

/**
 * How long ago a message arrived, from the parts of the UTC day: the first of day, hour, minute of the day and
 * second of the day in which now is greater gives the difference and its unit; none gives "刚刚". Parts, not elapsed
 * time: 30 seconds across a minute boundary read "1分钟前", and midnight UTC turns a message into "1天前".
 */
export function toTimeForMsgList(seconds: ServerNumber): string {
  const words = MSG_LIST_WORDS[currentLang()];
  const now = utcParts(getTime());
  const then = utcParts(Math.trunc(amountOf(seconds)));
  for (const part of MSG_LIST_ORDER) {
    if (now[part] > then[part]) return `${now[part] - then[part]}${words[part]}`;
  }
  return words.now;
}

/** A duration in whole days and hours, "1天1时" ("1天1時" in traditional script), without leading zeros. */
export function tsToDayAndHour(seconds: ServerNumber): string {
  const s = amountOf(seconds);
  const hourWord = currentLang() === "zht" ? "時" : "时";
  const days = Math.trunc(s / DAY);
  const hours = Math.trunc((s - days * DAY) / HOUR);
  return `${days}天${hours}${hourWord}`;
}

/** A duration in days, two-digit hours and two-digit minutes, "1天01时01分". */
export function tsToDayAndHourAndMin(seconds: ServerNumber): string {
  const s = amountOf(seconds);
  const days = Math.trunc(s / DAY);
  const hours = Math.trunc((s - days * DAY) / HOUR);
  const minutes = Math.trunc((s - days * DAY - hours * HOUR) / 60);
  return `${days}天${doubleDigit(hours)}时${doubleDigit(minutes)}分`;
}

/**
 * A countdown of whole seconds: layout 1 "hh:mm:ss", 2 "hh:mm", 3 "mm:ss" (hours above 99 keep every digit); any other
 * layout gives the seconds as they are.
 */
export function getRemainTime(seconds: ServerNumber, layout: number): string {
  const s = amountOf(seconds);
  const h = Math.trunc(s / HOUR);
  const m = Math.trunc((s - HOUR * h) / 60);
  const rest = s - HOUR * h - 60 * m;
  const [hh, mm, ss] = [doubleDigit(h), doubleDigit(m), doubleDigit(rest)];
  switch (layout) {
    case 1:
      return `${hh}:${mm}:${ss}`;
    case 2:
      return `${hh}:${mm}`;
    case 3:
      return `${mm}:${ss}`;
    default:
      return String(s);
  }
}
