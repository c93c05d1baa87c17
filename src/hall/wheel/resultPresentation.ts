import type { RewardItem } from "../../core/records";

/** The shows of a spin's result, one per slot kind, that the wheel asks of the hall and the hall of its look. */
export interface SpinResultShows {
  showEnergyAnimation(): void;
  showStealAnimation(): void;
  showAttackAnimation(): void;
  showMoneyAnimation(): void;
  showShieldAnimation(
    count: number,
    shieldOld: number,
    shieldAdd: number,
    energyAdd: number,
    energy: number,
  ): void;
}

/**
 * The presentation of a spin's result in the hall, as the wheel asks for it. The hall forwards its operations of
 * the same names to its presentation; the reward step is the hall's own unless the presentation brings one.
 */
export interface ResultPresentation extends SpinResultShows {
  showRewardAnimation?(list: RewardItem[] | null | undefined): void;
  /** The hall is going away: stop what is playing. */
  dispose?(): void;
}
