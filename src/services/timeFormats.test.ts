/*
 * Pins the exact texts of the clock, age and countdown writers. The suite fakes the date and fixes
 * the calendar zone to Shanghai, so results do not hang on the machine's clock or zone. Cases that
 * measure an age set the current time first through `at`; the others depend on their arguments,
 * the zone or the language alone.
 */
import { afterAll, afterEach, beforeAll, describe, expect, test, vi } from "vitest";
import { userData } from "../core/game";
import { setCalendarTimeZone } from "./localCalendar";
import {
  getRemainTime,
  toTime,
  toTimeForChatTime,
  toTimeForMsgList,
  tsToDayAndHour,
  tsToDayAndHourAndMin,
} from "./timeFormats";

const T = 1700000000; // 2023-11-14 22:13:20 UTC, 2023-11-15 06:13:20 in China

function at(seconds: number): void {
  vi.setSystemTime(seconds * 1000);
}

/**
 * The language is put back as soon as `run` returns, even when an expectation inside throws, so
 * `run` has to do its work synchronously.
 */
function withLang(lang: "zh" | "zht", run: () => void): void {
  const prev = userData.lang;
  userData.lang = lang;
  try {
    run();
  } finally {
    userData.lang = prev;
  }
}

beforeAll(() => {
  vi.useFakeTimers({ toFake: ["Date"] });
  setCalendarTimeZone("Asia/Shanghai");
});
afterAll(() => {
  vi.useRealTimers();
  setCalendarTimeZone(undefined);
});
afterEach(() => {
  userData.lang = "zh";
});

describe("toTime writes a timestamp's local date and time (UTC+8)", () => {
  test.each([
    [1, "2023-11-15"],
    [2, "2023年11月15日"],
    [3, "2023-11-15 06:13"],
    [4, "2023-11-15 06:13:20"],
    [5, "06:13"],
    [6, "11-15 06:13:20"],
    [7, "2023/11/15 06:13"],
    [8, "06:13:20"],
    [9, "13:20"],
  ])("layout %i gives %s", (layout, text) => {
    expect(toTime(T, layout)).toBe(text);
  });

  // A layout is looked up as a key, so 1.5 finds no entry and is not rounded to 1.
  test.each([0, 10, -1, 1.5])("layout %s gives no text", (layout) => {
    expect(toTime(T, layout)).toBe("");
  });

  test("a timestamp given as decimal text reads the same", () => {
    expect(toTime(String(T), 4)).toBe("2023-11-15 06:13:20");
  });

  test("the zone decides the fields: the same instant in UTC and in Newfoundland", () => {
    setCalendarTimeZone("UTC");
    expect(toTime(T, 4)).toBe("2023-11-14 22:13:20");
    setCalendarTimeZone("America/St_Johns");
    expect(toTime(T, 4)).toBe("2023-11-14 18:43:20");
    // Put back by hand, since `afterEach` resets only the language and later cases read Shanghai
    // hours.
    setCalendarTimeZone("Asia/Shanghai");
  });

  // 754 seconds are 12 min 34 s. Read as a clock time, they fall at 08:12:34 in Shanghai but
  // 20:42:34 in Newfoundland, whose half-hour offset shifts the minutes.
  test("layout 9 reads a short duration's minutes only where the offset is whole hours; getRemainTime does not depend on it", () => {
    expect(toTime(754, 9)).toBe("12:34");
    setCalendarTimeZone("America/St_Johns");
    expect(toTime(754, 9)).toBe("42:34");
    expect(getRemainTime(754, 3)).toBe("12:34");
    setCalendarTimeZone("Asia/Shanghai");
  });
});

