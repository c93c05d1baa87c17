// What the ranking rows share: their row by index, and the rank shown as a medal or a number.
import type { Label } from "../../engine/ui/Label";
import type { Sprite } from "../../engine/ui/Sprite";
import type { SpriteAtlas } from "../../engine/ui/SpriteAtlas";
import { show, write } from "../../screens/parts";
import type { TableViewData } from "../../widgets/viewCell";
import { rankMark } from "./guildBossRows";

export type Row = Record<string, unknown>;
export const rowAt = (index: number, data: TableViewData | null): Row | null =>
  ((data?.array ?? []) as readonly Row[])[index] ?? null;

/** Ranks 1 to 3 on a medal, the others as a number alone; `frames` names the medals where an atlas does otherwise. */
export function drawRank(
  medal: Sprite | null,
  number: Label | null,
  atlas: SpriteAtlas | null,
  order: unknown,
  frames: Readonly<Record<string, string>> = {},
): void {
  const mark = rankMark(order);
  show(medal?.node, mark.medal !== null);
  if (mark.medal) medal?.setFrame(atlas, frames[mark.medal] ?? mark.medal);
  write(number, mark.number);
}
