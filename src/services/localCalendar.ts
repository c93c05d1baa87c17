/**
 * Calendar fields of an instant in the zone the device shows clock times in.
 *
 * The zone is the device's own unless one is set: tests and tools pin it, since a worker thread cannot change the
 * zone that `Date` reads.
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

let zone: string | undefined;
let formatter: Intl.DateTimeFormat | null = null;

/** Pins the IANA zone that calendar fields are read in ("Asia/Shanghai"); undefined returns to the device's zone. */
export function setCalendarTimeZone(next: string | undefined): void {
  // Validate before changing anything: an unknown zone throws here, not in a frame callback later.
  const made = makeFormatter(next);
  zone = next;
  formatter = made;
}

export function calendarTimeZone(): string {
  return (formatter ??= makeFormatter(zone)).resolvedOptions().timeZone;
}

function makeFormatter(timeZone: string | undefined): Intl.DateTimeFormat {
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

/** The local fields of an instant given in milliseconds since the epoch; null for an instant out of range. */
export function calendarFields(ms: number): CalendarFields | null {
  const date = new Date(ms);
  if (!Number.isFinite(date.getTime())) return null;
  const parts = (formatter ??= makeFormatter(zone)).formatToParts(date);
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
