import { parseName } from "../../core/parseName";
import {
  isJsonRecord,
  isWholeNumber,
  replyText,
  sameId,
  serverNumberOf,
  type ServerNumber,
} from "../../core/values";
import type { StringKey } from "../../services/i18n";
import { energyButtonOf, type EnergyButtonLook } from "./energyButton";

/** `FriendListRow`: one friend of the `FriendList` reply as the friend list shows him, in reply order. */
export interface FriendListRow {
  readonly uid: ServerNumber;
  readonly sex: ServerNumber;
  readonly name: string;
  readonly level: ServerNumber | undefined;
  readonly energy_send: ServerNumber | undefined;
  readonly fEnergy_accept: ServerNumber | undefined;
  readonly online: ServerNumber | undefined;
  readonly time: ServerNumber | undefined;
  readonly city: string;
  readonly vip: ServerNumber | undefined;
}

/** What a `FriendList` reply gives the screen: its rows and today's collected count. */
export interface FriendListReply {
  readonly rows: readonly FriendListRow[];
  readonly acceptNum: ServerNumber;
}

const num = (v: unknown): ServerNumber | undefined => serverNumberOf(v) ?? undefined;

/**
 * The rows of a reply's `list`, in reply order; an entry without a player id is left out (a row is a way to a
 * player: a card, a gift, a chat). Null when the reply carries no list, which leaves the screen as it was.
 */
export function friendListReplyOf(data: Record<string, unknown> | undefined): FriendListReply | null {
  const list = data?.list;
  if (!Array.isArray(list)) return null;
  const entries = list.filter(isJsonRecord).filter((e) => isWholeNumber(e.fuid));
  const rows = entries.map((e): FriendListRow => ({
    uid: e.fuid as ServerNumber,
    sex: num(e.fsex) ?? 0,
    name: replyText(e.fname),
    level: num(e.flevel),
    energy_send: num(e.energy_send),
    fEnergy_accept: num(e.energy_accept),
    online: num(e.online),
    time: num(e.time),
    city: replyText(e.city),
    vip: num(e.vip),
  }));
  return { rows, acceptNum: num(data?.accept_num) ?? 0 };
}

/** Names and cities in the friend rows are cut to this display width. */
export const ROW_TEXT_WIDTH = 5;

/** A city as a row shows it: the not-set word for none ("" or "0"), else cut to `width`. */
export function cityLabelOf(city: string, width: number, notSet: string): string {
  return city === "" || city === "0" ? notSet : parseName(width, city);
}

export type Colour = { readonly r: number; readonly g: number; readonly b: number };

/** The state label of a friend: its word and colour, and whether the last-seen time shows beside it. */
export interface PresenceLook {
  readonly word: StringKey;
  readonly colour: Colour;
  readonly timeShown: boolean;
}

const ONLINE: PresenceLook = { word: "online", colour: { r: 35, g: 161, b: 28 }, timeShown: false };
const OFFLINE: PresenceLook = { word: "offline", colour: { r: 130, g: 94, b: 42 }, timeShown: true };

export function presenceOf(online: unknown): PresenceLook {
  return sameId(online, 1) ? ONLINE : OFFLINE;
}

/** The sex icon of a row: `sex_men` for 1, `sex_women` for anything else. */
export function sexIconOf(sex: unknown): "sex_men" | "sex_women" {
  return sameId(sex, 1) ? "sex_men" : "sex_women";
}

/** How one friend row looks; the texts that need the string tables are left as keys. */
export interface FriendRowLook {
  readonly vip: boolean;
  readonly level: string;
  readonly sexIcon: "sex_men" | "sex_women";
  readonly name: string;
  readonly presence: PresenceLook;
  readonly energy: EnergyButtonLook;
}

export function friendRowLook(row: FriendListRow): FriendRowLook {
  return {
    vip: sameId(row.vip, 1),
    level: row.level === undefined ? "" : String(row.level),
    sexIcon: sexIconOf(row.sex),
    name: parseName(ROW_TEXT_WIDTH, row.name),
    presence: presenceOf(row.online),
    energy: energyButtonOf(row.fEnergy_accept, row.energy_send),
  };
}

/** The "n/m" of the friend count and of today's collections. */
export function countOf(count: ServerNumber, of: ServerNumber | null): string {
  return `${count}/${of ?? 0}`;
}
