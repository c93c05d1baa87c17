/*
 * Draws one row of a request table and passes the player's answer on. `init` picks the row at the
 * given index, keeps it together with the target that takes answers, and then fills the head, sex
 * icon, name and message. A later button tap goes through `actionCallback`, which reads that kept
 * row and target, so a tap before a row was bound does nothing.
 */
import { FULL_NAME_WIDTH, parseName } from "../../core/parseName";
import type { ServerNumber } from "../../core/values";
import type { Label } from "../../engine/ui/Label";
import type { Sprite } from "../../engine/ui/Sprite";
import type { SpriteFrame } from "../../engine/ui/SpriteFrame";
import { show, write } from "../../screens/parts";
import type { Avatar } from "../../widgets/Avatar";
import type { CellGroupPair } from "../../widgets/tableFigures";
import { rowTarget, viewCell, type TableViewData } from "../../widgets/viewCell";
import { askerSexIcon, FriendConfirmStatus, type FriendRequestRow } from "./friendRequestRows";

/** The request's message is cut to this display width. */
const MESSAGE_WIDTH = 16;

interface RowTarget {
  answerCallback(sendUid: ServerNumber, status: FriendConfirmStatus): void;
}

/** One friend request: the asker's head, sex, full name and message, with agree and refuse. */
export class FriendRequestCell extends viewCell {
  static serializedFields = ["avatar", "sex", "nameLabel", "message", "sexFrames"];

  avatar: Avatar | null = null;
  sex: Sprite | null = null;
  nameLabel: Label | null = null;
  message: Label | null = null;
  sexFrames: Readonly<{ men?: SpriteFrame; women?: SpriteFrame }> | null = null;

  row: FriendRequestRow | null = null;
  private target: RowTarget | null = null;

  override init(index: number, data: TableViewData | null, _reload?: boolean, _group?: CellGroupPair): void {
    const rows = (data?.array ?? []) as readonly FriendRequestRow[];
    // Past the end, the cell keeps its earlier row, target and drawing untouched. Null data counts
    // as an empty list, so index 0 already stops here.
    if (index >= rows.length) return;
    const row = rows[index];
    this.row = row;
    this.target = rowTarget<RowTarget>(data, "answerCallback");
    this.avatar?.showAvatar(row.send_uid, row.sex);
    const icon = askerSexIcon(row.sex);
    // Two different misses meet here: no icon for the sex gives null, while an absent picture
    // gives undefined, which is why the visibility test below checks both. With sex 0 the sprite
    // is hidden and its old picture stays set.
    const frame =
      icon === "sex_men" ? this.sexFrames?.men : icon === "sex_women" ? this.sexFrames?.women : null;
    if (this.sex && frame) this.sex.spriteFrame = frame;
    show(this.sex?.node, frame !== null && frame !== undefined);
    write(this.nameLabel, parseName(FULL_NAME_WIDTH, row.name));
    write(this.message, parseName(MESSAGE_WIDTH, row.message));
  }

  /** The buttons "agree" and "refuse". */
  actionCallback(_event: unknown, action: string): void {
    const row = this.row;
    if (!row) return;
    if (action === "agree") this.target?.answerCallback(row.send_uid, FriendConfirmStatus.AGREE);
    else if (action === "refuse") this.target?.answerCallback(row.send_uid, FriendConfirmStatus.REFUSE);
  }
}
