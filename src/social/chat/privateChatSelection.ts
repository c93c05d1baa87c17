import type { FriendChatLine } from "../../core/chatRecords";
import type { GameModel } from "../../core/GameModel";
import { toWholeNumber, type ServerNumber } from "../../core/values";

/** The friend a private chat opens with: his id, sex and name (whole: the protocol carries it as `tname`). */
export interface PrivateChatFriend {
  readonly uid: ServerNumber;
  readonly sex: ServerNumber;
  readonly name: string;
}

/** A copy of a friend's ring, oldest first; empty for uid 0, a missing ring or an empty one. */
export function ringCopyOf(model: GameModel, uid: ServerNumber): FriendChatLine[] {
  const key = toWholeNumber(uid);
  if (key === null || key === 0) return [];
  return model.friendTotalList.get(key)?.getList() ?? [];
}

/** Selects the friend of the private chat about to open, and the lines it shows when it does. */
export function selectPrivateChat(model: GameModel, friend: PrivateChatFriend): void {
  model.m_iSelectFriendUid = friend.uid;
  model.m_iSelectFriendSex = friend.sex;
  model.m_sSelectName = friend.name;
  model.friendList = ringCopyOf(model, friend.uid);
}
