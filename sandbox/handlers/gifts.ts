/*
 * Binds the gift and share actions to the gifts world, passing the player's uid and the parameters
 * each method needs.
 */
import { toWholeNumber } from "../../src/core/values";
import { servedOn } from "./served";

/** The free gifts' and the shares' rows of the handler table. */
export const GIFT_HANDLERS = servedOn((w) => w.gifts, {
  TimedRewardInfo: (w, uid) => w.timedInfo(uid),
  TimedRewardGet: (w, uid) => w.timedGet(uid),
  EnergyDayInfo: (w, uid) => w.energyDayInfo(uid),
  // The position goes through toWholeNumber before the world sees it, while the share types below
  // are passed as read.
  EnergyDayGet: (w, uid, p) => w.energyDayGet(uid, toWholeNumber(p("pos"))),
  WechatShareInfo: (w, uid, p) => w.shareInfo(uid, p("type")),
  WechatShareSucc: (w, uid, p) => w.shareSucc(uid, p("type")),
  WechatShareClick: (w, uid, p) => w.shareClick(uid, p("type"), toWholeNumber(p("share_uid"))),
});
