/*
 * Routes the weapon order actions to the weapons world, with the acting uid taken from the
 * session.
 */
import { servedOn } from "./served";

/** The weapon orders' rows of the handler table. */
export const WEAPON_HANDLERS = servedOn((w) => w.weapons, {
  GArmsInfo: (w, uid) => w.info(uid),
  GArmsRefesh: (w, uid) => w.refresh(uid),
  GArmsAdd: (w, uid, p) => w.deliver(uid, p("grid")),
  GArmsHelpRequest: (w, uid, p) => w.askHelp(uid, p("grid")),
  GArmsReward: (w, uid) => w.claimChest(uid),
  GArmsHelpList: (w, uid) => w.helpList(uid),
  // The friend's uid goes before the grid; both are unknown, so types don't guard the order.
  GArmsHelp: (w, uid, p) => w.help(uid, p("fuid"), p("grid")),
  GArmsMsgList: (w, uid) => w.messages(uid),
});
