import { GameModel } from "../../core/GameModel";

/** The reward won on the wheel waits for the hall when its list holds entries. */
export function keepPendingReward(): void {
  const m = GameModel.getInstance();
  if (Array.isArray(m.rewardData) && m.rewardData.length > 0) m.isRewardData = 1;
}
