/*
 * Table tests for the donations' pure rules, fed with the mixed input a reply may hold: numbers,
 * decimal text and junk. Rows call one function and compare its result, without nodes, model or
 * requests.
 */
import { describe, expect, it } from "vitest";
import { countsOf, itemFrame, itemZ, remainingSeconds, slotLook, slotOf } from "./donationRules";

describe("the donations' rules", () => {
  it.each([
    [31, "army_donate_cube_01"],
    ["39", "army_donate_cube_09"],
    [41, "prop_icon_41"],
    [46, "prop_icon_46"],
    [40, null],
    [30, null],
    ["x", null],
  ])("item %j is drawn with %s", (type, frame) => {
    expect(itemFrame(type)).toBe(frame);
  });

  it.each([
    [2, 2],
    ["2", 2],
    [1, 1],
    [0, 1],
    [3, 1],
    [undefined, 1],
  ])("pos %j is slot %i", (pos, slot) => {
    expect(slotOf(pos)).toBe(slot);
  });

  // A value that is no array counts as an empty list, so "none" fills up with zeros; -1 is clamped
  // to 0 and the text "2" is read as 2.
  it.each([
    [[1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11], 9, [1, 2, 3, 4, 5, 6, 7, 8, 9]],
    [[1, 2], 6, [1, 2, 0, 0, 0, 0]],
    ["none", 3, [0, 0, 0]],
    [[-1, "2", null], 3, [0, 2, 0]],
  ])("counts %j read as %i: %j", (list, count, counts) => {
    expect(countsOf(list, count)).toEqual(counts);
  });

  // Elapsed time is floored before subtracting: 10.7 s counts as 10, leaving 3590.
  it.each([
    [3600, 0, 3600],
    [3600, 10.7, 3590],
    [5, 9, 0],
    [0, 0, 0],
    [-30, 0, 0],
  ])("end %i, %f s after the reply: %i left", (end, since, left) => {
    expect(remainingSeconds(end, since)).toBe(left);
  });

  it.each([
    [undefined, "empty"],
    [{ id: 1, type: 31, status: 1 }, "waiting"],
    [{ id: 1, type: 31, status: "2" }, "ready"],
    [{ id: 1, type: 31, status: 5 }, "other"],
  ])("slot %j looks %s", (request, look) => {
    expect(slotLook(request)).toBe(look);
  });

  it("puts an open feature's items above the overlay and a closed one's below", () => {
    expect([itemZ(true), itemZ(false)]).toEqual([3, 1]);
  });
});
