/*
 * Checks by table the pure rules the private chat consults for bubbles, sending, exchange notices
 * and closing. Uids come as numbers and as text, since either form must match.
 */
import { describe, expect, it } from "vitest";
import { chatItemKeyOf, closesChat, privateSendOf, tipNoticeOf, tipShapeOf } from "./privateChatRules";

const ME = 100;
const FRIEND = 7;
/**
 * A state that passes the guards; cases override one field, so a refusal traces back to it.
 */
const open = { friendUid: FRIEND, blackListed: [] as number[], channelOpen: true };

describe("the private chat's bubbles", () => {
  // The key adds 2 for an own line and 1 from width 30 up, so an own long line gives 3.
  it.each([
    ["the friend's short line", FRIEND, "a".repeat(29), 0],
    ["the friend's line of width 30", FRIEND, "a".repeat(30), 1],
    ["the friend's 15 Chinese characters", FRIEND, "好".repeat(15), 1],
    ["an own short line", ME, "好".repeat(14), 2],
    ["an own long line, the uid as text", String(ME), "a".repeat(40), 3],
  ])("%s", (_name, fuid, msg, key) => {
    expect(chatItemKeyOf({ fuid, msg }, ME)).toBe(key);
  });
});

describe("sending a private line", () => {
  // Two emoji are four UTF-16 units: they pass the length guard and are refused once the filter
  // leaves nothing.
  it.each([
    ["one character", "好", open, { toast: "toastContentTwo" }],
    ["nothing typed", "", open, { toast: "toastContentTwo" }],
    ["two characters", "好的", open, { send: "好的" }],
    ["blocked by the friend", "你好", { ...open, blackListed: ["7"] }, { toast: "toastRefuseMsg" }],
    ["emoji only", "😀😀", open, { toast: "toastContentTwo" }],
    ["a forbidden word", "你是坏蛋啊", open, { send: "你是**啊" }],
    ["no friend chosen", "你好", { ...open, friendUid: 0 }, { nothing: true }],
    ["the channel closed", "你好", { ...open, channelOpen: false }, { toast: "toastChatClosed" }],
  ])("%s", (_name, text, state, outcome) => {
    expect(privateSendOf(text, state, ["坏蛋"])).toEqual(outcome);
  });
});

describe("the exchange's tip row", () => {
  // Status 3 splits by asker: the player who asked may receive, while the other side loses the
  // row. An unlisted 9 or a non-numeric status falls through to the bare row.
  it.each([
    [ME, 1, "cancel"],
    [ME, 3, "receive"],
    [ME, 2, "removed"],
    [ME, 4, "removed"],
    [ME, 5, "removed"],
    [FRIEND, 1, "check"],
    [FRIEND, 2, "removed"],
    [FRIEND, 3, "removed"],
    [FRIEND, 5, "removed"],
    [FRIEND, 9, "bare"],
    [ME, "x", "bare"],
  ])("asked by %s with status %s: %s", (uid, status, shape) => {
    expect(tipShapeOf({ uid, status }, ME)).toBe(shape);
  });

  it.each([
    [FRIEND, "draw"],
    [ME, "ask"],
    [55, "ignore"],
  ])("a notice asked by %s is %s", (uid, what) => {
    expect(tipNoticeOf({ uid }, ME, FRIEND)).toBe(what);
  });
});

describe("a friendship's end", () => {
  // Number 7 and text "7" name the same friend; 55 leaves the chat open.
  it.each([
    [FRIEND, true],
    [String(FRIEND), true],
    [55, false],
    ["", true],
  ])("naming %s closes the chat: %s", (removed, closes) => {
    expect(closesChat(removed, FRIEND)).toBe(closes);
  });
});
