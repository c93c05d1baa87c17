/*
 * Checks how raw day-task replies become a drawable view or null, and which scene each action code
 * opens.
 */
import { describe, expect, it } from "vitest";
import { dayTaskGoOf, dayTaskViewOf } from "./dayTask";

// Status "0" counts as 0 and status 2 draws nothing. A claimable reply without a reward still
// gives a view, with type null and amount "x0".
describe("a day-task reply", () => {
  it.each([
    [null, null],
    [undefined, null],
    [[], null],
    [{ status: 2, task: "t" }, null],
    [
      { status: 0, action_type: 3, desc: "买矿工" },
      { status: 0, actionType: 3, desc: "买矿工" },
    ],
    [{ status: "0" }, { status: 0, actionType: 0, desc: "" }],
    [
      { status: 1, task: "day_build", reward: { type: 2, num: "500" } },
      { status: 1, task: "day_build", type: 2, amount: "x500" },
    ],
    [{ status: 1 }, { status: 1, task: "", type: null, amount: "x0" }],
  ])("%j draws %j", (data, view) => {
    expect(dayTaskViewOf(data)).toEqual(view);
  });
});

describe("the day task's go target", () => {
  it.each([
    [1, "none"],
    [2, "Build"],
    [3, "Miner"],
    [4, "Boss"],
    [0, "none"],
    [5, "none"],
  ])("%i leads to %s", (code, go) => {
    expect(dayTaskGoOf(code)).toBe(go);
  });
});
