/*
 * Draws one row of the reward table and counts down the time left to claim it. The row is looked
 * up by index in the table's data, and its description, icons, amounts and state come from the
 * rules in bossRows. A claimable row runs tick once a second, and a tap on its button goes to the
 * table's target together with the row's id. That target also supplies the player, on whom the
 * wording of the description depends.
 */
import { serverNumberOf, type ServerNumber } from "../../core/values";
import type { Node } from "../../engine/Node";
import type { RichText } from "../../engine/rich/RichText";
import type { Label } from "../../engine/ui/Label";
import type { Sprite } from "../../engine/ui/Sprite";
import type { SpriteAtlas } from "../../engine/ui/SpriteAtlas";
import { show, write } from "../../screens/parts";
import { t, tRich } from "../../services/i18n";
import { getRemainTime } from "../../services/timeFormats";
import type { Avatar } from "../../widgets/Avatar";
import type { CellGroupPair } from "../../widgets/tableFigures";
import { rowTarget, viewCell, type TableViewData } from "../../widgets/viewCell";
import { rewardAmount, rewardDescription, rewardIcon, rewardState, rowsOf, secondsLeft } from "./bossRows";

interface RowTarget {
  readonly player: ServerNumber;
  getCallBack(event: unknown, data: ServerNumber): void;
}

/**
 * With two rewards the third slot is hidden; a fourth reward would not be drawn.
 */
const SLOTS = 3;

/** One boss reward: whose boss, who killed it, what it pays, and its claim button, claimed or expired mark. */
export class BossRewardListCell extends viewCell {
  static serializedFields = [
    "avatar",
    "caption",
    "desc",
    "slotIcons",
    "slotNums",
    "getBtn",
    "timeLabel",
    "claimedMark",
    "expiredMark",
    "iconAtlas",
  ];

  avatar: Avatar | null = null;
  caption: Label | null = null;
  desc: RichText | null = null;
  slotIcons: Sprite[] = [];
  slotNums: Label[] = [];
  getBtn: Node | null = null;
  timeLabel: Label | null = null;
  claimedMark: Node | null = null;
  expiredMark: Node | null = null;
  iconAtlas: SpriteAtlas | null = null;

  id: ServerNumber | null = null;
  remainTime = 0;
  private target: RowTarget | null = null;

  override init(index: number, data: TableViewData | null, _reload?: boolean, _group?: CellGroupPair): void {
    const rows = (data?.array ?? []) as readonly Record<string, unknown>[];
    const row = rows[index];
    // An index without a row leaves the cell untouched.
    if (!row) return;
    this.target = rowTarget<RowTarget>(data, "getCallBack");
    this.id = serverNumberOf(row.id);
    this.avatar?.showAvatar(serverNumberOf(row.boss_uid) ?? 0, 0);
    write(this.caption, t("bossRewardCellTipLabel"));
    const description = rewardDescription(row, this.target?.player ?? 0);
    if (this.desc) this.desc.string = tRich(description.key, description.values);
    const rewards = rowsOf(row.reward);
    for (let i = 0; i < SLOTS; i++) {
      const icon = this.slotIcons[i];
      const reward = rewards[i];
      show(icon?.node.parent, reward !== undefined);
      if (!reward) continue;
      const picture = rewardIcon(reward.type);
      if (picture) icon?.setFrame(this.iconAtlas, picture);
      write(this.slotNums[i], rewardAmount(reward.num));
    }
    const state = rewardState(row);
    show(this.claimedMark, state === "claimed");
    show(this.getBtn, state === "claim");
    show(this.expiredMark, state === "expired");
    // The same cell can be given another row by a later init, so the earlier countdown is stopped
    // first; otherwise it would go on ticking under a row that is claimed or expired.
    this.unschedule(this.tick);
    this.remainTime = secondsLeft(row.expire_second);
    write(this.timeLabel, getRemainTime(this.remainTime, 1));
    if (state === "claim") this.schedule(this.tick, 1);
  }

  /**
   * An arrow function held in a field, so schedule and unschedule receive the same function and it
   * keeps its cell as this. From 2 seconds left it writes 1, then 0, and at 0 it takes itself off
   * the schedule.
   */
  readonly tick = (): void => {
    this.remainTime = Math.max(0, this.remainTime - 1);
    write(this.timeLabel, getRemainTime(this.remainTime, 1));
    if (this.remainTime <= 0) this.unschedule(this.tick);
  };

  /** Its claim button. */
  getCallBack(event: unknown): void {
    // The id is null when the row's id could not be read, and the tap then sends nothing.
    if (this.id !== null) this.target?.getCallBack(event, this.id);
  }
}
