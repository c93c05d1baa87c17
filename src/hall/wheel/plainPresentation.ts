import { GameModel } from "../../core/GameModel";
import type { RewardItem } from "../../core/records";
import type { Node } from "../../engine/Node";
import { Game } from "../../services/Game";
import type { ResultPresentation } from "./resultPresentation";
import type { WheelEnergyBar } from "./WheelPresentation";

/** What the plain presentation needs of the hall. */
export interface PlainPresentationHost {
  readonly node: Node;
  /** The hall's wheel, while it is there. */
  readonly energyBar?: WheelEnergyBar | null;
  updateShieldNum(n: number): void;
  showRewardAnimation(list: RewardItem[] | null | undefined): void;
}

/**
 * Results without their animations, for a hall that has no presentation installed: each result is applied at
 * once and ends as its animated version does (the reward step, or the raid's or the attack's scene), so the wheel
 * and the hall are never left waiting.
 */
export function plainPresentation(hall: PlainPresentationHost): ResultPresentation {
  const rewards = (): RewardItem[] | null => GameModel.getInstance().rewardData as RewardItem[] | null;
  const wheel = () => hall.energyBar ?? null;
  return {
    showEnergyAnimation() {
      wheel()?.updateEnergyNum();
      hall.showRewardAnimation(rewards());
    },
    showStealAnimation: () => Game.loadScene("Steal"),
    showAttackAnimation: () => Game.loadScene("Attack"),
    showMoneyAnimation: () => hall.showRewardAnimation(rewards()),
    showShieldAnimation(count, shieldOld, shieldAdd, energyAdd, energy) {
      const shields = Math.max(0, Math.min(count, shieldAdd));
      const energySteps = Math.max(0, Math.min(count - shields, energyAdd));
      hall.updateShieldNum(Math.min(3, shieldOld + shields));
      if (energySteps > 0) wheel()?.setEnergyNum(energy + energySteps);
      hall.showRewardAnimation(rewards());
    },
  };
}
