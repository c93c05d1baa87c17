/*
 * Checks which typed texts `searchRefusal` stops with a toast and which it lets through as null.
 */
import { describe, expect, it } from "vitest";
import { searchRefusal } from "./friendSearch";

describe("the search by id", () => {
  // The leading digits are compared as a whole: "100001abc" yields 100001 and is refused, while
  // "1000011" yields a different number. Blanks alone hold no digits, so they pass.
  it.each([
    ["a field never typed in", null, "toastNoContent"],
    ["an empty text", "", "toastNoContent"],
    ["the own id", "100001", "toastNoAddSelf"],
    ["the own id with letters after", "100001abc", "toastNoAddSelf"],
    ["the own id after blanks", "  100001", "toastNoAddSelf"],
    ["the own id with a plus sign", "+100001", "toastNoAddSelf"],
    ["another id", "100002", null],
    ["the own id inside a longer number", "1000011", null],
    ["a text that is no number", "赵云", null],
    ["letters before the own id", "x100001", null],
    ["blanks alone", "   ", null],
  ])("with %s stops with %j", (_name, typed, toast) => {
    expect(searchRefusal(typed, 100001)).toBe(toast);
    expect(searchRefusal(typed, "100001")).toBe(toast);
  });
});
