/*
 * Draws one row of the guild log. ArmySystemMsgNode gives the table its filtered records as
 * `array`, and the cell picks the one at its own index.
 */
import { FULL_NAME_WIDTH, parseName } from "../../core/parseName";
import { toWholeNumber, wholeNumber, type JsonRecord } from "../../core/values";
import type { Label } from "../../engine/ui/Label";
import type { Sprite } from "../../engine/ui/Sprite";
import type { SpriteFrame } from "../../engine/ui/SpriteFrame";
import { show, write } from "../../screens/parts";
import type { Avatar } from "../../widgets/Avatar";
import { viewCell, type TableViewData } from "../../widgets/viewCell";

/** A log text is cut to this display width. */
const CONTENT_WIDTH = 25;

/** One entry of the guild log: who, with his sex icon, what and when. */
export class ArmySystemMsgCell extends viewCell {
  static serializedFields = ["avatar", "sex", "sexFrames", "nameLabel", "contentLabel", "timeLabel"] as const;

  avatar: Avatar | null = null;
  sex: Sprite | null = null;
  sexFrames: Readonly<{ men?: SpriteFrame; women?: SpriteFrame }> | null = null;
  nameLabel: Label | null = null;
  contentLabel: Label | null = null;
  timeLabel: Label | null = null;

  override init(index: number, data: TableViewData | null): void {
    const rows = (data?.array ?? []) as readonly JsonRecord[];
    // Missing data counts as an empty list, so it ends here too, and the cell keeps what it
    // showed.
    if (index >= rows.length) return;
    const row = rows[index];
    this.avatar?.showAvatar(wholeNumber(row.uid), wholeNumber(row.sex));
    const sex = toWholeNumber(row.sex);
    // Sex 1 takes the men's frame and 2 the women's; any other value gives none. The icon is then
    // hidden, as it would otherwise keep the picture of an earlier row.
    const frame = sex === 1 ? this.sexFrames?.men : sex === 2 ? this.sexFrames?.women : undefined;
    if (this.sex && frame) this.sex.spriteFrame = frame;
    show(this.sex?.node, frame !== undefined);
    write(this.nameLabel, parseName(FULL_NAME_WIDTH, String(row.name ?? "")));
    // A content that is not a string is shown as empty text instead of being converted.
    write(this.contentLabel, parseName(CONTENT_WIDTH, typeof row.content === "string" ? row.content : ""));
    write(this.timeLabel, row.time);
  }
}
