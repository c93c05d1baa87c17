/*
 * Runs the task's jump on its own model with a recording loader, so no real scene loads.
 */
import { describe, expect, it } from "vitest";
import { GameModel } from "../../core/GameModel";
import { goToMinersFromTask } from "./minerEntry";

describe("a task's jump to the miners", () => {
  it("opens the current province on the current city and marks the entry as from the hall", () => {
    const model = new GameModel();
    Object.assign(model, {
      curentMapId: 3,
      curentCityId: 15,
      selectMapId: 7,
      selectCityId: 40,
      minerEnter: 0,
    });
    const loaded: string[] = [];
    goToMinersFromTask(model, (name) => loaded.push(name));
    // The earlier selection, 7 and 40, must be overwritten before the Miner scene is asked for.
    expect([model.selectMapId, model.selectCityId, model.minerEnter, loaded]).toEqual([3, 15, 1, ["Miner"]]);
  });
});
