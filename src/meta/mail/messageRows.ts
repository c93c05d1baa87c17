import { parseName } from "../../core/parseName";
import {
  isJsonRecord,
  replyText,
  sameId,
  serverNumberOf,
  wholeNumber,
  type JsonRecord,
  type ServerNumber,
} from "../../core/values";
import type { StringKey } from "../../services/i18n";

/** One battle message as the rows keep it (the reply's `id`, `ouid` ... under the rows' own names). */
export interface MessageRow {
  readonly msg_id: ServerNumber;
  readonly type: ServerNumber;
  readonly uid: ServerNumber;
  readonly sex: ServerNumber;
  readonly name: string;
  readonly level: ServerNumber;
  readonly vip: ServerNumber;
  readonly friend: ServerNumber;
  readonly e_wanted: ServerNumber;
  readonly e_pos: ServerNumber;
  readonly e_money: ServerNumber;
  readonly e_name: string;
  readonly create_time: ServerNumber;
}

const num = (v: unknown): ServerNumber => serverNumberOf(v) ?? 0;

/** The rows of a `MessageList` or `MessageLostList` list, in reply order; an entry that is no record is left out. */
export function messageRowsOf(list: unknown): MessageRow[] {
  if (!Array.isArray(list)) return [];
  return list.filter(isJsonRecord).map(messageRowOf);
}

/** One battle message of a list, read when its row is drawn. */
export function messageRowOf(m: JsonRecord): MessageRow {
  return {
    msg_id: num(m.id),
    type: num(m.type),
    uid: num(m.ouid),
    sex: num(m.osex),
    name: replyText(m.oname),
    level: num(m.olevel),
    vip: num(m.ovip),
    friend: num(m.friend),
    e_wanted: num(m.e_wanted),
    e_pos: num(m.e_pos),
    e_money: num(m.e_money),
    e_name: replyText(m.e_name),
    create_time: num(m.create_time),
  };
}

/** The other player's name in a row's text is cut to this width. */
export const TEXT_NAME_WIDTH = 5;

/** The text of a row: its key and placeholder values, or null for a row with no text of its own. */
export interface MessageText {
  readonly key: StringKey;
  readonly values: Readonly<Record<string, string>>;
}

/** The keys by type: [friend 1, friend 0]; null where that side has no text. */
const TEXTS: Readonly<Record<number, readonly [StringKey | null, StringKey | null]>> = {
  1: ["messageListTip1", "messageListTip2"],
  2: ["messageListTip3", "messageListTip4"],
  3: ["messageListTip5", "messageListTip6"],
  4: ["messageListTip7", "messageListTip8"],
  5: ["messageListTip9", "messageListTip9"],
  6: ["messageListTip10", "messageListTip10"],
  7: ["messageListTip11", null],
};

/**
 * The text of a row by its type and `friend`; `buildName` names a building type. `reportOnly` keeps to the battle
 * report's texts (types 1 to 4). A type outside the table, or a `friend` neither 0 nor 1, has none.
 */
export function messageText(
  row: MessageRow,
  buildName: (type: ServerNumber) => string,
  reportOnly = false,
): MessageText | null {
  const type = wholeNumber(row.type);
  if (reportOnly && (type < 1 || type > 4)) return null;
  const pair = TEXTS[type];
  const key = !pair ? null : sameId(row.friend, 1) ? pair[0] : sameId(row.friend, 0) ? pair[1] : null;
  if (!key) return null;
  return {
    key,
    values: {
      name: parseName(TEXT_NAME_WIDTH, row.name),
      buildName: type === 2 || type === 3 ? buildName(row.e_pos) : "",
      e_money: String(row.e_money),
    },
  };
}

/** What a mailbox row shows besides its text. */
export interface MessageLook {
  readonly wantedShown: boolean;
  readonly goShown: boolean;
  /** The small time beside the buttons, and the button node. */
  readonly timeNodeShown: boolean;
  readonly buttonNodeShown: boolean;
  /** The separate time label. */
  readonly timeLabelShown: boolean;
  readonly vipShown: boolean;
  /** "sex_men", "sex_women", or null to hide the icon. */
  readonly sexIcon: string | null;
}

export function sexIconOf(sex: ServerNumber): string | null {
  return sameId(sex, 1) ? "sex_men" : sameId(sex, 2) ? "sex_women" : null;
}

export function messageLook(row: MessageRow): MessageLook {
  const type = wholeNumber(row.type);
  const wantedType = type >= 1 && type <= 4;
  const base = { vipShown: sameId(row.vip, 1), sexIcon: sexIconOf(row.sex) };
  // An order already posted from the message, and the news of types 6 and 7, leave no button.
  if (sameId(row.e_wanted, 1) || type === 6 || type === 7)
    return {
      ...base,
      wantedShown: false,
      goShown: false,
      timeNodeShown: false,
      buttonNodeShown: false,
      timeLabelShown: true,
    };
  return {
    ...base,
    wantedShown: wantedType,
    goShown: type === 5,
    timeNodeShown: true,
    buttonNodeShown: true,
    timeLabelShown: !wantedType && type !== 5,
  };
}
