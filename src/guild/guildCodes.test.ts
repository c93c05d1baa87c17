/*
 * Pins down the code-to-view mappings and steppers shared by the guild screens. The tables mix
 * numbers with decimal text, since replies may carry either, and include values outside each range
 * to fix the fallback that is chosen for them.
 */
import { describe, expect, it } from "vitest";
import {
  badgeFrame,
  jobIconFrame,
  joinControlOf,
  joinTypeKey,
  nextBadge,
  shellOf,
  stepJoinLevel,
  stepJoinType,
} from "./guildCodes";

describe("the guild's codes", () => {
  it.each([
    [0, "no"],
    ["0", "no"],
    [1001, "my"],
    ["1001", "my"],
    [-3, "no"],
    ["x", "no"],
  ] as const)("guild_id %j shows the %s-guild shell", (id, shell) => {
    expect(shellOf(id)).toBe(shell);
  });

  // Stepping 0 down gives -1, and -1 % 3 stays -1 in JavaScript; adding 3 before the second
  // remainder turns it into 2.
  it.each([
    [0, "sub", 2],
    [0, "add", 1],
    [1, "add", 2],
    [2, "add", 0],
    [2, "sub", 1],
  ] as const)("join rule %i stepped %s is %i", (type, step, next) => {
    expect(stepJoinType(type, step)).toBe(next);
  });

  // The cap need not be a multiple of 50: 100 goes up to 120, not 150, and from there down to 70.
  // A cap of 0 holds the level at 0.
  it.each([
    [0, "sub", 500, 0],
    [0, "add", 500, 50],
    [500, "add", 500, 500],
    [100, "add", 120, 120],
    [120, "sub", 120, 70],
    [0, "add", 0, 0],
  ] as const)("star level %i stepped %s under %i is %i", (level, step, max, next) => {
    expect(stepJoinLevel(level, step, max)).toBe(next);
  });

  // Going up passes 50, 100 and 120, then stays there; going down passes 70 and 20, then stays at
  // 0. That is why the last level is 0.
  it("walks 50 steps up and down within the cap of 120", () => {
    let level = 0;
    const seen = new Set<number>();
    for (let i = 0; i < 50; i++) seen.add((level = stepJoinLevel(level, i < 25 ? "add" : "sub", 120)));
    expect([...seen].every((l) => l >= 0 && l <= 120)).toBe(true);
    expect(level).toBe(0);
    expect(seen.has(120)).toBe(true);
  });

  it.each([
    [0, "army_lobby_icon_01"],
    ["4", "army_lobby_icon_05"],
    [2, "army_lobby_icon_03"],
    [7, "army_lobby_icon_03"],
    [null, "army_lobby_icon_03"],
  ])("badge %j is frame %s", (icon, frame) => {
    expect(badgeFrame(icon)).toBe(frame);
  });

  it.each([
    [4, 0],
    [0, 1],
    [3, 4],
  ])("the change-image button turns badge %i into %i", (badge, next) => {
    expect(nextBadge(badge)).toBe(next);
  });

  it.each([
    [1, "army_inf_colonel_icon"],
    ["2", "army_inf_colonel_icon_02"],
    [3, "army_inf_colonel_icon_03"],
    [0, null],
    [9, null],
  ])("job %j has the icon %s", (job, frame) => {
    expect(jobIconFrame(job)).toBe(frame);
  });

  it.each([
    [0, "armyJoinType0"],
    [1, "armyJoinType1"],
    ["2", "armyJoinType2"],
    [5, "armyJoinType0"],
  ])("join rule %j reads %s", (type, key) => {
    expect(joinTypeKey(type)).toBe(key);
  });

  // Rule 0 is closed however high the player's level is. A level equal to the needed one is
  // enough, and a code outside 0-2, such as 3, reads as already applied.
  it.each([
    [0, 999, 0, { kind: "closed" }],
    [1, 250, 300, { kind: "join", level: 300, enabled: false }],
    [1, 300, 300, { kind: "join", level: 300, enabled: true }],
    [2, "300", "300", { kind: "apply", level: 300, enabled: true }],
    [2, 0, 50, { kind: "apply", level: 50, enabled: false }],
    [3, 0, 0, { kind: "applied" }],
  ])("join rule %j at level %j against %j: %o", (type, level, needed, control) => {
    expect(joinControlOf(type, level, needed)).toEqual(control);
  });
});
