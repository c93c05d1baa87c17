/*
 * Pins the progress texts at the values where they change: the wrap of the dots, the rounding of
 * the percentage and the ends of the bar.
 */
import { describe, expect, it } from "vitest";
import { countText, glowX, nextDotsTime, statusDots } from "./progressText";

describe("the progress texts", () => {
  // Counters 0 and 1 both give one dot, so the single dot lasts two ticks; eight ticks cover two
  // full rounds.
  it("run the status dots as ., ., .., ... and again", () => {
    const seen: string[] = [];
    let time = 0;
    for (let i = 0; i < 8; i++) {
      seen.push(statusDots(time));
      time = nextDotsTime(time);
    }
    expect(seen).toEqual([".", ".", "..", "...", ".", ".", "..", "..."]);
  });

  // The percentage is cut, not rounded: 2/3 is 66.67 and shows 66.
  it.each([
    [0, 0, 0, "0/0(0%)"],
    [1, 3, 1 / 3, "1/3(33%)"],
    [2, 3, 2 / 3, "2/3(66%)"],
    [7, 7, 1, "7/7(100%)"],
  ] as const)("counts %s of %s as %s", (done, total, progress, text) => {
    expect(countText(done, total, progress)).toBe(text);
  });

  it("moves the glow from -305 along the bar", () => {
    expect(glowX(0, 610)).toBe(-305);
    expect(glowX(0.5, 610)).toBe(0);
    expect(glowX(1, 610)).toBe(305);
  });
});
