import { isJsonRecord, wholeNumber, type ServerNumber } from "../../core/values";

/** The popup has seven day slots; rewards past them are not drawn and runs past them mark no slot for today. */
export const SLOTS = 7;
/** Each icon is scaled to this height. */
export const ICON_HEIGHT = 85;

export interface DayReward {
  readonly type: ServerNumber;
  readonly num: ServerNumber;
}

/** The day rewards of the configuration's `login_reward`, as many as there are slots. */
export function dayRewardsOf(loginReward: unknown): DayReward[] {
  const list = isJsonRecord(loginReward) ? loginReward.reward : undefined;
  if (!Array.isArray(list)) return [];
  return list
    .slice(0, SLOTS)
    .map((r) =>
      isJsonRecord(r) ? { type: r.type as ServerNumber, num: r.num as ServerNumber } : { type: 0, num: 0 },
    );
}

/** The icon frame of a day's reward: energy and coins by amount, any other prop by its id. */
export function slotIcon(reward: DayReward): string {
  const type = wholeNumber(reward.type);
  const num = wholeNumber(reward.num);
  if (type === 1) return num <= 20 ? "day_gold10" : "day_gold11";
  if (type === 2) return num <= 20000 ? "day_gold20" : "day_gold21";
  return `day_${String(reward.type)}`;
}

/**
 * Which of the seven slots show as claimed: the first `continuous_login` days, except today's while its reward is
 * not taken (`continuous_get` 0). A run past seven marks the seven and no slot for today.
 */
export function claimedSlots(continuousLogin: unknown, continuousGet: unknown): boolean[] {
  const days = Math.max(0, wholeNumber(continuousLogin));
  const takenToday = wholeNumber(continuousGet) !== 0;
  return Array.from({ length: SLOTS }, (_, i) => i < days && (takenToday || i !== days - 1));
}

/** The slot of today, or null when the run is past the seven. */
export function todaySlot(continuousLogin: unknown): number | null {
  const days = wholeNumber(continuousLogin);
  return days >= 1 && days <= SLOTS ? days - 1 : null;
}

/** The slots' looks, drawn with the common frames. */
export const BASE_FRAMES: Readonly<Record<string, string>> = {
  day_base_01: "common_panel_wood",
  day_base_02: "common_panel_dark",
  day_base_03: "common_panel",
  day_base_04: "common_panel_dark",
};

/** The prop icon a day's reward is drawn with, for each icon look of `slotIcon`. */
export function slotIconFrame(look: string): string {
  if (look === "day_gold10" || look === "day_gold11") return "prop_icon_1";
  if (look === "day_gold20" || look === "day_gold21") return "prop_icon_2";
  return `prop_icon_${look.replace(/^day_/, "")}`;
}
