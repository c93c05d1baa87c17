/*
 * Checks the map's plain rules with fixed inputs: locking, arrows, content size, picker pairs,
 * head positions and the miner button's target. No state passes between the cases.
 */
import { describe, expect, it } from "vitest";
import { arrowsOf, cityLocked, contentSizeOf, headX, minerButtonTarget, pickerRows } from "./mapRules";

describe("the world map's rules", () => {
  // Province 3 holds cities 12-23; the player stands in province 3 at city 15.
  it.each([
    [1, 5, false],
    [2, 11, false],
    [3, 12, false],
    [3, 15, false],
    [3, 16, true],
    [3, 23, true],
    [4, 24, true],
    [4, 10, true],
  ])("province %i city %i is locked: %s", (map, city, locked) => {
    // Either test locks alone: city 10 is not beyond 15 but province 4 is beyond 3, while city 16
    // is locked inside the current province. The progress comes as strings, so the comparison must
    // be numeric.
    expect(cityLocked(map, city, "3", "15")).toBe(locked);
  });

  it.each([
    [1, { left: false, right: true }],
    [7, { left: true, right: true }],
    [14, { left: true, right: false }],
  ])("province %i shows the arrows %o beside the route", (map, shown) => {
    // The right arrow stands at 600 + 100 = 700 even when it is hidden.
    expect(arrowsOf(map, 14, 600)).toEqual({ ...shown, leftX: 50, rightX: 700 });
  });

  it("sizes the content to the last city and the tall screen", () => {
    expect(contentSizeOf(1830)).toEqual({ width: 1950, height: 1559 });
  });

  it("pairs the provinces into the picker's rows", () => {
    const ids = Array.from({ length: 14 }, (_, i) => i + 1);
    expect(pickerRows(ids)).toHaveLength(7);
    expect(pickerRows(ids)[6]).toEqual([13, 14]);
    expect(pickerRows([1, 2, 3])).toEqual([[1, 2], [3]]);
  });

  it("sets the friends' heads 60 apart after the template", () => {
    expect([0, 1, 2, 3].map((i) => headX(-40, i))).toEqual([-35, 25, 85, 145]);
  });

  it.each([
    ["a later province", 5, { selectMapId: 3, selectCityId: 15, minerEnter: 0 }],
    ["an earlier province", 2, { selectMapId: 2, selectCityId: 15, minerEnter: 0 }],
  ])("sends the miner button from %s to the miners it may show", (_what, shown, ids) => {
    // Only the province is capped, min(5, 3) = 3 and min(2, 3) = 2; the city stays 15.
    expect(minerButtonTarget(shown, "3", 15)).toEqual(ids);
  });
});
