import { parseName } from "../../core/parseName";
import type { Node } from "../../engine/Node";
import type { RichText } from "../../engine/rich/RichText";
import type { Label } from "../../engine/ui/Label";
import { show, write } from "../../screens/parts";
import { tRich } from "../../services/i18n";
import { toTime } from "../../services/timeFormats";
import type { Avatar } from "../../widgets/Avatar";
import type { CellGroupPair } from "../../widgets/tableFigures";
import { viewCell, type TableViewData } from "../../widgets/viewCell";
import { itemNameOf, messageKeyOf } from "./huntingRules";
import type { HuntingMessageRow } from "./huntingRows";

/** Other players' names in a message are cut to this display width. */
const NAME_WIDTH = 12;

/** The sentence of a hunting message, as rich text; the other player's name is cut (and escaped by `tRich`). */
export function huntingMessageText(row: HuntingMessageRow): string {
  const type = `${itemNameOf(row.type)}x${String(row.num)}`;
  return tRich(messageKeyOf(row.flag), { name: parseName(NAME_WIDTH, row.sname), type });
}

/** One hunting message: the other player's head, VIP mark, level, the time and the sentence. */
export class HuntingMsgCell extends viewCell {
  static serializedFields = ["avatar", "vipMark", "level", "time", "text"] as const;

  avatar: Avatar | null = null;
  vipMark: Node | null = null;
  level: Label | null = null;
  time: Label | null = null;
  text: RichText | null = null;

  /** The item's name of a message. */
  getType(type: unknown): string {
    return itemNameOf(type);
  }

  override init(index: number, data: TableViewData | null, _reload?: boolean, _group?: CellGroupPair): void {
    const rows = (data?.array ?? []) as readonly HuntingMessageRow[];
    if (index >= rows.length) return;
    const row = rows[index];
    this.avatar?.showAvatar(row.uid, row.sex);
    show(this.vipMark, row.vip === 1);
    write(this.level, row.level);
    write(this.time, toTime(row.create_time, 4));
    if (this.text) this.text.string = huntingMessageText(row);
  }
}
