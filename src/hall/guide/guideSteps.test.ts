import { describe, expect, it } from "vitest";
import { GameModel } from "../../core/GameModel";
import { guideAdvance, maskHole } from "./guideSteps";

describe("the guide's holes", () => {
  it.each([
    [1, false, { x: 0, y: -380, width: 278, height: 182, hand: 1 }],
    [2, false, { x: 274, y: -444, width: 188, height: 177, hand: -1 }],
    [22, false, { x: -230, y: 320, width: 188, height: 177, hand: 1 }],
    [22, true, { x: -230, y: 460, width: 188, height: 177, hand: 1 }],
    [31, true, { x: 0, y: 200, width: 188, height: 177, hand: 1 }],
    [51, true, { x: -43, y: 138, width: 188, height: 177, hand: 1 }],
    [51, false, { x: -43, y: -2, width: 188, height: 177, hand: 1 }],
    [32, true, { x: 240, y: -575, width: 188, height: 177, hand: -1 }],
    ["52", false, { x: 250, y: -569, width: 188, height: 177, hand: -1 }],
  ] as const)("step %s (notched %s) has its row", (step, notched, hole) => {
    expect(maskHole(step, notched)).toEqual(hole);
  });

  it.each([7, 0, 99, undefined])("step %s has no hole", (step) => {
    expect(maskHole(step, false)).toBeNull();
  });
});

describe("moving the guide on", () => {
  it("moves only while the guide runs and only from the named steps", () => {
    const m = new GameModel();
    m.newbieGuidance = 1;
    m.newbieAction = 23;
    expect(guideAdvance([22], 3, null, m)).toBe(false);
    expect(guideAdvance([23], 3, null, m)).toBe(true);
    expect(m.newbieAction).toBe(3);
    m.newbieGuidance = 0;
    expect(guideAdvance(null, 4, null, m)).toBe(false);
    expect(m.newbieAction).toBe(3);
  });
});
