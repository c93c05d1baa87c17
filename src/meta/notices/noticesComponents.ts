import { registration } from "../../screens/registration";
import { Notice } from "./Notice";
import { NoticeInfo } from "./NoticeInfo";
import { NoticeTip } from "./NoticeTip";

/** The pushed-event banner and the announcement board. */
export const registerNoticesComponents = registration({ NoticeTip, Notice, NoticeInfo });
