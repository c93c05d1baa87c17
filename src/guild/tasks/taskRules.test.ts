/*
 * Checks the task rules at their edges: unknown flags, progress past the goal, a zero goal, an
 * unknown state and the threshold of the coin figure.
 */
import { describe, expect, it } from "vitest";
import { taskCoins, taskGo, taskRewardIcon, taskRow } from "./taskRules";

describe("the daily tasks' rules", () => {
  it("leads each flag to its place", () => {
    // Flags 0 to 16 reach one past each end of the known range 1 to 15. Each result is reduced to
    // its scene, tab or flag, so one array shows the whole mapping.
    const kinds = Array.from({ length: 17 }, (_, f) => {
      const go = taskGo(f);
      return go === null ? null : go.kind === "scene" ? go.scene : go.kind === "tab" ? go.tab : go.flag;
    });
    expect(kinds).toEqual([
      null,
      "Build",
      "Miner",
      "chat",
      4,
      5,
      6,
      7,
      8,
      9,
      10,
      11,
      "donation",
      13,
      "Boss",
      15,
      null,
    ]);
    expect(taskGo("3")).toEqual({ kind: "tab", tab: "chat" });
    expect(taskGo("x")).toBeNull();
  });

  // 5 of 3 is capped to 3/3. A goal of 0 caps the count at 0 and gives an empty bar instead of a
  // division by zero.
  it.each([
    [0, 3, 0, { progress: 0, label: "0/3", control: "go" }],
    [2, 3, 0, { progress: 2 / 3, label: "2/3", control: "go" }],
    [5, 3, 1, { progress: 1, label: "3/3", control: "get" }],
    [3, 3, 2, { progress: 1, label: "3/3", control: "got" }],
    [4, 0, 0, { progress: 0, label: "0/0", control: "go" }],
    ["2", "4", "1", { progress: 0.5, label: "2/4", control: "get" }],
    [1, 1, 7, { progress: 1, label: "1/1", control: null }],
  ])("a row at %s of %s in state %s", (cur, goal, status, look) => {
    expect(taskRow(cur, goal, status)).toEqual(look);
  });

  it.each([
    ["energy", "prop_icon_1"],
    ["guild_money", "prop_icon_12"],
    ["money", "prop_icon_2"],
    ["speaker", null],
  ])("a reward of %s shows %s", (kind, icon) => {
    expect(taskRewardIcon(kind)).toBe(icon);
  });

  // 10000 is the last plain figure; 10001 is 1.0001 ten thousands and reads 1.00W.
  it.each([
    [10000, "10000"],
    [10001, "1.00W"],
    [12345, "1.23W"],
    ["500", "500"],
  ])("guild coins %s read %s", (coins, text) => {
    expect(taskCoins(coins)).toBe(text);
  });
});
