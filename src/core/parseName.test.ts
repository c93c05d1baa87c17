import { describe, expect, it } from "vitest";
import { parseName } from "./parseName";

describe("parseName", () => {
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
});
