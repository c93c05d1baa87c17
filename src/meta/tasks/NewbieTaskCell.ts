import type { Node } from "../../engine/Node";
import type { Label } from "../../engine/ui/Label";
import type { ProgressBar } from "../../engine/ui/ProgressBar";
import type { Sprite } from "../../engine/ui/Sprite";
import type { SpriteAtlas } from "../../engine/ui/SpriteAtlas";
import { write } from "../../screens/parts";
import type { CellGroupPair } from "../../widgets/tableFigures";
import { rowTarget, viewCell, type TableViewData } from "../../widgets/viewCell";
import { TASK_ROW_FIELDS, type TaskRowTarget } from "./DailyTaskCell";
import { drawTaskRow } from "./taskRowDraw";
import type { TaskEntry } from "./taskRows";

/** One task of the current newbie goal: its reward, text, progress and its control. */
export class NewbieTaskCell extends viewCell {
  static serializedFields = [...TASK_ROW_FIELDS, "desc"];

  icon: Sprite | null = null;
  propAtlas: SpriteAtlas | null = null;
  amount: Label | null = null;
  progressLabel: Label | null = null;
  bar: ProgressBar | null = null;
  goBtn: Node | null = null;
  getBtn: Node | null = null;
  doneNode: Node | null = null;
  desc: Label | null = null;

  entry: TaskEntry | null = null;
  private target: TaskRowTarget | null = null;

  override init(index: number, data: TableViewData | null, _reload?: boolean, _group?: CellGroupPair): void {
    const rows = (data?.array ?? []) as readonly TaskEntry[];
    if (index >= rows.length) return;
    const entry = rows[index];
    this.entry = entry;
    this.target = rowTarget<TaskRowTarget>(data, "TaskCellCallFun", "claimRow");
    drawTaskRow(this, entry);
    write(this.desc, entry.desc);
  }

  YearnCallBack(_event: unknown, data: string): void {
    if (this.entry) this.target?.TaskCellCallFun(this.entry.action, data);
  }

  GetCallBack(): void {
    if (this.entry) this.target?.claimRow(this.entry.key);
  }
}
