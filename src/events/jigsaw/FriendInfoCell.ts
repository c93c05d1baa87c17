/*
 * Fills one table row from a friend record and passes its button taps to the table's owner. init
 * receives the row index and the data shared by the whole table, and keeps the row and the target
 * that qvCallBack needs later. The mode in that shared data decides which of the two buttons
 * shows.
 */
import { parseName } from "../../core/parseName";
import { toWholeNumber } from "../../core/values";
import type { Node } from "../../engine/Node";
import type { Label } from "../../engine/ui/Label";
import type { Sprite } from "../../engine/ui/Sprite";
import type { SpriteFrame } from "../../engine/ui/SpriteFrame";
import { show, write } from "../../screens/parts";
import { currentLang } from "../../services/currentLang";
import { toTimeForMsgList } from "../../services/timeFormats";
import type { Avatar } from "../../widgets/Avatar";
import type { CellGroupPair } from "../../widgets/tableFigures";
import { rowTarget, viewCell, type TableViewData } from "../../widgets/viewCell";
import { pickerPresenceOf, type FriendPickerRow } from "./pickerRows";

const NAME_WIDTH = 8;

/**
 * What the table's owner has to offer. The same two names are given to rowTarget as strings, so a
 * rename must reach both places.
 */
interface PickerTarget {
  ShowGiveLevel(row: FriendPickerRow): void;
  ShowChangeLevel(row: FriendPickerRow): void;
}

/** One friend of the picker: head, VIP mark, level, sex, name, city, presence, and the give or trade button. */
export class FriendInfoCell extends viewCell {
  static serializedFields = [
    "avatar",
    "vipMark",
    "level",
    "sex",
    "nameLabel",
    "city",
    "state",
    "age",
    "giveBtn",
    "changeBtn",
    "sexFrames",
  ] as const;

  avatar: Avatar | null = null;
  vipMark: Node | null = null;
  level: Label | null = null;
  sex: Sprite | null = null;
  nameLabel: Label | null = null;
  city: Label | null = null;
  state: Label | null = null;
  age: Label | null = null;
  giveBtn: Node | null = null;
  changeBtn: Node | null = null;
  sexFrames: Readonly<{ men?: SpriteFrame; women?: SpriteFrame }> | null = null;

  row: FriendPickerRow | null = null;
  private target: PickerTarget | null = null;

  override init(index: number, data: TableViewData | null, _reload?: boolean, _group?: CellGroupPair): void {
    const rows = (data?.array ?? []) as readonly FriendPickerRow[];
    // With three rows, index 3 stops here and the cell keeps its earlier content.
    if (index >= rows.length) return;
    const row = rows[index];
    this.row = row;
    this.target = rowTarget<PickerTarget>(data, "ShowGiveLevel", "ShowChangeLevel");
    this.avatar?.showAvatar(row.uid, row.sex);
    show(this.vipMark, toWholeNumber(row.vip) === 1);
    write(this.level, row.level);
    const sex = toWholeNumber(row.sex);
    // 1 picks the men's frame and 2 the women's. Any other value, or a frame that is not set,
    // leaves this undefined and hides the icon below, so a refilled cell does not show the
    // previous friend's.
    const frame = sex === 1 ? this.sexFrames?.men : sex === 2 ? this.sexFrames?.women : undefined;
    if (this.sex && frame) this.sex.spriteFrame = frame;
    show(this.sex?.node, frame !== undefined);
    write(this.nameLabel, parseName(NAME_WIDTH, row.name));
    write(this.city, row.city);
    const presence = pickerPresenceOf(row.online, currentLang());
    write(this.state, presence.text);
    // The presence colour is spread into a new object and made fully opaque.
    if (this.state) this.state.node.color = { ...presence.colour, a: 255 };
    // Writing an empty string clears the age a previous row may have left in this cell.
    write(this.age, presence.age ? toTimeForMsgList(row.time) : "");
    // Any mode but 2, a missing one included, counts as giving, so exactly one of the two buttons
    // is meant to show.
    const giving = data?.mode !== 2;
    show(this.giveBtn, giving);
    show(this.changeBtn, !giving);
  }

  /** The row's buttons "get_btn" and "change_btn". */
  qvCallBack(_event: unknown, data: string): void {
    const row = this.row;
    // A tap before init has stored a row does nothing.
    if (!row) return;
    if (data === "get_btn") this.target?.ShowGiveLevel(row);
    else if (data === "change_btn") this.target?.ShowChangeLevel(row);
  }
}
