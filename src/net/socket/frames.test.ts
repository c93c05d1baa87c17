/*
 * Compares frame texts with literal strings, so a moved member, a number turned into text or a
 * stray space fails the case. The frames are built while the table is set up, before the test
 * bodies run.
 */
import { describe, expect, it } from "vitest";
import {
  chatLastFrame,
  frameText,
  guildChatHistoryFrame,
  guildChatRegisterFrame,
  loginFrame,
} from "./frames";

describe("client frames", () => {
  it.each([
    [
      "the login, with the uid in the type the server gave it",
      loginFrame("100001", "k1"),
      '{"cmd":1001,"uid":"100001","skey":"k1"}',
    ],
    ["the guild-chat registration after a login", guildChatRegisterFrame(0), '{"cmd":1010,"gid":0}'],
    ["the registration after joining a guild, cmd alone", guildChatRegisterFrame(), '{"cmd":1010}'],
    [
      "the guild-chat history with its fixed count before the guild",
      guildChatHistoryFrame(77),
      '{"cmd":1014,"num":20,"gid":77}',
    ],
    ["the last lines of several friends", chatLastFrame([5, "6"]), '{"cmd":1016,"fuids":[5,"6"],"num":20}'],
    [
      "a frame leaving out an absent member",
      frameText(1002, { uid: 1, str: undefined }),
      '{"cmd":1002,"uid":1}',
    ],
  ])("%s", (_name, text, expected) => {
    // Mixed id types must survive: [5, "6"] stays a number and a text.
    expect(text).toBe(expected);
  });
});
