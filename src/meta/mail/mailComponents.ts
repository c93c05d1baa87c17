/*
 * Builds one registration for the mail scene and its two list cells, keyed by class name.
 */
import { registration } from "../../screens/registration";
import { MailListCell } from "./MailListCell";
import { MailScene } from "./MailScene";
import { MessageListCell } from "./MessageListCell";

export const registerMailComponents = registration({ MailScene, MessageListCell, MailListCell });
