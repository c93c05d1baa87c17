/** What the reward step does to the newbie guide at one step. */
export interface RewardGuideMove {
  /** The step afterwards. */
  readonly action: number;
  /** The step reported to the guide-progress report, if any. */
  readonly report: number | null;
  readonly mask: "open" | "close" | null;
  /** The guide ends: the guide-task strip shows and the entry chain runs. */
  readonly endGuide: boolean;
  /** The hall lock is released. */
  readonly release: boolean;
}

const MOVES: Readonly<Record<number, Omit<RewardGuideMove, "release">>> = {
  1: { action: 2, report: 2, mask: "open", endGuide: false },
  3: { action: 31, report: null, mask: "open", endGuide: false },
  4: { action: 5, report: null, mask: "open", endGuide: false },
  5: { action: 5, report: null, mask: "open", endGuide: false },
  6: { action: 6, report: null, mask: "close", endGuide: true },
  7: { action: 7, report: null, mask: null, endGuide: false },
};

/** The reward step's move while the guide runs; any step not listed leaves the guide and the lock as they are. */
export function rewardGuideMove(action: number): RewardGuideMove {
  const move = MOVES[action];
  return move
    ? { ...move, release: true }
    : { action, report: null, mask: null, endGuide: false, release: false };
}
