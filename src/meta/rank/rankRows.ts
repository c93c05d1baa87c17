import { parseName } from "../../core/parseName";
import {
  isJsonRecord,
  replyText,
  sameId,
  wholeNumber,
  type JsonRecord,
  type ServerNumber,
} from "../../core/values";
import { doubleDigit } from "../../services/numberFormats";

/** The `type` of `RankList`. */
export const enum RankListType {
  WORLD = 0,
  FRIENDS = 1,
  GUILDS = 2,
}

export type RankTab = "worldRank" | "friendRank" | "ArmyRank";

/** Each tab: its list type, the busy overlay of its request and the reply list it reads. */
export const RANK_TABS: Readonly<Record<RankTab, { type: RankListType; overlay: string; list: string }>> = {
  worldRank: { type: RankListType.WORLD, overlay: "WorldRankList", list: "ranks" },
  friendRank: { type: RankListType.FRIENDS, overlay: "FriendRankList", list: "friend_ranks" },
  ArmyRank: { type: RankListType.GUILDS, overlay: "ArmyRankList", list: "ranks" },
};

/** Names in rows are cut to this many wide characters. */
export const RANK_NAME_WIDTH = 6;
/** Places with a medal instead of a number. */
const MEDALS = 3;

/** One player row of the ranking; a guild row's fields are in `GuildRankModel`. */
export interface RankModel {
  player_id: ServerNumber;
  player_name: string;
  player_avatar: string;
  player_vip: ServerNumber;
  player_level: ServerNumber;
  player_city: string;
  player_sex: ServerNumber;
  player_no: ServerNumber;
  player_activity_time: string;
}

export interface GuildRankModel {
  gid: ServerNumber;
  guild_name: string;
  guild_active: ServerNumber;
  guild_avatar: string;
  icon_type: ServerNumber;
}

const num = (v: unknown): ServerNumber => (typeof v === "number" || typeof v === "string" ? v : 0);

export function rankModelOf(entry: JsonRecord): RankModel {
  return {
    player_id: num(entry.player_id),
    player_name: replyText(entry.player_name),
    player_avatar: replyText(entry.player_avatar),
    player_vip: num(entry.player_vip),
    player_level: num(entry.player_level),
    player_city: replyText(entry.player_city),
    player_sex: num(entry.player_sex),
    player_no: num(entry.player_no),
    player_activity_time: replyText(entry.player_activity_time),
  };
}

export function guildRankModelOf(entry: JsonRecord): GuildRankModel {
  return {
    gid: num(entry.gid),
    guild_name: replyText(entry.guild_name),
    guild_active: num(entry.guild_active),
    guild_avatar: replyText(entry.guild_avatar),
    icon_type: num(entry.icon_type),
  };
}

/** A tab's rows from its reply, in the server's order; null when the reply has no list (the tab stays). */
export function rankRowsOf(
  tab: RankTab,
  data: JsonRecord | undefined,
): (RankModel | GuildRankModel)[] | null {
  const list = data?.[RANK_TABS[tab].list];
  if (!Array.isArray(list)) return null;
  const entries = list.filter(isJsonRecord);
  return tab === "ArmyRank" ? entries.map(guildRankModelOf) : entries.map(rankModelOf);
}

/** The place: a medal's picture for places 1 to 3, else the number. */
export interface PlaceLook {
  readonly medal: string | null;
  readonly text: string;
}

/** The medals' colours, by medal: the star of the list rows tinted gold, silver and bronze. */
export const MEDAL_COLOURS: Readonly<Record<string, { r: number; g: number; b: number }>> = {
  ranked_nub_01: { r: 255, g: 204, b: 51 },
  ranked_nub_02: { r: 200, g: 205, b: 215 },
  ranked_nub_03: { r: 205, g: 127, b: 50 },
};

export function placeLookOf(place: number): PlaceLook {
  if (place >= 1 && place <= MEDALS) return { medal: `ranked_nub_${doubleDigit(place)}`, text: "" };
  return { medal: null, text: String(place) };
}

/** The location label: the activity time when set, else the city, empty for none ("" or "0"). */
export function locationOf(row: RankModel): string {
  if (row.player_activity_time !== "") return row.player_activity_time;
  return row.player_city === "" || row.player_city === "0" ? "" : row.player_city;
}

export interface PlayerRowLook {
  readonly place: PlaceLook;
  readonly name: string;
  readonly vip: boolean;
  readonly level: string;
  readonly location: string;
}

export function playerRowLook(row: RankModel): PlayerRowLook {
  return {
    place: placeLookOf(wholeNumber(row.player_no, 0)),
    name: parseName(RANK_NAME_WIDTH, row.player_name),
    vip: sameId(row.player_vip, 1),
    level: String(row.player_level),
    location: locationOf(row),
  };
}

/** A guild's badge: "army_lobby_icon_0" followed by its badge number plus one. */
export function guildBadgeOf(iconType: ServerNumber): string {
  return `army_lobby_icon_0${wholeNumber(iconType, 0) + 1}`;
}

export interface GuildRowLook {
  readonly place: PlaceLook;
  readonly name: string;
  readonly badge: string;
  readonly active: string;
}

/** A guild row: its place is its position in the list (from 0 here), whatever its activity. */
export function guildRowLook(row: GuildRankModel, index: number): GuildRowLook {
  return {
    place: placeLookOf(index + 1),
    name: parseName(RANK_NAME_WIDTH, row.guild_name),
    badge: guildBadgeOf(row.icon_type),
    active: String(row.guild_active),
  };
}
