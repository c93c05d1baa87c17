import { isJsonRecord } from "../../src/core/values";
import { attackWorldOf } from "../attack";
import { REFUSAL, refuse } from "../reply";
import type { Handler, HandlerInput } from "./types";

const paramOf = (input: HandlerInput, key: string): unknown =>
  isJsonRecord(input.request.param) ? input.request.param[key] : undefined;

/** A handler that needs a session, given the world, the player and the request. */
function served(
  action: string,
  answer: (world: ReturnType<typeof attackWorldOf>, uid: number, input: HandlerInput) => ReturnType<Handler>,
): Handler {
  return (input) => {
    const session = input.request.session;
    if (!session) return refuse(REFUSAL.SESSION, `${action} needs a session`);
    return answer(attackWorldOf(input.sandbox.sessions), session.uid, input);
  };
}

export const turntableAttackInfo = served("TurntableAttackInfo", (w, uid, i) =>
  w.attackInfo(uid, paramOf(i, "player_id")),
);
export const turntableFriendList = served("TurntableFriendList", (w, uid) => w.friendList(uid));
export const turntableEnemyList = served("TurntableEnemyList", (w, uid) => w.enemyList(uid));
export const turntableAttack = served("TurntableAttack", (w, uid, i) =>
  w.attack(uid, paramOf(i, "player_id"), paramOf(i, "build"), paramOf(i, "wanted_uid")),
);
export const turntableStealInfo = served("TurntableStealInfo", (w, uid) => w.stealInfo(uid));
export const turntableSteal = served("TurntableSteal", (w, uid, i) => w.steal(uid, paramOf(i, "player_id")));
