/*
 * Checks that reply entries become rows in their order and that each row's flags decide its look.
 */
import { describe, expect, it } from "vitest";
import { enemyRowLook, enemyRowsOf } from "./enemyRows";

describe("an enemy row", () => {
  it("reads the reply's entries in order, leaving out entries without a player", () => {
    const rows = enemyRowsOf(
      [
        { euid: 5, ename: "甲", esex: 2, elevel: 9, vip: 1, attack: 3, build_empty: 0, wanted: 1 },
        { ename: "无人" },
        { euid: "6", ename: "乙", esex: 1, elevel: 2, vip: 0, attack: 0, build_empty: 1, wanted: 0 },
      ],
      2,
    );
    // The entry without an euid drops out, and "6" stays text because ids are kept as sent.
    expect(rows.map((r) => [r.uid, r.name, r.type])).toEqual([
      [5, "甲", 2],
      ["6", "乙", 2],
    ]);
    // A wanted value of 1 switches the button off, and 0 leaves it on.
    expect(rows.map(enemyRowLook)).toEqual([
      { vip: true, emptyMarker: false, message: "enemyListCellWanted1", wantedEnabled: false },
      { vip: false, emptyMarker: true, message: "enemyListCellWanted2", wantedEnabled: true },
    ]);
  });
});
