/*
 * Draws one application row and reports its agree and refuse buttons to the list that owns the
 * table. init stores the row's index and the target, and answerCallBack hands that index back, so
 * a tap refers to the row drawn last.
 */
import { FULL_NAME_WIDTH, parseName } from "../../core/parseName";
import { wholeNumber, type JsonRecord } from "../../core/values";
import type { Node } from "../../engine/Node";
import type { Label } from "../../engine/ui/Label";
import { show, write } from "../../screens/parts";
import type { Avatar } from "../../widgets/Avatar";
import { rowTarget, viewCell, type TableViewData } from "../../widgets/viewCell";

interface ApplyRowTarget {
  agreeCallBack(event: unknown, index: number): void;
  refuseCallBack(event: unknown, index: number): void;
}

/** The VIP badge stands this far right of the name's end. */
const VIP_GAP = 10;

/** One application: the applicant's head, name, VIP badge and star level, with agree and refuse. */
export class ArmyApplyListCell extends viewCell {
  static serializedFields = ["avatar", "nameLabel", "vip", "level"] as const;

  avatar: Avatar | null = null;
  nameLabel: Label | null = null;
  vip: Node | null = null;
  level: Label | null = null;

  /**
   * Stays -1 until init has drawn a row; by then the target is set from the same table data.
   */
  index = -1;
  private target: ApplyRowTarget | null = null;

  override init(index: number, data: TableViewData | null): void {
    const rows = (data?.list ?? []) as readonly JsonRecord[];
    // An index past the end leaves the cell as it was, including its stored index and target.
    if (index >= rows.length) return;
    const row = rows[index];
    this.index = index;
    this.target = rowTarget<ApplyRowTarget>(data, "agreeCallBack", "refuseCallBack");
    this.avatar?.showAvatar(wholeNumber(row.player_id), wholeNumber(row.sex));
    write(this.nameLabel, parseName(FULL_NAME_WIDTH, String(row.name ?? "")));
    show(this.vip, wholeNumber(row.vip) > 0);
    const name = this.nameLabel?.node;
    // The badge follows the width of the name: a name at x -100 that is 80 wide puts it at -100 +
    // 80 + 10 = -10. Its y is kept.
    if (this.vip && name) this.vip.setPosition(name.x + name.width + VIP_GAP, this.vip.y);
    write(this.level, row.level);
  }

  /** "agree" and "refuse". */
  answerCallBack(event: unknown, answer: string): void {
    if (answer === "agree") this.target?.agreeCallBack(event, this.index);
    else if (answer === "refuse") this.target?.refuseCallBack(event, this.index);
  }
}
