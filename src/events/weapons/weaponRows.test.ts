/*
 * Checks the weapon event's plain rules without a scene or a server, by passing literal replies
 * and comparing the results. One set of six counts serves the stock, reply and ShowWeapon cases,
 * and one info record serves the reply and chest cases. The tables stay close to the limits where
 * a rule changes its answer.
 */
import { describe, expect, it } from "vitest";
import {
  armsAfter,
  assistMark,
  cartFrame,
  chestLookOf,
  helpersOf,
  STOCK_ENOUGH,
  STOCK_SHORT,
  stockLook,
  weaponEventOf,
} from "./weaponRows";

/**
 * Position 0 is weapon 51: three of 51, five of 53, seven of 56 and none of the others.
 */
const arms = [3, 0, 5, 0, 0, 7];

describe("an order's stock against its demand", () => {
  // Prop 50 is the last id below the weapons and gets no text; 5 of 5 shows that an exact stock is
  // enough.
  it.each([
    ["a prop below the weapons", 50, 1, false, null, STOCK_SHORT],
    ["held below the number", 51, 5, false, "(3/5)", STOCK_SHORT],
    ["held at the number", 53, 5, true, "(5/5)", STOCK_ENOUGH],
    ["held above the number", 56, 5, true, "(7/5)", STOCK_ENOUGH],
  ])("%s", (_what, weapon, num, payable, text, colour) => {
    expect(stockLook(arms, { weapon, num })).toEqual({ payable, text, colour });
  });
});

describe("the event reply", () => {
  // Grid 2 comes as text to show that numeric strings are read, and grids 3 to 8 are absent to
  // show the defaults.
  const info = {
    grid1: 52,
    grid1_num: 3,
    reward1: 1,
    status1: 2,
    grid2: "53",
    grid2_num: "4",
    reward2: 0,
    status2: 1,
    status: 1,
    reward_energy: 30,
    reward_money: 25000,
    reward_prop: 10,
    time_end: 90000,
    refesh_time: 0,
  };

  it("reads the orders, done for status 1 and 2 alike, and the helpers over every record", () => {
    const event = weaponEventOf({
      arms_refresh: 2,
      arms,
      info,
      help_info: [{ 1: 100005 }, { 2: 0, 3: "100007" }],
      reward_conf: [{ type: 2, num: 2000 }],
    })!;
    expect(event.orders.slice(0, 3)).toEqual([
      { weapon: 52, num: 3, reward: 1, done: true },
      { weapon: 53, num: 4, reward: 0, done: true },
      { weapon: 0, num: 0, reward: -1, done: false },
    ]);
    // Grid 1 comes from the first record and grid 3 from the second. The 0 counts as no helper,
    // and a text uid stays text.
    expect(event.helpers).toEqual([100005, 0, "100007", 0, 0, 0, 0, 0]);
    expect([event.tokens, event.timeEnd, event.rewards]).toEqual([2, 90000, [{ type: 2, num: 2000 }]]);
  });

  it.each([
    ["no info", { arms }],
    ["no arms", { info }],
    ["no data", null],
  ])("takes nothing from a reply with %s", (_what, data) => {
    expect(weaponEventOf(data)).toBeNull();
  });

  it("leaves helpers and rewards unknown when a refresh reply has neither", () => {
    const event = weaponEventOf({ arms, info })!;
    expect([event.helpers, event.rewards]).toEqual([null, null]);
    expect(helpersOf("x")).toBeNull();
  });

  it.each([
    [0, { claimable: false, energy: "0", money: "0" }],
    [1, { claimable: true, energy: "x30", money: "x25K" }],
  ])("draws the chest of status %s", (status, look) => {
    // The same amounts are behind both cases; only status 1 lets 30 and 25000 show, as x30 and
    // x25K.
    expect(chestLookOf({ ...info, status })).toEqual({ prop: 10, ...look });
  });
});

describe("the help rows' status element", () => {
  // An own request hides the marks of status 0 and 1 but keeps "done"; a status that is no number
  // has no mark.
  it.each([
    [0, false, "help"],
    [1, false, "failed"],
    [2, false, "done"],
    [0, true, null],
    [1, true, null],
    [2, true, "done"],
    ["x", false, null],
  ])("status %s, own %s: %s", (status, own, mark) => {
    expect(assistMark(status, own)).toBe(mark);
  });
});

describe("ShowWeapon's counts", () => {
  // 50 and 57 lie just outside the six weapons, while 51 and 56 write the first and last position.
  it.each([
    [50, null],
    [57, null],
    [51, [9, 0, 5, 0, 0, 7]],
    [56, [3, 0, 5, 0, 0, 9]],
  ])("prop %s", (prop, after) => {
    expect(armsAfter(arms, prop, 9)).toEqual(after);
  });

  it("names the order pictures by weapon, open and done", () => {
    // The digit before the weapon id is the done flag: 0 and 51 make 051.
    expect([cartFrame(51, false), cartFrame(56, true)]).toEqual([
      "weapons_cart_icon_051",
      "weapons_cart_icon_156",
    ]);
  });
});
