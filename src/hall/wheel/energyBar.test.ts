/*
 * These tests check the bar's view below, at and above the cap, the countdown's ticks after a
 * restart, and the countdown's text. Each view row goes through `energyBarView` with a fixed
 * regeneration figure of 30.
 */
import { describe, expect, it } from "vitest";
import { EnergyCountdown, energyBarView, formatEnergyCountdown } from "./energyBar";

describe("the energy bar", () => {
  it.each([
    [12, 50, { energyText: "12/50", progress: 0.24, atCap: false, extraText: null, regenText: "+30" }],
    [0, 50, { energyText: "0/50", progress: 0, atCap: false, regenText: "+30" }],
    [
      50,
      50,
      { energyText: "50/50", progress: 1, atCap: true, extraText: "0", showFull: true, showExtra: false },
    ],
    [
      53,
      50,
      { energyText: "50/50", progress: 1, atCap: true, extraText: "+3", showFull: false, showExtra: true },
    ],
  ])("for %i energy under a cap of %i shows %o", (n, max, expected) => {
    // `toMatchObject` compares only the fields a row names, so the row for 0 leaves `extraText`
    // unchecked.
    expect(energyBarView(n, max, 30)).toMatchObject(expected);
  });
});

describe("the energy countdown", () => {
  it("shows 5 down to 1 a second apart and asks for the energy on the next tick", () => {
    const countdown = new EnergyCountdown();
    countdown.restart(5);
    // Starting from 5, five ticks show a number and the sixth finds 0 left, which gives the reset.
    const ticks = Array.from({ length: 6 }, () => countdown.tick());
    const shown: unknown[] = [5, 4, 3, 2, 1].map((seconds) => ({ kind: "show", seconds }));
    expect(ticks).toEqual([...shown, { kind: "reset" }]);
  });

  // The hour field appears between 3599 and 3600.
  it.each([
    [5, "00:05"],
    [119, "01:59"],
    [3599, "59:59"],
    [3600, "01:00:00"],
    [7384, "02:03:04"],
  ])("writes %i seconds as the duration %s", (seconds, text) => {
    expect(formatEnergyCountdown(seconds)).toBe(text);
  });
});
