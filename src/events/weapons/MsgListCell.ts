/*
 * Draws one message about a friend's delivery in a table row. `init` picks the row by index and
 * fills the head, sex, name and time, while `weaponMessageText` builds the sentence from the two
 * prop names and counts. That function is exported and needs no cell, so the wording can be had
 * without a node.
 */
import { parseName } from "../../core/parseName";
import type { RichText } from "../../engine/rich/RichText";
import type { Label } from "../../engine/ui/Label";
import type { Sprite } from "../../engine/ui/Sprite";
import type { SpriteAtlas } from "../../engine/ui/SpriteAtlas";
import { JsonPropData } from "../../data/JsonPropData";
import { write } from "../../screens/parts";
import { tRich } from "../../services/i18n";
import { toTimeForChatTime } from "../../services/timeFormats";
import type { Avatar } from "../../widgets/Avatar";
import type { CellGroupPair } from "../../widgets/tableFigures";
import { viewCell, type TableViewData } from "../../widgets/viewCell";
import { sexFrame, type MessageRow } from "./weaponRows";

/** The helper's name is cut to this display width. */
const NAME_WIDTH = 12;

/**
 * An unknown prop gives an empty name, so the sentence then shows only the count, such as "x3".
 */
const propName = (prop: number): string => JsonPropData.getInstance().createPropById(prop)?.propName ?? "";

/** The sentence of a message row: what the friend delivered, and what he got for it. */
export function weaponMessageText(row: MessageRow): string {
  // `str1` is what was delivered and `str2` the reward, so swapping them would reverse the
  // meaning. Three of a prop named Bow fill in as "Bowx3".
  return tRich("noticeType21", {
    str1: `${propName(row.grid_type)}x${row.grid_num}`,
    str2: `${propName(row.reward_type)}x${row.reward_num}`,
  });
}

/** One message: the friend who helped, his sex, his name, the time and the sentence. */
export class MsgListCell extends viewCell {
  static serializedFields = ["avatar", "sexSprite", "nameLabel", "timeLabel", "text", "sexAtlas"] as const;

  avatar: Avatar | null = null;
  sexSprite: Sprite | null = null;
  nameLabel: Label | null = null;
  timeLabel: Label | null = null;
  text: RichText | null = null;
  sexAtlas: SpriteAtlas | null = null;

  override init(index: number, data: TableViewData | null, _reload?: boolean, _group?: CellGroupPair): void {
    const rows = (data?.array ?? []) as readonly MessageRow[];
    const row = rows[index];
    // Past the end of the list the cell keeps what it showed.
    if (!row) return;
    this.avatar?.showAvatar(row.player_id, row.player_sex);
    this.sexSprite?.setFrame(this.sexAtlas, sexFrame(row.player_sex));
    write(this.nameLabel, parseName(NAME_WIDTH, row.player_name));
    write(this.timeLabel, toTimeForChatTime(row.create_time));
    // The sentence goes straight into the rich text's `string`, so a missing part has to be
    // checked for here.
    if (this.text) this.text.string = weaponMessageText(row);
  }
}
