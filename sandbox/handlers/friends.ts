import { servedOn } from "./served";

/** The friends' rows of the handler table: the list with each friend's state, gifts, requests and their end. */
export const FRIEND_HANDLERS = servedOn((w) => w.friends, {
  FriendList: (w, uid) => w.friendList(uid),
  FriendSendEnergy: (w, uid, p) => w.sendEnergy(uid, p("type"), p("player_id")),
  FriendRequestList: (w, uid) => w.requestList(uid),
  FriendConfirm: (w, uid, p) => w.confirm(uid, p("player_id"), p("status")),
  FriendDel: (w, uid, p) => w.deleteFriend(uid, p("player_id")),
});
