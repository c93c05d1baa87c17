/*
 * Checks how a pager turns a list length into a page state, and how a formation reply becomes
 * three places and a row's buttons. A pager carries its page and count from call to call, so each
 * case builds its own and sets a length before turning.
 */
import { describe, expect, it } from "vitest";
import { placesOf, pickerButtons } from "./formationPlaces";
import { GeneralPager } from "./generalPager";

describe("the generals' pager", () => {
  it.each([
    [0, true, "1/1", [], false, false],
    [0, false, "0/0", [], false, false],
    [3, true, "1/1", [0, 1, 2], false, false],
    [5, false, "1/1", [0, 1, 2, 3, 4], false, false],
    [7, true, "1/2", [0, 1, 2, 3, 4], false, true],
    [11, false, "1/3", [0, 1, 2, 3, 4], false, true],
  ])("a list of %i (count kept: %s) opens on %s", (length, keep, label, indices, up, down) => {
    // With five rows a page, 7 gives ceil(7 / 5) = 2 pages and 11 gives 3. Length 0 leaves the
    // kept count at its starting 1.
    expect(new GeneralPager(keep).setLength(length)).toMatchObject({ label, indices, up, down });
  });

  it("turns through the pages and stops at both ends", () => {
    const pager = new GeneralPager(true);
    pager.setLength(7);
    expect(pager.turn("down")).toMatchObject({ label: "2/2", indices: [5, 6], up: true, down: false });
    // The second turn raises the page to 3, and `state()` pulls it back to the count, 2.
    expect(pager.turn("down")).toMatchObject({ label: "2/2", indices: [5, 6] });
    expect(pager.turn("up")).toMatchObject({ label: "1/2", up: false, down: true });
    expect(pager.turn("up")).toMatchObject({ label: "1/2" });
  });

  it("keeps my generals' count over an empty list and draws the next list from page 1", () => {
    const mine = new GeneralPager(true);
    mine.setLength(12);
    mine.turn("down");
    // 12 rows made 3 pages; the empty list skips the recount but still resets the page to 1.
    expect(mine.setLength(0)).toMatchObject({ label: "1/3", indices: [] });
    expect(mine.setLength(6)).toMatchObject({ label: "1/2", indices: [0, 1, 2, 3, 4] });
    const catalogue = new GeneralPager(false);
    catalogue.setLength(12);
    // Page 0 would start at index -5, so the pager's `i >= 0` guard matters here.
    expect(catalogue.setLength(0)).toMatchObject({ label: "0/0", up: false, down: false });
  });
});

describe("the formation's places", () => {
  it("reads the three places, top to bottom, 155 apart", () => {
    expect(placesOf({ top: "0", middle: "7", bottom: 12 })).toEqual([
      { pos: 1, id: "0", empty: true, x: 0 },
      { pos: 2, id: "7", empty: false, x: 155 },
      { pos: 3, id: "12", empty: false, x: 310 },
    ]);
    expect(placesOf(undefined).every((p) => p.empty)).toBe(true);
  });

  it.each([
    [0, { up: true, down: false, badge: false }],
    ["1", { up: false, down: true, badge: true }],
  ])("gives a picker row with go %s its buttons", (go, buttons) => {
    expect(pickerButtons(go)).toEqual(buttons);
  });
});
