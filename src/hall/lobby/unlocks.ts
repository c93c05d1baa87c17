import type { ButtonConfig, UnlockSwitch } from "../../core/GameModel";
import { flagOn } from "../../core/values";

/** Where an unlockable button lies: a row of the hall, or the side card's button column. */
export type UnlockRow = "rightNode" | "leftNode" | "side";

/** Paths of the rows under the hall node. */
export const UNLOCK_ROW_PATHS: Readonly<Record<UnlockRow, string>> = {
  rightNode: "btnNode/rightNode",
  leftNode: "btnNode/leftNode",
  side: "sideNode/sideBase/btnNode",
};

/** Each button shows exactly when it exists and one of its switches is on. Other buttons always show. */
export const UNLOCK_BUTTONS: readonly {
  readonly row: UnlockRow;
  readonly button: string;
  readonly switches: readonly UnlockSwitch[];
}[] = [
  { row: "rightNode", button: "mapBtn", switches: ["map_ok"] },
  { row: "rightNode", button: "taskBtn", switches: ["task_day_ok", "task_new_ok"] },
  { row: "rightNode", button: "huntBtn", switches: ["hunter_ok"] },
  { row: "rightNode", button: "bossBtn", switches: ["boss_ok"] },
  { row: "rightNode", button: "puzzBtn", switches: ["puzzle_ok"] },
  { row: "rightNode", button: "weaponBtn", switches: ["arms_ok"] },
  { row: "leftNode", button: "legionBtn", switches: ["guild_ok"] },
  { row: "leftNode", button: "generalBtn", switches: ["general_ok"] },
  { row: "leftNode", button: "minerBtn", switches: ["miner_ok"] },
  { row: "side", button: "mapBtn", switches: ["map_ok"] },
  { row: "side", button: "legionBtn", switches: ["guild_ok"] },
];

export function unlocked(
  config: ButtonConfig | null | undefined,
  switches: readonly UnlockSwitch[],
): boolean {
  return switches.some((s) => flagOn(config?.[s]));
}
