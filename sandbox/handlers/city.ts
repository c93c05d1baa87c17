import { servedOn } from "./served";

/** The city's and the guide's rows of the handler table. */
export const CITY_HANDLERS = servedOn((w) => w.city, {
  BuildInfo: (w, uid) => w.buildInfo(uid),
  BuildBuy: (w, uid, p) => w.buy(uid, p("build"), p("pos")),
  BuildInfoRefresh: (w, uid) => w.refresh(uid),
  PropShieldMini: (w, uid, p) => w.shieldMini(uid, p("pos")),
  NewGuideSkip: (w, uid) => w.skipGuide(uid),
  NewGuideRewrad: (w, uid) => w.giftInfo(uid),
  NewGuideRewradGet: (w, uid) => w.takeGift(uid),
});
