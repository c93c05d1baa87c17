/*
 * Pins that `serverNumberOf` filters without converting: "12" stays a string, and an object is
 * refused even when its `valueOf` would give a number.
 */
import { describe, expect, it } from "vitest";
import { serverNumberOf } from "./serverNumberOf";

describe("a reply value as a count", () => {
  it.each([
    [12, 12],
    ["12", "12"],
    ["-3", "-3"],
    [0, 0],
    [Number.NaN, null],
    [Number.POSITIVE_INFINITY, null],
    [12n, null],
    ["1e3", null],
    ["", null],
    [[4], null],
    [{ valueOf: (): number => 4 }, null],
    [true, null],
  ] as const)("reads %s as %s, in the kind it came in", (value, expected) => {
    expect(serverNumberOf(value)).toBe(expected);
  });
});
