/*
 * Pins down the pure rules behind the jigsaw screens: the piece menu, the reading of board replies
 * and the wording of the gift log. Plain values go in and whole results are compared, so no engine
 * node is needed. The three slot lists below are shared by the cases and must not be changed by
 * the code under test.
 */
import { describe, expect, it } from "vitest";
import {
  composeOnLoad,
  giftLogWords,
  pieceMenuOf,
  previewAmount,
  puzzleStateOf,
  recoveredPicOf,
} from "./jigsawRows";

const empty = Array(9).fill(0);
const full = Array(9).fill(1);
/**
 * Slot 3 sits at index 2, as the flags count from 0.
 */
const slot3 = [0, 0, 1, 0, 0, 0, 0, 0, 0];

describe("the piece menu", () => {
  // Each case gives the piece index, the times used and the slot flags. The cap wins over the
  // slot: with 3 of 3 used, piece 3 is "disabled" and unmarked whether its slot is filled or not.
  it.each([
    [
      "piece 3, below the cap, slot empty",
      3,
      0,
      slot3.map(() => 0),
      { give: true, trade: true, use: "shown", mark: false, useX: 180 },
    ],
    [
      "piece 3, below the cap, slot filled",
      3,
      0,
      slot3,
      { give: true, trade: true, use: "hidden", mark: true, useX: 180 },
    ],
    [
      "piece 3, at the cap, slot filled",
      3,
      3,
      slot3,
      { give: true, trade: true, use: "disabled", mark: false, useX: 180 },
    ],
    [
      "piece 3, at the cap, slot empty",
      3,
      3,
      empty,
      { give: true, trade: true, use: "disabled", mark: false, useX: 180 },
    ],
    [
      "universal, below the cap, room left",
      0,
      0,
      slot3,
      { give: false, trade: false, use: "shown", mark: false, useX: 0 },
    ],
    [
      "universal, below the cap, board full",
      0,
      0,
      full,
      { give: false, trade: false, use: "hidden", mark: true, useX: 0 },
    ],
    [
      "universal, at the cap",
      0,
      3,
      full,
      { give: false, trade: false, use: "disabled", mark: false, useX: 0 },
    ],
  ] as const)("%s", (_what, index, times, used, menu) => {
    // The fixed 3 is the cap that the times used are held against.
    expect(pieceMenuOf(index, times, 3, used)).toEqual(menu);
  });
});

describe("the board's replies", () => {
  it("reads a board without used_pic as nine empty slots", () => {
    const state = puzzleStateOf({
      max_times: 3,
      puzzle_times: 1,
      pic: [1, 2, 0, 0, 0, 0, 0, 0, 0, 0],
      time: 50,
    });
    expect(state?.used_pic).toEqual(empty);
    expect(state?.used_master_pic).toEqual([]);
  });

  // Composing needs nine filled slots and no pending reward. A pending flag sent as 1 must count
  // the same as true.
  it.each([
    ["full, nothing pending", { used_pic: full, is_reward: false }, true],
    ["full, a reward pending", { used_pic: full, is_reward: true }, false],
    ["full, a reward pending as 1", { used_pic: full, is_reward: 1 }, false],
    ["eight of nine", { used_pic: [...full.slice(0, 8), 0], is_reward: false }, false],
  ])("a board loaded %s composes: %s", (_what, fields, compose) => {
    const state = puzzleStateOf({ pic: Array(10).fill(0), ...fields });
    // A null state would come through as null and match neither true nor false, so a board that
    // failed to parse cannot pass.
    expect(state && composeOnLoad(state)).toBe(compose);
  });

  // No decimals are kept, so 1500 is rounded to "2K", while 999 stays below the first
  // abbreviation.
  it.each([
    [0, "0"],
    [1500, "2K"],
    [999, "999"],
    ["", "0"],
  ])("a reward of %j shows %j", (amount, text) => {
    expect(previewAmount(amount)).toBe(text);
  });

  it("rebuilds the strip from a recover's counts", () => {
    const data = {
      puzzle_piece: 2,
      ...Object.fromEntries([1, 2, 3, 4, 5, 6, 7, 8, 9].map((k) => [`pic${k}`, k])),
    };
    // The universal count leads at index 0, which puts `pic1` to `pic9` at the indexes of their
    // own numbers.
    expect(recoveredPicOf(data)).toEqual([2, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
    // Without `puzzle_piece` the reply is refused as a whole, even though a piece count is there.
    expect(recoveredPicOf({ pic1: 1 })).toBeNull();
  });
});

describe("the gift log's sentences", () => {
  // A simple replacement for the real name cutter that counts characters: a six-character name at
  // width 3 keeps three and gains "..", a two-character one is untouched.
  const cut = (w: number, s: string) => (s.length > w ? `${s.slice(0, w)}..` : s);
  // The player is uid 5 in each case. A giver of 7 therefore reads as received, and a giver sent
  // as the string "5" still counts as the player.
  it.each([
    [
      "received",
      { give_uid: 7, give_name: "诸葛孔明先生", get_name: "我", type_name: "拼图3" },
      "zh",
      ["诸葛孔..", "赠送", "你", "拼图3"],
      [3, 0, 3],
    ],
    [
      "sent",
      { give_uid: 5, give_name: "我", get_name: "张飞", type_name: "六韬" },
      "zh",
      ["你", "赠送", "张飞", "六韬"],
      [0, 0, 3],
    ],
    [
      "sent, traditional",
      { give_uid: "5", give_name: "我", get_name: "张飞", type_name: "六韬" },
      "zht",
      ["你", "贈送", "张飞", "六韬"],
      [0, 0, 3],
    ],
  ])("%s", (_what, row, lang, words, gaps) => {
    const look = giftLogWords(row, 5, lang, cut);
    expect([look.words, look.gaps]).toEqual([words, gaps]);
  });
});