describe("toTimeForChatTime compares whole hours elapsed with the current local hour", () => {
  // 2023-11-15 10:30:00 in China.
  const now = Date.UTC(2023, 10, 15, 2, 30, 0) / 1000;
  // Takes a China day, hour and minute in November 2023; `Date.UTC` carries an hour below 8 back
  // into the previous day.
  const local = (d: number, h: number, m: number): number => Date.UTC(2023, 10, d, h - 8, m, 0) / 1000;

  // The current local hour is 10. At 23:50 the day before, 10 whole hours have passed, which is
  // not more than 10, so no mark; at 21:00, 13 have. 47 hours is still one whole day, so it gets
  // the mark although it falls two calendar dates back.
  test.each([
    ["earlier today", local(15, 9, 5), "09:05:00"],
    ["23:50 the day before, 10 h 40 min ago", local(14, 23, 50), "23:50:00"],
    ["21:00 the day before", local(14, 21, 0), "昨21:00"],
    ["47 hours ago", now - 47 * 3600, "昨11:30"],
    ["exactly two days ago", now - 2 * 86400, "2天前"],
    ["ten days ago", now - 10 * 86400 - 5, "10天前"],
  ])("a line written %s reads %s", (_what, seconds, text) => {
    at(now);
    expect(toTimeForChatTime(seconds)).toBe(text);
  });

  test("the mark has no traditional variant", () => {
    at(now);
    withLang("zht", () => expect(toTimeForChatTime(local(14, 21, 0))).toBe("昨21:00"));
  });
});

describe("toTimeForMsgList compares parts of the UTC day", () => {
  // T is second 80000 of its UTC day, in hour 22. Going back 3599 seconds lands in hour 21, so the
  // hour decides; 80000 reaches midnight of the same day and 80001 the day before. A message 10
  // seconds ahead has no smaller part and reads as just now.
  test.each([
    [0, "刚刚", "剛剛"],
    [5, "5秒前", "5秒前"],
    [30, "1分钟前", "1分鐘前"],
    [3599, "1小时前", "1小時前"],
    [80000, "22小时前", "22小時前"],
    [80001, "1天前", "1天前"],
    [86400 * 3, "3天前", "3天前"],
    [-10, "刚刚", "剛剛"],
  ])("%i seconds ago reads %s (%s in traditional script)", (ago, zh, zht) => {
    at(T);
    expect(toTimeForMsgList(T - ago)).toBe(zh);
    withLang("zht", () => expect(toTimeForMsgList(T - ago)).toBe(zht));
  });

  test("one second across an hour boundary is an hour ago", () => {
    const hourStart = T - 13 * 60 - 20; // 22:00:00 UTC
    at(hourStart);
    // Minute and second differ too, but the hour is compared before them.
    expect(toTimeForMsgList(hourStart - 1)).toBe("1小时前");
    expect(toTimeForMsgList(hourStart)).toBe("刚刚");
  });

  test("midnight UTC (08:00 in China) turns a message a day old", () => {
    const midnight = Date.UTC(2023, 10, 15) / 1000;
    at(midnight);
    expect(toTimeForMsgList(midnight - 1)).toBe("1天前");
  });
});

describe("durations in days, hours and minutes", () => {
  // Remainders are cut, never rounded: 3599 seconds give 59 minutes and no hour. The form with
  // minutes reads the same in both scripts.
  test.each([
    [0, "0天0时", "0天0時", "0天00时00分"],
    [90061, "1天1时", "1天1時", "1天01时01分"],
    [3599, "0天0时", "0天0時", "0天00时59分"],
    [86400 * 12 + 3600 * 23 + 60 * 45, "12天23时", "12天23時", "12天23时45分"],
  ])("%i seconds read %s, %s and %s", (seconds, dayHour, dayHourZht, dayHourMin) => {
    expect(tsToDayAndHour(seconds)).toBe(dayHour);
    expect(tsToDayAndHourAndMin(seconds)).toBe(dayHourMin);
    withLang("zht", () => {
      expect(tsToDayAndHour(seconds)).toBe(dayHourZht);
      expect(tsToDayAndHourAndMin(seconds)).toBe(dayHourMin);
    });
  });
});

describe("getRemainTime writes a countdown", () => {
  // 3725 seconds are 1 h 2 min 5 s; layout 3 leaves the hour out, and the unlisted layout 4
  // returns the plain seconds.
  test.each([
    [3725, 1, "01:02:05"],
    [360000, 1, "100:00:00"],
    [0, 1, "00:00:00"],
    [3725, 2, "01:02"],
    [3725, 3, "02:05"],
    [59, 3, "00:59"],
    [3725, 4, "3725"],
    ["3725", 1, "01:02:05"],
  ])("%j seconds in layout %i read %s", (seconds, layout, text) => {
    expect(getRemainTime(seconds, layout)).toBe(text);
  });
});
