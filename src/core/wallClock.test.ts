/*
 * Freezes `Date` at one chosen instant and checks that the clock readings agree on it, with a part
 * of a second cut off and not rounded: 1700000000999 ms reads as 1700000000 s.
 */
import { afterAll, beforeAll, describe, expect, test, vi } from "vitest";
import { getCurrentTime, getLocalTime, getTime } from "./wallClock";

beforeAll(() => {
  vi.useFakeTimers({ toFake: ["Date"] });
});
afterAll(() => {
  vi.useRealTimers();
});

describe("the clock readings", () => {
  test("give now in whole seconds, or in milliseconds", () => {
    vi.setSystemTime(1700000000999);
    expect(getTime()).toBe(1700000000);
    expect(getCurrentTime()).toBe(1700000000);
    expect(getLocalTime()).toBe(1700000000999);
    expect(getLocalTime(true)).toBe(1700000000);
    expect(getLocalTime(false)).toBe(1700000000999);
  });
});
