import { ok } from "../reply";
import { servedOn } from "./served";

/** The hall's lists: the battle messages received while away, each handed over once (the friends: `friends.ts`). */
export const HALL_HANDLERS = servedOn((w) => w.hall, {
  MessageLostList: (w, uid) => ok({ list: w.takeMessages(uid) }),
});
