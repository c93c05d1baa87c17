/*
 * Checks which slots count as claimed, which one is today's and which icon look a reward gets,
 * mostly at the limits where the answer changes.
 */
import { describe, expect, it } from "vitest";
import { claimedSlots, dayRewardsOf, slotIcon, todaySlot } from "./loginAwardSlots";

/**
 * Writes the seven slots as text, x for claimed: a run of 3 with today not taken reads `xx.....`.
 */
const marks = (login: number, get: number): string =>
  claimedSlots(login, get)
    .map((c) => (c ? "x" : "."))
    .join("");

describe("the award's slots", () => {
  // At a run of 8 with today not taken all seven are marked, because the day left out, index 7,
  // lies past the last slot.
  it.each([
    [0, 0, ".......", null],
    [0, 1, ".......", null],
    [1, 0, ".......", 0],
    [1, 1, "x......", 0],
    [2, 0, "x......", 1],
    [3, 0, "xx.....", 2],
    [3, 1, "xxx....", 2],
    [6, 0, "xxxxx..", 5],
    [7, 0, "xxxxxx.", 6],
    [7, 1, "xxxxxxx", 6],
    [8, 0, "xxxxxxx", null],
    [8, 1, "xxxxxxx", null],
    [9, 0, "xxxxxxx", null],
    [9, 1, "xxxxxxx", null],
  ])("continuous_login %s with continuous_get %s marks %s, today's slot %s", (login, get, marked, today) => {
    expect(marks(login, get)).toBe(marked);
    expect(todaySlot(login)).toBe(today);
  });

  it("reads any continuous_get but 0 as taken", () => {
    expect(marks(2, 5)).toBe("xx.....");
  });

  // The amounts 20 and 20000 still give the lower look; one more gives the higher.
  it.each([
    [1, 20, "day_gold10"],
    [1, 21, "day_gold11"],
    [2, 20000, "day_gold20"],
    [2, 20001, "day_gold21"],
    [8, 1, "day_8"],
  ])("prop %s x%s shows %s", (type, num, frame) => {
    expect(slotIcon({ type, num })).toBe(frame);
  });

  it("draws no more than seven day rewards", () => {
    const reward = Array.from({ length: 9 }, (_, i) => ({ type: 1, num: i }));
    expect(dayRewardsOf({ reward })).toHaveLength(7);
    expect(dayRewardsOf(null)).toEqual([]);
  });
});
