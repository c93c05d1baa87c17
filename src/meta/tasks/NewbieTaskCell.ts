import type { Label } from "../../engine/ui/Label";
import { write } from "../../screens/parts";
import { TASK_ROW_FIELDS, TaskRowCell } from "./TaskRowCell";
import type { TaskEntry } from "./taskRows";

/** One task of the current newbie goal: its reward, text, progress and its control. */
export class NewbieTaskCell extends TaskRowCell {
  static serializedFields = [...TASK_ROW_FIELDS, "desc"];

  desc: Label | null = null;

  protected writeTexts(entry: TaskEntry): void {
    write(this.desc, entry.desc);
  }
}
