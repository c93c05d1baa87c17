/*
 * Checks the boss battle rules as pure functions, with no scene or clock. State such as the
 * perfect counters, the ball's tenths and the catapult is passed in and returned, so a test plays
 * a sequence by feeding each result into the next call.
 */
import { describe, expect, it } from "vitest";
import {
  ballTick,
  BALL_TENTHS,
  countUpSequence,
  hurtOf,
  landShell,
  landThrow,
  NO_PERFECTS,
  reloadCatapult,
  setUpCatapult,
  throwShell,
  type Catapult,
  type PerfectCounters,
} from "./bossStrike";

// The rows sit on both sides of each edge. 20.325 below the top adds exactly one point (51), while
// 20.324 is floored back to 50. Heights beyond the swing are clamped, so 400 counts as 318.5.
// Doubling comes after the floor: at -87.99 the hurt is 69, and 138 under the ball.
describe("the hurt of a marker height", () => {
  it.each([
    [318.5, false, 50],
    [318.5 - 20.324, false, 50],
    [318.5 - 20.325, false, 51],
    [-87.99, false, 69],
    [-88, false, 100],
    [-100, false, 100],
    [-118, false, 100],
    [-118.01, false, 70],
    [-118 - 200.5 / 15, false, 71],
    [-318.5, false, 85],
    [400, false, 50],
    [-400, false, 85],
    [-88, true, 200],
    [-118, true, 200],
    [318.5, true, 100],
    [-87.99, true, 138],
    [-118.01, true, 140],
    [-318.5, true, 170],
  ])("at y %f with the ball %s gives %i", (y, ball, hurt) => {
    expect(hurtOf(y, ball)).toBe(hurt);
  });
});

describe("the perfect counters and the energy ball", () => {
  const PERFECT = -100;
  const MISS = 200;
  // Carries the counters from throw to throw. Each row shows them after the landing, so a charging
  // throw already reads 0 and 0.
  const run = (throws: readonly number[], ball = false) => {
    let counters: PerfectCounters = NO_PERFECTS;
    return throws.map((y) => {
      const landed = landThrow(y, ball, counters);
      counters = landed.counters;
      return [landed.counters.inRow, landed.counters.inAll, landed.charge];
    });
  };

  it("counts two, breaks the row, counts two more, breaks it, and charges at five in all", () => {
    // The row never passes two here, so the last throw charges by the total alone: 4 + 1 = 5.
    expect(run([PERFECT, PERFECT, MISS, PERFECT, PERFECT, MISS, PERFECT])).toEqual([
      [1, 1, false],
      [2, 2, false],
      [0, 2, false],
      [1, 3, false],
      [2, 4, false],
      [0, 4, false],
      [0, 0, true],
    ]);
  });

  it("charges at three in a row", () => {
    expect(run([PERFECT, PERFECT, PERFECT]).map((r) => r[2])).toEqual([false, false, true]);
  });

  it("counts nothing under the ball, and shows the top of the bar doubled as perfect", () => {
    // The top gives 50, doubled to 100, and the perfect mark goes by the shown number, not by the
    // band. The counters of 2 and 4 are dropped because the ball was on.
    const landed = landThrow(318.5, true, { inRow: 2, inAll: 4 });
    expect(landed).toEqual({ hurt: 100, perfect: true, counters: NO_PERFECTS, charge: false });
  });
});

describe("the count-up", () => {
  // A start of 0 toward 100 jumps to 92, so at most nine steps follow the first number. A start at
  // or past the hurt shows only itself, as 150 does.
  it.each([
    [100, undefined, [91, 92, 93, 94, 95, 96, 97, 98, 99, 100]],
    [5, undefined, [-4, -3, -2, -1, 0, 1, 2, 3, 4, 5]],
    [100, 0, [0, 92, 93, 94, 95, 96, 97, 98, 99, 100]],
    [100, 100, [100]],
    [100, 150, [150]],
  ])("toward %i from %s shows %j", (hurt, from, shown) => {
    expect(countUpSequence(hurt, from)).toEqual(shown);
  });
});

describe("the energy ball in tenths", () => {
  it("runs 100 ticks from full to empty and never below", () => {
    let tenths = BALL_TENTHS;
    let ticks = 0;
    while (tenths > 0) {
      tenths = ballTick(tenths);
      ticks++;
    }
    expect(ticks).toBe(100);
    expect(ballTick(0)).toBe(0);
  });
});

describe("the shells", () => {
  it("loads one at set-up when any is held", () => {
    expect(setUpCatapult(3)).toEqual({ held: 2, loaded: true, flying: false });
    expect(setUpCatapult(0)).toEqual({ held: 0, loaded: false, flying: false });
    expect(setUpCatapult(-2)).toEqual({ held: 0, loaded: false, flying: false });
  });

  it("throws the loaded shell once and loads the next at the landing", () => {
    const thrown = throwShell(setUpCatapult(2));
    expect(thrown).toEqual({ held: 1, loaded: false, flying: true });
    // `toBe` checks identity: with nothing loaded, the throw returns the very same object.
    expect(throwShell(thrown)).toBe(thrown);
    expect(landShell(thrown)).toEqual({ held: 0, loaded: true, flying: false });
    expect(landShell(throwShell(landShell(thrown)))).toEqual({ held: 0, loaded: false, flying: false });
  });

  const loaded: Catapult = { held: 4, loaded: true, flying: false };
  const flying: Catapult = { held: 4, loaded: false, flying: true };
  const empty: Catapult = { held: 0, loaded: false, flying: false };
  // The count less the unsent strikes is what is left, and one of those is on the catapult or in
  // the air. Flying with 5 and 2 unsent: 5 - 2 = 3, less the one in the air, holds 2. With 1 held
  // and 3 unsent the result stops at 0.
  it.each([
    ["loaded", loaded, 5, 0, { held: 4, loaded: true, flying: false }],
    ["loaded", loaded, 1, 0, { held: 0, loaded: true, flying: false }],
    ["loaded", loaded, 0, 0, { held: 0, loaded: false, flying: false }],
    ["empty", empty, 3, 0, { held: 2, loaded: true, flying: false }],
    ["empty", empty, 0, 0, { held: 0, loaded: false, flying: false }],
    ["flying", flying, 5, 0, { held: 4, loaded: false, flying: true }],
    ["flying", flying, 1, 0, { held: 0, loaded: false, flying: true }],
    ["flying", flying, 0, 0, { held: 0, loaded: false, flying: true }],
    ["loaded with one strike unanswered", loaded, 5, 1, { held: 3, loaded: true, flying: false }],
    ["flying with two unanswered", flying, 5, 2, { held: 2, loaded: false, flying: true }],
    ["empty with more unanswered than held", empty, 1, 3, { held: 0, loaded: false, flying: false }],
  ])("a reply of %s saying %i (%i unsent) leaves %j", (_what, before, count, unsent, after) => {
    expect(reloadCatapult(before, count, unsent)).toEqual(after);
  });
});
