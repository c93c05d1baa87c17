import { ok } from "../reply";
import { servedOn } from "./served";

/** The mailbox: mails and their rewards, and the battle messages (rules: `mailbox.ts`). */
export const MAIL_HANDLERS = servedOn((w) => w.mail, {
  MessageList: (w, uid) => ok({ list: w.messages(uid) }),
  EmailList: (w, uid) => w.list(uid),
  EmailRead: (w, uid, p) => w.read(uid, p("email_id")),
  EmailRewardGet: (w, uid, p) => w.rewardGet(uid, p("email_id")),
});
