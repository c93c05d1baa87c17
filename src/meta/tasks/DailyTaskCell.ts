import type { Label } from "../../engine/ui/Label";
import { write } from "../../screens/parts";
import { TASK_ROW_FIELDS, TaskRowCell } from "./TaskRowCell";
import type { TaskEntry } from "./taskRows";

/** One daily task: its reward, title and text, progress, and the go button, the claim button or the done mark. */
export class DailyTaskCell extends TaskRowCell {
  static serializedFields = [...TASK_ROW_FIELDS, "title", "content"];

  title: Label | null = null;
  content: Label | null = null;

  protected writeTexts(entry: TaskEntry): void {
    write(this.title, entry.title);
    write(this.content, entry.content);
  }
}
