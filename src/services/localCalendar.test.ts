/*
 * Checks how an instant is split into calendar fields, in the device's zone and in a pinned one,
 * plus the refusal of bad zones and instants.
 */
import { afterEach, describe, expect, test } from "vitest";
import { calendarFields, calendarTimeZone, setCalendarTimeZone } from "./localCalendar";

// The pinned zone is module state and would leak into the next test.
afterEach(() => setCalendarTimeZone(undefined));

describe("calendar fields", () => {
  test("come from the device's zone unless one is pinned", () => {
    const ms = 1700000000000;
    const d = new Date(ms);
    expect(calendarTimeZone()).toBeNull();
    // Expected values come from the same local getters, so this holds in whatever zone the machine
    // runs.
    expect(calendarFields(ms)).toEqual({
      year: d.getFullYear(),
      month: d.getMonth() + 1,
      day: d.getDate(),
      hour: d.getHours(),
      minute: d.getMinutes(),
      second: d.getSeconds(),
    });
  });

  // One instant, 22:13:20 UTC: eight hours ahead it is already the next day, and St John's, three
  // and a half hours behind, shifts the minutes too.
  test.each([
    ["Asia/Shanghai", { year: 2023, month: 11, day: 15, hour: 6, minute: 13, second: 20 }],
    ["UTC", { year: 2023, month: 11, day: 14, hour: 22, minute: 13, second: 20 }],
    ["America/St_Johns", { year: 2023, month: 11, day: 14, hour: 18, minute: 43, second: 20 }],
  ])("in the pinned zone %s", (zone, fields) => {
    setCalendarTimeZone(zone);
    expect(calendarTimeZone()).toBe(zone);
    expect(calendarFields(1700000000000)).toEqual(fields);
  });

  test("midnight reads as hour 0, not 24", () => {
    setCalendarTimeZone("UTC");
    expect(calendarFields(Date.UTC(2024, 0, 1))?.hour).toBe(0);
  });

  test("an unknown zone is refused and leaves the pinned one", () => {
    setCalendarTimeZone("Asia/Shanghai");
    // The formatter is built before the assignment, so the throw leaves the old one in place.
    expect(() => setCalendarTimeZone("Nowhere/City")).toThrow();
    expect(calendarTimeZone()).toBe("Asia/Shanghai");
  });

  test("an instant out of range has no fields", () => {
    // 8.64e15 ms is the last instant a `Date` can hold.
    expect(calendarFields(8.64e15 + 1)).toBeNull();
    expect(calendarFields(Number.NaN)).toBeNull();
  });
});
