/*
 * Fills one row of the battle report: the record is taken from the table's array by index, then
 * its face, time and text are drawn with the mail list's helpers.
 */
import type { SpriteAtlas } from "../../engine/ui/SpriteAtlas";
import { setText } from "../../screens/nodePaths";
import { t } from "../../services/i18n";
import { toTimeForMsgList } from "../../services/timeFormats";
import type { CellGroupPair } from "../../widgets/tableFigures";
import { viewCell, type TableViewData } from "../../widgets/viewCell";
import { buildNameOf, drawMessageFace } from "../mail/MessageListCell";
import { messageText, type MessageRow } from "../mail/messageRows";

/** One missed attack or raid of the battle report; the row has no buttons. */
export class OfflineMsgCell extends viewCell {
  static serializedFields = ["atlas"] as const;

  atlas: SpriteAtlas | null = null;
  row: MessageRow | null = null;

  override init(index: number, data: TableViewData | null, _reload?: boolean, _group?: CellGroupPair): void {
    const rows = (data?.array ?? []) as readonly MessageRow[];
    // Past the end, the cell keeps whatever row and drawing it had; null data counts as an empty
    // array.
    if (index >= rows.length) return;
    const row = rows[index];
    this.row = row;
    drawMessageFace(this, row, this.atlas);
    setText(this.node, "time", toTimeForMsgList(row.create_time));
    const text = messageText(row, buildNameOf, true);
    // Without a message text the label is emptied, so no earlier row's text remains.
    setText(this.node, "text", text ? t(text.key, text.values) : "");
  }
}
