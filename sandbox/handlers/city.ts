import { served, servedOn } from "./served";
import { WHEEL_HANDLERS } from "./turntable";
import type { Handler } from "./types";

/** `Turntable` with the guide's spins for a player in the newbie guide. */
export const guidedTurntable: Handler = served(
  (w) => w.city,
  (city, uid, _param, input) => {
    city.guideSpin(uid);
    const reply = WHEEL_HANDLERS.Turntable(input);
    if (reply.ret === 0) city.guideSpun(uid);
    return reply;
  },
);

/** The city's and the guide's rows of the handler table. */
export const CITY_HANDLERS: Readonly<Record<string, Handler>> = {
  Turntable: guidedTurntable,
  ...servedOn((w) => w.city, {
    BuildInfo: (w, uid) => w.buildInfo(uid),
    BuildBuy: (w, uid, p) => w.buy(uid, p("build"), p("pos")),
    BuildInfoRefresh: (w, uid) => w.refresh(uid),
    PropShieldMini: (w, uid, p) => w.shieldMini(uid, p("pos")),
    NewGuideSkip: (w, uid) => w.skipGuide(uid),
    NewGuideRewrad: (w, uid) => w.giftInfo(uid),
    NewGuideRewradGet: (w, uid) => w.takeGift(uid),
  }),
};
