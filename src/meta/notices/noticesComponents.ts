import { registration } from "../../screens/registration";
import { NoticeTip } from "./NoticeTip";

/** The pushed-event banner. */
export const registerNoticesComponents = registration({ NoticeTip });
