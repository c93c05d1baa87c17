/*
 * Checks that a uid gives the same path as number or text, and that negative, fractional, missing
 * or non-numeric input gives an empty string.
 */
import { describe, expect, test } from "vitest";
import { getAvatarShortPath } from "./avatarPath";

describe("getAvatarShortPath", () => {
  test.each([
    [12345, "55/fb/image_12345.png"],
    ["12345", "55/fb/image_12345.png"],
    [1, "79/b0/image_1.png"],
  ])("of uid %j is %s", (uid, path) => {
    expect(getAvatarShortPath(uid)).toBe(path);
  });

  test.each([["../x"], ["1.5"], [""], [-1], [null], [undefined], [Number.NaN]])(
    "of %j, which is no whole number, is empty",
    (uid) => {
      expect(getAvatarShortPath(uid)).toBe("");
    },
  );
});
