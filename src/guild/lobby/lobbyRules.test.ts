/*
 * Covers the lobby's number texts, activity bar and feature flags as pure functions. The rows sit
 * on the edges where a result changes form, such as 10000 against 10001 coins.
 */
import { describe, expect, it } from "vitest";
import { activityBar, averageActiveOf, coinsText, featuresOpen } from "./lobbyRules";

describe("the lobby's rules", () => {
  // 10000 is still written whole because the comparison is strict. Above it decimals are rounded
  // away, so 25000 reads "3W" and 12345 reads "1W".
  it.each([
    [9999, "9999"],
    [10000, "10000"],
    [10001, "1W"],
    [25000, "3W"],
    [50000, "5W"],
    [99_990_000, "9999W"],
    [100_000_000, "1E"],
    ["12345", "1W"],
    [-5, "0"],
  ])("guild coins %j read %s", (money, text) => {
    expect(coinsText(money)).toBe(text);
  });

  // An end of 0 skips the division, and 200 of 120 is clamped to 1.
  it.each([
    [30, 120, 0.25, "30/120"],
    [0, 0, 0, "0/0"],
    [30, 0, 0, "30/0"],
    [200, 120, 1, "200/120"],
  ])("activity %j of %j: a bar at %f reading %s", (active, max, progress, text) => {
    expect(activityBar(active, max)).toEqual({ progress, text });
  });

  it.each([
    [
      { day: 1, shop: 0, boss: 1 },
      { welfare: true, armygroupshop: false, armyboss: true },
    ],
    [
      { day: "1", shop: "1", boss: "" },
      { welfare: true, armygroupshop: true, armyboss: false },
    ],
    ["", { welfare: false, armygroupshop: false, armyboss: false }],
  ] as const)("open %j enables %o", (open, enabled) => {
    expect(featuresOpen(open)).toEqual(enabled);
  });

  it("reads the average activity only from a guild record", () => {
    expect(averageActiveOf(null)).toBeNull();
    expect(averageActiveOf({ average_active: "12" })).toBe(12);
  });
});
