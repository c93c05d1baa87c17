/*
 * Checks the miners' rules against one sample city: its lock state, the look of its page, its
 * income and the buy panel, then the tax bar and the page arrows. The expected incomes all come
 * from running sums of the sample's `reward`, and the prices from its `config`.
 */
import { describe, expect, it } from "vitest";
import { MinerModel } from "../../data/MinerModel";
import {
  buyPanelLook,
  dailyIncome,
  lockStateOf,
  MinerLockState,
  pageArrows,
  pageLook,
  taxLook,
} from "./minerRules";

/** City 1 as the Miner table gives it. */
function firstCity(): MinerModel {
  // A fresh model for each call keeps one case from changing another's tables. `reward` is indexed
  // by level, with an unused 0 in front, while `config[o]` is the price of going from level o to o
  // + 1.
  const m = new MinerModel();
  Object.assign(m, {
    cityId: 1,
    cityName: "朝歌",
    config: [6000, 7800, 9600, 11400, 13200],
    reward: [0, 100, 110, 130, 160, 200],
    lockPic: "miner_lock_building_01",
    unLockPic: "miner_building_01",
  });
  return m;
}

describe("a miner page", () => {
  it.each([
    [3, 2, 1, MinerLockState.LISTED],
    [3, 3, undefined, MinerLockState.UNLISTED],
    [3, 4, 0, MinerLockState.LOCKED],
  ])("with the player at city %i, city %i at level %s is in state %i", (cur, city, level, state) => {
    // Level 0 and undefined differ: 0 is a listed city without income yet, undefined one with no
    // level at all. City 4 is locked whatever its level, because progress is compared first.
    expect(lockStateOf(city, cur, level)).toBe(state);
  });

  it("sums the daily income of the levels held", () => {
    // Level 3 gives 100 + 110 + 130 = 340; the 0 at index 0 is never added.
    expect([0, 1, 2, 3, 4, 5].map((l) => dailyIncome(firstCity(), l))).toEqual([0, 100, 210, 340, 500, 700]);
  });

  it.each([
    [
      "locked",
      MinerLockState.LOCKED,
      3,
      {
        background: "miner_lock_building_01",
        lockMark: true,
        name: false,
        strip: false,
        workers: 0,
        sound: false,
      },
    ],
    [
      "unlisted",
      MinerLockState.UNLISTED,
      undefined,
      {
        background: "miner_building_01",
        lockMark: false,
        name: true,
        income: false,
        strip: false,
        sound: false,
      },
    ],
    [
      "at level 0",
      MinerLockState.LISTED,
      0,
      { income: true, strip: true, workers: 0, finished: false, sound: false, incomeText: "0/\n天" },
    ],
    [
      "at level 2",
      MinerLockState.LISTED,
      2,
      { workers: 2, finished: false, sound: true, incomeText: "210/\n天" },
    ],
    [
      "at level 5",
      MinerLockState.LISTED,
      5,
      { workers: 5, finished: true, sound: true, incomeText: "700/\n天" },
    ],
  ])("shows a %s city as it stands", (_what, state, level, look) => {
    // Partial match: each row names just the fields that matter to its state. The locked row
    // passes level 3 and still expects no workers, so the state outranks the level.
    expect(pageLook(firstCity(), state, level)).toMatchObject(look);
  });
});

describe("the buy panel of city 1", () => {
  it.each([
    [0, "0/天", "100/天", 6000],
    [1, "100/天", "210/天", 7800],
    [2, "210/天", "340/天", 9600],
    [3, "340/天", "500/天", 11400],
    [4, "500/天", "700/天", 13200],
    [5, "700/天", "", null],
  ])("at level %i shows %s now, %s next, and offers the next level's price", (level, now, next, price) => {
    const look = buyPanelLook(firstCity(), level);
    expect([look.current, look.next]).toEqual([now, next]);
    // Collects the indices of the enabled buttons, so that a second enabled one would fail the
    // case too.
    const enabled = look.buttons.flatMap((b, o) => (b.enabled ? [o] : []));
    // At level 2 only button 2 is enabled, priced `config[2]` = 9600; at level 5 no index matches
    // and none is.
    expect(enabled).toEqual(price === null ? [] : [level]);
    if (price !== null)
      expect(look.buttons[level]).toMatchObject({
        priceShown: true,
        priceText: String(price),
        done: false,
        base: true,
      });
    look.buttons.forEach((b, o) => {
      if (o < level) expect(b).toMatchObject({ done: true, base: true, priceShown: false });
      if (o > level) expect(b).toMatchObject({ done: false, base: false, priceShown: false, priceText: "" });
    });
  });

  it("offers nothing for a reached city the server did not list", () => {
    const look = buyPanelLook(firstCity(), undefined);
    expect([look.current, look.next]).toEqual(["", ""]);
    // An undefined level must not leak into the sums or prices as NaN.
    expect(look.buttons.some((b) => b.enabled || b.priceText.includes("NaN"))).toBe(false);
  });
});

describe("the tax bar and the page arrows", () => {
  it("fills the bar to the cap and labels it", () => {
    expect(taxLook(105, 210, 210)).toEqual({ progress: 0.5, bar: "105/210", daily: "210/天", total: "210" });
    // A cap of 0 gives an empty bar instead of 0 / 0, which is NaN.
    expect(taxLook(0, 0, 0).progress).toBe(0);
  });

  it.each([
    [0, 5, { left: false, right: true }],
    [2, 5, { left: true, right: true }],
    [4, 5, { left: true, right: false }],
    [0, 1, { left: false, right: false }],
  ])("page %i of %i shows the arrows %o", (index, count, arrows) => {
    expect(pageArrows(index, count)).toEqual(arrows);
  });
});
