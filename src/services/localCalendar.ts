/**
 * Calendar fields of an instant in the zone the device shows clock times in.
 *
 * By default they come from `Date`'s local getters, which every host runtime has. A zone can be pinned (tests and
 * tools: a worker thread cannot change the zone `Date` reads); a pinned zone is read through `Intl`.
 */
export interface CalendarFields {
  readonly year: number;
  /** 1 to 12. */
  readonly month: number;
  readonly day: number;
  /** 0 to 23. */
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
}

let pinned: Intl.DateTimeFormat | null = null;

/** Pins the IANA zone that calendar fields are read in ("Asia/Shanghai"); undefined returns to the device's zone. */
export function setCalendarTimeZone(zone: string | undefined): void {
  // An unknown zone throws here, before anything changes.
  pinned = zone === undefined ? null : makeFormatter(zone);
}

/** The pinned zone's name, or null when the device's zone is used. */
export function calendarTimeZone(): string | null {
  return pinned === null ? null : pinned.resolvedOptions().timeZone;
}

function makeFormatter(timeZone: string): Intl.DateTimeFormat {
  return new Intl.DateTimeFormat("en-US", {
    timeZone,
    calendar: "gregory",
    numberingSystem: "latn",
    hourCycle: "h23",
    year: "numeric",
    month: "numeric",
    day: "numeric",
    hour: "numeric",
    minute: "numeric",
    second: "numeric",
  });
}

function pinnedFields(formatter: Intl.DateTimeFormat, date: Date): CalendarFields {
  const parts = formatter.formatToParts(date);
  const field = (type: Intl.DateTimeFormatPartTypes): number => {
    const part = parts.find((p) => p.type === type);
    return part === undefined ? 0 : parseInt(part.value, 10);
  };
  return {
    year: field("year"),
    month: field("month"),
    day: field("day"),
    hour: field("hour"),
    minute: field("minute"),
    second: field("second"),
  };
}

/** The local fields of an instant given in milliseconds since the epoch; null for an instant out of range. */
export function calendarFields(ms: number): CalendarFields | null {
  const date = new Date(ms);
  if (!Number.isFinite(date.getTime())) return null;
  if (pinned !== null) return pinnedFields(pinned, date);
  return {
    year: date.getFullYear(),
    month: date.getMonth() + 1,
    day: date.getDate(),
    hour: date.getHours(),
    minute: date.getMinutes(),
    second: date.getSeconds(),
  };
}
