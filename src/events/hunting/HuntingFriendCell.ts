/*
 * Fills one row of the friends' grounds list and starts the visit to that friend. The panel hands
 * its rows and itself to the table, and `init` takes one row from there, paints the widgets and
 * starts the countdown. A press on the visit button copies the friend into the shared
 * `HuntingModel`, then calls back to the panel.
 */
import { FULL_NAME_WIDTH, parseName } from "../../core/parseName";
import type { Node } from "../../engine/Node";
import type { Label } from "../../engine/ui/Label";
import type { Sprite } from "../../engine/ui/Sprite";
import type { SpriteAtlas } from "../../engine/ui/SpriteAtlas";
import { show, write } from "../../screens/parts";
import { currentLang } from "../../services/currentLang";
import { getRemainTime } from "../../services/timeFormats";
import type { Avatar } from "../../widgets/Avatar";
import type { CellGroupPair } from "../../widgets/tableFigures";
import { rowTarget, viewCell, type TableViewData } from "../../widgets/viewCell";
import { HuntingModel } from "./HuntingModel";
import { levelIconOf } from "./huntingRules";
import type { HuntingFriendRow } from "./huntingRows";
import { t } from "../../services/i18n";

interface FriendPanel {
  myCallBack(fuid: unknown): void;
}

/** One friend's ground: head, VIP mark, level, name, recovery and its countdown, the ground's level icon. */
export class HuntingFriendCell extends viewCell {
  static serializedFields = [
    "avatar",
    "vipMark",
    "level",
    "nameLabel",
    "content",
    "countdown",
    "levelIcon",
    "atlasZh",
    "atlasZht",
    "refreshTime",
  ] as const;

  avatar: Avatar | null = null;
  vipMark: Node | null = null;
  level: Label | null = null;
  nameLabel: Label | null = null;
  content: Label | null = null;
  countdown: Label | null = null;
  levelIcon: Sprite | null = null;
  atlasZh: SpriteAtlas | null = null;
  atlasZht: SpriteAtlas | null = null;
  refreshTime = 0;

  /**
   * Null until `init` has found a row for this cell; `qvCallBack` does nothing before that.
   */
  row: HuntingFriendRow | null = null;
  index = 0;
  private target: FriendPanel | null = null;

  override init(index: number, data: TableViewData | null, _reload?: boolean, _group?: CellGroupPair): void {
    const rows = (data?.array ?? []) as readonly HuntingFriendRow[];
    // An index past the end leaves the cell with whatever it showed before.
    if (index >= rows.length) return;
    const row = rows[index];
    this.row = row;
    this.index = index;
    this.target = rowTarget<FriendPanel>(data, "myCallBack");
    this.avatar?.showAvatar(row.fuid, row.sex);
    show(this.vipMark, row.vip === 1);
    write(this.level, row.level);
    write(this.nameLabel, parseName(FULL_NAME_WIDTH, row.name));
    write(this.content, t("huntingFriendCellContentLabel"));
    this.setSpecialValue(row.book_time);
    const icon = levelIconOf(row.hunter_level);
    const atlas = currentLang() === "zht" ? this.atlasZht : this.atlasZh;
    // Levels 1 to 3 have an icon name; for any other level the atlas is not asked and the frame is
    // null.
    const frame = icon ? atlas?.getSpriteFrame(icon) : null;
    if (this.levelIcon && frame) this.levelIcon.spriteFrame = frame;
    // Hiding the node when no frame was found keeps a reused cell from showing the previous row's
    // icon.
    show(this.levelIcon?.node, frame !== null && frame !== undefined);
  }

  /** The recovery's seconds: shown and counted down each second while above 0; a reused cell never stacks it. */
  setSpecialValue(seconds: number): void {
    // Unscheduling comes first, so a cell filled twice has one timer and the seconds drop by one
    // per tick.
    this.unschedule(this.updateRefreshTime);
    this.refreshTime = Math.max(0, seconds);
    const running = this.refreshTime > 0;
    show(this.content?.node, running);
    show(this.countdown?.node, running);
    write(this.countdown, "");
    if (running) this.schedule(this.updateRefreshTime, 1);
  }

  /**
   * Writes the time before taking a second off: from 2, the first tick writes 2 and leaves 1, the
   * second writes 1, leaves 0 and unschedules itself.
   */
  updateRefreshTime(): void {
    if (this.refreshTime > 0) {
      write(this.countdown, getRemainTime(this.refreshTime, 1));
      this.refreshTime -= 1;
    }
    if (this.refreshTime <= 0) this.unschedule(this.updateRefreshTime);
  }

  /** The visit button "go". */
  qvCallBack(_event: unknown, data: string): void {
    const row = this.row;
    if (!row || data !== "go") return;
    // The model is filled before the callback, because the panel's `myCallBack` passes nothing on
    // and only starts the scene's fade. These fields also survive the model's `reset`.
    const model = HuntingModel.getInstance();
    model.uid = row.fuid;
    model.sex = row.sex;
    model.pname = row.name;
    model.ismyself = 0;
    this.target?.myCallBack(row.fuid);
  }
}
