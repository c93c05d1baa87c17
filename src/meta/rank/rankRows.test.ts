/*
 * Pins how raw ranking records become what a row displays, and how a tab's reply becomes its rows.
 * Two small builders supply default records, so each case names just the fields it is about.
 */
import { describe, expect, it } from "vitest";
import {
  guildRowLook,
  playerRowLook,
  rankModelOf,
  rankRowsOf,
  type GuildRankModel,
  type RankModel,
} from "./rankRows";

/**
 * Goes through rankModelOf, so numeric fields left out become 0; a case about the place has to set
 * player_no itself.
 */
const player = (over: Partial<RankModel>): RankModel =>
  rankModelOf({ player_id: 9, player_name: "甲", ...over });
const guild = (over: Partial<GuildRankModel>): GuildRankModel => ({
  gid: 1,
  guild_name: "乙",
  guild_active: 10,
  guild_avatar: "",
  icon_type: 0,
  ...over,
});

describe("a player row", () => {
  it.each([
    [1, "ranked_nub_01", ""],
    [3, "ranked_nub_03", ""],
    [4, null, "4"],
    [100, null, "100"],
  ])("place %i shows medal %s and number %j", (place, medal, text) => {
    // Places 3 and 4 are the two sides of the medal limit.
    expect(playerRowLook(player({ player_no: place })).place).toEqual({ medal, text });
  });
  it.each([
    [{ player_city: "" }, ""],
    [{ player_city: "0" }, ""],
    [{ player_city: "长沙" }, "长沙"],
    [{ player_city: "长沙", player_activity_time: "2小时前" }, "2小时前"],
    [{ player_activity_time: "在线" }, "在线"],
  ])("%j shows the location %j", (over, location) => {
    expect(playerRowLook(player(over)).location).toBe(location);
  });
  it("shows the VIP mark only for 1, and cuts a long name", () => {
    expect([0, 1, "1", 2].map((v) => playerRowLook(player({ player_vip: v })).vip)).toEqual([
      false,
      true,
      true,
      false,
    ]);
    // Ten characters exceed the limit of 6; just the closing dots are checked, not where the cut
    // falls.
    expect(playerRowLook(player({ player_name: "一二三四五六七八九十" })).name).toMatch(/\.\.$/);
  });
});

describe("a guild row", () => {
  it.each([
    [0, "army_lobby_icon_01"],
    [4, "army_lobby_icon_05"],
    ["2", "army_lobby_icon_03"],
  ])("badge %j is picture %s", (icon_type, badge) => {
    expect(guildRowLook(guild({ icon_type }), 0).badge).toBe(badge);
  });
  it("takes its place from its position, whatever its activity", () => {
    // Index 3 is place 4, one past the medals, even with a high activity.
    expect(guildRowLook(guild({ guild_active: 99999 }), 3).place).toEqual({ medal: null, text: "4" });
    expect(guildRowLook(guild({}), 0).place.medal).toBe("ranked_nub_01");
  });
});

describe("a tab's reply", () => {
  it("reads each tab's own list and leaves the tab as it was without one", () => {
    // The string entry is no record and is filtered out, which leaves one row.
    expect(rankRowsOf("worldRank", { ranks: [{ player_id: 1 }, "bad"] })).toHaveLength(1);
    // The friends tab reads "friend_ranks", so a reply with just "ranks" gives null and the shown
    // rows stay. An empty list gives [], which redraws the table with no rows.
    expect(rankRowsOf("friendRank", { ranks: [{ player_id: 1 }] })).toBeNull();
    expect(rankRowsOf("friendRank", { friend_ranks: [] })).toEqual([]);
    expect(rankRowsOf("ArmyRank", { ranks: [{ gid: 3, guild_name: "丙" }] })?.[0]).toMatchObject({ gid: 3 });
    expect(rankRowsOf("ArmyRank", undefined)).toBeNull();
  });
});
