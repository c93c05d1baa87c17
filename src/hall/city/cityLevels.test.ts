/*
 * Pins how a building's signed level code turns into button looks, tap answers, dialog records,
 * progress and city view sprites. The table cases first run a code through buildingModelOf and
 * hand the resulting build and buildDamage to levelButtonLook and levelTap, so a mistake in either
 * step shows up there. The other tests call the functions directly with literal values, and no
 * state is shared between them.
 */
import { describe, expect, it } from "vitest";
import {
  buildingModelOf,
  cityProgress,
  cityViewLook,
  levelButtonLook,
  levelTap,
  priceText,
} from "./cityLevels";

// [L, code] → [price, done, enabled, frame, tap]
const CODE_CASES: readonly [
  code: number,
  rows: readonly (readonly [boolean, boolean, boolean, string, string])[],
][] = [
  [
    -3,
    [
      [false, true, false, "unLockIcon", "buy"],
      [false, true, false, "unLockIcon", "buy"],
      [true, false, true, "unLockIcon", "buy"],
      [true, false, true, "lockIcon", "repairPrevious"],
      [true, false, true, "lockIcon", "upgradePrevious"],
    ],
  ],
  [
    -10,
    [
      [true, false, true, "unLockIcon", "buy"],
      [true, false, true, "lockIcon", "upgradePrevious"],
      [true, false, true, "lockIcon", "upgradePrevious"],
      [true, false, true, "lockIcon", "upgradePrevious"],
      [true, false, true, "lockIcon", "upgradePrevious"],
    ],
  ],
  [
    2,
    [
      [false, true, false, "unLockIcon", "buy"],
      [false, true, false, "unLockIcon", "buy"],
      [true, false, true, "unLockIcon", "buy"],
      [true, false, true, "lockIcon", "upgradePrevious"],
      [true, false, true, "lockIcon", "upgradePrevious"],
    ],
  ],
  [
    -1,
    [
      [true, false, true, "unLockIcon", "buy"],
      [true, false, true, "lockIcon", "repairPrevious"],
      [true, false, true, "lockIcon", "upgradePrevious"],
      [true, false, true, "lockIcon", "upgradePrevious"],
      [true, false, true, "lockIcon", "upgradePrevious"],
    ],
  ],
];

describe("the build dialog's level buttons", () => {
  it.each(CODE_CASES)("a building at code %i shows and answers each level by the table", (code, rows) => {
    // Code -3 gives build 3 and buildDamage 3, so level 3 can be bought again and level 4 asks for
    // the repair first. Code -10 gives build 0 and buildDamage 10, which matches no level, so
    // level 1 stays unlocked.
    const row = buildingModelOf({ build: code, buildCost: [1, 2, 3, 4, 5] }, 0);
    rows.forEach(([price, done, enabled, frame, tap], i) => {
      const L = i + 1;
      expect(levelButtonLook(L, row.build, row.buildDamage)).toEqual({ price, done, enabled, frame });
      expect(levelTap(L, row.build, row.buildDamage)).toBe(tap);
    });
  });

  it("checks the repair of the level below before the upgrade of the one below", () => {
    // Damaged at 2, so level 3 answers the repair although level 2 is also not upgraded past.
    expect(levelTap(3, 2, 2)).toBe("repairPrevious");
    // Damage at 2 holds back level 3 alone: for level 4 the damage is not at 3, so the built level
    // 2, being below 3, decides.
    expect(levelTap(4, 2, 2)).toBe("upgradePrevious");
  });

  it("reads a BuildInfo entry into the dialog's record, 10 meaning nothing standing", () => {
    // Index 2 becomes type 3, and the three absent prices are filled with 0 while "100" stays
    // text. The negative code sets both build and buildDamage to 4.
    expect(buildingModelOf({ build: "-4", buildCost: ["100", 200], buildShieldMini: 1 }, 2)).toEqual({
      build: 4,
      buildType: 3,
      buildCost: ["100", 200, 0, 0, 0],
      buildDamage: 4,
      buildShieldMini: 1,
    });
    expect(buildingModelOf({ build: 10 }, 0)).toMatchObject({ build: 0, buildDamage: 0 });
    // Unlike 10, the negative code keeps its absolute value as damage, though both leave build at
    // 0.
    expect(buildingModelOf({ build: -10 }, 0)).toMatchObject({ build: 0, buildDamage: 10 });
    expect(buildingModelOf(undefined, 4)).toMatchObject({ build: 0, buildType: 5, buildDamage: 0 });
  });

  it("writes prices as whole numbers", () => {
    expect([priceText("1500"), priceText(2000.0), priceText(undefined)]).toEqual(["1500", "2000", ""]);
  });
});

describe("the city view and its progress", () => {
  // Damaged levels count by absolute value: 1, 2 and -2 add up to 5. In the last row "4" and "-1"
  // give 4 + 1, and the other three entries add nothing.
  it.each([
    [[5, 5, 5, 5, 5], 25],
    [[-3, 0, 0, 0, 0], 3],
    [[-10, 10, 1, 2, -2], 5],
    [["4", "-1", null, undefined, 99], 5],
  ] as const)("codes %j make progress %i, a destroyed building counting 0", (codes, sum) => {
    expect(cityProgress(codes)).toBe(sum);
  });

  // A damaged code yields a positive level, with the sign carried by kind and repair. Here 10 and
  // -10 look the same, although the dialog's record tells them apart.
  it.each([
    [3, { kind: "build", level: 3, repair: false }],
    [-3, { kind: "breakage", level: 3, repair: true }],
    [0, { kind: "none", level: 0, repair: false }],
    [-10, { kind: "none", level: 0, repair: false }],
    [10, { kind: "none", level: 0, repair: false }],
  ] as const)("code %i shows %j", (code, look) => {
    expect(cityViewLook(code)).toEqual(look);
  });
});
