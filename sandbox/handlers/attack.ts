import { servedOn } from "./served";

/** The attack picker's, the attacks' and the raids' rows of the handler table. */
export const ATTACK_HANDLERS = servedOn((w) => w.attacks, {
  TurntableAttackInfo: (w, uid, p) => w.attackInfo(uid, p("player_id")),
  TurntableFriendList: (w, uid) => w.friendList(uid),
  TurntableEnemyList: (w, uid) => w.enemyList(uid),
  TurntableAttack: (w, uid, p) => w.attack(uid, p("player_id"), p("build"), p("wanted_uid")),
  TurntableStealInfo: (w, uid) => w.stealInfo(uid),
  TurntableSteal: (w, uid, p) => w.steal(uid, p("player_id")),
});
