import { GameModel } from "../core/GameModel";
import type { RewardItem } from "../core/records";
import { serverNumberOf, toWholeNumber } from "../core/values";
import { applyRewardCounter } from "./rewardCounters";

/** The ids whose counters are stored as soon as a list arrives, before the tip shows them. */
export const STORED_AT_ONCE: readonly number[] = [1, 2];
const AT_ONCE = STORED_AT_ONCE;

/** Stores a list's new totals in the player model. */
export const PropList = Object.freeze({
  /** Each entry's total into `propList`; energy and coins also into their counters, with their events. */
  updateList(list: readonly RewardItem[] | null | undefined): void {
    if (!Array.isArray(list)) return;
    const props = GameModel.getInstance().propList;
    for (const entry of list as readonly unknown[]) {
      if (typeof entry !== "object" || entry === null) continue;
      const { type, num } = entry as Partial<RewardItem>;
      const id = toWholeNumber(type);
      const total = serverNumberOf(num);
      if (id === null || total === null) continue;
      props.set(id, total);
      if (AT_ONCE.includes(id)) applyRewardCounter(id, total);
    }
  },

  /** The i-th count into the `propList` entry of prop id `first` + i; a count that is not a number keeps its entry. */
  updatePropListByArray(first: unknown, counts: readonly unknown[] | null | undefined): void {
    const base = toWholeNumber(first);
    if (base === null || !Array.isArray(counts)) return;
    const props = GameModel.getInstance().propList;
    counts.forEach((count, i) => {
      const total = serverNumberOf(count);
      if (total !== null) props.set(base + i, total);
    });
  },
});
