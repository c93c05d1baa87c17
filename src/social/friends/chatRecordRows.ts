import type { FriendChatLine, UnreadFromPlayer } from "../../core/chatRecords";
import type { Circlequeue } from "../../core/Circlequeue";
import { sameId, toWholeNumber, type ServerNumber } from "../../core/values";
import type { FriendListRow } from "./friendRows";

/** Whether the conversation list is in delete mode: 1 shows each row's delete button in place of its time. */
export type DeleteMode = 0 | 1;

/** `ChatRecordRow`: one conversation, with the newest line of the friend's ring. */
export interface ChatRecordRow {
  readonly fname: string;
  readonly fsex: ServerNumber;
  readonly fuid: ServerNumber;
  readonly city: string;
  readonly vip: ServerNumber | undefined;
  readonly level: ServerNumber | undefined;
  readonly msg: string;
  readonly time: ServerNumber;
  readonly isDel: DeleteMode;
}

type Rings = ReadonlyMap<number, Circlequeue<FriendChatLine>>;

/** The newest line of a ring, without copying the ring. */
export function newestLine(ring: Circlequeue<FriendChatLine> | undefined): FriendChatLine | null {
  if (!ring || ring.isEmpty()) return null;
  return ring.list[(ring.tail - 1 + ring.capacity) % ring.capacity] ?? null;
}

/** The ring of a friend, by his id as the server gave it. */
export function ringOf(rings: Rings, uid: unknown): Circlequeue<FriendChatLine> | undefined {
  const key = toWholeNumber(uid);
  return key === null ? undefined : rings.get(key);
}

/** One row per friend, in the friend list's order, whose ring holds a line; none without friends. */
export function chatRecordRowsOf(
  friends: readonly FriendListRow[] | null,
  rings: Rings,
  mode: DeleteMode,
): ChatRecordRow[] {
  if (!friends) return [];
  const rows: ChatRecordRow[] = [];
  for (const f of friends) {
    const line = newestLine(ringOf(rings, f.uid));
    if (!line) continue;
    rows.push({
      fname: f.name,
      fsex: f.sex,
      fuid: f.uid,
      city: f.city,
      vip: f.vip,
      level: f.level,
      msg: typeof line.msg === "string" ? line.msg : "",
      time: line.ts,
      isDel: mode,
    });
  }
  return rows;
}

/** Which of the two delete-mode buttons show. */
export interface DeleteButtons {
  readonly deleteShown: boolean;
  readonly cancelShown: boolean;
}

/** Neither without friends; with rows the one that leaves the mode; without rows "delete". */
export function deleteButtonsOf(hasFriends: boolean, rows: number, mode: DeleteMode): DeleteButtons {
  if (!hasFriends) return { deleteShown: false, cancelShown: false };
  const inMode = rows > 0 && mode === 1;
  return { deleteShown: !inMode, cancelShown: inMode };
}

/** Whether the unread list holds an entry for the friend. */
export function hasUnread(unread: readonly UnreadFromPlayer[] | unknown, uid: unknown): boolean {
  return Array.isArray(unread) && unread.some((e: Partial<UnreadFromPlayer> | null) => sameId(e?.uid, uid));
}
