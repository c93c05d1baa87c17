/*
 * Checks the texts of the side card in both scripts, first through the name tables alone and then
 * through `sideCardView`. `inScript` swaps the shared language source before a table is read, and
 * the `afterEach` hook puts the old source back. `player` builds the record a card test draws
 * from, with only the fields under test changed.
 */
import { afterEach, describe, expect, it } from "vitest";
import { GameModel } from "../../core/GameModel";
import { setLangSource, type LangSource } from "../../services/currentLang";
import {
  CN_Constellations,
  CN_Provinces,
  GetConstellationsLength,
  GetProvincesLength,
} from "../../data/profileNames";
import { sideCardView, type SideCardFields } from "./sideCard";

/**
 * The source that was in place before a test's first switch, null while nothing has been switched.
 */
let restore: LangSource | null = null;
function inScript(lang: "zh" | "zht"): void {
  // A test may switch twice, as the redraw test does. The second call gets the first call's source
  // back as `previous`, so `??=` keeps the one from before the test.
  const previous = setLangSource(() => lang);
  restore ??= previous;
}
afterEach(() => {
  if (restore) setLangSource(restore);
  // Cleared so that the next test records its own starting source.
  restore = null;
});

/**
 * Starts from a real `GameModel`, so fields not named here keep the model's own defaults. `over`
 * is assigned last and wins over the sample values.
 */
const player = (over: Partial<SideCardFields> = {}): SideCardFields => {
  const m = new GameModel();
  Object.assign(m, { uid: 10086, myName: "曹操", energyNum: 35, starNum: 3, money: 1200, diamond: 8 }, over);
  return m;
};

describe("the profile's names", () => {
  // One index goes to both tables, which differ in length: 20 is past the signs but still a
  // province, and 34 is the last province.
  it.each([
    ["zh", 0, "未设置", "未设置"],
    ["zht", 0, "未設置", "未設置"],
    ["zh", 1, "水瓶座", "北京"],
    ["zh", 2, "双鱼座", "上海"],
    ["zht", 2, "雙魚座", "上海"],
    ["zh", 12, "摩羯座", "浙江"],
    ["zht", 7, "獅子座", "內蒙古"],
    ["zh", 20, "未设置", "广东"],
    ["zht", 34, "未設置", "台灣"],
  ] as const)("in %s, index %i names the sign %s and the province %s", (lang, index, sign, province) => {
    inScript(lang);
    expect([CN_Constellations(index), CN_Provinces(index)]).toEqual([sign, province]);
  });

  // Entry 0 of both tables is the unset text, so the valid indexes run to 12 for signs and to 34
  // for provinces.
  it.each(["zh", "zht"] as const)("hold 13 signs and 35 provinces in %s", (lang) => {
    inScript(lang);
    expect([GetConstellationsLength(), GetProvincesLength()]).toEqual([13, 35]);
  });

  // 35 is the first index past the longer table; the others are below zero, fractional or not a
  // number.
  it.each([-1, 35, 2.5, Number.NaN])("read index %d, which no table holds, as not set", (index) => {
    inScript("zh");
    expect([CN_Constellations(index), CN_Provinces(index)]).toEqual(["未设置", "未设置"]);
  });
});

describe("the side card's texts", () => {
  it("show the sign, the province, the name, the ID and the four counters", () => {
    inScript("zh");
    expect(sideCardView(player({ constellationIndex: 3, provinceIndex: 16 }))).toEqual({
      signFrame: "lobby_sign_3",
      signName: "白羊座",
      provinceName: "山东",
      playerName: "曹操",
      playerId: "ID:10086",
      energyNum: "35",
      starNum: "3",
      moneyNum: "1200",
      jewelNum: "8",
    });
  });

  // Texts of digits count as numbers, so "12" gives sign 12. 13 is the first index past the signs:
  // name and frame both fall back to entry 0, so the icon never asks for `lobby_sign_13`.
  it.each([
    ["an unset profile", 0, 0, "lobby_sign_0", "未设置", "未设置"],
    ["indexes the server sent as texts", "12", "33", "lobby_sign_12", "摩羯座", "澳门"],
    ["indexes past the tables", 13, 99, "lobby_sign_0", "未设置", "未设置"],
    ["indexes that are not numbers", "", "x", "lobby_sign_0", "未设置", "未设置"],
  ])("of %s", (_case, constellationIndex, provinceIndex, signFrame, signName, provinceName) => {
    inScript("zh");
    const view = sideCardView(player({ constellationIndex, provinceIndex }));
    expect([view.signFrame, view.signName, view.provinceName]).toEqual([signFrame, signName, provinceName]);
  });

  it("follow the script at each redraw", () => {
    const m = player({ constellationIndex: 5, provinceIndex: 4 });
    inScript("zh");
    const before = sideCardView(m);
    inScript("zht");
    const after = sideCardView(m);
    expect([before.signName, before.provinceName, after.signName, after.provinceName]).toEqual([
      "双子座",
      "重庆",
      "雙子座",
      "重慶",
    ]);
  });

  // Five wide characters equal ten narrow ones, and the two dots come on top of that width. Four
  // wide characters and the emoji are too wide together, so the emoji is dropped whole; with three
  // it fits.
  it.each([
    ["fits five wide characters", "诸葛孔明先", "诸葛孔明先"],
    ["is cut past five wide characters", "诸葛孔明先生", "诸葛孔明先.."],
    ["counts narrow letters as half", "abcdefghij", "abcdefghij"],
    ["cuts narrow letters past ten", "abcdefghijk", "abcdefghij.."],
    ["never splits a pair of surrogates", "一二三四😀", "一二三四.."],
    ["keeps a pair of surrogates that fits whole", "一二三😀", "一二三😀"],
    ["is empty when not set", "", ""],
  ])("the name %s", (_case, myName, shown) => {
    expect(sideCardView(player({ myName })).playerName).toBe(shown);
  });

  it("keep the full name in the record: the cut is for display only", () => {
    const m = player({ myName: "诸葛孔明先生" });
    sideCardView(m);
    expect(m.myName).toBe("诸葛孔明先生");
  });
});
