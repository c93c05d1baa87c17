/*
 * The tests apply spin replies to a prepared model and check both the returned plan and the fields
 * left in the model. They cover replies that name no usable slot, a coin reply with its numbers as
 * strings, and an energy reply.
 */
import { describe, expect, it } from "vitest";
import { GameModel } from "../../core/GameModel";
import { applySpinResult } from "./spinResult";

/**
 * Each test gets its own model, because `applySpinResult` writes into the one it is given.
 */
function model(): GameModel {
  const m = new GameModel();
  Object.assign(m, {
    energyNum: 20,
    multiple: 2,
    energyTime: 0,
    shieldNum: 1,
    money: 100,
    rewardData: [{ type: 1 }],
  });
  return m;
}

describe("a spin reply in the model", () => {
  it.each([
    ["without a slot", { type: 5, energy: 18 }],
    ["with a slot past the tenth", { order: 10, type: 5, energy: 18 }],
    ["with a slot that is not a number", { order: "x", type: 5, energy: 18 }],
    ["that is not a record", "order=3"],
  ])("%s applies nothing and cannot be shown", (_name, data) => {
    const m = model();
    expect(applySpinResult(m, data)).toBeNull();
    // The reply's energy of 18 must not reach the model: the slot is checked before the first
    // write.
    expect(m).toMatchObject({ energyNum: 20, multiple: 2, money: 100, rewardData: [{ type: 1 }] });
  });

  it("keeps the countdown only when the reply gives time left, and empties an empty reward list", () => {
    const m = model();
    const plan = applySpinResult(m, {
      order: "3",
      type: "5",
      energy: "18",
      count: "2",
      money: "900",
      energy_timestamp: -4,
      reward_data: [],
    });
    expect(plan).toMatchObject({ targetID: 3, springback: false, bar: "update" });
    // Energy is stored as a number, but money keeps the form it came in, here a string.
    expect(m).toMatchObject({ energyNum: 18, multiple: 2, energyTime: 0, money: "900", rewardData: null });
  });

  it("draws the bar for the energy before the gain on an energy result, and springs back", () => {
    const m = model();
    const plan = applySpinResult(m, {
      order: 1,
      type: 1,
      energy: 38,
      count: 2,
      energy_old: 20,
      energy_add: 20,
      energy_timestamp: 90,
    });
    // The bar draws 20 - 2 = 18, the old energy less the multiplier, while the model already holds
    // 38.
    expect(plan).toMatchObject({ targetID: 1, springback: true, bar: { draw: 18 } });
    expect(m).toMatchObject({ energyNum: 38, energyTime: 90 });
  });
});
