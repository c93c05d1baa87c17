import { registration } from "../../screens/registration";
import { DailyTask } from "./DailyTask";
import { DailyTaskCell } from "./DailyTaskCell";
import { GuideTask } from "./GuideTask";
import { NewbieTask } from "./NewbieTask";
import { NewbieTaskCell } from "./NewbieTaskCell";

/** The daily and newbie task panels and their rows, and the hall's day-task strip. */
export const registerTasksComponents = registration({
  DailyTask,
  DailyTaskCell,
  NewbieTask,
  NewbieTaskCell,
  GuideTask,
});
