import type { ButtonConfig, UnlockSwitch } from "../../core/GameModel";
import type { Node } from "../../engine/Node";
import { flagOn } from "../../core/values";

/**
 * Each button shows exactly when the hall's description declares it under its key and one of its switches is on.
 * Other buttons always show. A key is the button's row (the hall's right or left row, or the side card's
 * column) and its name.
 */
export const UNLOCK_BUTTONS = [
  { key: "right/mapBtn", switches: ["map_ok"] },
  { key: "right/taskBtn", switches: ["task_day_ok", "task_new_ok"] },
  { key: "right/huntBtn", switches: ["hunter_ok"] },
  { key: "right/bossBtn", switches: ["boss_ok"] },
  { key: "right/puzzBtn", switches: ["puzzle_ok"] },
  { key: "right/weaponBtn", switches: ["arms_ok"] },
  { key: "left/legionBtn", switches: ["guild_ok"] },
  { key: "left/generalBtn", switches: ["general_ok"] },
  { key: "left/minerBtn", switches: ["miner_ok"] },
  { key: "side/mapBtn", switches: ["map_ok"] },
  { key: "side/legionBtn", switches: ["guild_ok"] },
] as const satisfies readonly { readonly key: string; readonly switches: readonly UnlockSwitch[] }[];

export type UnlockKey = (typeof UNLOCK_BUTTONS)[number]["key"];

/** The unlockable buttons of a hall, by key. */
export type UnlockButtons = Readonly<Partial<Record<UnlockKey, Node>>>;

export function unlocked(
  config: ButtonConfig | null | undefined,
  switches: readonly UnlockSwitch[],
): boolean {
  return switches.some((s) => flagOn(config?.[s]));
}
