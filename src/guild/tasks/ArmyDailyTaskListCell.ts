/*
 * Draws one row of the task table and passes its button presses back to the tab. The table's data
 * carries both the rows and the target; `init` keeps the target and the row's index, and the two
 * callbacks use them later. Claiming and navigation are left to the target.
 */
import type { JsonRecord } from "../../core/values";
import { Button } from "../../engine/ui/Button";
import { ProgressBar } from "../../engine/ui/ProgressBar";
import { Sprite } from "../../engine/ui/Sprite";
import type { SpriteAtlas } from "../../engine/ui/SpriteAtlas";
import { nodeAt, setText, showAt } from "../../screens/nodePaths";
import type { CellGroupPair } from "../../widgets/tableFigures";
import { viewCell, type TableViewData } from "../../widgets/viewCell";
import { taskRewardIcon, taskRow } from "./taskRules";

/** What a row calls on its tab. */
export interface TaskRowTarget {
  readonly atlas: SpriteAtlas | null;
  goCallBack(event: unknown, index: number): void;
  getCallBack(event: unknown, index: number): void;
}

/**
 * Tests only the two methods the cell calls; a missing atlas is tolerated where the icon is drawn.
 */
const isTarget = (v: unknown): v is TaskRowTarget =>
  typeof v === "object" &&
  v !== null &&
  typeof (v as Partial<TaskRowTarget>).goCallBack === "function" &&
  typeof (v as Partial<TaskRowTarget>).getCallBack === "function";

/** One daily task: reward icon and amount, text, progress, and its go button, claim button or claimed mark. */
export class ArmyDailyTaskListCell extends viewCell {
  /**
   * Stays -1 until a row has been drawn, which keeps both callbacks silent.
   */
  index = -1;
  private target: TaskRowTarget | null = null;

  override init(index: number, data: TableViewData | null, _reload?: boolean, _group?: CellGroupPair): void {
    const rows = (data?.list ?? []) as readonly JsonRecord[];
    this.target = isTarget(data?.target) ? data.target : null;
    if (index >= rows.length) return;
    const row = rows[index];
    this.index = index;
    // All three controls are hidden first, because the cell may have shown another row before. A
    // status with no control then leaves them all hidden.
    showAt(this.node, "goBtn", false);
    showAt(this.node, "getBtn", false);
    showAt(this.node, "gotSp", false);
    const icon = taskRewardIcon(row.reward_type);
    const frame = icon ? this.target?.atlas?.getSpriteFrame(icon) : null;
    const sprite = nodeAt(this.node, "icon")?.getComponent(Sprite);
    // An unlisted reward kind or a missing frame leaves the sprite's present frame in place.
    if (sprite && frame) sprite.spriteFrame = frame;
    // `typeof null` is "object", so null, a record and an absent reward all read "x", while 50
    // reads "x50".
    setText(this.node, "num", `x${typeof row.reward === "object" ? "" : String(row.reward ?? "")}`);
    setText(this.node, "desc", row.desc ?? "");
    const look = taskRow(row.cur_number, row.number, row.status);
    const bar = nodeAt(this.node, "bar")?.getComponent(ProgressBar);
    if (bar) bar.progress = look.progress;
    setText(this.node, "bar/label", look.label);
    if (look.control === "go") showAt(this.node, "goBtn", true);
    else if (look.control === "get") {
      showAt(this.node, "getBtn", true);
      const button = nodeAt(this.node, "getBtn")?.getComponent(Button);
      // Set whenever the claim button appears, so a button disabled earlier can be pressed again.
      if (button) button.interactable = true;
    } else if (look.control === "got") showAt(this.node, "gotSp", true);
  }

  goCallback(): void {
    if (this.index >= 0) this.target?.goCallBack(null, this.index);
  }

  getCallback(): void {
    if (this.index >= 0) this.target?.getCallBack(null, this.index);
  }
}
