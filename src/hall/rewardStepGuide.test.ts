/*
 * Checks the whole table of guide moves, one row per step, with no state between rows.
 */
import { describe, expect, it } from "vitest";
import { rewardGuideMove } from "./rewardStepGuide";

describe("the reward step's guide moves", () => {
  it.each([
    [1, { action: 2, report: 2, mask: "open", endGuide: false, release: true }],
    [3, { action: 31, report: null, mask: "open", endGuide: false, release: true }],
    [4, { action: 5, report: null, mask: "open", endGuide: false, release: true }],
    [5, { action: 5, report: null, mask: "open", endGuide: false, release: true }],
    [6, { action: 6, report: null, mask: "close", endGuide: true, release: true }],
    [7, { action: 7, report: null, mask: null, endGuide: false, release: true }],
    [2, { action: 2, report: null, mask: null, endGuide: false, release: false }],
    [31, { action: 31, report: null, mask: null, endGuide: false, release: false }],
  ])("at step %i: %o", (step, move) => {
    // `toEqual` compares every field, so `release` is checked too: steps 2 and 31 are results of
    // other moves, not entries of the table, and must come back unchanged with the lock kept.
    expect(rewardGuideMove(step)).toEqual(move);
  });
});
