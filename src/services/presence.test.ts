/*
 * Absent values must come back as null and the rest unchanged, falsy ones included; lengths are
 * counted in UTF-16 units, which is why the single emoji gives 2.
 */
import { describe, expect, test } from "vitest";
import { isUndefined, isUndefinedLength } from "./presence";

describe("isUndefined", () => {
  test.each([
    [undefined, null],
    [null, null],
    [0, 0],
    ["", ""],
    [false, false],
    ["a", "a"],
    [7, 7],
  ])("of %j is %j", (value, result) => {
    expect(isUndefined(value)).toBe(result);
  });

  test("returns a present record itself, not a copy", () => {
    const record = { a: 1 };
    // toBe compares by identity, so an equal copy would fail here.
    expect(isUndefined(record)).toBe(record);
  });

  test("fails the callers' truth test for zero and the empty text", () => {
    expect(Boolean(isUndefined(0))).toBe(false);
    expect(Boolean(isUndefined(""))).toBe(false);
  });
});

describe("isUndefinedLength", () => {
  test.each([
    [undefined, 0],
    [null, 0],
    [[], 0],
    [[1, 2, 3], 3],
    ["abc", 3],
    ["😀", 2],
  ])("of %j is %j", (value, length) => {
    expect(isUndefinedLength(value)).toBe(length);
  });

  test("of a value without a length bounds no loop", () => {
    const n = isUndefinedLength(42);
    let runs = 0;
    for (let i = 0; i < n; i++) runs++;
    expect(runs).toBe(0);
    // NaN is neither above 0 nor equal to it, and 0 < NaN is false, so the loop above ends before
    // its first run.
    expect(n > 0 || n === 0).toBe(false);
  });
});
