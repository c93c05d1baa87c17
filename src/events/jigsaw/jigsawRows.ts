import { flagOn, toWholeNumber, type JsonRecord } from "../../core/values";
import { toNum12 } from "../../services/numberFormats";

/** The board as a `PuzzleInfo` reply gives it; counts that are not numbers read as 0. */
export interface PuzzleState {
  readonly max_times: number;
  readonly puzzle_times: number;
  readonly used_pic: number[];
  readonly used_master_pic: number[];
  readonly time: number;
  readonly pic: number[];
  readonly is_reward: boolean;
  readonly rewards: readonly [unknown, unknown, unknown];
}

const whole = (v: unknown): number => toWholeNumber(v) ?? 0;

/** Nine slot flags; an absent or null list is nine empty slots. */
export function usedPicOf(value: unknown): number[] {
  const list = Array.isArray(value) ? value : [];
  return Array.from({ length: 9 }, (_, i) => (whole(list[i]) === 1 ? 1 : 0));
}

/** The slots 1-9 the universal piece fills. */
export function masterPicOf(value: unknown): number[] {
  if (!Array.isArray(value)) return [];
  return value.map(whole).filter((s) => s >= 1 && s <= 9);
}

export function puzzleStateOf(data: JsonRecord | undefined): PuzzleState | null {
  if (!data || !Array.isArray(data.pic)) return null;
  return {
    max_times: whole(data.max_times),
    puzzle_times: whole(data.puzzle_times),
    used_pic: usedPicOf(data.used_pic),
    used_master_pic: masterPicOf(data.used_master_pic),
    time: whole(data.time),
    pic: Array.from({ length: 10 }, (_, i) => whole((data.pic as unknown[])[i])),
    is_reward: flagOn(data.is_reward),
    rewards: [data.reward_energy, data.reward_money, data.reward_pet_food],
  };
}

/** A reward amount of the preview: "0" when nothing, else abbreviated with no decimals. */
export function previewAmount(value: unknown): string {
  const n = whole(value);
  return n === 0 ? "0" : toNum12(n, 0);
}

/** Whether any of the three amounts is non-zero (the preview button wiggles). */
export const hasReward = (amounts: readonly unknown[]): boolean => amounts.some((a) => whole(a) !== 0);

export type UseLook = "shown" | "disabled" | "hidden";

/** The piece menu of piece index i: which buttons show, the use button's state, the placed mark, and where. */
export interface PieceMenu {
  readonly give: boolean;
  readonly trade: boolean;
  readonly use: UseLook;
  readonly mark: boolean;
  /** x of the use button and of the mark. */
  readonly useX: number;
}

export function pieceMenuOf(
  index: number,
  timesUsed: number,
  maxTimes: number,
  used: readonly number[],
): PieceMenu {
  const capped = timesUsed >= maxTimes;
  if (index === 0) {
    const full = used.every((u) => u === 1);
    const use: UseLook = capped ? "disabled" : full ? "hidden" : "shown";
    return { give: false, trade: false, use, mark: !capped && full, useX: 0 };
  }
  const filled = used[index - 1] === 1;
  const use: UseLook = capped ? "disabled" : filled ? "hidden" : "shown";
  return { give: true, trade: true, use, mark: !capped && filled, useX: 180 };
}

/** The strip after a recover: the universal count, then pieces 1-9. */
export function recoveredPicOf(data: JsonRecord | undefined): number[] | null {
  if (!data || toWholeNumber(data.puzzle_piece) === null) return null;
  return [whole(data.puzzle_piece), ...Array.from({ length: 9 }, (_, i) => whole(data[`pic${i + 1}`]))];
}

/** Whether a board just drawn asks for its reward: all nine filled and none pending already. */
export const composeOnLoad = (state: PuzzleState): boolean =>
  state.used_pic.every((u) => u === 1) && !state.is_reward;

/** The gift log's four words for a row, from the player's side: received or given. */
export function giftLogWords(
  row: { give_uid: unknown; give_name: string; get_name: string; type_name: string },
  ownUid: unknown,
  lang: string,
  cut: (width: number, name: string) => string,
): { words: [string, string, string, string]; gaps: [number, number, number]; other: "give" | "get" } {
  const give = lang === "zht" ? "贈送" : "赠送";
  if (toWholeNumber(row.give_uid) !== null && toWholeNumber(row.give_uid) === toWholeNumber(ownUid))
    return { words: ["你", give, cut(3, row.get_name), row.type_name], gaps: [0, 0, 3], other: "get" };
  return { words: [cut(3, row.give_name), give, "你", row.type_name], gaps: [3, 0, 3], other: "give" };
}
