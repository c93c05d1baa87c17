/*
 * Fills one row of the guild damage ranking from the record at its index. The rank display is left
 * to drawRank and the badge and name rules to guildBossRows, while damage and leader are written
 * here.
 */
import { wholeNumber } from "../../core/values";
import { parseName } from "../../core/parseName";
import type { Label } from "../../engine/ui/Label";
import type { Sprite } from "../../engine/ui/Sprite";
import type { SpriteAtlas } from "../../engine/ui/SpriteAtlas";
import { write } from "../../screens/parts";
import type { CellGroupPair } from "../../widgets/tableFigures";
import { viewCell, type TableViewData } from "../../widgets/viewCell";
import { badgeFrame, guildRowName } from "./guildBossRows";
import { rowAt, drawRank } from "./rankRowParts";

/** A guild of the guild ranking: badge, rank, name with members, damage and leader. */
export class ArmyBossList extends viewCell {
  static serializedFields = [
    "badge",
    "medal",
    "rankLabel",
    "nameLabel",
    "hurtLabel",
    "ownerCaption",
    "ownerLabel",
    "badgeAtlas",
    "rankAtlas",
    "medalFrames",
  ];

  badge: Sprite | null = null;
  medal: Sprite | null = null;
  rankLabel: Label | null = null;
  nameLabel: Label | null = null;
  hurtLabel: Label | null = null;
  ownerCaption: Label | null = null;
  ownerLabel: Label | null = null;
  badgeAtlas: SpriteAtlas | null = null;
  rankAtlas: SpriteAtlas | null = null;
  /** The medals' pictures by rank, where the atlas names them otherwise. */
  medalFrames: Record<string, string> = {};

  override init(index: number, data: TableViewData | null, _reload?: boolean, _group?: CellGroupPair): void {
    const row = rowAt(index, data);
    if (!row) return;
    // Frames count from 1 and icon_type from 0, so type 4 picks army_lobby_icon_05.
    this.badge?.setFrame(this.badgeAtlas, badgeFrame(row.icon_type));
    // The rank comes from the record's order, not from the index. Orders 1 to 3 show the medal and
    // others hide it, so both cases set its visibility.
    drawRank(this.medal, this.rankLabel, this.rankAtlas, row.order, this.medalFrames);
    write(this.nameLabel, guildRowName(row));
    write(this.hurtLabel, String(wholeNumber(row.guild_hurt)));
    write(this.ownerLabel, ` : ${parseName(8, String(row.owner_name ?? ""))}`);
    const caption = this.ownerCaption?.node;
    // Half the width reaches the right edge of a caption anchored at its centre: at x 10 with
    // width 60, the leader's name goes to 44.
    if (caption && this.ownerLabel) this.ownerLabel.node.x = caption.x + caption.width / 2 + 4;
  }
}
