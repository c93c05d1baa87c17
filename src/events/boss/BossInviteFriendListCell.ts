/*
 * Shows one friend in the invitation list and passes his tick to and from the dialog. init takes
 * the row at its position, stores the uid and asks the target whether that uid is ticked; toggled
 * reports a change back under the same uid. The target's set decides, so the toggle here is just
 * its picture.
 */
import { parseName } from "../../core/parseName";
import { serverNumberOf, wholeNumber, type ServerNumber } from "../../core/values";
import type { Node } from "../../engine/Node";
import type { Label } from "../../engine/ui/Label";
import type { Sprite } from "../../engine/ui/Sprite";
import type { SpriteAtlas } from "../../engine/ui/SpriteAtlas";
import type { Toggle } from "../../engine/ui/Toggle";
import { show, write } from "../../screens/parts";
import type { Avatar } from "../../widgets/Avatar";
import type { CellGroupPair } from "../../widgets/tableFigures";
import { rowTarget, viewCell, type TableViewData } from "../../widgets/viewCell";
import { ROW_NAME_WIDTH } from "./bossRows";

/**
 * What the cell needs from the table's target; BossInviteFriendDialog passes itself.
 */
interface RowTarget {
  isTicked(uid: ServerNumber): boolean;
  selectCallBack(toggle: Toggle | null, data: ServerNumber): void;
}

/** A friend to invite, with his tick; the tick is the dialog's, kept by uid, so a reused cell shows its row's. */
export class BossInviteFriendListCell extends viewCell {
  static serializedFields = ["vip", "avatar", "sexSprite", "nameLabel", "toggle", "sexAtlas"];

  vip: Node | null = null;
  avatar: Avatar | null = null;
  sexSprite: Sprite | null = null;
  nameLabel: Label | null = null;
  toggle: Toggle | null = null;
  sexAtlas: SpriteAtlas | null = null;

  uid: ServerNumber | null = null;
  private target: RowTarget | null = null;

  override init(index: number, data: TableViewData | null, _reload?: boolean, _group?: CellGroupPair): void {
    const rows = (data?.array ?? []) as readonly Record<string, unknown>[];
    const row = rows[index];
    if (!row) return;
    this.target = rowTarget<RowTarget>(data, "isTicked", "selectCallBack");
    this.uid = serverNumberOf(row.fid);
    show(this.vip, wholeNumber(row.fvip) > 0);
    this.avatar?.showAvatar(this.uid ?? 0, serverNumberOf(row.fsex) ?? 0);
    this.sexSprite?.setFrame(this.sexAtlas, wholeNumber(row.fsex) === 1 ? "sex_men" : "sex_women");
    write(this.nameLabel, parseName(ROW_NAME_WIDTH, String(row.fname ?? "")));
    // Depends on target and uid being set above. Without either of them the toggle is shown
    // unticked, which also clears the tick of the row shown before.
    this.toggle?.setChecked(this.uid !== null && (this.target?.isTicked(this.uid) ?? false), false);
  }

  /** Its tick toggled by the player. */
  toggled(toggle: Toggle | null): void {
    // Falls back to the cell's own toggle when none is passed; a row without a uid reports
    // nothing.
    if (this.uid !== null) this.target?.selectCallBack(toggle ?? this.toggle, this.uid);
  }
}
