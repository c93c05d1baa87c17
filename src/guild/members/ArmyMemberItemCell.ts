/*
 * Draws one guild member and passes a tap on the head back to the list by row index. Cells are
 * reused, so init has to overwrite or hide whatever the previous row left behind. A member who is
 * not online gets a last-login text, which is placed in a second, delayed step because its
 * position depends on the label's width.
 */
import { FULL_NAME_WIDTH, parseName } from "../../core/parseName";
import { wholeNumber, type JsonRecord } from "../../core/values";
import type { Node } from "../../engine/Node";
import type { Label } from "../../engine/ui/Label";
import type { Sprite } from "../../engine/ui/Sprite";
import type { SpriteAtlas } from "../../engine/ui/SpriteAtlas";
import { show, write } from "../../screens/parts";
import { currentLanguage } from "../../services/i18n";
import type { Avatar } from "../../widgets/Avatar";
import { rowTarget, viewCell, type TableViewData } from "../../widgets/viewCell";
import { jobIconFrame } from "../guildCodes";
import { lastLoginX, ONLINE } from "./memberRules";

interface MemberRowTarget {
  avatarCallBack(event: unknown, index: number): void;
}

/** Seconds after drawing before a last-login text is placed by its measured width. */
const PLACE_AFTER = 1;

/** One member: head, name, VIP badge, job icon, star level, weekly activity and online mark or last login. */
export class ArmyMemberItemCell extends viewCell {
  static serializedFields = [
    "avatar",
    "nameLabel",
    "vip",
    "job",
    "jobAtlases",
    "level",
    "active",
    "onlineMark",
    "onlineLabel",
  ] as const;

  avatar: Avatar | null = null;
  nameLabel: Label | null = null;
  vip: Node | null = null;
  job: Sprite | null = null;
  /** The job icons for "zh" and for "zht". */
  jobAtlases: SpriteAtlas[] = [];
  level: Label | null = null;
  active: Label | null = null;
  onlineMark: Node | null = null;
  onlineLabel: Label | null = null;

  index = -1;
  row: JsonRecord | null = null;
  private target: MemberRowTarget | null = null;

  override init(index: number, data: TableViewData | null): void {
    const rows = (data?.list ?? []) as readonly JsonRecord[];
    // A reused cell drops the placement its last row asked for.
    this.unschedule(this.placeLastLogin);
    // The pending placement is cancelled before this check, so a cell that gets no row does not
    // move its label later either.
    if (index >= rows.length) return;
    const row = rows[index];
    this.index = index;
    this.row = row;
    this.target = rowTarget<MemberRowTarget>(data, "avatarCallBack");
    this.avatar?.showAvatar(wholeNumber(row.player_id), wholeNumber(row.sex));
    write(this.nameLabel, parseName(FULL_NAME_WIDTH, String(row.name ?? "")));
    show(this.vip, wholeNumber(row.vip) > 0);
    // "zht" takes the second atlas and every other language the first; if the second is absent,
    // the first serves for both.
    const atlas = this.jobAtlases[currentLanguage() === "zht" ? 1 : 0] ?? this.jobAtlases[0];
    const icon = jobIconFrame(row.job);
    const frame = icon ? atlas?.getSpriteFrame(icon) : null;
    if (this.job && frame) this.job.spriteFrame = frame;
    // The frame is null without an icon name and undefined without an atlas, hence both tests.
    // Hiding the node also covers the icon of an earlier row, since the sprite's frame is not
    // cleared.
    show(this.job?.node, frame !== null && frame !== undefined);
    write(this.level, row.level);
    write(this.active, row.guild_active_week);
    // The comparison is strict: any value other than ONLINE is treated as the last-login text and
    // written to the label.
    const online = row.online === ONLINE;
    show(this.onlineMark, online);
    show(this.onlineLabel?.node, !online);
    if (!online) {
      write(this.onlineLabel, row.online);
      // The method itself is passed, not a new arrow function, so that unschedule in init can name
      // the same callback.
      this.scheduleOnce(this.placeLastLogin, PLACE_AFTER);
    }
  }

  placeLastLogin(): void {
    const label = this.onlineLabel;
    if (label) label.node.setPosition(lastLoginX(label.node.width), label.node.y);
  }

  /** The head's button. */
  avatarTap(): void {
    // The list's avatarCallBack ignores its event argument, so null is enough here.
    this.target?.avatarCallBack(null, this.index);
  }
}
