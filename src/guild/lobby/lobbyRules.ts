// The lobby's plain rules: the guild-coin text, the activity bar, and which feature buttons the guild opens.
import { flagOn, wholeNumber, type JsonRecord, type ServerNumber } from "../../core/values";
import { amountOf, toNum7 } from "../../services/numberFormats";

/** Coins shown whole up to 10000, then in ten thousands ("W") or hundred millions ("E") without decimals. */
export function coinsText(money: ServerNumber): string {
  const n = Math.max(0, amountOf(money));
  return n > 10000 ? toNum7(n, 0) : String(n);
}

/** The activity bar: its progress (0 to 1) and its label; an end of 0 draws an empty bar. */
export function activityBar(
  active: ServerNumber,
  levelMax: ServerNumber,
): { progress: number; text: string } {
  const now = amountOf(active);
  const end = amountOf(levelMax);
  const progress = end > 0 ? Math.min(1, Math.max(0, now / end)) : 0;
  return { progress, text: `${String(active)}/${String(levelMax)}` };
}

export type LobbyFeature = "welfare" | "armygroupshop" | "armyboss";

/** The feature buttons in their order, each with the flag of `open` that enables it. */
export const LOBBY_FEATURES: readonly (readonly [LobbyFeature, "day" | "shop" | "boss"])[] = [
  ["welfare", "day"],
  ["armygroupshop", "shop"],
  ["armyboss", "boss"],
];

/** Which feature buttons are enabled by the guild's `open` flags. */
export function featuresOpen(open: JsonRecord | ""): Record<LobbyFeature, boolean> {
  const flags = typeof open === "object" ? open : {};
  return Object.fromEntries(
    LOBBY_FEATURES.map(([feature, flag]) => [feature, flagOn(flags[flag])]),
  ) as Record<LobbyFeature, boolean>;
}

/** The average activity read from the guild record, or null before a good guild reply. */
export function averageActiveOf(guild: JsonRecord | null): number | null {
  return guild ? wholeNumber(guild.average_active) : null;
}
