/*
 * Fills one line of the battle's damage table from the rows that BossBattleField passes on at each
 * redraw of the ranking.
 */
import { parseName } from "../../core/parseName";
import type { Label } from "../../engine/ui/Label";
import { write } from "../../screens/parts";
import type { CellGroupPair } from "../../widgets/tableFigures";
import { viewCell, type TableViewData } from "../../widgets/viewCell";
import { RANK_NAME_WIDTH } from "./bossRows";

/** One row of the battle's damage ranking: rank, name, hurt. */
export class BossHardRankListCell extends viewCell {
  static serializedFields = ["rankLabel", "nameLabel", "hurtLabel"];

  rankLabel: Label | null = null;
  nameLabel: Label | null = null;
  hurtLabel: Label | null = null;

  override init(index: number, data: TableViewData | null, _reload?: boolean, _group?: CellGroupPair): void {
    const rows = (data?.array ?? []) as readonly { name: string; hurt: number }[];
    const row = rows[index];
    // A position past the end of the list leaves the old texts in place.
    if (!row) return;
    // The rank is just the position, so the list has to arrive already ranked; index 0 shows 1.
    write(this.rankLabel, String(index + 1));
    write(this.nameLabel, parseName(RANK_NAME_WIDTH, row.name));
    write(this.hurtLabel, String(row.hurt));
  }
}
