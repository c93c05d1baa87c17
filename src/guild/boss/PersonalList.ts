/*
 * Fills one row of the player damage ranking from the record at its index. drawRank settles
 * between medal and plain number, and the other labels are written straight from the record's
 * fields.
 */
import { wholeNumber } from "../../core/values";
import { parseName } from "../../core/parseName";
import type { Label } from "../../engine/ui/Label";
import type { Sprite } from "../../engine/ui/Sprite";
import type { SpriteAtlas } from "../../engine/ui/SpriteAtlas";
import { write } from "../../screens/parts";
import type { CellGroupPair } from "../../widgets/tableFigures";
import { viewCell, type TableViewData } from "../../widgets/viewCell";
import { rowAt, drawRank } from "./rankRowParts";

/** A player of the player ranking: rank, level, name, damage, guild. */
export class PersonalList extends viewCell {
  static serializedFields = [
    "medal",
    "rankLabel",
    "levelLabel",
    "nameLabel",
    "hurtLabel",
    "guildLabel",
    "rankAtlas",
    "medalFrames",
  ];

  medal: Sprite | null = null;
  rankLabel: Label | null = null;
  levelLabel: Label | null = null;
  nameLabel: Label | null = null;
  hurtLabel: Label | null = null;
  guildLabel: Label | null = null;
  rankAtlas: SpriteAtlas | null = null;
  /** The medals' pictures by rank, where the atlas names them otherwise. */
  medalFrames: Record<string, string> = {};

  override init(index: number, data: TableViewData | null, _reload?: boolean, _group?: CellGroupPair): void {
    const row = rowAt(index, data);
    // With no record at this index nothing is drawn, and the medal keeps its state as well.
    if (!row) return;
    // Order 2 looks up ranked_nub_02 in medalFrames and falls back to that same name when it has
    // no entry; order 4 hides the medal and writes "4".
    drawRank(this.medal, this.rankLabel, this.rankAtlas, row.order, this.medalFrames);
    write(this.levelLabel, String(wholeNumber(row.level)));
    // The player's name is given a width of 11, the guild's below only 8.
    write(this.nameLabel, parseName(11, String(row.name ?? "")));
    write(this.hurtLabel, String(wholeNumber(row.hurt)));
    write(this.guildLabel, parseName(8, String(row.guild_name ?? "")));
  }
}
