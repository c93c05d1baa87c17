/*
 * Pins the pure rules of the hunting game with tables of inputs and expected results: hit boxes,
 * bow swing, slots, shot guards, level looks, exchange boxes, messages and share rewards. The
 * rules keep no state, so no case needs a scene, a model or a set order.
 */
import { describe, expect, it } from "vitest";
import {
  animalsOf,
  arrowsAfterShare,
  bowAngleAt,
  boxFlags,
  directionOf,
  giftSlots,
  hitTag,
  itemNameOf,
  levelIconOf,
  levelLook,
  messageKeyOf,
  rowY,
  shotGuard,
} from "./huntingRules";

describe("the hit test", () => {
  // The arrow at (0, -100) flying straight up: its tip is at (0, 0).
  const at = (x: number, y: number, tag = 100) => ({ tag, x, y });
  // A box reaches 50 from its centre with the edge included: a centre at x -50 is hit, one at
  // -50.01 is not. In the overlap cases the tip is 30 from one centre and 20 from the other, so
  // both boxes contain it and the higher tag, 105, decides, whatever the list order.
  it.each([
    ["a box centred on the tip", [at(0, 0)], 100],
    ["the right edge exactly", [at(-50, 0)], 100],
    ["the top edge exactly", [at(0, -50)], 100],
    ["just past the edge", [at(-50.01, 0)], null],
    ["no animals at all", [], null],
    ["two boxes overlap: the higher slot (lower row) wins", [at(0, 30, 104), at(0, -20, 105)], 105],
    ["the order they are listed in does not matter", [at(0, -20, 105), at(0, 30, 104)], 105],
  ])("%s", (_what, animals, hit) => {
    expect(hitTag(0, -100, 0, animals)).toBe(hit);
  });

  it("looks ahead along the arrow's rotation", () => {
    // Rotated 90° clockwise the tip lies 100 to the right.
    expect(hitTag(0, 0, 90, [{ tag: 103, x: 100, y: 0 }])).toBe(103);
    // Turned the other way the tip is at x -100, 200 away from the animal.
    expect(hitTag(0, 0, -90, [{ tag: 103, x: 100, y: 0 }])).toBeNull();
  });
});

describe("the bow and the flight", () => {
  // One swing lasts 4 s and then repeats. At 3.5 s the bow is on its way back: 60 - 60 * 0.5 = 30.
  // At 5 s the time wraps to 1 s, which gives -60 again.
  it.each([
    [0, 0],
    [0.5, -30],
    [1, -60],
    [2, 0],
    [3, 60],
    [3.5, 30],
    [4, 0],
    [5, -60],
  ])("at %s s the bow points at %s°", (t, angle) => {
    // At 0 s and 4 s the formula yields -0, which `toBe(0)` would reject; a closeness check
    // accepts it.
    expect(bowAngleAt(t)).toBeCloseTo(angle, 9);
  });

  it("points clockwise from straight up", () => {
    // Closeness is used because sines and cosines of converted degrees are not exact.
    expect(directionOf(0).y).toBeCloseTo(1);
    expect(directionOf(90).x).toBeCloseTo(1);
    expect(directionOf(-30).x).toBeCloseTo(-0.5);
  });
});

describe("placement", () => {
  it("puts slot 0 at the top and slot 10 at y -170", () => {
    expect([0, 1, 10].map(rowY)).toEqual([330, 280, -170]);
  });

  // An unusable entry becomes 0 instead of being removed, so later animals keep their slot and
  // with it their row.
  it.each([
    ["kinds as sent", [1, 2, 3, 0], [1, 2, 3, 0]],
    ["texts and unknown kinds", ["2", 7, null, "x"], [2, 0, 0, 0]],
    ["only the first eleven of a longer list", Array(14).fill(1), Array(11).fill(1)],
    ["no list", undefined, []],
  ])("reads %s", (_what, sent, kinds) => {
    expect(animalsOf(sent)).toEqual(kinds);
  });
});

describe("the shot's guards, in order", () => {
  // The first case fails all three checks and the second fails two, so they prove the order: a
  // pending shot is reported before missing arrows, and missing arrows before missing animals.
  it.each([
    [true, 0, 0, "pending"],
    [false, 0, 0, "noArrow"],
    [false, 0, 5, "noArrow"],
    [false, 3, 0, "noAnimal"],
    [false, 3, 5, null],
  ] as const)("pending %s, %s arrows, %s animals: %s", (fly, arrows, animals, guard) => {
    expect(shotGuard(fly, arrows, animals)).toBe(guard);
  });
});

