/** What the reward step does to the newbie guide and the hall, in order. */
export type RewardGuideEffect = "openMask" | "closeMask" | "endGuide" | "release";

export interface RewardGuidePlan {
  /** The step after the reward step. */
  readonly step: number;
  /** The new step to report, when the move is a reported one. */
  readonly report: number | null;
  readonly effects: readonly RewardGuideEffect[];
}

/** First check: the hall steps that a result moves on. */
const MOVES: Readonly<Record<number, { to: number; reported: boolean }>> = {
  1: { to: 2, reported: true },
  3: { to: 31, reported: false },
  4: { to: 5, reported: false },
};

/** Second check, on the step as it then stands (one just moved to 5 is handled here too). */
const SETTLES: Readonly<Record<number, readonly RewardGuideEffect[]>> = {
  5: ["openMask", "release"],
  6: ["closeMask", "endGuide", "release"],
  7: ["release"],
};

/**
 * The reward step's guide moves while the guide runs, as data: a step the tables do not name leaves the lock as it
 * is.
 */
export function planRewardGuide(step: number): RewardGuidePlan {
  const effects: RewardGuideEffect[] = [];
  let now = step;
  let report: number | null = null;
  const move = Object.prototype.hasOwnProperty.call(MOVES, step) ? MOVES[step] : undefined;
  if (move) {
    now = move.to;
    if (move.reported) report = move.to;
    effects.push("openMask", "release");
  }
  const settle = Object.prototype.hasOwnProperty.call(SETTLES, now) ? SETTLES[now] : undefined;
  if (settle) effects.push(...settle);
  return { step: now, report, effects };
}
