import type { Node } from "../../engine/Node";
import type { Label } from "../../engine/ui/Label";
import type { ProgressBar } from "../../engine/ui/ProgressBar";
import type { Sprite } from "../../engine/ui/Sprite";
import type { SpriteAtlas } from "../../engine/ui/SpriteAtlas";
import { write } from "../../screens/parts";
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

/** One daily task: its reward, title and text, progress, and the go button, the claim button or the done mark. */
export class DailyTaskCell extends viewCell {
  static serializedFields = [...TASK_ROW_FIELDS, "title", "content"];

  icon: Sprite | null = null;
  propAtlas: SpriteAtlas | null = null;
  amount: Label | null = null;
  progressLabel: Label | null = null;
  bar: ProgressBar | null = null;
  goBtn: Node | null = null;
  getBtn: Node | null = null;
  doneNode: Node | null = null;
  title: Label | null = null;
  content: Label | null = null;

  entry: TaskEntry | null = null;
  private target: TaskRowTarget | null = null;

  override init(index: number, data: TableViewData | null, _reload?: boolean, _group?: CellGroupPair): void {
    const rows = (data?.array ?? []) as readonly TaskEntry[];
    if (index >= rows.length) return;
    const entry = rows[index];
    this.entry = entry;
    this.target = rowTarget<TaskRowTarget>(data, "TaskCellCallFun", "claimRow");
    drawTaskRow(this, entry);
    write(this.title, entry.title);
    write(this.content, entry.content);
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
