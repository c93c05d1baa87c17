import type { GameModel } from "../../core/GameModel";
import { sameId, wholeNumber } from "../../core/values";

export type RedHintField =
  | "redHint_ReceiveEnergy"
  | "redHint_InvitReward"
  | "redHint_Weapon"
  | "redHint_LoginReward"
  | "redHint_Task"
  | "redHint_Message"
  | "redHint_Friend"
  | "redHint_Jigsaw";

/** The hall's red dots: dot i of `redHintNodes` shows exactly when its field is 1. */
export const RED_HINTS: readonly { readonly field: RedHintField; readonly button: string }[] = [
  { field: "redHint_ReceiveEnergy", button: "energyBtn" },
  { field: "redHint_InvitReward", button: "inviteBtn" },
  { field: "redHint_Weapon", button: "weaponBtn" },
  { field: "redHint_LoginReward", button: "loginawardBtn" },
  { field: "redHint_Task", button: "taskBtn" },
  { field: "redHint_Message", button: "msgBtn" },
  { field: "redHint_Friend", button: "chatBtn" },
  { field: "redHint_Jigsaw", button: "puzzBtn" },
];

/** The friends dot is the hall's own: unread chat or pending friend requests. */
function friendHint(model: GameModel): 0 | 1 {
  return wholeNumber(model.friend_chat_num) > 0 || wholeNumber(model.request_friend_num) > 0 ? 1 : 0;
}

/** Writes the friends dot back into the model, then tells which of the eight dots show. */
export function redHintStates(model: GameModel): boolean[] {
  model.redHint_Friend = friendHint(model);
  return RED_HINTS.map(({ field }) => sameId(model[field], 1));
}
