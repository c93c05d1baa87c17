/*
 * Draws one row of the guild member list. The table calls init with an index and the shared data,
 * whose array holds the rows; the cell takes its own row from it and sets every part anew, using
 * MEMBER_JOBS for the badge and job text.
 */
import { FULL_NAME_WIDTH, parseName } from "../../core/parseName";
import { flagOn, toWholeNumber } from "../../core/values";
import type { Node } from "../../engine/Node";
import type { Label } from "../../engine/ui/Label";
import type { Sprite } from "../../engine/ui/Sprite";
import type { SpriteFrame } from "../../engine/ui/SpriteFrame";
import { show, write } from "../../screens/parts";
import type { Avatar } from "../../widgets/Avatar";
import type { CellGroupPair } from "../../widgets/tableFigures";
import { viewCell, type TableViewData } from "../../widgets/viewCell";
import type { MemberRow } from "./memberRows";
import { MEMBER_JOBS } from "./worldChatRules";

/** One member of the member list: rank number on his job's badge, head, VIP mark, sex, name, level and job. */
export class FriendWorldMemberCell extends viewCell {
  static serializedFields = [
    "rank",
    "badge",
    "badgeFrames",
    "avatar",
    "vip",
    "sex",
    "sexFrames",
    "nameLabel",
    "level",
    "jobLabel",
  ];

  rank: Label | null = null;
  badge: Sprite | null = null;
  /**
   * Keyed by the badge names in MEMBER_JOBS, so a renamed badge there needs the same key here.
   */
  badgeFrames: Readonly<Record<string, SpriteFrame>> | null = null;
  avatar: Avatar | null = null;
  vip: Node | null = null;
  sex: Sprite | null = null;
  sexFrames: Readonly<{ men?: SpriteFrame; women?: SpriteFrame }> | null = null;
  nameLabel: Label | null = null;
  level: Label | null = null;
  jobLabel: Label | null = null;

  row: MemberRow | null = null;

  override init(index: number, data: TableViewData | null, _reload?: boolean, _group?: CellGroupPair): void {
    const rows = (data?.array ?? []) as readonly MemberRow[];
    // An index past the rows leaves the cell as it was, its kept row included.
    if (index >= rows.length) return;
    const row = rows[index];
    this.row = row;
    write(this.rank, index + 1);
    // A job that is unreadable or not in the table, such as 7, is drawn as job 3, an ordinary
    // member.
    const job = MEMBER_JOBS[toWholeNumber(row.job) ?? 3] ?? MEMBER_JOBS[3];
    const badge = job.badge ? this.badgeFrames?.[job.badge] : undefined;
    if (this.badge && badge) this.badge.spriteFrame = badge;
    // Job 3 has no badge, so the sprite is hidden instead of showing the previous row's badge.
    show(this.badge?.node, badge !== undefined);
    this.avatar?.showAvatar(row.player_id, row.sex);
    show(this.vip, flagOn(row.vip));
    const sex = toWholeNumber(row.sex);
    // Only 1 and 2 have a picture; any other value hides the sex sprite.
    const frame = sex === 1 ? this.sexFrames?.men : sex === 2 ? this.sexFrames?.women : undefined;
    if (this.sex && frame) this.sex.spriteFrame = frame;
    show(this.sex?.node, frame !== undefined);
    write(this.nameLabel, parseName(FULL_NAME_WIDTH, String(row.name ?? "")));
    write(this.level, row.level);
    write(this.jobLabel, job.text);
  }
}
