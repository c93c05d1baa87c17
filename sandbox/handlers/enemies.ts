import { servedOn } from "./served";

/** The enemies', wanted orders', profiles' and friend requests' rows of the handler table. */
export const ENEMY_HANDLERS = servedOn((w) => w.enemies, {
  EnemyList: (w, uid, p) => w.enemyList(uid, p("type")),
  PropWanted: (w, uid, p) => w.wanted(uid, p("player_id"), p("msg_id")),
  FriendCheck: (w, uid, p) => w.friendCheck(uid, p("player_id")),
  FriendRequest: (w, uid, p) => w.friendRequest(uid, p("player_id"), p("message")),
  PlayerInfo: (w, uid, p) => w.playerInfo(uid, p("player_id")),
});