describe("the top bar by level", () => {
  // Null and undefined differ here: null hides a book picture, undefined leaves it unchanged.
  // Levels outside 1 to 3 take the first label and touch no picture.
  it.each([
    [1, "huntingLevelLabel1", ["hunting_expiry_war_11", "hunting_expiry_war_01", "hunting_expiry_war_03"]],
    [2, "huntingLevelLabel2", ["hunting_expiry_war_05", "hunting_expiry_war_07", null]],
    [3, "huntingLevelLabel3", ["hunting_expiry_war_09", null, null]],
    [0, "huntingLevelLabel1", [undefined, undefined, undefined]],
    [4, "huntingLevelLabel1", [undefined, undefined, undefined]],
  ])("level %s", (level, label, books) => {
    expect(levelLook(level)).toEqual({ label, books });
  });
});

describe("the exchange centre", () => {
  // Every recipe contains books 1 to 3, so the last case, without book 1, opens nothing. Holding
  // two of a book counts the same as one: [2, 1, 1, 0, 1, 0] opens the first box and, through book
  // 5, the third.
  it.each([
    [
      [0, 0, 0, 0, 0, 0],
      [false, false, false, false, false],
    ],
    [
      [1, 1, 1, 0, 0, 0],
      [true, false, false, false, false],
    ],
    [
      [1, 1, 1, 1, 0, 0],
      [true, true, false, false, false],
    ],
    [
      [2, 1, 1, 0, 1, 0],
      [true, false, true, false, false],
    ],
    [
      [1, 1, 1, 0, 0, 1],
      [true, false, false, true, false],
    ],
    [
      [1, 1, 1, 1, 1, 1],
      [true, true, true, true, true],
    ],
    [
      [0, 1, 1, 1, 1, 1],
      [false, false, false, false, false],
    ],
  ])("books %j open boxes %j", (books, flags) => {
    expect(boxFlags(books)).toEqual(flags);
  });

  // One gift sits in the middle slot and two take the outer ones; four are too many for the
  // dialog, so none shows.
  it.each([
    [0, [null, null, null]],
    [1, [null, 0, null]],
    [2, [0, null, 1]],
    [3, [0, 1, 2]],
    [4, [null, null, null]],
  ])("%s gifts fill the slots %j", (count, slots) => {
    expect(giftSlots(count)).toEqual(slots);
  });
});

describe("hunting messages and friends' rows", () => {
  // Ids 41 to 46 index the book names from 0, so 42 is the second name. Ids sent as text work too,
  // and an unknown id gives an empty name.
  it.each([
    [1, "体力"],
    [2, "金币"],
    [42, "吴子兵法"],
    [46, "司马法"],
    ["41", "孙子兵法"],
    [3, ""],
  ])("item %s is named %j", (type, name) => {
    expect(itemNameOf(type)).toBe(name);
  });

  it.each([
    [0, "noticeType26"],
    [1, "noticeType33"],
    [2, "noticeType34"],
    [undefined, "noticeType34"],
  ])("flag %s reads as %s", (flag, key) => {
    expect(messageKeyOf(flag)).toBe(key);
  });

  it.each([
    [1, "hunting_primary_icon"],
    [2, "hunting_middle_icon"],
    [3, "hunting_high_icon"],
    [0, null],
    [4, null],
  ])("ground level %s shows %s", (level, icon) => {
    expect(levelIconOf(level)).toBe(icon);
  });
});

describe("the arrows after a share", () => {
  // The result is the entry's total `num`, 13, not the 3 in `add`. Null tells the caller to keep
  // its count, which a 0 could not express.
  it.each([
    [
      "the reply's arrow entry",
      [
        { type: 2, add: 5, num: 900 },
        { type: 47, add: 3, num: 13 },
      ],
      13,
    ],
    ["its total as text", [{ type: "47", add: 3, num: "8" }], 8],
    ["no arrow entry: the count stays", [{ type: 2, add: 5, num: 900 }], null],
    ["no list: the count stays", undefined, null],
  ])("%s", (_what, rewards, arrows) => {
    expect(arrowsAfterShare(rewards)).toBe(arrows);
  });
});
