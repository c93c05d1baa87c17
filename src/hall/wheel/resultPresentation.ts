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
 * the same names to the presentation provided; the reward step is the hall's own unless the presentation brings
 * one.
 */
export interface ResultPresentation extends SpinResultShows {
  showRewardAnimation?(list: RewardItem[] | null | undefined): void;
  /** The hall is going away: stop what is playing. */
  dispose?(): void;
}

/** Makes the presentation for one hall component (passed as its host). */
export type ResultPresentationFactory<Host> = (hall: Host) => ResultPresentation;

let provided: ResultPresentationFactory<never> | null = null;

/** Installs the presentation that every later hall uses; returns the one it replaces. */
export function provideResultPresentation<Host>(
  factory: ResultPresentationFactory<Host> | null,
): ResultPresentationFactory<Host> | null {
  const previous = provided as ResultPresentationFactory<Host> | null;
  provided = factory as ResultPresentationFactory<never> | null;
  return previous;
}

export function providedResultPresentation<Host>(): ResultPresentationFactory<Host> | null {
  return provided as ResultPresentationFactory<Host> | null;
}
