import { servedOn } from "./served";

/** The offline income, the login award and the announcement board (rules: `returns.ts`). */
export const RETURN_HANDLERS = servedOn((w) => w.returns, {
  OfflineMoneyGet: (w, uid) => w.offlineMoneyGet(uid),
  LoginRewardInfo: (w, uid) => w.loginRewardInfo(uid),
  LoginRewardGet: (w, uid) => w.loginRewardGet(uid),
  Announcement: (w, _uid, _p, input) => w.announcement(input.sandbox.origin),
});
