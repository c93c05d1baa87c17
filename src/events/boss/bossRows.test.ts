/*
 * Pins down the world boss's display rules with tables of inputs and expected results. The
 * functions are pure, so each case passes plain values and needs no scene or server. Many cases
 * give a number as a string as well, because the rules must read both forms alike.
 */
import { describe, expect, it } from "vitest";
import {
  assistMark,
  claimAllOn,
  drawsStrike,
  rankingOf,
  rewardAmount,
  rewardDescription,
  rewardIcon,
  rewardState,
  shellEntryOf,
} from "./bossRows";

describe("the strike pushes the battle draws", () => {
  // The base view: player 5 is watching the boss of owner 7. The last two cases each change one
  // field of it to show that a hidden battle or an unknown owner draws nothing.
  const shown = { owner: 7, player: 5, visible: true };
  it.each([
    [{ boss_uid: 7, attack_uid: 9 }, shown, true],
    [{ boss_uid: "7", attack_uid: "9" }, shown, true],
    [{ boss_uid: 7, attack_uid: 5 }, shown, false],
    [{ boss_uid: 8, attack_uid: 9 }, shown, false],
    [{ attack_uid: 9 }, shown, false],
    [null, shown, false],
    [{ boss_uid: 7, attack_uid: 9 }, { ...shown, visible: false }, false],
    [{ boss_uid: 7, attack_uid: 9 }, { ...shown, owner: null }, false],
  ])("%j on %j: %s", (push, view, drawn) => {
    expect(drawsStrike(push, view)).toBe(drawn);
  });
});

describe("the reward rows", () => {
  // The cases sit on both sides of the limits at 1000 and 10000. 9999 is still divided by 1000 and
  // keeps its decimals, 10000 is the first to use W, and text that is no number counts as 0.
  it.each([
    [5, "x5"],
    [999, "x999"],
    [1000, "x1K"],
    [1500, "x1.5K"],
    [9999, "x9.999K"],
    [10000, "x1W"],
    [12345, "x1.2345W"],
    ["2000", "x2K"],
    ["many", "x0"],
  ])("shows the amount %j as %s", (num, text) => {
    expect(rewardAmount(num)).toBe(text);
  });

  it.each([
    [{ boss_uid: 5, kill_id: 5 }, "bossRewardCellDesc1", {}],
    [{ boss_uid: 5, kill_id: 9, kill_name: "白起" }, "bossRewardCellDesc2", { name: "白起" }],
    [
      { boss_uid: 9, kill_id: 5, boss_uname: "王翦", order: 2 },
      "bossRewardCellDesc3",
      { name: "王翦", order: 2 },
    ],
    [
      { boss_uid: 9, kill_id: 9, boss_uname: "一二三四五六七八九十", order: "3" },
      "bossRewardCellDesc3",
      { name: "一二三四五六七八..", order: 3 },
    ],
  ])("describes %j with %s", (row, key, values) => {
    // The player is 5 throughout. A boss of somebody else gives the third text even when the
    // player killed it, and a ten-character name is cut to eight characters followed by two dots.
    expect(rewardDescription(row, 5)).toEqual({ key, values });
  });

  it.each([
    [1, "prop_icon_1"],
    [7, "prop_icon_7"],
    ["11", "prop_icon_11"],
    [4, null],
    ["x", null],
  ])("gives prop %j the icon %s", (type, icon) => {
    expect(rewardIcon(type)).toBe(icon);
  });

  // A status of 1 wins over the time left; otherwise the seconds decide, and 0 already counts as
  // expired.
  it.each([
    [{ status: 1, expire_second: 100 }, "claimed"],
    [{ status: 0, expire_second: 100 }, "claim"],
    [{ status: 0, expire_second: 0 }, "expired"],
    [{ status: "0", expire_second: -5 }, "expired"],
  ])("puts %j in the state %s", (row, state) => {
    expect(rewardState(row)).toBe(state);
  });

  it("turns claim-all on only while a row can be claimed", () => {
    expect(
      claimAllOn([
        { status: 1, expire_second: 9 },
        { status: 0, expire_second: 0 },
      ]),
    ).toBe(false);
    expect(
      claimAllOn([
        { status: 1, expire_second: 9 },
        { status: 0, expire_second: 3 },
      ]),
    ).toBe(true);
    // Entries that are not records are skipped rather than read as claimable.
    expect(claimAllOn(["row", null])).toBe(false);
  });
});

describe("the other rows", () => {
  it.each([
    [1, "assist"],
    [2, "boss_friends_help_successful_icon"],
    ["3", "boss_friends_help_failure_icon"],
    [0, null],
  ])("marks an assist row of status %j with %s", (status, mark) => {
    expect(assistMark(status)).toBe(mark);
  });

  it("reads a ranking and a share's shell entry, skipping what is not a row", () => {
    // The string entry is dropped, a numeric name becomes text and a missing hurt becomes 0.
    expect(rankingOf([{ name: "甲", hurt: "300" }, "x", { name: 5 }])).toEqual([
      { name: "甲", hurt: 300 },
      { name: "5", hurt: 0 },
    ]);
    expect(
      shellEntryOf([
        { type: 2, num: 5 },
        { type: "7", num: "12" },
      ]),
    ).toBe(12);
    expect(shellEntryOf([{ type: 2, num: 5 }])).toBeNull();
    expect(shellEntryOf("none")).toBeNull();
  });
});
