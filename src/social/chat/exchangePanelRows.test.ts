/*
 * Checks by table the pure functions behind the exchange panel: how a reply's data becomes groups,
 * how the group count sets the height, and which events get a label key.
 */
import { describe, expect, it } from "vitest";
import { activityLabelOf, heldGroupsOf, panelHeightOf } from "./exchangePanelRows";

describe("the exchange panel's groups", () => {
  // Null and an empty list must stay distinct: the panel answers null with a toast and returns
  // early, while an empty array is truthy and opens it without groups.
  it.each([
    ["no data", undefined, null],
    ["a record", { list: [] }, null],
    ["an empty list", [], []],
    [
      "one group",
      [
        {
          activity: 1,
          list: [
            { type: 31, num: 2 },
            { type: "32", num: 0 },
          ],
        },
      ],
      [
        {
          activity: 1,
          list: [
            { type: 31, num: 2 },
            { type: "32", num: 0 },
          ],
        },
      ],
    ],
    [
      "two groups, in reply order",
      [
        { activity: 2, list: [{ type: 41, num: 1 }] },
        { activity: 1, list: "none" },
      ],
      [
        { activity: 2, list: [{ type: 41, num: 1 }] },
        { activity: 1, list: [] },
      ],
    ],
  ])("%s", (_name, data, groups) => {
    expect(heldGroupsOf(data)).toEqual(groups);
  });

  // Two groups give 250 + 200 * (2 - 1) = 450; zero groups hand back the previous 300.
  it.each([
    [0, 300, 300],
    [1, 300, 250],
    [2, 300, 450],
  ])("%s groups make the panel %s high", (count, previous, height) => {
    expect(panelHeightOf(count, previous)).toBe(height);
  });

  it.each([
    [1, "activityLabel1"],
    ["2", "activityLabel2"],
    [3, null],
  ])("event %s is labelled %s", (activity, key) => {
    expect(activityLabelOf(activity)).toBe(key);
  });
});
