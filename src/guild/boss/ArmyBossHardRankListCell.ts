/*
 * Draws one row of a damage ranking: init takes an index and the table's data, rowAt picks the
 * record, and three labels are written from it.
 */
import { FULL_NAME_WIDTH, parseName } from "../../core/parseName";
import { wholeNumber } from "../../core/values";
import type { Label } from "../../engine/ui/Label";
import { write } from "../../screens/parts";
import type { CellGroupPair } from "../../widgets/tableFigures";
import { viewCell, type TableViewData } from "../../widgets/viewCell";
import { rowAt } from "./rankRowParts";

/** A row of the battle's member ranking: position, the name in full, damage. */
export class ArmyBossHardRankListCell extends viewCell {
  static serializedFields = ["rankLabel", "nameLabel", "hurtLabel"];

  rankLabel: Label | null = null;
  nameLabel: Label | null = null;
  hurtLabel: Label | null = null;

  override init(index: number, data: TableViewData | null, _reload?: boolean, _group?: CellGroupPair): void {
    // Null data or an index past the end gives no row, and the labels are then left untouched.
    const row = rowAt(index, data);
    if (!row) return;
    // Index 0 shows "1", so the array's own order is the ranking here.
    write(this.rankLabel, String(index + 1));
    write(this.nameLabel, parseName(FULL_NAME_WIDTH, String(row.name ?? "")));
    write(this.hurtLabel, String(wholeNumber(row.hurt)));
  }
}
