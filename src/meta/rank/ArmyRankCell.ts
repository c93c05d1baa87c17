/*
 * Draws one guild row of a ranking table. The record is picked by index from the table's array,
 * guildRowLook turns it into a place and ready strings, and the rest copies those into the sprites
 * and labels.
 */
import type { Label } from "../../engine/ui/Label";
import type { Sprite } from "../../engine/ui/Sprite";
import type { SpriteAtlas } from "../../engine/ui/SpriteAtlas";
import { write } from "../../screens/parts";
import type { CellGroupPair } from "../../widgets/tableFigures";
import { viewCell, type TableViewData } from "../../widgets/viewCell";
import { drawPlace } from "./RankCell";
import { guildRowLook, type GuildRankModel } from "./rankRows";

/** One guild of the guild ranking: its badge, place, name and this week's activity. */
export class ArmyRankCell extends viewCell {
  static serializedFields = ["badge", "medal", "placeLabel", "nameLabel", "active", "badgeAtlas"];

  badge: Sprite | null = null;
  medal: Sprite | null = null;
  placeLabel: Label | null = null;
  nameLabel: Label | null = null;
  active: Label | null = null;
  /** The guilds' badges. */
  badgeAtlas: SpriteAtlas | null = null;

  row: GuildRankModel | null = null;

  override init(index: number, data: TableViewData | null, _reload?: boolean, _group?: CellGroupPair): void {
    const rows = (data?.array ?? []) as readonly GuildRankModel[];
    if (index >= rows.length) return;
    const row = rows[index];
    this.row = row;
    // The index decides the place, so the list's order matters: index 0 gives place 1 with a
    // medal, index 3 the number 4.
    const look = guildRowLook(row, index);
    // Without an atlas the frame becomes null, so no earlier guild's badge stays behind.
    if (this.badge) this.badge.spriteFrame = this.badgeAtlas?.getSpriteFrame(look.badge) ?? null;
    drawPlace(this.medal, this.placeLabel, look.place);
    write(this.nameLabel, look.name);
    write(this.active, look.active);
  }
}
