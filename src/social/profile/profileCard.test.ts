/*
 * Checks how a raw player record becomes a profile and then the look of the card. `look` lays a
 * case's overrides on one complete friend record and runs both steps, so a table row names only
 * the fields that differ. The last two tests call the reading step alone, for input that names no
 * player and for a record with nothing but an id.
 */
import { describe, expect, it } from "vitest";
import { playerProfileOf, profileCardLook, type ProfileCardLook } from "./profileCard";

const record = {
  uid: 90001,
  name: "白起将军大人",
  sex: 1,
  level: 8,
  vip: 1,
  constellation: 3,
  guild_name: "大秦锐士",
  wechat: "baiqi",
  city: "咸阳市秦都区渭城",
  ps: "百战百胜",
  is_friend: 1,
};
/**
 * The `!` needs overrides that leave `uid` a whole number; cases with a bad id call
 * `playerProfileOf` directly.
 */
const look = (over: Record<string, unknown> = {}): ProfileCardLook =>
  profileCardLook(playerProfileOf({ ...record, ...over })!);

describe("the profile card's fill", () => {
  it("shows a friend's own texts, the name cut and the city whole, with delete and chat", () => {
    // The name has six characters and is cut to five plus "..", while the eight of the city fit
    // its wider limit.
    expect(look()).toEqual({
      constellation: 3,
      sexIcon: "sex_men",
      name: "白起将军大..",
      level: "8",
      guild: { text: "大秦锐士" },
      vip: true,
      wechat: { text: "baiqi" },
      city: { text: "咸阳市秦都区渭城" },
      ps: "百战百胜",
      addShown: false,
      deleteShown: true,
      chatEnabled: true,
    });
  });

  // The edges matter here: signs run from 0 to 12, so 13 is the first to fall back to 0, and the
  // friend flag matches 1 as number or text but not 2.
  it.each<[string, Record<string, unknown>, Partial<ProfileCardLook>]>([
    [
      "no guild and no WeChat",
      { guild_name: "", wechat: "" },
      {
        guild: { key: "otherPlayrtInfoNoJoinGuild" },
        wechat: { key: "otherPlayrtInfoNoSetting" },
      },
    ],
    ["a city of 0", { city: "0" }, { city: { key: "otherPlayrtInfoNoSetting" } }],
    ["an empty city", { city: "" }, { city: { key: "otherPlayrtInfoNoSetting" } }],
    ["no signature", { ps: "" }, { ps: null }],
    ["a stranger", { is_friend: 0 }, { addShown: true, deleteShown: false, chatEnabled: false }],
    ["a friend flag as text", { is_friend: "1" }, { addShown: false, chatEnabled: true }],
    ["a friend flag of another value", { is_friend: 2 }, { addShown: true, chatEnabled: false }],
    ["a woman", { sex: 2 }, { sexIcon: "sex_women" }],
    ["a sex of another value", { sex: 0 }, { sexIcon: "sex_women" }],
    ["no VIP", { vip: 0 }, { vip: false }],
    ["a VIP of 2", { vip: "2" }, { vip: true }],
    ["a sign outside the table", { constellation: 13 }, { constellation: 0 }],
    ["a sign that is no number", { constellation: "leo" }, { constellation: 0 }],
    ["the not-set sign", { constellation: 0 }, { constellation: 0 }],
    ["no level", { level: null }, { level: "" }],
    ["a name of digits", { name: 12345 }, { name: "12345" }],
  ])("with %s", (_name, over, expected) => {
    // Compares only the fields a row lists; the rest of the look is left unchecked.
    expect(look(over)).toMatchObject(expected);
  });

  it("reads no profile without a player id", () => {
    for (const uid of [undefined, "", "12a", 1.5, null])
      expect(playerProfileOf({ ...record, uid })).toBeNull();
    expect(playerProfileOf(null)).toBeNull();
    // An array is refused even when it holds a valid record.
    expect(playerProfileOf([record])).toBeNull();
  });

  it("keeps the fields it does not need to read as the server gave them, and survives their absence", () => {
    // The id stays the text "7", and a missing sex becomes 0 while the other missing numbers stay
    // undefined.
    expect(playerProfileOf({ uid: "7" })).toEqual({
      uid: "7",
      name: "",
      sex: 0,
      level: undefined,
      vip: undefined,
      constellation: undefined,
      guild_name: "",
      wechat: "",
      city: "",
      ps: "",
      is_friend: undefined,
    });
  });
});
