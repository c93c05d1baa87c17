/*
 * Checks the plain functions of guildBossRows with fixed inputs, needing no scene or server reply.
 * The first group covers the home's look, refill time and inspiration text, the second the rank
 * marks, guild names and badges.
 */
import { describe, expect, it } from "vitest";
import { badgeFrame, guildRowName, homeLook, inspireText, rankMark, refillText } from "./guildBossRows";

describe("the guild boss's home", () => {
  // The cases pin the edges: bomb_sec 0 still shows the refill while -1 hides it, level 4 keeps
  // the inspire button while 5 removes it, and kill 1 takes away both buttons at either level.
  it.each([
    [
      { kill: 0, inspire: 0, bomb_sec: 30 },
      {
        challenge: true,
        inspireButton: true,
        timeCaption: "armyBossTime1",
        refillShown: true,
        inspireValue: "0%",
      },
    ],
    [
      { kill: 0, inspire: 4, bomb_sec: -1 },
      {
        challenge: true,
        inspireButton: true,
        timeCaption: "armyBossTime1",
        refillShown: false,
        inspireValue: "80%",
      },
    ],
    [
      { kill: 0, inspire: 5, bomb_sec: 0 },
      {
        challenge: true,
        inspireButton: false,
        timeCaption: "armyBossTime1",
        refillShown: true,
        inspireValue: "100%",
      },
    ],
    [
      { kill: 1, inspire: 2, bomb_sec: 3700 },
      {
        challenge: false,
        inspireButton: false,
        timeCaption: "armyBossTime2",
        refillShown: true,
        inspireValue: "40%",
      },
    ],
    [
      { kill: 1, inspire: 5, bomb_sec: -3 },
      {
        challenge: false,
        inspireButton: false,
        timeCaption: "armyBossTime2",
        refillShown: false,
        inspireValue: "100%",
      },
    ],
  ])("shows %j as %j", (state, look) => {
    expect(homeLook(state)).toEqual(look);
  });

  // The hours appear from 3600 s on: 3599 stays "59:59", while 3700 is 1 h, 1 min and 40 s.
  it.each([
    [0, "00:00"],
    [3, "00:03"],
    [599, "09:59"],
    [3599, "59:59"],
    [3700, "01:01:40"],
  ])("shows a refill of %i s as %s", (seconds, text) => {
    expect(refillText(seconds)).toBe(text);
  });

  it("shows the inspiration as 20 % a level", () => {
    // The text "3" counts as level 3 and gives 60%, while the unreadable "x" falls to 0%.
    expect([0, 1, 5, "3", "x"].map(inspireText)).toEqual(["0%", "20%", "100%", "60%", "0%"]);
  });
});

describe("the ranking rows", () => {
  // Rank 3 is the last with a medal, and the number is returned in either case.
  it.each([
    [1, { medal: "ranked_nub_01", number: "1" }],
    [3, { medal: "ranked_nub_03", number: "3" }],
    [4, { medal: null, number: "4" }],
    ["12", { medal: null, number: "12" }],
  ])("marks rank %j with %j", (order, mark) => {
    expect(rankMark(order)).toEqual(mark);
  });

  it("cuts a long guild name before its member count and picks its badge", () => {
    // The name has 11 characters; 8 are kept and ".." is added, while the member count stays
    // whole.
    expect(guildRowName({ guild_name: "天下第一大军团万岁万岁", guild_number: 12, guild_max: 30 })).toBe(
      "天下第一大军团万..(12/30)",
    );
    expect(guildRowName({ guild_name: "虎贲", guild_number: "3", guild_max: "30" })).toBe("虎贲(3/30)");
    expect([0, 4].map(badgeFrame)).toEqual(["army_lobby_icon_01", "army_lobby_icon_05"]);
  });
});
