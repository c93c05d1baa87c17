/*
 * These tests run the plain presentation against a stub hall whose methods are spies. They check
 * the shield count it shows and that each result tested reaches the reward step. The stub has no
 * `energyBar`, so the energy updates are skipped and only the hall's own calls can be observed.
 */
import { describe, expect, it, vi } from "vitest";
import { Node } from "../../engine/Node";
import { plainPresentation } from "./plainPresentation";

describe("results shown without their animations", () => {
  type Inputs = [count: number, shieldOld: number, shieldAdd: number, energyAdd: number, energy: number];
  it.each<[string, Inputs, number]>([
    ["shields only", [1, 0, 1, 0, 20], 1],
    ["three shields over two held stop at three icons", [3, 2, 3, 0, 20], 3],
    ["shields that turn into energy count once each", [3, 2, 1, 2, 20], 3],
    ["a split short of the count shows what it promised", [3, 0, 1, 0, 20], 1],
  ])("%s, and the reward step follows", (_name, inputs, shown) => {
    const hall = { node: new Node("hall"), updateShieldNum: vi.fn(), showRewardAnimation: vi.fn() };
    plainPresentation(hall).showShieldAnimation(...inputs);
    // The icons stop at three: 2 held plus 3 added shows 3, while 0 held plus 1 added shows 1
    // although the count is 3.
    expect(hall.updateShieldNum).toHaveBeenCalledWith(shown);
    expect(hall.showRewardAnimation).toHaveBeenCalledTimes(1);
  });

  it("ends an energy or coin result in the reward step", () => {
    const hall = { node: new Node("hall"), updateShieldNum: vi.fn(), showRewardAnimation: vi.fn() };
    const plain = plainPresentation(hall);
    plain.showEnergyAnimation();
    plain.showMoneyAnimation();
    expect(hall.showRewardAnimation).toHaveBeenCalledTimes(2);
  });
});
