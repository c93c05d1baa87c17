/*
 * Draws one row of the invitation slots and passes taps on to the panel that owns the list. `init`
 * ties the cell to a record and a row, and the tap handlers then work from those. The panel holds
 * the selection as a row number, and the cell only reflects it.
 */
import type { ServerNumber } from "../../core/values";
import type { Node } from "../../engine/Node";
import type { Button } from "../../engine/ui/Button";
import type { Label } from "../../engine/ui/Label";
import { sameId } from "../../core/values";
import { show, write } from "../../screens/parts";
import type { Avatar } from "../../widgets/Avatar";
import type { CellGroupPair } from "../../widgets/tableFigures";
import { rowTarget, viewCell, type TableViewData } from "../../widgets/viewCell";
import type { SlotRecord } from "./inviteRows";

/** What a slot calls on the panel. */
export interface SlotTarget {
  avatarCallback(cell: Node, playerId: ServerNumber, row: number): void;
  avatarNullCallback(): void;
  readonly selectedRow: number | null;
}

/** One invitation slot: an invited player's head, VIP mark and star level, or the empty frame that invites. */
export class InvitListCell extends viewCell {
  static serializedFields = ["avatar", "avatarBtn", "avatar_null_node", "vip", "level"];

  avatar: Avatar | null = null;
  avatarBtn: Button | null = null;
  avatar_null_node: Node | null = null;
  vip: Node | null = null;
  level: Label | null = null;

  record: SlotRecord | null = null;
  row = -1;
  private target: SlotTarget | null = null;

  override init(index: number, data: TableViewData | null, _reload?: boolean, _group?: CellGroupPair): void {
    const rows = (data?.array ?? []) as SlotRecord[];
    // An index past the list leaves the cell as it was, with its earlier record and row.
    if (index >= rows.length) return;
    const record = rows[index];
    this.record = record;
    this.row = index;
    this.target = rowTarget<SlotTarget>(data, "avatarCallback", "avatarNullCallback");
    const player = record.player;
    show(this.avatar_null_node, player === null);
    show(this.avatarBtn?.node, player !== null);
    show(this.vip, player !== null && sameId(player.vip, 1));
    show(this.level?.node, player !== null);
    if (player) {
      this.avatar?.showAvatar(player.id, player.sex);
      write(this.level, player.level);
    }
    this.showSelected(this.target?.selectedRow ?? null);
    // The first row selects itself once. The mark is kept on the record, not the cell, and set
    // before the call, so drawing the same record again does not repeat the selection.
    if (index === 0 && player && record.firstTime === 0) {
      record.firstTime = 1;
      this.target?.avatarCallback(this.node, player.id, index);
    }
  }

  /** The selected slot's button is disabled: it shows as selected. */
  showSelected(selectedRow: number | null): void {
    // With null no row matches, so the button stays enabled.
    if (this.avatarBtn) this.avatarBtn.interactable = this.row !== selectedRow;
  }

  avatarBoxCallback(): void {
    const player = this.record?.player;
    // A disabled button means this slot is already selected, so its tap is ignored; a cell without
    // a button still passes.
    if (player && this.avatarBtn?.interactable !== false)
      this.target?.avatarCallback(this.node, player.id, this.row);
  }

  avatarBoxNullCallback(): void {
    this.target?.avatarNullCallback();
  }
}
