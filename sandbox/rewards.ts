/**
 * Paying a reward: a prop id and an amount put on the player's own counter, answered as the reward lists carry it
 * (`type`, `add`, the new total `num`). The counters the login reply names live on the account; any other prop is
 * held beside the wheel's state.
 */
import type { PlayerRecord } from "./handlers/loginAccounts";
import type { WheelWorld } from "./wheel";

export interface RewardItem {
  readonly type: number;
  readonly add: number;
  readonly num: number;
}

/** Prop ids kept as a counter of the account. */
const ACCOUNT_COUNTERS: Readonly<Record<number, keyof PlayerRecord>> = {
  1: "energy",
  2: "money",
  3: "shield_mini",
  4: "friend_over_card",
  6: "speaker",
  8: "wanted_card",
  10: "general_food",
  11: "general_call",
  13: "guild_medal",
  14: "diamond",
};

export interface RewardParts {
  readonly accounts: { player(uid: number): PlayerRecord | null };
  readonly wheel: WheelWorld;
}

/** The player's count of a prop. */
export function propCount(parts: RewardParts, uid: number, type: number): number {
  const field = ACCOUNT_COUNTERS[type];
  const account = parts.accounts.player(uid);
  if (field && account) return account[field] as number;
  return parts.wheel.player(uid).props.get(type) ?? 0;
}

/** Adds `add` of a prop to the player's count; the reward item that says so. */
export function giveProp(parts: RewardParts, uid: number, type: number, add: number): RewardItem {
  const field = ACCOUNT_COUNTERS[type];
  const account = parts.accounts.player(uid);
  if (field && account) {
    const num = (account[field] as number) + add;
    (account as unknown as Record<string, number>)[field] = num;
    return { type, add, num };
  }
  const props = parts.wheel.player(uid).props;
  const num = (props.get(type) ?? 0) + add;
  props.set(type, num);
  return { type, add, num };
}
