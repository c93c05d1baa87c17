import { servedOn } from "./served";

/** The hunting ground's rows of the handler table, and the gifts of items between friends with their log. */
export const HUNTING_HANDLERS = servedOn((w) => w.hunting, {
  GHunterInfo: (w, uid) => w.info(uid),
  GHunterRefresh: (w, uid) => w.refresh(uid),
  GHunterFriendList: (w, uid) => w.friendList(uid),
  GHunterFriendInfo: (w, uid, p) => w.friendInfo(uid, p("fid")),
  GHunterAttack: (w, uid, p) => w.attack(uid, p("id")),
  GHunterFriendAttack: (w, uid, p) => w.friendAttack(uid, p("fid"), p("id")),
  GHunterExchange: (w, uid, p) => w.exchange(uid, p("id")),
  GHunterMessage: (w, uid) => w.messages(uid),
  PropGive: (w, uid, p) => w.give(uid, p("type"), p("get_uid")),
  PuzzleMessage: (w, uid) => w.giftLog(uid),
  FriendSearch: (w, _uid, p) => w.search(p("player_id")),
});
