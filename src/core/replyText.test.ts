/*
 * Pins which reply values `replyText` shows: strings and finite numbers pass, while lists, objects
 * and booleans are not stringified but become "".
 */
import { describe, expect, it } from "vitest";
import { replyText } from "./replyText";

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
  });
});
