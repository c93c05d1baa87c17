// The guild's codes and the small rules every guild screen shares: roles, join rules, badges, the steppers of the
// forms, and the way a guild's join control is chosen.
import { toWholeNumber, wholeNumber, type ServerNumber } from "../core/values";
import type { StringKey } from "../services/i18n";

export const GuildJob = { NONE: 0, LEADER: 1, VICE: 2, MEMBER: 3 } as const;

export const GuildJoinType = { NOBODY: 0, ANYONE: 1, APPLY: 2 } as const;

/** The job icon frame of a role, or null for none. */
export function jobIconFrame(job: unknown): string | null {
  switch (toWholeNumber(job)) {
    case GuildJob.LEADER:
      return "army_inf_colonel_icon";
    case GuildJob.VICE:
      return "army_inf_colonel_icon_02";
    case GuildJob.MEMBER:
      return "army_inf_colonel_icon_03";
    default:
      return null;
  }
}

const JOIN_TYPE_KEYS: readonly StringKey[] = ["armyJoinType0", "armyJoinType1", "armyJoinType2"];

/** The label key of a join rule; a value outside 0-2 reads as "nobody may join". */
export function joinTypeKey(joinType: unknown): StringKey {
  return JOIN_TYPE_KEYS[toWholeNumber(joinType) ?? 0] ?? JOIN_TYPE_KEYS[0];
}

export const BADGE_COUNT = 5;
/** A new guild's badge. */
export const DEFAULT_BADGE = 2;

/** The badge frame of an `icon_type` (a number or its decimal text); one outside 0-4 shows the default badge. */
export function badgeFrame(iconType: unknown): string {
  const n = toWholeNumber(iconType);
  const badge = n !== null && n >= 0 && n < BADGE_COUNT ? n : DEFAULT_BADGE;
  return `army_lobby_icon_0${badge + 1}`;
}

export type Step = "sub" | "add";

/** The join rule after a "sub" or "add", wrapping within 0-2. */
export function stepJoinType(joinType: number, step: Step): number {
  const count = JOIN_TYPE_KEYS.length;
  return (((joinType + (step === "add" ? 1 : -1)) % count) + count) % count;
}

export const JOIN_LEVEL_STEP = 50;

/** The star level after a "sub" or "add": by 50, within 0 and the highest level a guild may ask. */
export function stepJoinLevel(level: number, step: Step, max: number): number {
  const next = level + (step === "add" ? JOIN_LEVEL_STEP : -JOIN_LEVEL_STEP);
  return Math.min(Math.max(0, max), Math.max(0, next));
}

/** The next badge of the settings' change-image button, wrapping past the last one. */
export function nextBadge(badge: number): number {
  return badge + 1 >= BADGE_COUNT ? 0 : badge + 1;
}

/** Which shell the guild scene shows for the player's `guild_id`. */
export function shellOf(guildId: ServerNumber): "my" | "no" {
  return wholeNumber(guildId) > 0 ? "my" : "no";
}

export type JoinControl =
  | { readonly kind: "closed" }
  | { readonly kind: "applied" }
  | { readonly kind: "join" | "apply"; readonly level: number; readonly enabled: boolean };

/** The join control of a guild slot by its join rule and the player's star level. */
export function joinControlOf(joinType: unknown, level: unknown, joinLevel: unknown): JoinControl {
  const type = toWholeNumber(joinType);
  const needed = wholeNumber(joinLevel);
  const enabled = wholeNumber(level) >= needed;
  if (type === GuildJoinType.NOBODY) return { kind: "closed" };
  if (type === GuildJoinType.ANYONE) return { kind: "join", level: needed, enabled };
  if (type === GuildJoinType.APPLY) return { kind: "apply", level: needed, enabled };
  return { kind: "applied" };
}
