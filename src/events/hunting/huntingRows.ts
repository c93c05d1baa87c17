/*
 * Turns the untyped lists of server replies into typed rows for the friends' and messages panels.
 * Each reader checks that it got an array, drops entries that are not records and gives every
 * field a usable value, so the cells can draw without checking again.
 */
import { isJsonRecord, isWholeNumber, replyText, wholeNumber, type ServerNumber } from "../../core/values";

/** One friend's ground in the friends' grounds panel. */
export interface HuntingFriendRow {
  readonly fuid: ServerNumber;
  readonly sex: ServerNumber;
  readonly vip: number;
  readonly level: ServerNumber;
  readonly name: string;
  /**
   * Seconds of recovery, never below 0; the cell counts them down.
   */
  readonly book_time: number;
  readonly hunter_level: number;
}

/** One hunting message. */
export interface HuntingMessageRow {
  readonly uid: ServerNumber;
  readonly sex: ServerNumber;
  readonly vip: number;
  readonly level: ServerNumber;
  readonly create_time: ServerNumber;
  readonly type: ServerNumber;
  readonly num: ServerNumber;
  readonly sname: string;
  /**
   * 0 taken from the ground, 1 given; `messageKeyOf` reads any other value as received.
   */
  readonly flag: number;
}

/**
 * Keeps numbers and texts exactly as sent, so "12" stays a text; anything else, such as null,
 * becomes 0.
 */
const num = (v: unknown): ServerNumber => (typeof v === "number" || typeof v === "string" ? v : 0);

/** The rows of a list reply in the order sent: a reply without a list is an empty list. */
export function huntingFriendRowsOf(data: unknown): HuntingFriendRow[] {
  if (!Array.isArray(data)) return [];
  // An entry whose `fuid` is not a whole number is dropped, since a visit needs it as the model's
  // `uid`.
  return data
    .filter(isJsonRecord)
    .filter((e) => isWholeNumber(e.fuid))
    .map((e) => ({
      fuid: e.fuid as ServerNumber,
      sex: num(e.sex),
      vip: wholeNumber(e.vip),
      level: num(e.level),
      name: replyText(e.name),
      book_time: Math.max(0, wholeNumber(e.book_time)),
      hunter_level: wholeNumber(e.hunter_level),
    }));
}

export function huntingMessageRowsOf(data: unknown): HuntingMessageRow[] {
  if (!Array.isArray(data)) return [];
  // Unlike a friend's row, a message without a usable `uid` is kept, with 0 in its place.
  return data.filter(isJsonRecord).map((e) => ({
    uid: num(e.uid),
    sex: num(e.sex),
    vip: wholeNumber(e.vip),
    level: num(e.level),
    create_time: num(e.create_time),
    type: num(e.type),
    num: num(e.num),
    sname: replyText(e.sname),
    flag: wholeNumber(e.flag, 2),
  }));
}
