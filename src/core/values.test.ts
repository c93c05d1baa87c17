/*
 * Pins the helpers that read loosely typed reply values as numbers, ids, flags or texts. They
 * differ in what they return: `toWholeNumber` converts, `serverNumberOf` hands back the value in
 * its own type, and `isWholeNumber` only judges. The tables mark where each one refuses a value.
 */
import { describe, expect, it } from "vitest";
import {
  flagOn,
  isWholeNumber,
  optionalText,
  replyText,
  sameId,
  serverNumberOf,
  toWholeNumber,
  wholeNumber,
} from "./values";

describe("value helpers", () => {
  // Fractions are cut off, so 2.9 reads as 2, and decimal text may have spaces around it; exponent
  // text such as "1e3" is refused.
  it.each([
    [12, 12],
    ["12", 12],
    [" 7 ", 7],
    ["-3", -3],
    ["4.0", 4],
    [2.9, 2],
    ["", null],
    ["abc", null],
    ["1e3", null],
    [null, null],
    [undefined, null],
    [Number.NaN, null],
    [Infinity, null],
    [true, null],
    [{}, null],
  ])("reads %j as the whole number %j", (value, expected) => {
    expect(toWholeNumber(value)).toBe(expected);
  });

  it("falls back for values that are no number", () => {
    expect(wholeNumber("x")).toBe(0);
    expect(wholeNumber(undefined, -1)).toBe(-1);
    expect(wholeNumber("5", -1)).toBe(5);
  });

  // Stricter than `toWholeNumber`: 1.5 is refused instead of truncated, and so is text with other
  // characters, such as "../1".
  it.each([
    [12, true],
    ["12", true],
    ["-12", true],
    ["1.5", false],
    ["12a", false],
    ["../1", false],
    ["", false],
    [1.5, false],
    [null, false],
  ])("judges %j a whole number for paths: %j", (value, expected) => {
    expect(isWholeNumber(value)).toBe(expected);
  });

  // Ids match across number and text, but two missing ones (null or "") do not count as the same.
  it.each([
    [12, "12", true],
    ["12", 12, true],
    [12, 13, false],
    [0, "0", true],
    [null, null, false],
    [undefined, 0, false],
    ["abc", "abc", true],
    ["", "", false],
    ["12", "abc", false],
  ])("sameId(%j, %j) is %j", (a, b, expected) => {
    expect(sameId(a, b)).toBe(expected);
  });

  it.each([
    [1, true],
    ["1", true],
    [2, true],
    [0, false],
    ["0", false],
    [true, true],
    [false, false],
    [null, false],
    [undefined, false],
    ["on", false],
  ])("flagOn(%j) is %j", (value, expected) => {
    expect(flagOn(value)).toBe(expected);
  });
});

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

describe("a reply value as a text", () => {
  it.each([
    ["三国", "三国"],
    ["", ""],
    [20, "20"],
    [-1.5, "-1.5"],
    [Number.NaN, ""],
    [null, ""],
    [undefined, ""],
    [{ text: "x" }, ""],
    [["x"], ""],
    [true, ""],
  ] as const)("reads %j as %j", (value, expected) => {
    expect(replyText(value)).toBe(expected);
    // An expected "" from a value other than "" means there was no text to read: NaN gives "?"
    // here and undefined below, while a real "" stays "".
    expect(replyText(value, "?")).toBe(expected === "" && value !== "" ? "?" : expected);
    expect(optionalText(value)).toBe(expected === "" && value !== "" ? undefined : expected);
  });
});
