import { GameModel } from "../../core/GameModel";
import { Game } from "../../services/Game";

/**
 * The task jumps to the miners (the guide task's and the guild task's go buttons): the current province on the
 * current city, entered as from the hall, so that the miners' return leads back to the hall where the task was.
 */
export function goToMinersFromTask(
  model: GameModel = GameModel.getInstance(),
  load: (name: string) => void = Game.loadScene,
): void {
  model.selectMapId = model.curentMapId;
  model.selectCityId = model.curentCityId;
  model.minerEnter = 1;
  load("Miner");
}
