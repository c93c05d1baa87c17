/*
 * Checks the dialog's pure rule functions through tables of plain inputs and expected results. No
 * component, model or server reply takes part, so each row is one complete case.
 */
import { describe, expect, it } from "vitest";
import {
  applicationsShown,
  confirmationOf,
  headButtons,
  lastLoginX,
  quitShown,
  recruitEnabled,
} from "./memberRules";

describe("the member dialog's rules", () => {
  // Job 1 leads, 2 is the vice leader and 3 a plain member; the text "2" must count as the number
  // 2.
  it.each([
    [1, true, true],
    [2, true, true],
    [3, false, false],
    ["2", true, true],
  ])("job %j: applications tab %s, recruit %s", (job, apps, recruit) => {
    expect([applicationsShown(job), recruitEnabled(job)]).toEqual([apps, recruit]);
  });

  // A null count means the list has not arrived, so the leader's button stays hidden until a count
  // of exactly 1.
  it.each([
    [1, null, false],
    [1, 2, false],
    [1, 1, true],
    [2, null, true],
    [3, 5, true],
  ])("job %j with %j members: quit shown %s", (job, members, shown) => {
    expect(quitShown(job, members)).toBe(shown);
  });

  // Buttons stand 132 apart, centred on 0: four start at -198, three at -132.
  it.each([
    [1, 1, [["addBtn", 0]]],
    [
      2,
      1,
      [
        ["promotionBtn", -198],
        ["demotionBtn", -66],
        ["kickBtn", 66],
        ["addBtn", 198],
      ],
    ],
    [
      3,
      1,
      [
        ["promotionBtn", -132],
        ["kickBtn", 0],
        ["addBtn", 132],
      ],
    ],
    [3, 2, [["addBtn", 0]]],
    [2, 2, [["addBtn", 0]]],
    [1, 3, [["addBtn", 0]]],
  ])("a target of job %i, the player of job %i: %j", (target, me, buttons) => {
    expect(headButtons(target, me)).toEqual(buttons);
  });

  it.each([
    ["promotionBtn", 2, { key: "armyOperationPromotionBtn2", request: "promotion" }],
    ["promotionBtn", 3, { key: "armyOperationPromotionBtn3", request: "promotion" }],
    ["demotionBtn", 2, { key: "armyOperationDemotionBtn2", request: "demotion" }],
    ["kickBtn", 2, { key: "armyOperationKickBtn", request: "kick" }],
    ["kickBtn", 3, { key: "armyOperationKickBtn", request: "kick" }],
    ["addBtn", 3, null],
  ] as const)("%s on job %i confirms %j", (action, job, confirmation) => {
    expect(confirmationOf(action, job)).toEqual(confirmation);
  });

  // Only the width beyond 120 shifts the text, by half: 160 gives 196 - 40 / 2 = 176, while 80
  // stays at 196.
  it.each([
    [80, 196],
    [120, 196],
    [160, 176],
  ])("a last-login text %i wide stands at x %i", (width, x) => {
    expect(lastLoginX(width)).toBe(x);
  });
});
