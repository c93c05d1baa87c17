/*
 * Shows one held prop in a table cell and turns a press into a request to the table's target.
 * `init` binds the cell to a row, and a press then acts on that row: a prop in stock goes to the
 * target by type, one out of stock brings up a toast.
 */
import { toWholeNumber } from "../../core/values";
import type { Label } from "../../engine/ui/Label";
import type { Sprite } from "../../engine/ui/Sprite";
import type { SpriteAtlas } from "../../engine/ui/SpriteAtlas";
import { pollHooks } from "../../net/pollHooks";
import { show, write } from "../../screens/parts";
import { t } from "../../services/i18n";
import type { CellGroupPair } from "../../widgets/tableFigures";
import { rowTarget, viewCell, type TableViewData } from "../../widgets/viewCell";
import type { HeldProp } from "./exchangePanelRows";

interface CellTarget {
  itemClickedCallback(cell: PrivateChatJigSawCell, type: HeldProp["type"]): void;
}

/** One prop of a group of the exchange panel: its icon and how many the player holds. */
export class PrivateChatJigSawCell extends viewCell {
  static serializedFields = ["icon", "count", "icons"];

  icon: Sprite | null = null;
  count: Label | null = null;
  icons: SpriteAtlas | null = null;

  /**
   * Null on a spare cell, where a press does nothing.
   */
  row: HeldProp | null = null;
  private target: CellTarget | null = null;

  override init(index: number, data: TableViewData | null, _reload?: boolean, _group?: CellGroupPair): void {
    const rows = (data?.array ?? []) as readonly HeldProp[];
    const row = index < rows.length ? rows[index] : null;
    this.row = row;
    // Cleared along with the row, so a reused cell keeps no earlier target.
    this.target = row ? rowTarget<CellTarget>(data, "itemClickedCallback") : null;
    // A spare cell of a filled list shows nothing.
    show(this.icon?.node, row !== null);
    show(this.count?.node, row !== null);
    if (!row) return;
    // A missing frame blanks the icon instead of leaving the previous row's.
    if (this.icon)
      this.icon.spriteFrame = this.icons?.getSpriteFrame(`prop_icon_${String(row.type)}`) ?? null;
    write(this.count, row.num);
  }

  override clicked(): void {
    this.itemClickedCallback();
  }

  itemClickedCallback(): void {
    const row = this.row;
    if (!row) return;
    // A count that yields no whole number is treated as zero.
    if ((toWholeNumber(row.num) ?? 0) <= 0) {
      pollHooks().showToast(t("toastNoItem"));
      return;
    }
    this.target?.itemClickedCallback(this, row.type);
  }
}
