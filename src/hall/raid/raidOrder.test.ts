/*
 * Checks how a server building code becomes a look, how five codes become a candidate city, and
 * what the two fixed raid tables hold. The tables are compared with literal rows written out here,
 * so a reordered or edited entry fails.
 */
import { describe, expect, it } from "vitest";
import {
  SOUND_STEAL_TYRANT_FAILURE,
  SOUND_STEAL_TYRANT_FAILURE1,
  SOUND_STEAL_TYRANT_SUCC,
  SOUND_STEAL_TYRANT_SUCC1,
} from "../../core/sounds";
import { buildingLook, RAID_ORDER, raidCity } from "./raidOrder";
import { STEAL_STATUS } from "./stealStatus";

describe("a building code as drawn", () => {
  // The edges are covered from both sides: 5 is normal but 6 destroyed, and 2.5 fails the integer
  // test. Number("") is 0, so without the check for blank text "" would come out as "none".
  it.each([
    [3, "normal"],
    ["5", "normal"],
    [-2, "damaged"],
    ["-5", "damaged"],
    [0, "none"],
    [-10, "destroyed"],
    [6, "destroyed"],
    [2.5, "destroyed"],
    // Values of another kind are no code, whatever number they would turn into.
    [[3], "destroyed"],
    [true, "destroyed"],
    ["", "destroyed"],
    [{ level: 1 }, "destroyed"],
  ] as const)("draws %j as %s", (code, look) => {
    expect(buildingLook(code)).toBe(look);
  });
});

describe("the raid order and statuses", () => {
  // Position matters as much as content: code k of a city is drawn with entry k, so swapped rows
  // would put a code on another building.
  it("names statue, granary, training ground, gate and beacon tower for entries 0 to 4", () => {
    expect(RAID_ORDER.map((e) => [e.type, e.picture, e.marker])).toEqual([
      [5, "build_statue", "damageBuild5"],
      [4, "build_granary", "damageBuild4"],
      [2, "build_contest", "damageBuild2"],
      [3, "build_gate", "damageBuild3"],
      [1, "build_beacon", "damageBuild1"],
    ]);
  });

  // In the second row -10 and 7 are destroyed codes, which a raid city turns into "none" with flag
  // 0. Undefined codes count as an empty list, and each missing entry is read as 0.
  it.each([
    {
      codes: [3, 0, 0, 0, -2],
      looks: ["normal", "none", "none", "none", "damaged"],
      flags: [0, 0, 0, 0, 1],
      empty: false,
    },
    {
      codes: ["-1", "5", -10, 7, 0],
      looks: ["damaged", "normal", "none", "none", "none"],
      flags: [1, 0, 0, 0, 0],
      empty: false,
    },
    {
      codes: [0, -10, 0, 0, 0],
      looks: ["none", "none", "none", "none", "none"],
      flags: [0, 0, 0, 0, 0],
      empty: true,
    },
    {
      codes: undefined,
      looks: ["none", "none", "none", "none", "none"],
      flags: [0, 0, 0, 0, 0],
      empty: true,
    },
  ])("draws $codes", ({ codes, looks, flags, empty }) => {
    expect(raidCity(codes)).toEqual({ looks, flags, empty });
  });

  it.each([
    { status: 8, text: "noticeType8", win: false, sound: SOUND_STEAL_TYRANT_FAILURE1 },
    { status: 9, text: "noticeType9", win: true, sound: SOUND_STEAL_TYRANT_SUCC1 },
    { status: 10, text: "noticeType10", win: false, sound: SOUND_STEAL_TYRANT_FAILURE },
    { status: 11, text: "noticeType11", win: true, sound: SOUND_STEAL_TYRANT_SUCC },
  ])("status $status: $text, win mark $win", ({ status, text, win, sound }) => {
    expect(STEAL_STATUS[status]).toEqual({ text, win, sound });
  });
});
