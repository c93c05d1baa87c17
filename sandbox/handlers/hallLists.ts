import { ok } from "../reply";
import { servedOn } from "./served";

/**
 * The hall's lists: the battle messages received while away before this session, the same at every ask of the
 * session (the friends: `friends.ts`).
 */
export const HALL_HANDLERS = servedOn((w) => w.hall, {
  MessageLostList: (w, uid, _p, input) => ok({ list: w.missedIn(uid, input.request.session?.skey ?? "") }),
});
