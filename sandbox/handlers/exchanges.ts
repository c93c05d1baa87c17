import { served, servedOn } from "./served";

/** The exchanges' rows of the handler table, with the reports. */
export const EXCHANGE_HANDLERS = servedOn((w) => w.exchanges, {
  Transaction: (w, uid, p) => w.offer(uid, p("utype"), p("auid"), p("atype")),
  TransactionInfo: (w, uid, p) => w.info(uid, p("player_id")),
  TransactionConfirm: (w, uid, p) => w.confirm(uid, p("id")),
  TransactionRefuse: (w, uid, p) => w.refuse(uid, p("id")),
  TransactionStatus: (w, uid, p) => w.status(uid, p("player_id")),
  TransactionGet: (w, uid, p) => w.collect(uid, p("id")),
  TransactionCancel: (w, uid, p) => w.cancel(uid, p("id")),
  TransactionOwn: (w, uid) => w.own(uid),
  InformPlayer: (w, uid, p) => w.report(uid, p("player_id"), p("content")),
});

/** Counts a post notice the guilds' rule took (the world chat's and the guild chat's posts). */
export const countNotice = served(
  (w) => w.exchanges,
  (w, uid, p) => w.notice(uid, p("type")),
);
