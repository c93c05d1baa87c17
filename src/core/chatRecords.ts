import type { ServerNumber } from "./values";

/** One private message as the private-chat channel fills it (the shape its rings in `GameModel` hold). */
export interface FriendChatLine {
  fuid: ServerNumber;
  tuid: ServerNumber;
  fsex: ServerNumber;
  tsex: ServerNumber;
  fname: string;
  tname: string;
  /** Server time of the message, seconds since 1970 (UTC). */
  ts: ServerNumber;
  msg: string;
  level: ServerNumber;
  city?: string;
  vip?: ServerNumber;
  /** The friend of the conversation; set on history lines only. */
  dstuid?: ServerNumber;
}

/** Unread private messages from one player. */
export interface UnreadFromPlayer {
  uid: ServerNumber;
  num: ServerNumber;
}

/** A new private line: 0 in every number and "" in every text, but the fields given. */
export function friendChatModel(fields: Partial<FriendChatLine> = {}): FriendChatLine {
  return {
    fuid: 0,
    tuid: 0,
    fsex: 0,
    tsex: 0,
    fname: "",
    tname: "",
    ts: 0,
    msg: "",
    level: 0,
    vip: 0,
    city: "",
    ...fields,
  };
}

/** `FriendChatModel`: the private chat's line, as the screens name it. */
export type FriendChatModel = FriendChatLine;
/** `Friend_noread_list`: the unread lines of one friend, as the screens name them. */
export type Friend_noread_list = UnreadFromPlayer;
