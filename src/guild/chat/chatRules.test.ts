/*
 * Checks the pure chat rules: which layout a line gets, when a text is refused and whose avatar
 * opens the menu.
 */
import { describe, expect, it } from "vitest";
import { avatarOpens, guildChatKey, sendRefusalOf } from "./chatRules";

const ME = 100001;
const latin = (n: number) => "a".repeat(n);
/**
 * A Chinese character counts as two, so 15 of them reach the limit of 30 just as 30 latin letters
 * do.
 */
const chinese = (n: number) => "军".repeat(n);

describe("the guild chat's rules", () => {
  // The lengths lie on both sides of the limits, 29 against 30 and 39 against 40. The last row
  // shows that the system type outweighs the player's own uid.
  it.each([
    ["29 latin, another's", 0, 100002, latin(29), 0],
    ["29 latin, own", 1, ME, latin(29), 2],
    ["15 chinese (30), another's", 0, 100002, chinese(15), 1],
    ["15 chinese (30), own", 1, ME, chinese(15), 3],
    ["30 latin, own by uid though typed other", 0, ME, latin(30), 3],
    ["39 latin, system", 2, 0, latin(39), 4],
    ["20 chinese (40), system", 2, 0, chinese(20), 5],
    ["a system line from a player's uid", 2, ME, latin(3), 4],
  ])("%s: key %i", (_, type, uid, msg, key) => {
    expect(guildChatKey({ type, uid, msg }, ME)).toBe(key);
  });

  it.each([
    [null, true, "toastNoContent"],
    ["", true, "toastNoContent"],
    ["你好", false, "toastGuildChannelClosed"],
    ["你好", true, null],
  ])("typed %j with the channel open %s: %s", (typed, open, refusal) => {
    expect(sendRefusalOf(typed, open)).toBe(refusal);
  });

  // The player's uid is tried as a number and as a string, since both forms must count as the same
  // player.
  it.each([
    [0, false],
    [ME, false],
    [String(ME), false],
    [100002, true],
  ])("the avatar of uid %j opens the menu: %s", (uid, opens) => {
    expect(avatarOpens(uid, ME)).toBe(opens);
  });
});
