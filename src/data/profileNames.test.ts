/*
 * Checks the profile's name lookups in both scripts: the length of each area list, the names at
 * chosen indexes, and the not-set word for indexes outside the tables. The lookups read the
 * current script when they are called, so a helper installs a language source before each scripted
 * read. That source is shared module state, and it is put back after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { setLangSource } from "../services/currentLang";
import { CN_Citys, GetCitysLength, GetProvincesLength } from "./profileNames";

const original = setLangSource(() => "zh");
afterEach(() => setLangSource(original));

/** Entries per province index, the not-set one included: 485 in all. */
const COUNTS = [
  1, 19, 19, 19, 41, 12, 12, 13, 15, 10, 14, 14, 12, 18, 10, 12, 18, 19, 15, 15, 22, 15, 3, 22, 10, 17, 8, 11,
  14, 9, 6, 16, 2, 2, 20,
];

/**
 * The source stays installed after `read` returns, so `read` must finish its lookups
 * synchronously, before another call changes the script.
 */
const inScript = <T>(lang: "zh" | "zht", read: () => T): T => {
  setLangSource(() => lang);
  return read();
};

describe("the area lists of the provinces", () => {
  it.each(["zh", "zht"] as const)(
    "hold the same counts in %s, 485 in all, each led by the not-set word",
    (lang) => {
      const counts = inScript(lang, () =>
        Array.from({ length: GetProvincesLength() }, (_, p) => GetCitysLength(p)),
      );
      expect(counts).toEqual(COUNTS);
      expect(counts.reduce((a, b) => a + b, 0)).toBe(485);
      const notSet = lang === "zh" ? "未设置" : "未設置";
      expect(inScript(lang, () => COUNTS.map((_, p) => CN_Citys(p, 0)))).toEqual(COUNTS.map(() => notSet));
    },
  );

  it("names real places, entry for entry in both scripts, with no blank or repeated name in a list", () => {
    for (let p = 0; p < COUNTS.length; p++) {
      const zh = inScript("zh", () => Array.from({ length: COUNTS[p] }, (_, i) => CN_Citys(p, i)));
      const zht = inScript("zht", () => Array.from({ length: COUNTS[p] }, (_, i) => CN_Citys(p, i)));
      expect(zht).toHaveLength(zh.length);
      // A repeated name makes the set smaller than the list; the message says which province of
      // the loop failed.
      expect(new Set(zh).size, `province ${p}`).toBe(zh.length);
      for (const name of [...zh, ...zht]) expect(name.trim()).not.toBe("");
    }
    expect(inScript("zh", () => [CN_Citys(1, 8), CN_Citys(4, 1), CN_Citys(20, 3), CN_Citys(34, 1)])).toEqual([
      "海淀区",
      "万州区",
      "深圳",
      "台北",
    ]);
    expect(inScript("zht", () => [CN_Citys(1, 8), CN_Citys(20, 1), CN_Citys(8, 1)])).toEqual([
      "海淀區",
      "廣州",
      "瀋陽",
    ]);
  });

  // The pairs sit just past an edge or are not whole: province 4 has 41 entries, so its last area
  // is 40 and 41 falls back; the 35 provinces end at index 34.
  it.each([
    [0, 1],
    [4, 41],
    [1, 19],
    [4, -1],
    [1, 1.5],
    [-1, 0],
    [35, 0],
    [2.5, 1],
    [Number.NaN, 0],
  ])("gives the not-set word outside the tables: province %s, area %s", (province, area) => {
    for (const lang of ["zh", "zht"] as const)
      expect(inScript(lang, () => CN_Citys(province, area))).toBe(lang === "zh" ? "未设置" : "未設置");
  });

  it("counts one entry, the not-set one, for a province outside the table", () => {
    expect([GetCitysLength(-1), GetCitysLength(35), GetCitysLength(1.5)]).toEqual([1, 1, 1]);
  });
});
