import { GUILD_NAME_WIDTH, parseName, PROFILE_TEXT_WIDTH } from "../../core/parseName";
import {
  isJsonRecord,
  isWholeNumber,
  replyText,
  sameId,
  serverNumberOf,
  toWholeNumber,
  wholeNumber,
  type JsonRecord,
  type ServerNumber,
} from "../../core/values";
import type { StringKey } from "../../services/i18n";

/** `PlayerProfile`: the `playerinfo` of a `PlayerInfo` reply, the fields the card reads. */
export interface PlayerProfile {
  readonly uid: ServerNumber;
  readonly name: string;
  readonly sex: ServerNumber;
  readonly level: ServerNumber | undefined;
  readonly vip: ServerNumber | undefined;
  readonly constellation: ServerNumber | undefined;
  readonly guild_name: string;
  readonly wechat: string;
  readonly city: string;
  readonly ps: string;
  readonly is_friend: ServerNumber | undefined;
}

const num = (v: unknown): ServerNumber | undefined => serverNumberOf(v) ?? undefined;

/** A profile record (`playerinfo`), or null when it names no player. */
export function playerProfileOf(record: unknown): PlayerProfile | null {
  if (!isJsonRecord(record) || !isWholeNumber(record.uid)) return null;
  return {
    uid: record.uid as ServerNumber,
    name: replyText(record.name),
    sex: num(record.sex) ?? 0,
    level: num(record.level),
    vip: num(record.vip),
    constellation: num(record.constellation),
    guild_name: replyText(record.guild_name),
    wechat: replyText(record.wechat),
    city: replyText(record.city),
    ps: replyText(record.ps),
    is_friend: num(record.is_friend),
  };
}

/** The profile of a `PlayerInfo` reply's data. */
export function replyProfileOf(data: JsonRecord | undefined): PlayerProfile | null {
  return playerProfileOf(data?.playerinfo);
}

/** A text of the card: the player's own, or a string-table key for the not-set word. */
export type CardText = { readonly text: string } | { readonly key: StringKey };

/** How the card looks for one profile. */
export interface ProfileCardLook {
  /** The constellation index the sign picture and name show: the profile's, or 0 outside the table. */
  readonly constellation: number;
  readonly sexIcon: "sex_men" | "sex_women";
  readonly name: string;
  readonly level: string;
  readonly guild: CardText;
  readonly vip: boolean;
  readonly wechat: CardText;
  readonly city: CardText;
  /** The signature: none shows the fixed note of a player who wrote nothing. */
  readonly ps: string | null;
  /** A friend is offered delete and chat; anyone else the add button. */
  readonly addShown: boolean;
  readonly deleteShown: boolean;
  readonly chatEnabled: boolean;
}

/** Names on the card are cut to this display width; the other texts to the longest a player can write. */
export const CARD_NAME_WIDTH = 5;
/** The constellation table holds the signs 1 to 12 and the not-set entry 0. */
const CONSTELLATION_COUNT = 13;

const NOT_SET: CardText = { key: "otherPlayrtInfoNoSetting" };

export function profileCardLook(p: PlayerProfile): ProfileCardLook {
  const sign = toWholeNumber(p.constellation);
  const friend = sameId(p.is_friend, 1);
  return {
    constellation: sign !== null && sign >= 0 && sign < CONSTELLATION_COUNT ? sign : 0,
    sexIcon: sameId(p.sex, 1) ? "sex_men" : "sex_women",
    name: parseName(CARD_NAME_WIDTH, p.name),
    level: p.level === undefined ? "" : String(p.level),
    guild:
      p.guild_name === ""
        ? { key: "otherPlayrtInfoNoJoinGuild" }
        : { text: parseName(GUILD_NAME_WIDTH, p.guild_name) },
    vip: wholeNumber(p.vip) > 0,
    wechat: p.wechat === "" ? NOT_SET : { text: parseName(PROFILE_TEXT_WIDTH, p.wechat) },
    city: p.city === "" || p.city === "0" ? NOT_SET : { text: parseName(PROFILE_TEXT_WIDTH, p.city) },
    ps: p.ps === "" ? null : parseName(PROFILE_TEXT_WIDTH, p.ps),
    addShown: !friend,
    deleteShown: friend,
    chatEnabled: friend,
  };
}
