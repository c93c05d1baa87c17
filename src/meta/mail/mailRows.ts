import { isJsonRecord, replyText, sameId, serverNumberOf, type ServerNumber } from "../../core/values";
import type { PropAmount } from "../../core/records";

/** One mail of the `EmailList` reply. */
export interface MailRecord {
  readonly id: ServerNumber;
  readonly title: string;
  readonly sname: string;
  readonly content: string;
  readonly read: ServerNumber;
  readonly status: ServerNumber;
  readonly create_time: ServerNumber;
  readonly reward: PropAmount[];
}

const num = (v: unknown): ServerNumber => serverNumberOf(v) ?? 0;

export function mailRowsOf(list: unknown): MailRecord[] {
  if (!Array.isArray(list)) return [];
  return list.map(mailRowOf).filter((m): m is MailRecord => m !== null);
}

/** One mail of the reply, read when its row is drawn; null for an entry that is no record. */
export function mailRowOf(m: unknown): MailRecord | null {
  if (!isJsonRecord(m)) return null;
  return {
    id: num(m.id),
    title: replyText(m.title),
    sname: replyText(m.sname),
    content: replyText(m.content),
    read: num(m.read),
    status: num(m.status),
    create_time: num(m.create_time),
    reward: Array.isArray(m.reward)
      ? m.reward.filter(isJsonRecord).map((r) => ({ type: num(r.type), num: num(r.num) }))
      : [],
  };
}

/** The row's base: the done look only for a mail read and paid. */
export function mailBaseOf(mail: Pick<MailRecord, "read" | "status">): "mail_base_02" | "mail_base" {
  return sameId(mail.read, 1) && sameId(mail.status, 1) ? "mail_base_02" : "mail_base";
}
