/*
 * Pins the guide's hole table and the conditions for moving a step, with the model passed in
 * rather than taken from getInstance.
 */
import { describe, expect, it } from "vitest";
import { GameModel } from "../../core/GameModel";
import { guideAdvance, maskHole } from "./guideSteps";

// The "52" row is a string on purpose: maskHole turns the step into a number before the lookup.
describe("the guide's holes", () => {
  it.each([
    [1, { x: 0, y: -380, width: 278, height: 182, hand: 1 }],
    [2, { x: 274, y: -444, width: 188, height: 177, hand: -1 }],
    [22, { x: -230, y: 320, width: 188, height: 177, hand: 1 }],
    [31, { x: 0, y: 60, width: 188, height: 177, hand: 1 }],
    [51, { x: -43, y: -2, width: 188, height: 177, hand: 1 }],
    [32, { x: 240, y: -575, width: 188, height: 177, hand: -1 }],
    ["52", { x: 250, y: -569, width: 188, height: 177, hand: -1 }],
  ] as const)("step %s has its row, the same on every screen shape", (step, hole) => {
    expect(maskHole(step)).toEqual(hole);
  });

  it.each([7, 0, 99, undefined])("step %s has no hole", (step) => {
    expect(maskHole(step)).toBeNull();
  });
});

describe("moving the guide on", () => {
  it("moves only while the guide runs and only from the named steps", () => {
    const m = new GameModel();
    m.newbieGuidance = 1;
    m.newbieAction = 23;
    // Step 23 is not in [22], so nothing is written and the next call still finds 23.
    expect(guideAdvance([22], 3, null, m)).toBe(false);
    expect(guideAdvance([23], 3, null, m)).toBe(true);
    expect(m.newbieAction).toBe(3);
    m.newbieGuidance = 0;
    // A null list accepts any step, so only the stopped guide refuses here.
    expect(guideAdvance(null, 4, null, m)).toBe(false);
    expect(m.newbieAction).toBe(3);
  });
});
