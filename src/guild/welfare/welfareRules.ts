// The welfare dialog's plain rules: the sign-in slots, the chests in the reply's order, the bar and its marker,
// the chest tips and what a claim reply redraws.
import { toWholeNumber } from "../../core/values";
import { amountOf } from "../../services/numberFormats";
import { entriesOf, type OrderedValue } from "../../services/orderedJson";
import { GUILD_REWARD_KINDS, isGuildRewardKind, type GuildRewardKind } from "../guildRewardKinds";

/** Object entries in the order the reply text lists them. */
export type Entries = readonly (readonly [string, OrderedValue])[];

const text = (value: OrderedValue | undefined): string =>
  typeof value === "number" || typeof value === "string" ? String(value) : "";

/** A claim flag or a chest state as a whole number; anything else counts as 0. */
const stateOf = (value: OrderedValue | undefined): number => toWholeNumber(value) ?? 0;

export interface SignSlot {
  readonly kind: GuildRewardKind;
  readonly sprite: string;
  readonly amount: string;
}

/** The sign-in reward: the first two reward kinds in reply order, and whether it can be claimed now. */
export function signReward(entries: Entries): { slots: SignSlot[]; claimable: boolean } {
  const slots: SignSlot[] = [];
  let claimable = false;
  for (const [key, value] of entries) {
    if (key === "is_reward") claimable = stateOf(value) === 1;
    else if (isGuildRewardKind(key) && slots.length < 2)
      slots.push({ kind: key, sprite: GUILD_REWARD_KINDS[key].sprite, amount: `x${text(value)}` });
  }
  return { slots, claimable };
}

export interface Chest {
  /** The threshold key as the reply has it; sent back to claim the chest. */
  readonly key: string;
  /** `ClaimStatus`: 0 not reached, 1 claimable, 2 claimed. */
  readonly state: number;
  readonly rewards: Entries;
}

/** The first three chests, in the reply's order of thresholds. */
export function chestsOf(entries: Entries): Chest[] {
  return entries.slice(0, 3).map(([key, value]) => {
    const rewards = entriesOf(value) ?? [];
    const state = rewards.find(([k]) => k === "is_reward")?.[1];
    return { key, state: stateOf(state), rewards };
  });
}

/** How a chest is drawn by its state. */
export function chestLook(state: number): {
  closed: boolean;
  enabled: boolean;
  wobbles: boolean;
  opened: boolean;
} {
  if (state === 1) return { closed: true, enabled: true, wobbles: true, opened: false };
  if (state === 2) return { closed: false, enabled: false, wobbles: false, opened: true };
  return { closed: true, enabled: false, wobbles: false, opened: false };
}

/** The bar's fill (empty at a zero maximum), the marker's x on a bar of `length` px, and the marker's label. */
export function signBar(
  signIn: unknown,
  max: unknown,
  length: number,
): { fill: number; markerX: number; label: string } {
  const count = amountOf(typeof signIn === "number" || typeof signIn === "string" ? signIn : 0);
  const end = amountOf(typeof max === "number" || typeof max === "string" ? max : 0);
  const fill = end > 0 ? Math.max(0, Math.min(count, end) / end) : 0;
  return { fill, markerX: -20 + fill * length, label: String(signIn ?? 0) };
}

/** A chest tip: the guild-coin amount when the chest holds some, and the other kinds' icons with their x. */
export function chestTip(rewards: Entries): {
  guildMoney: string | null;
  icons: { kind: GuildRewardKind; x: number }[];
} {
  let guildMoney: string | null = null;
  const icons: { kind: GuildRewardKind; x: number }[] = [];
  for (const [key, value] of rewards) {
    if (key === "guild_money") guildMoney = `x${text(value)}`;
    else if (isGuildRewardKind(key)) icons.push({ kind: key, x: 40 * icons.length - 45 });
  }
  return { guildMoney, icons };
}

/** What a claim reply's `guild_reward` redraws: the sign-in's flag when given, and chests by their index. */
export function claimRedraw(
  guildReward: Entries,
  chests: readonly Chest[],
): { claimable: boolean | null; chests: Map<number, number> } {
  let claimable: boolean | null = null;
  const redraw = new Map<number, number>();
  for (const [key, value] of guildReward) {
    if (key === "is_reward") claimable = stateOf(value) === 1;
    else {
      const at = chests.findIndex((c) => `reward${c.key}` === key);
      if (at >= 0) redraw.set(at, stateOf(value));
    }
  }
  return { claimable, chests: redraw };
}
