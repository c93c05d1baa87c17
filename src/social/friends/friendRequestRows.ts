import {
  isJsonRecord,
  isWholeNumber,
  replyText,
  sameId,
  serverNumberOf,
  type ServerNumber,
} from "../../core/values";

/** `FriendRequestRow`: one request waiting for this player, as the server sent it. */
export interface FriendRequestRow {
  readonly send_uid: ServerNumber;
  readonly sex: ServerNumber;
  readonly name: string;
  readonly message: string;
}

/** The rows of a `FriendRequestList` reply's `list`, in order; an entry that names no asker is left out. */
export function friendRequestRowsOf(list: unknown): FriendRequestRow[] {
  if (!Array.isArray(list)) return [];
  return list
    .filter(isJsonRecord)
    .filter((e) => isWholeNumber(e.send_uid))
    .map((e) => ({
      send_uid: e.send_uid as ServerNumber,
      sex: serverNumberOf(e.sex) ?? 0,
      name: replyText(e.name),
      message: replyText(e.message),
    }));
}

/** The sex icon of an asker: 1 and 2 have theirs, any other value shows none. */
export function askerSexIcon(sex: unknown): "sex_men" | "sex_women" | null {
  return sameId(sex, 1) ? "sex_men" : sameId(sex, 2) ? "sex_women" : null;
}

/** The `status` of `FriendConfirm`: agree to or refuse one request, or dismiss every one waiting. */
export const FriendConfirmStatus = { AGREE: 1, REFUSE: 2, DISMISS_ALL: 3 } as const;
export type FriendConfirmStatus = (typeof FriendConfirmStatus)[keyof typeof FriendConfirmStatus];
