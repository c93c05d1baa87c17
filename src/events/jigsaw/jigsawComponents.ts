import { registration } from "../../screens/registration";
import { Jigsawstrategy } from "./Jigsawstrategy";

/** The rules panel. */
export const registerJigsawComponents = registration({ Jigsawstrategy });
