import type { ServerNumber } from "../../core/values";
import type { Button } from "../../engine/ui/Button";
import type { Label } from "../../engine/ui/Label";
import type { Sprite } from "../../engine/ui/Sprite";
import type { SpriteFrame } from "../../engine/ui/SpriteFrame";
import { show, write } from "../../screens/parts";
import { t } from "../../services/i18n";
import { toTimeForMsgList } from "../../services/timeFormats";
import type { CellGroupPair } from "../../widgets/tableFigures";
import { rowTarget, viewCell, type TableViewData } from "../../widgets/viewCell";
import type { EnergyGiftKind } from "./energyButton";
import type { FriendFace } from "./FriendFace";
import { friendRowLook, type FriendListRow } from "./friendRows";

/** What a friend row calls on its screen. */
interface RowTarget {
  sendEnergyCallBack(kind: EnergyGiftKind, uid: ServerNumber): void;
  openOtherPlayerInfoCallBack(uid: ServerNumber): void;
}

/**
 * One friend: head, badges, name and city, online or when last seen, and the energy button that collects his gift
 * or sends him one. A tap on the row opens his card.
 */
export class FriendListCell extends viewCell {
  static serializedFields = ["face", "state", "time", "energyBtn", "energySprite", "energyFrames"];

  /** The friend's head, badges, name and city, on the same row. */
  face: FriendFace | null = null;

  state: Label | null = null;
  time: Label | null = null;
  energyBtn: Button | null = null;
  energySprite: Sprite | null = null;
  /** The energy button's pictures by name. */
  energyFrames: Readonly<Record<string, SpriteFrame>> | null = null;

  row: FriendListRow | null = null;
  private kind: EnergyGiftKind | null = null;
  private target: RowTarget | null = null;

  override init(index: number, data: TableViewData | null, _reload?: boolean, _group?: CellGroupPair): void {
    const rows = (data?.array ?? []) as readonly FriendListRow[];
    if (index >= rows.length) return;
    const row = rows[index];
    this.row = row;
    this.target = rowTarget<RowTarget>(data, "sendEnergyCallBack", "openOtherPlayerInfoCallBack");
    const look = friendRowLook(row);
    this.face?.draw(row, look.name, look.vip);
    write(this.state, t(look.presence.word));
    if (this.state) this.state.node.color = { ...look.presence.colour, a: 255 };
    show(this.time?.node, look.presence.timeShown);
    write(this.time, look.presence.timeShown ? toTimeForMsgList(row.time ?? 0) : "");
    if (this.time && this.state) this.time.node.x = this.state.node.x + this.state.node.width + 10;
    const frame = this.energyFrames?.[look.energy.picture];
    if (this.energySprite && frame) this.energySprite.spriteFrame = frame;
    if (this.energyBtn) this.energyBtn.interactable = look.energy.enabled;
    this.kind = look.energy.kind;
  }

  /** The row was tapped: the friend's card. */
  clicked(): void {
    if (this.row) this.target?.openOtherPlayerInfoCallBack(this.row.uid);
  }

  /** The energy button: collect or send, as its picture says. */
  energyCallback(): void {
    if (this.row && this.kind !== null) this.target?.sendEnergyCallBack(this.kind, this.row.uid);
  }
}
