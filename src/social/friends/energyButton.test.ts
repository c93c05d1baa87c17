/*
 * Checks the picture, enabled state and gift kind that `energyButtonOf` gives for pairs of accept
 * and send values.
 */
import { describe, expect, it } from "vitest";
import { energyButtonOf } from "./energyButton";

describe("a friend row's energy button", () => {
  // Accept 2 wins whatever send holds. The pair 0 and "x" fits the accept side of two rules but
  // neither send side, so it falls through to the disabled look.
  it.each([
    [2, 0, "karvel_Physical_03", true, 1],
    [2, 1, "karvel_Physical_03", true, 1],
    ["2", "1", "karvel_Physical_03", true, 1],
    [0, 0, "karvel_Physical_01", true, 2],
    [0, 1, "karvel_Physical_02", false, null],
    [1, 0, "karvel_Physical_01", true, 2],
    ["1", "0", "karvel_Physical_01", true, 2],
    [1, 1, "karvel_complete", false, null],
    [3, 0, "karvel_complete", false, null],
    [undefined, undefined, "karvel_complete", false, null],
    [0, "x", "karvel_complete", false, null],
  ])(
    "with accept %j and send %j shows %s, enabled %s, sending kind %j",
    (accept, send, picture, enabled, kind) => {
      expect(energyButtonOf(accept, send)).toEqual({ picture, enabled, kind });
    },
  );
});
