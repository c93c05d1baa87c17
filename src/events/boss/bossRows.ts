// The world boss's plain rules around the screens: which strike pushes the battle draws, how a reward's amount
// and description read, which icon a reward shows, and the rows of the three dialogs.
import { parseName } from "../../core/parseName";
import { isJsonRecord, sameId, toWholeNumber, wholeNumber, type ServerNumber } from "../../core/values";
import type { StringKey } from "../../services/stringTables";

/** The damage ranking's names are cut to this width. */
export const RANK_NAME_WIDTH = 4;
/** Names in the dialogs' rows and the reward descriptions. */
export const ROW_NAME_WIDTH = 8;

/**
 * Whether the battle draws a strike push: it must be for the boss on screen (its owner) and struck by somebody
 * else, and the battle must be showing.
 */
export function drawsStrike(
  push: { readonly boss_uid?: unknown; readonly attack_uid?: unknown } | null | undefined,
  shown: { readonly owner: ServerNumber | null; readonly player: ServerNumber; readonly visible: boolean },
): boolean {
  if (!push || !shown.visible || shown.owner === null) return false;
  return sameId(push.boss_uid, shown.owner) && !sameId(push.attack_uid, shown.player);
}

/** A reward's amount as the reward rows show it: W from ten thousand, K from a thousand, decimals unrounded. */
export function rewardAmount(num: unknown): string {
  const n = Number(num);
  if (!Number.isFinite(n)) return "x0";
  if (n >= 10000) return `x${n / 10000}W`;
  if (n >= 1000) return `x${n / 1000}K`;
  return `x${n}`;
}

/** The props a reward row has an icon for (the props' own, of the prop icon atlas); any other leaves the slot's icon. */
export const REWARD_ICON_PROPS: readonly number[] = [1, 2, 3, 5, 7, 10, 11];

export function rewardIcon(type: unknown): string | null {
  const id = toWholeNumber(type);
  return id !== null && REWARD_ICON_PROPS.includes(id) ? `prop_icon_${id}` : null;
}

/** A reward row's description: its key and values, by who owned the boss and who killed it. */
export function rewardDescription(
  row: { boss_uid?: unknown; kill_id?: unknown; kill_name?: unknown; boss_uname?: unknown; order?: unknown },
  player: ServerNumber,
): { key: StringKey; values: Record<string, string | number> } {
  if (!sameId(row.boss_uid, player))
    return {
      key: "bossRewardCellDesc3",
      values: {
        name: parseName(ROW_NAME_WIDTH, String(row.boss_uname ?? "")),
        order: wholeNumber(row.order),
      },
    };
  if (sameId(row.kill_id, player)) return { key: "bossRewardCellDesc1", values: {} };
  return {
    key: "bossRewardCellDesc2",
    values: { name: parseName(ROW_NAME_WIDTH, String(row.kill_name ?? "")) },
  };
}

/** What a reward row's end shows: the claimed mark, the claim button with its countdown, or the expired mark. */
export type RewardState = "claimed" | "claim" | "expired";

export function rewardState(row: { status?: unknown; expire_second?: unknown }): RewardState {
  if (sameId(row.status, 1)) return "claimed";
  return wholeNumber(row.expire_second) > 0 ? "claim" : "expired";
}

/** The claim-all button is on when a row can still be claimed. */
export function claimAllOn(rows: readonly unknown[]): boolean {
  return rows.some((r) => isJsonRecord(r) && rewardState(r) === "claim");
}

/** An assist row's end: the assist button, the success mark or the failure mark. */
export function assistMark(
  status: unknown,
): "assist" | "boss_friends_help_successful_icon" | "boss_friends_help_failure_icon" | null {
  switch (wholeNumber(status)) {
    case 1:
      return "assist";
    case 2:
      return "boss_friends_help_successful_icon";
    case 3:
      return "boss_friends_help_failure_icon";
    default:
      return null;
  }
}

/** The rows of a reply's list that are records, in the server's order. */
export function rowsOf(list: unknown): Record<string, unknown>[] {
  return Array.isArray(list) ? list.filter(isJsonRecord) : [];
}

/** The rows of a ranking: name and hurt, in the server's order. */
export function rankingOf(list: unknown): { name: string; hurt: number }[] {
  return rowsOf(list).map((r) => ({ name: String(r.name ?? ""), hurt: wholeNumber(r.hurt) }));
}

/** The shell total a share's reward list names (its prop 7 entry), or null when it names none. */
export function shellEntryOf(rewards: unknown): number | null {
  const entry = rowsOf(rewards).find((r) => sameId(r.type, 7));
  return entry ? toWholeNumber(entry.num) : null;
}

/** Seconds left, never below 0. */
export function secondsLeft(value: unknown): number {
  return Math.max(0, wholeNumber(value));
}
