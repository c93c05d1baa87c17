import { ok } from "../reply";
import { servedOn } from "./served";

/** The hall's lists: the player's friends, and the battle messages received while away, each handed over once. */
export const HALL_HANDLERS = servedOn((w) => w.hall, {
  FriendList: (w, uid) => ok({ list: w.friendsOf(uid) }),
  MessageLostList: (w, uid) => ok({ list: w.takeMessages(uid) }),
});
