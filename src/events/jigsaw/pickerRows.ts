import {
  isJsonRecord,
  isWholeNumber,
  replyText,
  toWholeNumber,
  type JsonRecord,
  type ServerNumber,
} from "../../core/values";
import type { StringKey } from "../../services/i18n";

/** One friend of the picker, from the friend list or from a search. */
export interface FriendPickerRow {
  readonly uid: ServerNumber;
  readonly sex: ServerNumber;
  readonly name: string;
  readonly level: ServerNumber;
  readonly online: ServerNumber;
  readonly time: ServerNumber;
  readonly city: string;
  readonly vip: ServerNumber;
}

const num = (v: unknown): ServerNumber => (typeof v === "number" || typeof v === "string" ? v : 0);

/** The rows of a `FriendList` reply, in the order sent; null when it has no list. */
export function pickerRowsOf(data: JsonRecord | undefined): FriendPickerRow[] | null {
  const list = data?.list;
  if (!Array.isArray(list)) return null;
  return list
    .filter(isJsonRecord)
    .filter((e) => isWholeNumber(e.fuid))
    .map((e) => ({
      uid: e.fuid as ServerNumber,
      sex: num(e.fsex),
      name: replyText(e.fname),
      level: num(e.flevel),
      online: num(e.online),
      time: num(e.time),
      city: replyText(e.city),
      vip: num(e.vip),
    }));
}

/** The one row of a `FriendSearch` reply (no city); null when it names no player. */
export function searchedRowOf(data: JsonRecord | undefined): FriendPickerRow | null {
  if (!data || !isWholeNumber(data.uid)) return null;
  return {
    uid: data.uid as ServerNumber,
    sex: num(data.sex),
    name: replyText(data.name),
    level: num(data.level),
    online: num(data.online),
    time: num(data.time),
    city: "",
    vip: num(data.vip),
  };
}

/**
 * The search of the ID box: the id to send (its leading digits as a whole number), or the toast that stops it: a
 * text shorter than two characters, or one that does not start with digits (nothing a server could look up).
 */
export function searchOf(text: string): { readonly id: number } | { readonly toast: StringKey } {
  if (text.length < 2) return { toast: "toastContentTwo" };
  const digits = /^\d+/.exec(text)?.[0];
  const id = digits === undefined ? null : toWholeNumber(digits);
  return id === null ? { toast: "jigsawFriendInputText" } : { id };
}

/** The presence text and colour of a row, with whether the age of `time` follows. */
export function pickerPresenceOf(
  online: unknown,
  lang: string,
): { text: string; colour: { r: number; g: number; b: number }; age: boolean } {
  const on = toWholeNumber(online) === 1;
  const zht = lang === "zht";
  return on
    ? { text: zht ? "在線：" : "在线：", colour: { r: 35, g: 161, b: 28 }, age: false }
    : { text: zht ? "離線：" : "离线：", colour: { r: 139, g: 117, b: 116 }, age: true };
}

/** One entry of the gift log. */
export interface GiftLogRow {
  readonly id: ServerNumber;
  readonly give_uid: ServerNumber;
  readonly give_name: string;
  readonly get_uid: ServerNumber;
  readonly get_name: string;
  readonly type_name: string;
  readonly create_time: ServerNumber;
}

export function giftLogRowsOf(data: unknown): GiftLogRow[] | null {
  if (!Array.isArray(data)) return null;
  return data.filter(isJsonRecord).map((e) => ({
    id: num(e.id),
    give_uid: num(e.give_uid),
    give_name: replyText(e.give_name),
    get_uid: num(e.get_uid),
    get_name: replyText(e.get_name),
    type_name: replyText(e.type_name),
    create_time: num(e.create_time),
  }));
}
