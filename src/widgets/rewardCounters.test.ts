/*
 * Checks how reward totals reach the player model, both through the counter table and through
 * PropList. The model is shared by the tests, so its counters and prop list are cleared before
 * each one, and listeners write every event they hear into one list. Tests then compare the stored
 * values and that list, which also proves that no additional event of the three kinds was sent.
 * Listeners are removed after each test, so none hears an event twice.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { GameModel } from "../core/GameModel";
import { Notification } from "../core/Notification";
import { MSGTYPE_BOSSBOMBNUM, MSGTYPE_UPDATEINFO, MSGTYPE_UPDATESHOP } from "../core/eventIds";
import { PropList } from "./PropList";
import { applyRewardCounter, type RewardCounterField } from "./rewardCounters";

/**
 * Used both to reset the model and to look for stray writes. The compiler does not notice a
 * missing name, so a field added to RewardCounterField must be added here too.
 */
const FIELDS: RewardCounterField[] = [
  "energyNum",
  "money",
  "shield_mini",
  "friend_over_card",
  "speaker",
  "bombNum",
  "wanted_card",
  "general_food",
  "general_call",
  "guild_medal",
  "diamond",
];

const model = GameModel.getInstance();
let events: string[] = [];
/**
 * The handlers are kept in constants because the same function has to be given to on and off.
 */
const onInfo = (p: string): void => void events.push(`info:${p}`);
const onBomb = (): void => void events.push("bomb");
const onShop = (p: string): void => void events.push(`shop:${p}`);

beforeEach(() => {
  for (const f of FIELDS) model[f] = 0;
  model.propList.clear();
  events = [];
  Notification.on(MSGTYPE_UPDATEINFO, onInfo);
  Notification.on(MSGTYPE_BOSSBOMBNUM, onBomb);
  Notification.on(MSGTYPE_UPDATESHOP, onShop);
});

afterEach(() => {
  Notification.off(MSGTYPE_UPDATEINFO, onInfo);
  Notification.off(MSGTYPE_BOSSBOMBNUM, onBomb);
  Notification.off(MSGTYPE_UPDATESHOP, onShop);
});

/** Each prop id's counter and events as the reward rules give them; ids not listed set nothing. */
const EXPECTED: Record<number, [RewardCounterField, string[]]> = {
  1: ["energyNum", ["info:energy"]],
  2: ["money", ["info:money"]],
  3: ["shield_mini", []],
  4: ["friend_over_card", []],
  6: ["speaker", []],
  7: ["bombNum", ["bomb"]],
  8: ["wanted_card", []],
  10: ["general_food", []],
  11: ["general_call", []],
  13: ["guild_medal", []],
  14: ["diamond", ["info:diamond", "shop:diamond"]],
};
/**
 * The ids 1 to 14 and 30 to 56, including those that have no counter.
 */
const EVERY_ID = [
  ...Array.from({ length: 14 }, (_, i) => i + 1),
  ...Array.from({ length: 27 }, (_, i) => i + 30),
];

describe("the reward counter table", () => {
  it.each(EVERY_ID)("prop id %i sets only its own counter and tells only its own screens", (id) => {
    applyRewardCounter(id, "77");
    // An id not listed gets a null field, which matches no counter, so all of them must still be
    // 0.
    const [field, told] = EXPECTED[id] ?? [null, []];
    // The field name is paired with its value so that a failure shows which counter is wrong.
    for (const f of FIELDS) expect([f, model[f]]).toEqual([f, f === field ? "77" : 0]);
    expect(events).toEqual(told);
  });

  it("takes the id as a text too, and keeps the total as the server sent it", () => {
    applyRewardCounter("10", 12);
    expect(model.general_food).toBe(12);
    expect(model.general_call).toBe(0);
  });

  it.each([[null], [undefined], ["many"], [{}]])("ignores a total of %j", (total) => {
    applyRewardCounter(2, total);
    expect(model.money).toBe(0);
    expect(events).toEqual([]);
  });
});

describe("PropList", () => {
  // Id 10 has a named counter, yet general_food stays 0 here: the list updates only its propList
  // total. The type "2" is stored under the number 2, while its total stays the text "1200".
  it("stores every total in propList and energy and coins at once, with their events; the amount is not read", () => {
    PropList.updateList([
      { type: 1, add: 5, num: 50 },
      { type: "2", add: 100, num: "1200" },
      { type: 10, add: 1, num: 4 },
      { type: 47, add: 3, num: 9 },
    ]);
    expect([...model.propList]).toEqual([
      [1, 50],
      [2, "1200"],
      [10, 4],
      [47, 9],
    ]);
    expect([model.energyNum, model.money, model.general_food]).toEqual([50, "1200", 0]);
    expect(events).toEqual(["info:energy", "info:money"]);
  });

  it("passes over entries without a usable id or total", () => {
    // The cast lets malformed entries past the type check: no entry at all, an id that is no
    // number, and a missing total.
    PropList.updateList([null, { type: "x", num: 1 }, { type: 3 }, { type: 4, num: 2 }] as never);
    expect([...model.propList]).toEqual([[4, 2]]);
  });

  it("stores counts by consecutive ids from a first one", () => {
    PropList.updatePropListByArray(41, [1, 2, 3, 4, 5, 6]);
    expect([...model.propList]).toEqual([
      [41, 1],
      [42, 2],
      [43, 3],
      [44, 4],
      [45, 5],
      [46, 6],
    ]);
  });
});
