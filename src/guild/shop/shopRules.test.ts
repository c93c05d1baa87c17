/*
 * Tables of inputs pin the shop's pure rules, mixing numbers with numeric strings because the
 * rules accept both.
 */
import { describe, expect, it } from "vitest";
import { cellName, cellOffset, goodsAmount, goodsIcon, goodsLimit } from "./shopRules";

describe("the guild shop's rules", () => {
  // Type 7 has no entry in the icon table and null is no whole number, so both fall back to the
  // icon of type 1.
  it.each([
    [1, "prop_icon_1"],
    [2, "prop_icon_2"],
    ["4", "prop_icon_4"],
    [8, "prop_icon_8"],
    [10, "prop_icon_10"],
    [30, "prop_icon_30"],
    [7, "prop_icon_1"],
    [null, "prop_icon_1"],
  ])("goods of type %s show %s", (type, icon) => {
    expect(goodsIcon(type)).toBe(icon);
  });

  it.each([
    [5, "x5"],
    [10000, "x10000"],
    [12345, "x1.2345W"],
    ["20000", "x2W"],
  ])("an amount of %s reads %s", (number, text) => {
    expect(goodsAmount(number)).toBe(text);
  });

  // Zero left disables buying only under a real limit; the second and fourth rows tell the two
  // cases apart.
  it.each([
    [3, 0, "", true],
    [0, 0, "", true],
    [2, 3, "今日限购:2/3", true],
    [0, 1, "今日限购:0/1", false],
    ["1", "1", "今日限购:1/1", true],
  ])("%s left of a limit of %s", (buyNum, limitNum, tip, enabled) => {
    expect(goodsLimit(buyNum, limitNum)).toEqual({ tip, enabled });
  });

  it("names and places the cells in two rows of three", () => {
    expect(cellName("7")).toBe("item_107");
    // These indexes are the ends of both rows: 183 * 2 = 366, and index 3 starts again at x 0.
    expect([0, 2, 3, 5].map(cellOffset)).toEqual([
      { x: 0, y: 0 },
      { x: 366, y: 0 },
      { x: 0, y: -267 },
      { x: 366, y: -267 },
    ]);
  });
});
