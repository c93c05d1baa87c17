/*
 * Each case gives the chain's inputs and the full list of steps expected from them, so order,
 * length and the field values are all compared. The helpers build one expected step per kind: `S`
 * a shield, `E` an energy gain, `N` neither.
 */
import { describe, expect, it } from "vitest";
import { shieldChainSteps, type ShieldChainInputs } from "./shieldChain";

const S = (point: number, shown: number) => ({
  point,
  shownShields: shown,
  kind: "shield",
  energyAfter: null,
});
const E = (point: number, shown: number, energy: number) => ({
  point,
  shownShields: shown,
  kind: "energy",
  energyAfter: energy,
});
const N = (point: number, shown: number) => ({ point, shownShields: shown, kind: "none", energyAfter: null });

/**
 * Positions start at the number of shields held and stop at 3. With 2 held and a count of 3 they
 * run 2, 3, 3, while the energy goes from 17 to 18 and 19.
 */
const cases: [string, ShieldChainInputs, unknown[]][] = [
  [
    "one shield after the last one held",
    { count: 1, shieldOld: 1, shieldAdd: 1, energyAdd: 0, energy: 20 },
    [S(1, 2)],
  ],
  [
    "a third shield, then two that turn into energy at the third icon's place",
    { count: 3, shieldOld: 2, shieldAdd: 1, energyAdd: 2, energy: 17 },
    [S(2, 3), E(3, 3, 18), E(3, 3, 19)],
  ],
  [
    "five held shields flown to the third icon's place",
    { count: 1, shieldOld: 5, shieldAdd: 0, energyAdd: 1, energy: 9 },
    [E(3, 3, 10)],
  ],
  [
    "two shields from none",
    { count: 2, shieldOld: 0, shieldAdd: 2, energyAdd: 0, energy: 30 },
    [S(0, 1), S(1, 2)],
  ],
  [
    "a reply with fewer shields and energy than steps, ending at the step it cannot show",
    { count: 3, shieldOld: 0, shieldAdd: 1, energyAdd: 0, energy: 30 },
    [S(0, 1), N(1, 2)],
  ],
];

describe("the shield chain", () => {
  it.each(cases)("shows %s", (_name, inputs, steps) => {
    expect(shieldChainSteps(inputs)).toEqual(steps);
  });
});
