/*
 * Draws one row of a member damage ranking, taking the record at the given index and writing its
 * rank, shortened name and damage.
 */
import { wholeNumber } from "../../core/values";
import { parseName } from "../../core/parseName";
import type { Label } from "../../engine/ui/Label";
import { write } from "../../screens/parts";
import type { CellGroupPair } from "../../widgets/tableFigures";
import { viewCell, type TableViewData } from "../../widgets/viewCell";
import { rowAt } from "./rankRowParts";

/** A member of the guild's own ranking: rank, name, damage. */
export class ArmyBossMemberListCell extends viewCell {
  static serializedFields = ["rankLabel", "nameLabel", "hurtLabel"];

  rankLabel: Label | null = null;
  nameLabel: Label | null = null;
  hurtLabel: Label | null = null;

  override init(index: number, data: TableViewData | null, _reload?: boolean, _group?: CellGroupPair): void {
    const row = rowAt(index, data);
    // Without a record the row stops here and its labels keep their text.
    if (!row) return;
    // The rank shown is the record's own order, so it need not match the row's place in the array.
    write(this.rankLabel, String(wholeNumber(row.order)));
    write(this.nameLabel, parseName(8, String(row.name ?? "")));
    write(this.hurtLabel, String(wholeNumber(row.hurt)));
  }
}
