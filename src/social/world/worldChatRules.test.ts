/*
 * Checks the world chat's pure rules through tables of inputs and expected results: template keys,
 * the send guards, the speaker count, join controls, member counts and the new-message tip. The
 * functions take plain values, so no list, socket or model is set up.
 */
import { describe, expect, it } from "vitest";
import {
  cardMembersOf,
  joinControlOf,
  speakerTextOf,
  tipAfterLine,
  worldItemKeyOf,
  worldSendOf,
} from "./worldChatRules";

/**
 * The player's own uid; one row passes it as text to show that both forms match.
 */
const ME = 100;

describe("the world chat's templates", () => {
  // The long template starts at width 30: 29 letters stay short, and 15 Chinese characters reach
  // 30 because each counts as two. A card ignores the length of its text.
  it.each([
    ["another player's card", 7, 3, "招人", 0],
    ["another player's short line", 7, 0, "a".repeat(29), 1],
    ["another player's line of width 30", 7, 1, "a".repeat(30), 2],
    ["a system line", 0, 2, "好".repeat(15), 2],
    ["an own card", ME, 3, "招人", 3],
    ["an own short line, the uid as text", String(ME), 1, "你好", 4],
    ["an own long line", ME, 1, "好".repeat(20), 5],
    ["a line without text", 7, 0, null, 1],
  ])("%s", (_name, uid, type, content, key) => {
    expect(worldItemKeyOf({ uid, type, content }, ME)).toBe(key);
  });
});

describe("the world chat's guards", () => {
  // Two emoji pass the first length check with four UTF-16 units, then fail because the filter
  // leaves nothing.
  it.each([
    ["one character", "好", 5, true, { toast: "toastContentTwo" }],
    ["nothing typed", "", 5, true, { toast: "toastContentTwo" }],
    ["no speaker", "你好", 0, true, { toast: "toastNoLaba" }],
    ["a speaker", "你好", 1, true, { send: "你好" }],
    ["emoji only", "😀😀", 3, true, { toast: "toastContentTwo" }],
    ["a forbidden word", "坏蛋走开", 3, true, { send: "**走开" }],
    ["the channel closed", "你好", 3, false, { toast: "toastChatClosed" }],
  ])("%s", (_name, text, speaker, open, outcome) => {
    // The word list is passed in, so the masking row has a known word to hit.
    expect(worldSendOf(text, speaker, open, ["坏蛋"])).toEqual(outcome);
  });

  // 999 is still shown in full; the plus sign starts at 1000.
  it.each([
    [999, "999"],
    [1000, "999+"],
    ["5", "5"],
  ])("%s speakers show as %s", (n, text) => {
    expect(speakerTextOf(n)).toBe(text);
  });
});

describe("a card's join controls", () => {
  // A star number equal to the level is enough, 11 against 12 is not, and level 0 asks for
  // nothing. The last row gives all three numbers as text.
  it.each([
    [0, 0, 50, { kind: "none", level: null, enabled: false }],
    [1, 0, 0, { kind: "join", level: null, enabled: true }],
    [1, 12, 12, { kind: "join", level: 12, enabled: true }],
    [1, 12, 11, { kind: "join", level: 12, enabled: false }],
    [2, 0, 0, { kind: "apply", level: null, enabled: true }],
    [2, 12, 11, { kind: "apply", level: 12, enabled: false }],
    ["2", "12", "30", { kind: "apply", level: 12, enabled: true }],
  ])("join type %s at level %s with star level %s", (type, level, star, control) => {
    expect(joinControlOf(type, level, star)).toEqual(control);
  });

  it.each([
    ["zh", "成员:3/30"],
    ["zht", "成員:3/30"],
  ])("counts members in %s", (lang, text) => {
    expect(cardMembersOf(3, 30, lang)).toBe(text);
  });
});

describe("the new-message tip", () => {
  // The last row stands at 100.6 of 100: fractions are dropped, so it counts as the end and the
  // tip is hidden.
  it.each([
    ["lines that still fit", 300, 400, false, 0, 100, "unchanged"],
    ["a line past the view, scrolled up", 500, 400, false, 20, 100, "show"],
    ["an own line past the view", 500, 400, true, 20, 100, "scrollAndHide"],
    ["a line past the view at the end", 500, 400, false, 100.6, 100, "hide"],
  ])("%s", (_name, total, view, own, y, max, tip) => {
    expect(tipAfterLine(total, view, own, y, max)).toBe(tip);
  });
});
