import { registration } from "../../screens/registration";
import { Award } from "./Award";
import { MaskTouchNode } from "./MaskTouchNode";

/** The newbie guide's mask and its gift panel. */
export const registerGuideComponents = registration({ MaskTouchNode, Award });
