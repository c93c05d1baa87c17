import { registration } from "../../screens/registration";
import { ArmyDailyWelfare } from "./ArmyDailyWelfare";
import { ArmyStrategy } from "./ArmyStrategy";

/** The guild's daily welfare and its rule overlay. */
export const registerGuildWelfareComponents = registration({ ArmyDailyWelfare, ArmyStrategy });
