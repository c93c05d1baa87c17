import { hallWorldOf } from "../hallWorld";
import { ok, REFUSAL, refuse } from "../reply";
import type { Handler } from "./types";

/** `FriendList`: the player's friends. */
export const friendList: Handler = ({ request, sandbox }) => {
  if (!request.session) return refuse(REFUSAL.SESSION, "FriendList: no session");
  return ok({ list: hallWorldOf(sandbox.sessions).friendsOf(request.session.uid) });
};

/** `MessageLostList`: the battle messages received while away, each handed over once. */
export const messageLostList: Handler = ({ request, sandbox }) => {
  if (!request.session) return refuse(REFUSAL.SESSION, "MessageLostList: no session");
  return ok({ list: hallWorldOf(sandbox.sessions).takeMessages(request.session.uid) });
};
