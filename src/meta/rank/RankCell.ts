import type { Node } from "../../engine/Node";
import type { Label } from "../../engine/ui/Label";
import type { Sprite } from "../../engine/ui/Sprite";
import { show, write } from "../../screens/parts";
import type { Avatar } from "../../widgets/Avatar";
import type { CellGroupPair } from "../../widgets/tableFigures";
import { rowTarget, viewCell, type TableViewData } from "../../widgets/viewCell";
import { MEDAL_COLOURS, playerRowLook, type PlaceLook, type RankModel } from "./rankRows";

/** What a player row calls on the ranking. */
interface RankRowTarget {
  openPlayerCallBack(row: RankModel): void;
}

/** Draws a place: its medal (the star in the medal's colour), or its number. */
export function drawPlace(medal: Sprite | null, label: Label | null, place: PlaceLook): void {
  show(medal?.node, place.medal !== null);
  const colour = place.medal ? MEDAL_COLOURS[place.medal] : undefined;
  if (medal && colour) medal.node.color = { ...colour, a: 255 };
  show(label?.node, place.medal === null);
  write(label, place.text);
}

/** One player of a ranking: head, place, name, VIP mark, star level and where he lives or when he was active. */
export class RankCell extends viewCell {
  static serializedFields = [
    "avatar",
    "medal",
    "placeLabel",
    "nameLabel",
    "vip",
    "level",
    "location",
    "rankAtlas",
  ];

  avatar: Avatar | null = null;
  medal: Sprite | null = null;
  placeLabel: Label | null = null;
  nameLabel: Label | null = null;
  vip: Node | null = null;
  level: Label | null = null;
  location: Label | null = null;

  row: RankModel | null = null;
  private target: RankRowTarget | null = null;

  override init(index: number, data: TableViewData | null, _reload?: boolean, _group?: CellGroupPair): void {
    const rows = (data?.array ?? []) as readonly RankModel[];
    if (index >= rows.length) return;
    const row = rows[index];
    this.row = row;
    this.target = rowTarget<RankRowTarget>(data, "openPlayerCallBack");
    const look = playerRowLook(row);
    this.avatar?.showAvatar(row.player_id, row.player_sex);
    drawPlace(this.medal, this.placeLabel, look.place);
    write(this.nameLabel, look.name);
    show(this.vip, look.vip);
    write(this.level, look.level);
    write(this.location, look.location);
  }

  clicked(): void {
    if (this.row) this.target?.openPlayerCallBack(this.row);
  }
}
