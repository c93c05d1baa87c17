import { currentLang, type Lang } from "../services/currentLang";
import { AREAS_ZH, AREAS_ZHT } from "./areaNames";

// The profile's constellation, province and area, stored as indexes; these turn them into names in the player's
// script. Entry 0 of each, and of every area list, is the not-set word.

const CONSTELLATIONS: Readonly<Record<Lang, readonly string[]>> = {
  zh: [
    "未设置",
    "水瓶座",
    "双鱼座",
    "白羊座",
    "金牛座",
    "双子座",
    "巨蟹座",
    "狮子座",
    "处女座",
    "天秤座",
    "天蝎座",
    "射手座",
    "摩羯座",
  ],
  zht: [
    "未設置",
    "水瓶座",
    "雙魚座",
    "白羊座",
    "金牛座",
    "雙子座",
    "巨蟹座",
    "獅子座",
    "處女座",
    "天秤座",
    "天蝎座",
    "射手座",
    "摩羯座",
  ],
};

const PROVINCES: Readonly<Record<Lang, readonly string[]>> = {
  zh: [
    "未设置",
    "北京",
    "上海",
    "天津",
    "重庆",
    "河北",
    "山西",
    "内蒙古",
    "辽宁",
    "吉林",
    "黑龙江",
    "江苏",
    "浙江",
    "安徽",
    "福建",
    "江西",
    "山东",
    "河南",
    "湖北",
    "湖南",
    "广东",
    "广西",
    "海南",
    "四川",
    "贵州",
    "云南",
    "西藏",
    "陕西",
    "甘肃",
    "宁夏",
    "青海",
    "新疆",
    "香港",
    "澳门",
    "台湾",
  ],
  zht: [
    "未設置",
    "北京",
    "上海",
    "天津",
    "重慶",
    "河北",
    "山西",
    "內蒙古",
    "遼寧",
    "吉林",
    "黑龍江",
    "江蘇",
    "浙江",
    "安徽",
    "福建",
    "江西",
    "山東",
    "河南",
    "湖北",
    "湖南",
    "廣東",
    "廣西",
    "海南",
    "四川",
    "貴州",
    "雲南",
    "西藏",
    "陝西",
    "甘肅",
    "寧夏",
    "青海",
    "新疆",
    "香港",
    "澳門",
    "台灣",
  ],
};

/** The entry of a table at a stored index; an index the table does not hold reads as not set. */
function entryOf(table: readonly string[], index: number): string {
  return Number.isInteger(index) && index >= 0 && index < table.length ? table[index] : table[0];
}

/** Whether a stored index names an entry of the constellation table. */
export const isConstellationIndex = (index: number): boolean =>
  Number.isInteger(index) && index >= 0 && index < CONSTELLATIONS.zh.length;

/** The sign's name at a constellation index (0 to 12), in the current script. */
export function CN_Constellations(index: number): string {
  return entryOf(CONSTELLATIONS[currentLang()], index);
}

export function GetConstellationsLength(): number {
  return CONSTELLATIONS[currentLang()].length;
}

/** The province's name at a province index (0 to 34), in the current script. */
export function CN_Provinces(index: number): string {
  return entryOf(PROVINCES[currentLang()], index);
}

export function GetProvincesLength(): number {
  return PROVINCES[currentLang()].length;
}

/** The area lists by province, each led by the not-set word; made once per script. */
const AREAS: Readonly<Record<Lang, readonly (readonly string[])[]>> = {
  zh: AREAS_ZH.map((names) => [PROVINCES.zh[0], ...(names === "" ? [] : names.split(" "))]),
  zht: AREAS_ZHT.map((names) => [PROVINCES.zht[0], ...(names === "" ? [] : names.split(" "))]),
};

/** The areas of a province; a province outside the table has the not-set area alone. */
function areasOf(province: number): readonly string[] {
  const lists = AREAS[currentLang()];
  return Number.isInteger(province) && province >= 0 && province < lists.length
    ? lists[province]
    : [lists[0][0]];
}

/** The area's name at an area index of a province (0 to one below `GetCitysLength`), in the current script. */
export function CN_Citys(province: number, index: number): string {
  return entryOf(areasOf(province), index);
}

/** The entries of a province's area list, the not-set one included (1 to 41). */
export function GetCitysLength(province: number): number {
  return areasOf(province).length;
}
