import { registration } from "../../screens/registration";
import { Steal } from "./Steal";

/** The raid scene. */
export const registerRaidComponents = registration({ Steal });
