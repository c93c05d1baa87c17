import { describe, expect, it } from "vitest";
import { buildingLook } from "./raidOrder";

describe("a building code as drawn", () => {
  it.each([
    [3, "normal"],
    ["5", "normal"],
    [-2, "damaged"],
    ["-5", "damaged"],
    [0, "none"],
    [-10, "destroyed"],
    [6, "destroyed"],
    [2.5, "destroyed"],
    // Values of another kind are no code, whatever number they would turn into.
    [[3], "destroyed"],
    [true, "destroyed"],
    ["", "destroyed"],
    [{ level: 1 }, "destroyed"],
  ] as const)("draws %j as %s", (code, look) => {
    expect(buildingLook(code)).toBe(look);
  });
});
