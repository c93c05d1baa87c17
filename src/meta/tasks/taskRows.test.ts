/*
 * Checks the rules behind the task rows on plain values, with no panel, node or request: controls,
 * bar fill, gift slots, goal numbers, entries and jump codes. Loose server data, such as numbers
 * sent as text or a missing list, is part of the cases.
 */
import { describe, expect, it } from "vitest";
import { TaskJumpCode, taskJumpOf } from "./taskJumps";
import {
  barFill,
  claimedCount,
  giftSlotsOf,
  goalGiftShown,
  goalNumberOf,
  rowControls,
  starsOf,
  taskEntriesOf,
} from "./taskRows";

// The code matters only in status 0, where 0 shows nothing and any other tested code shows the go
// button, even 99, which has no jump.
describe("a task row's controls by status and go code", () => {
  const CASES: readonly (readonly [number, number, string])[] = [
    [0, 0, "none"],
    [0, 3, "go"],
    [0, 99, "go"],
    [1, 0, "claim"],
    [1, 3, "claim"],
    [2, 0, "done"],
    [2, 3, "done"],
    [5, 3, "none"],
  ];
  it.each(CASES)("status %i with code %i shows %s", (status, action, shown) => {
    const c = rowControls(status, action);
    const names = [c.go && "go", c.claim && "claim", c.done && "done"].filter(Boolean);
    // Two flags set at once would be joined, as in "go+claim", which matches no expected word, so
    // an overlap fails the case.
    expect(names.length <= 1 ? (names[0] ?? "none") : names.join("+")).toBe(shown);
  });
});

// Fill is progress over goal, held between 0 and 1: 3 of 5 gives 0.6 and 7 of 5 gives 1. A goal of
// 0 or -1 gives 0.
describe("the progress bar", () => {
  it.each([
    [0, 0, 0],
    [3, 5, 0.6],
    [7, 5, 1],
    [2, -1, 0],
    [-1, 5, 0],
  ])("progress %i of %i fills %f", (progress, goal, fill) => {
    expect(barFill(progress, goal)).toBeCloseTo(fill);
  });
});

// Short lists are padded with empty slots and a fourth entry is dropped; 2000 is shortened to
// "x2K".
describe("the gift slots", () => {
  const item = (type: number, num: number | string) => ({ type, num });
  it.each([
    [[], ["", "", ""]],
    [[item(1, 5)], ["x5", "", ""]],
    [
      [item(1, 5), item(2, 2000)],
      ["x5", "x2K", ""],
    ],
    [
      [item(1, 5), item(2, "20"), item(14, 3)],
      ["x5", "x20", "x3"],
    ],
    [
      [item(1, 5), item(2, 20), item(14, 3), item(7, 9)],
      ["x5", "x20", "x3"],
    ],
  ])("%j fills the three slots as %j", (list, texts) => {
    const slots = giftSlotsOf(list);
    expect(slots.map((s) => s.text)).toEqual(texts);
    expect(slots.filter((s) => s.type !== null)).toHaveLength(Math.min(3, list.length));
  });
  it("takes a missing list for no entries", () => {
    expect(giftSlotsOf(undefined).every((s) => s.type === null)).toBe(true);
  });
});

describe("the newbie goals", () => {
  it.each([
    ["goal1", 1],
    ["goal2", 2],
    ["goal3", 3],
    ["goal4", 4],
    ["goal5", 5],
    ["", null],
    [null, null],
  ])("%s is goal %s", (goal, n) => {
    expect(goalNumberOf(goal)).toBe(n);
  });
  it("shows the goal gift only while claimable", () => {
    expect([0, 1, 2, "1", undefined].map(goalGiftShown)).toEqual([false, true, false, true, false]);
  });
});

// A task's status sits at the top level of the reply under the task's own key, apart from its
// entry in `task_config`.
describe("rows from a reply", () => {
  const reply = {
    task_dtask_sort: ["b", "a", "missing"],
    task_config: {
      a: { type: 2, config: [5, 3, 1000], title: "A", content: "a", action_type: 3 },
      b: { type: "1", config: ["2", "2", "10"], title: "B", content: "b" },
    },
    a: 2,
    b: "1",
  };
  it("follows the sort list, skips keys without a config and reads text or number", () => {
    const rows = taskEntriesOf(reply, "task_dtask_sort");
    // `config` starts with goal and progress, so [5, 3, 1000] gives 5 and 3. Task b has no
    // `action_type`, which reads as 0.
    expect(rows.map((r) => [r.key, r.status, r.goal, r.progress, r.action])).toEqual([
      ["b", 1, 2, 2, 0],
      ["a", 2, 5, 3, 3],
    ]);
    // Only a, with status 2, counts as claimed; b at status 1 is still claimable.
    expect(claimedCount(rows)).toBe("1/2");
    expect(starsOf(rows)).toBe(1);
    expect(taskEntriesOf({}, "task_dtask_sort")).toEqual([]);
  });
});

describe("the go codes", () => {
  it.each([
    [[1, 15], "invitations"],
    [[2, 12], "scene"],
    [[3, 7, 8], "scene"],
    [[9, 10, 11, 16], "friends"],
    [[14], "worldChat"],
    [[13], "scene"],
    [[17], "generals"],
  ])("%j lead to %s", (codes, kind) => {
    for (const code of codes) expect(taskJumpOf(code)?.kind).toBe(kind);
  });
  it("leads nowhere for any other code", () => {
    expect([0, 4, 5, 6, 18, -1].map(taskJumpOf)).toEqual([null, null, null, null, null, null]);
    // The count guards the table itself: an added code would fail here even though no case above
    // names it.
    expect(Object.keys(TaskJumpCode)).toHaveLength(14);
  });
});
