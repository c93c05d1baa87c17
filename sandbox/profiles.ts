/**
 * What a player's card shows beside the city: star sign, province and area, WeChat, signature, guild and the city
 * text. A real player's come from the account (as the profile editor will set them); a computer player's are its
 * own. The city text is the area's name (simplified script, as the server speaks) once both province and area are
 * set, and "0" until then.
 */
import { AREAS_ZH } from "../src/data/areaNames";
import type { PlayerRecord } from "./handlers/loginAccounts";

export interface CardProfile {
  readonly constellation: number;
  readonly province: number;
  readonly area: number;
  readonly wechat: string;
  readonly ps: string;
  readonly guild_name: string;
  readonly city: string;
}

type OwnProfile = Omit<CardProfile, "city">;

/** The computer players' profiles, by uid; one without an entry has set nothing. */
const BOT_PROFILES: Readonly<Record<number, OwnProfile>> = {
  90001: {
    constellation: 3,
    province: 27,
    area: 4,
    wechat: "baiqi_qin",
    ps: "百战百胜",
    guild_name: "大秦锐士",
  },
  90002: { constellation: 8, province: 27, area: 1, wechat: "", ps: "", guild_name: "大秦锐士" },
  90003: { constellation: 11, province: 5, area: 4, wechat: "lianpo", ps: "老当益壮", guild_name: "" },
  90004: { constellation: 6, province: 12, area: 6, wechat: "", ps: "浣纱溪畔", guild_name: "" },
  90005: { constellation: 1, province: 16, area: 1, wechat: "sunwu", ps: "知己知彼", guild_name: "" },
  90006: { constellation: 10, province: 17, area: 14, wechat: "", ps: "替父从军", guild_name: "木兰营" },
  90007: {
    constellation: 12,
    province: 11,
    area: 8,
    wechat: "hanxin",
    ps: "多多益善",
    guild_name: "汉家天下",
  },
  90008: { constellation: 5, province: 6, area: 8, wechat: "", ps: "", guild_name: "汉家天下" },
  200003: { constellation: 9, province: 16, area: 5, wechat: "", ps: "富甲天下", guild_name: "" },
};

const UNSET: OwnProfile = { constellation: 0, province: 0, area: 0, wechat: "", ps: "", guild_name: "" };

/** The name of an area of a province, or "0" when either is not set or names no entry. */
export function cityTextOf(province: number, area: number): string {
  if (province <= 0 || area <= 0) return "0";
  const names = AREAS_ZH[province]?.split(" ") ?? [];
  return names[area - 1] ?? "0";
}

/** The card profile of a player: an account's own fields and guild, or a computer player's profile. */
export function profileOf(uid: number, account: PlayerRecord | null, guildName = ""): CardProfile {
  const own: OwnProfile = account
    ? {
        constellation: account.constellation,
        province: account.province,
        area: account.area,
        wechat: account.wechat ?? "",
        ps: account.ps,
        guild_name: guildName,
      }
    : (BOT_PROFILES[uid] ?? UNSET);
  return { ...own, city: cityTextOf(own.province, own.area) };
}
