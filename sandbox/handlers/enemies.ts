import { isJsonRecord } from "../../src/core/values";
import { enemyWorldOf, type EnemyWorld } from "../enemies";
import { REFUSAL, refuse } from "../reply";
import type { Handler, HandlerInput } from "./types";

const paramOf = (input: HandlerInput, key: string): unknown =>
  isJsonRecord(input.request.param) ? input.request.param[key] : undefined;

function served(
  action: string,
  answer: (w: EnemyWorld, uid: number, i: HandlerInput) => ReturnType<Handler>,
): Handler {
  return (input) => {
    const session = input.request.session;
    if (!session) return refuse(REFUSAL.SESSION, `${action} needs a session`);
    return answer(enemyWorldOf(input.sandbox.sessions), session.uid, input);
  };
}

/** The enemies', wanted orders', profiles' and friend requests' rows of the handler table. */
export const ENEMY_HANDLERS: Readonly<Record<string, Handler>> = {
  EnemyList: served("EnemyList", (w, uid, i) => w.enemyList(uid, paramOf(i, "type"))),
  PropWanted: served("PropWanted", (w, uid, i) => w.wanted(uid, paramOf(i, "player_id"))),
  FriendCheck: served("FriendCheck", (w, uid, i) => w.friendCheck(uid, paramOf(i, "player_id"))),
  FriendRequest: served("FriendRequest", (w, uid, i) =>
    w.friendRequest(uid, paramOf(i, "player_id"), paramOf(i, "message")),
  ),
  PlayerInfo: served("PlayerInfo", (w, uid, i) => w.playerInfo(uid, paramOf(i, "player_id"))),
};
