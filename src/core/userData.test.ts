/*
 * Checks how `restoreUserData` merges a stored text into an existing record and when it clears the
 * daily fields. The record is changed in place and the outcome returned, so tests look at either
 * or both. The current time is passed in, which lets fixed local dates stand for today and
 * yesterday.
 */
import { describe, expect, it } from "vitest";
import { DAILY_FIELDS, defaultUserData, restoreUserData, sameLocalDay } from "./userData";

/**
 * Built from local date parts (month 0 is January), so the day limits hold in whatever time zone
 * the tests run. `earlierToday` is midnight itself, and `yesterdayLate` is one millisecond before
 * it.
 */
const today = new Date(2027, 0, 15, 10, 30).getTime();
const earlierToday = new Date(2027, 0, 15, 0, 0, 0, 0).getTime();
const yesterdayLate = new Date(2027, 0, 14, 23, 59, 59, 999).getTime();

/**
 * Ones differ from the default 0, so a field that was cleared can be told from one that was kept.
 */
const dailyOnes = Object.fromEntries(DAILY_FIELDS.map((f) => [f, 1]));

describe("restoreUserData", () => {
  it("sets every daily field back to 0 when the record was saved yesterday, keeping the language", () => {
    const record = defaultUserData();
    const text = JSON.stringify({ lang: "zht", videoUpdateTime: yesterdayLate, ...dailyOnes });
    const outcome = restoreUserData(record, text, today);
    expect(outcome).toEqual({ firstRun: false, corrupt: false });
    for (const field of DAILY_FIELDS) expect(record[field]).toBe(0);
    expect(record.lang).toBe("zht");
    expect(record.firstGame).toBe(false);
  });

  it("keeps the daily fields of a record saved earlier today", () => {
    const record = defaultUserData();
    // `preShareIn` comes after the spread, so its 3 replaces the 1 from `dailyOnes`.
    const text = JSON.stringify({ videoUpdateTime: earlierToday, ...dailyOnes, preShareIn: 3 });
    restoreUserData(record, text, today);
    expect(record.isGetReward).toBe(1);
    expect(record.preShareIn).toBe(3);
    expect(record.videoUpdateTime).toBe(earlierToday);
  });

  it("skips nulls and absent fields, keeping the current values", () => {
    const record = { ...defaultUserData(), lang: "zht" as const, gameShareCount: 2 };
    // The save time has to be today's: without it the record keeps its default 0, the day differs,
    // and the reset would clear `gameShareCount` to 0 instead of leaving 2.
    const text = JSON.stringify({ videoUpdateTime: earlierToday, lang: null, gameShareCount: null });
    restoreUserData(record, text, today);
    expect(record.lang).toBe("zht");
    expect(record.gameShareCount).toBe(2);
  });

  it("never restores fromMyProgram or firstGame", () => {
    const record = defaultUserData();
    restoreUserData(
      record,
      JSON.stringify({ videoUpdateTime: earlierToday, fromMyProgram: 7, firstGame: true }),
      today,
    );
    expect(record.fromMyProgram).toBe(0);
    // The flag is worked out from whether a usable record was found, so the stored true has no
    // effect.
    expect(record.firstGame).toBe(false);
  });

  it("reads counters stored as texts and ignores values of the wrong kind", () => {
    const record = defaultUserData();
    restoreUserData(
      record,
      JSON.stringify({ videoUpdateTime: String(earlierToday), videoState: "1", lang: "en", shareCount: "x" }),
      today,
    );
    expect(record.videoState).toBe(1);
    expect(record.lang).toBe("zh");
    expect(record.shareCount).toBe(0);
  });

  // An absent or empty text is a plain first run; a non-empty text that gives no object also
  // counts as corrupt.
  it.each([
    ["nothing stored", null, false],
    ["an empty text", "", false],
    ["text that is not JSON", "{oops", true],
    ["JSON that is not an object", "[1,2]", true],
    ["JSON null", "null", true],
    ["a JSON number", "42", true],
  ])("treats %s as a first run with the defaults", (_name, text, corrupt) => {
    const record = defaultUserData();
    let outcome = { firstRun: false, corrupt: false };
    expect(() => (outcome = restoreUserData(record, text, today))).not.toThrow();
    expect(outcome).toEqual({ firstRun: true, corrupt });
    expect(record).toEqual({ ...defaultUserData(), firstGame: true });
  });
});

describe("sameLocalDay", () => {
  it("tells one millisecond before local midnight from just after it", () => {
    expect(sameLocalDay(yesterdayLate, earlierToday)).toBe(false);
    expect(sameLocalDay(earlierToday, today)).toBe(true);
  });
});
