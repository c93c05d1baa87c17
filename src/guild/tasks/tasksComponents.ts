import { registration } from "../../screens/registration";
import { ArmyDailyTask } from "./ArmyDailyTask";
import { ArmyDailyTaskListCell } from "./ArmyDailyTaskListCell";

/** The guild's daily tasks and their rows. */
export const registerGuildTasksComponents = registration({ ArmyDailyTask, ArmyDailyTaskListCell });
