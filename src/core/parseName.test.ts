/*
 * Pins how `parseName` measures, cuts and flattens a name for display. A width counts wide
 * characters, so the limit is twice that in units, and the ".." comes on top of it.
 */
import { describe, expect, it } from "vitest";
import { parseName } from "./parseName";

describe("parseName", () => {
  // With width 4 the limit is 8 units: "ABCDEF" measures 6 × 1.5 = 9, so it is cut after five
  // letters (7.5).
  it.each([
    [4, "abcdefgh", "abcdefgh"],
    [4, "abcdefghi", "abcdefgh.."],
    [4, "一二三四", "一二三四"],
    [4, "一二三四五", "一二三四.."],
    [4, "ABCDEF", "ABCDE.."],
    [4, "12345678", "12345678"],
    [4, "a一b二c三", "a一b二c.."],
    [4, "", ""],
    [0, "a", ".."],
    [35, "一个很长的名字", "一个很长的名字"],
  ])("cuts width %i of %j to %j", (width, text, expected) => {
    expect(parseName(width, text)).toBe(expected);
  });

  it.each([null, undefined])("gives an empty text for %j", (text) => {
    expect(parseName(4, text)).toBe("");
  });

  // For "a😀😀" at width 2 the limit of 4 falls after the first high half (1 + 2 = 3), so that half
  // is dropped too.
  it.each([
    // Each half of a pair is two units wide, so a pair takes four.
    [4, "😀😀", "😀😀"],
    [2, "😀x", "😀.."],
    [2, "a😀😀", "a.."],
    [3, "a😀😀", "a😀.."],
    [1, "😀x", ".."],
  ])("never splits a surrogate pair: width %i of %j gives %j", (width, text, expected) => {
    const cut = parseName(width, text);
    expect(cut).toBe(expected);
    expect(cut).not.toMatch(/[\ud800-\udbff](?![\udc00-\udfff])/);
  });

  it.each([
    [4, "ab\ncd", "ab cd"],
    [4, "ab\r\ncd\tef", "ab cd ef"],
    [2, "\n\n\n\n\n\n", "    .."],
    [12, "a\u2028b\u2029c", "a b c"],
  ])("keeps a cut on one line: width %i of %j gives %j", (width, text, expected) => {
    expect(parseName(width, text)).toBe(expected);
  });

  it("cuts a text of ten thousand characters to its width", () => {
    expect(parseName(12, "名".repeat(10_000))).toBe("名".repeat(12) + "..");
  });
});
