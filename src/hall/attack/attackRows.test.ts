/*
 * Checks how server lists become picker rows and how those rows then look. Each case builds rows
 * from a reply-like list and passes them to `rowLook` with a selected id and the player's own id.
 */
import { describe, expect, it } from "vitest";
import { enemyRows, friendRows, rowLook } from "./attackRows";

describe("the picker's rows", () => {
  const random = { uid: 7, name: "随机", sex: 1, level: 3, vip: 0 };
  it("leaves the current target out of the friends, in reply order", () => {
    // The current target is the number 9 and its entry carries the string "9", so the entry drops
    // out only if ids are compared across both types.
    const rows = friendRows(
      [
        { fuid: 5, fname: "甲", fsex: 1, flevel: 2, vip: 1, attack: 3, build_empty: 0 },
        { fuid: "9", fname: "乙", fsex: 2, flevel: 4, vip: 0, attack: 0, build_empty: 0 },
        { fuid: 11, fname: "丙", fsex: 1, flevel: 1, vip: 0, attack: 1, build_empty: 1 },
      ],
      9,
    );
    expect(rows.map((r) => [r.uid, r.name, r.type])).toEqual([
      [5, "甲", 1],
      [11, "丙", 1],
    ]);
    // Friend 5 is the selected one, which alone disables it; the next row is disabled by its
    // `build_empty` of 1 instead.
    expect(rowLook(rows[0], 0, 5, 1)).toMatchObject({
      button: 0,
      enabled: false,
      emptyMarker: false,
      badge: 3,
    });
    expect(rowLook(rows[1], 1, 5, 1)).toMatchObject({
      button: 0,
      enabled: false,
      emptyMarker: true,
      message: null,
    });
  });

  it("heads the enemies with the random target, listed once, then each enemy's wanted message", () => {
    const rows = enemyRows(
      [
        { euid: 7, ename: "随机", esex: 1, elevel: 3, vip: 0, attack: 1, build_empty: 0, wanted: 0 },
        {
          euid: 8,
          ename: "甲",
          esex: 1,
          elevel: 3,
          vip: 0,
          attack: 2,
          build_empty: 0,
          wanted: 1,
          wanted_uid: 1,
          wanted_name: "我",
        },
        {
          euid: 9,
          ename: "乙",
          esex: 1,
          elevel: 3,
          vip: 0,
          attack: 0,
          build_empty: 1,
          wanted: 1,
          wanted_uid: 4,
          wanted_name: "<b>友</b>",
        },
        { euid: 10, ename: "丙", esex: 1, elevel: 3, vip: 0, attack: 0, build_empty: 0, wanted: 0 },
      ],
      random,
    );
    expect(rows.map((r) => r.uid)).toEqual([7, 8, 9, 10]);
    // The own id is 1: enemy 8's order was posted by 1, enemy 9's by 4, and enemy 10 has none,
    // giving three different messages. Enemy 8 is also the selected id yet stays enabled, since
    // selection disables friend rows only.
    const looks = rows.map((r, i) => rowLook(r, i, 8, 1));
    expect(looks.map((l) => [l.button, l.enabled, l.message?.key ?? null])).toEqual([
      [2, true, null],
      [1, true, "enemyListCellWanted1"],
      [1, false, "enemyListCellWanted3"],
      [1, true, "enemyListCellWanted2"],
    ]);
    expect(looks[2].message?.values).toEqual({ wanted_name: "<b>友</b>" });
  });
});
