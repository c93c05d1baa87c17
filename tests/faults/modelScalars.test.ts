/*
 * Checks that the model snapshot used to compare the state before and after a fault ignores the
 * clock fields and any skipped names, yet notices a changed count.
 */
import { describe, expect, it } from "vitest";
import { GameModel } from "../../src/core/GameModel";
import { modelScalars } from "./replyFaults";

describe("the model's scalars a fault must leave alone", () => {
  it("leave out the clock's reading, which turns on its own, and keep every other count", () => {
    const model = GameModel.getInstance();
    const kept = { hour: model.hour, min: model.min, money: model.money };
    Object.assign(model, { hour: 23, min: 59, money: 100 });
    const before = modelScalars();
    // A channel poller's tick after midnight: only the clock's reading moved.
    Object.assign(model, { hour: 0, min: 0 });
    expect(modelScalars()).toEqual(before);
    model.money = 101;
    expect(modelScalars()).not.toEqual(before);
    expect(modelScalars(["money"])).not.toHaveProperty("money");
    // The model is a singleton, so the borrowed fields are put back.
    Object.assign(model, kept);
  });
});
