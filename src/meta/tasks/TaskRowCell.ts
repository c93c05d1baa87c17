import type { Node } from "../../engine/Node";
import type { Label } from "../../engine/ui/Label";
import type { ProgressBar } from "../../engine/ui/ProgressBar";
import type { Sprite } from "../../engine/ui/Sprite";
import type { SpriteAtlas } from "../../engine/ui/SpriteAtlas";
import type { CellGroupPair } from "../../widgets/tableFigures";
import { rowTarget, viewCell, type TableViewData } from "../../widgets/viewCell";
import { drawTaskRow } from "./taskRowDraw";
import type { TaskEntry } from "./taskRows";

/** What a task row calls on its panel. */
export interface TaskRowTarget {
  TaskCellCallFun(action_type: number, data: string): void;
  claimRow(key: string): void;
}

export const TASK_ROW_FIELDS = [
  "icon",
  "propAtlas",
  "amount",
  "progressLabel",
  "bar",
  "goBtn",
  "getBtn",
  "doneNode",
] as const;

/**
 * A task row of either list: its reward, progress, and the go button, the claim button or the done mark; each list
 * writes its own texts.
 */
export abstract class TaskRowCell extends viewCell {
  icon: Sprite | null = null;
  propAtlas: SpriteAtlas | null = null;
  amount: Label | null = null;
  progressLabel: Label | null = null;
  bar: ProgressBar | null = null;
  goBtn: Node | null = null;
  getBtn: Node | null = null;
  doneNode: Node | null = null;

  entry: TaskEntry | null = null;
  private target: TaskRowTarget | null = null;

  protected abstract writeTexts(entry: TaskEntry): void;

  override init(index: number, data: TableViewData | null, _reload?: boolean, _group?: CellGroupPair): void {
    const rows = (data?.array ?? []) as readonly TaskEntry[];
    if (index >= rows.length) return;
    const entry = rows[index];
    this.entry = entry;
    this.target = rowTarget<TaskRowTarget>(data, "TaskCellCallFun", "claimRow");
    drawTaskRow(this, entry);
    this.writeTexts(entry);
  }

  /** The go button `Yearn_btn`. */
  YearnCallBack(_event: unknown, data: string): void {
    if (this.entry) this.target?.TaskCellCallFun(this.entry.action, data);
  }

  /** The claim button. */
  GetCallBack(): void {
    if (this.entry) this.target?.claimRow(this.entry.key);
  }
}
