/*
 * Draws one friend's boss in the assist list and keeps its clock running. The table hands init a
 * position and the shared row array; init copies the uid and the remaining seconds into the cell,
 * and tick counts those seconds down once a second. A press on the button goes on to the list's
 * target together with the stored uid, so the target need not be told which cell was pressed.
 */
import { parseName } from "../../core/parseName";
import { serverNumberOf, wholeNumber, type ServerNumber } from "../../core/values";
import { userData } from "../../core/game";
import type { Node } from "../../engine/Node";
import type { Label } from "../../engine/ui/Label";
import type { ProgressBar } from "../../engine/ui/ProgressBar";
import type { Sprite } from "../../engine/ui/Sprite";
import type { SpriteAtlas } from "../../engine/ui/SpriteAtlas";
import { show, write } from "../../screens/parts";
import { t } from "../../services/i18n";
import { getRemainTime } from "../../services/timeFormats";
import type { Avatar } from "../../widgets/Avatar";
import type { CellGroupPair } from "../../widgets/tableFigures";
import { rowTarget, viewCell, type TableViewData } from "../../widgets/viewCell";
import { assistMark, ROW_NAME_WIDTH, secondsLeft } from "./bossRows";

interface RowTarget {
  assistCallBack(event: unknown, uid: ServerNumber): void;
}

/** A friend's boss: the friend, the boss's blood and time left, and the assist button or the outcome's mark. */
export class BossAssistListCell extends viewCell {
  static serializedFields = [
    "vip",
    "avatar",
    "sexSprite",
    "nameLabel",
    "bloodBar",
    "bloodLabel",
    "timeCaption",
    "timeLabel",
    "assistBtn",
    "mark",
    "sexAtlas",
    "markAtlases",
    "markFrames",
  ];

  vip: Node | null = null;
  avatar: Avatar | null = null;
  sexSprite: Sprite | null = null;
  nameLabel: Label | null = null;
  bloodBar: ProgressBar | null = null;
  bloodLabel: Label | null = null;
  timeCaption: Label | null = null;
  timeLabel: Label | null = null;
  assistBtn: Node | null = null;
  mark: Sprite | null = null;
  sexAtlas: SpriteAtlas | null = null;
  /** The marks' atlases: zh first, zht second. */
  markAtlases: SpriteAtlas[] = [];
  /** The marks' pictures by outcome, where an atlas names them otherwise. */
  markFrames: Record<string, string> = {};

  uid: ServerNumber | null = null;
  remainTime = 0;
  private target: RowTarget | null = null;

  /**
   * May run again on the same cell for another row, so it redraws from the row and restarts the
   * countdown; a position with no row leaves the cell as it was.
   */
  override init(index: number, data: TableViewData | null, _reload?: boolean, _group?: CellGroupPair): void {
    const rows = (data?.array ?? []) as readonly Record<string, unknown>[];
    const row = rows[index];
    if (!row) return;
    this.target = rowTarget<RowTarget>(data, "assistCallBack");
    this.uid = serverNumberOf(row.fuid);
    show(this.vip, wholeNumber(row.fvip) > 0);
    this.avatar?.showAvatar(this.uid ?? 0, serverNumberOf(row.fsex) ?? 0);
    this.sexSprite?.setFrame(this.sexAtlas, wholeNumber(row.fsex) === 1 ? "sex_men" : "sex_women");
    write(this.nameLabel, parseName(ROW_NAME_WIDTH, String(row.fname ?? "")));
    const blood = wholeNumber(row.blood);
    const max = wholeNumber(row.blood_max);
    // Clamped to 0..1: 300 of 1200 gives 0.25 and 1500 of 1200 gives 1, while a maximum of 0 gives
    // an empty bar instead of a division by zero. The label below shows both numbers unclamped.
    if (this.bloodBar) this.bloodBar.progress = max > 0 ? Math.min(1, Math.max(0, blood / max)) : 0;
    write(this.bloodLabel, `${blood}/${max}`);
    write(this.timeCaption, t("bossAssistCellTimeLabel"));
    // Drops any countdown left from an earlier row before the new one is scheduled.
    this.unschedule(this.tick);
    this.remainTime = secondsLeft(row.expire_second);
    write(this.timeLabel, getRemainTime(this.remainTime, 1));
    if (this.remainTime > 0) this.schedule(this.tick, 1);
    const mark = assistMark(row.status);
    // Button and mark exclude each other: "assist" shows the button, another outcome shows the
    // mark, and null hides both.
    show(this.assistBtn, mark === "assist");
    show(this.mark?.node, mark !== null && mark !== "assist");
    if (mark && mark !== "assist") {
      // zht takes the second atlas and falls back to the first when there is no second.
      const atlas = this.markAtlases[userData.lang === "zht" ? 1 : 0] ?? this.markAtlases[0] ?? null;
      this.mark?.setFrame(atlas, this.markFrames[mark] ?? mark);
    }
  }

  /**
   * An arrow property, so schedule and unschedule get the same bound function. With 1 second left
   * it writes 0 and stops itself.
   */
  readonly tick = (): void => {
    this.remainTime = Math.max(0, this.remainTime - 1);
    write(this.timeLabel, getRemainTime(this.remainTime, 1));
    if (this.remainTime <= 0) this.unschedule(this.tick);
  };

  /** Its assist button. */
  assistCallBack(event: unknown): void {
    if (this.uid !== null) this.target?.assistCallBack(event, this.uid);
  }
}
