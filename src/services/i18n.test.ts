/*
 * Checks the text look-up: filling placeholders, escaping values for rich text, answering unknown
 * keys and choosing the table. The selected language and the set of already reported gaps are
 * module state, so each test starts and ends with a reset. Log lines go into an array through a
 * replaced sink, which lets tests count what was reported.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setLogSink, type LogSink } from "../engine/log";
import { richTextToPlain } from "../engine/rich/richTextMarkup";
import { currentLanguage, isStringKey, lookup, resetI18n, selectLanguage, t, tRich } from "./i18n";

let lines: string[];
let prevSink: LogSink;

beforeEach(() => {
  // Also clears the reported gaps; otherwise a gap logged by an earlier test would stay silent
  // here and the count of one would fail.
  resetI18n();
  lines = [];
  prevSink = setLogSink((line) => lines.push(line));
});
afterEach(() => {
  // The sink is global to the engine's log, so the previous one goes back even after a failed
  // test.
  setLogSink(prevSink);
  resetI18n();
});

describe("the look-up", () => {
  it("gives the version line in the selected script", () => {
    expect(t("settingVerName", { vername: "1.0.3" })).toBe("版本号:1.0.3");
    selectLanguage("zht");
    expect(t("settingVerName", { vername: "1.0.3" })).toBe("版本號:1.0.3");
    selectLanguage("zh");
    expect(t("settingVerName", { vername: "1.0.3" })).toBe("版本号:1.0.3");
  });

  it("fills every placeholder of a key, numbers included", () => {
    expect(t("noticeType4", { name: "赵括", add: 1200 })).toBe(
      "<color=#eee8df>你攻击了</c><color=#e1c142>赵括</c><color=#eee8df>，获得</c><color=#e1c142>1200</c><color=#eee8df>金币</c>",
    );
    expect(t("bossRewardCellDesc3", { name: "廉颇", order: 2 })).toBe(
      "<color=#825e2a>你帮助</c><color=#1D54A4>廉颇</c><color=#825e2a>击败了Garvok，伤害排名第2</c>",
    );
  });

  it("fills in one pass, so a value holding a placeholder is shown as typed", () => {
    expect(t("friendNums", { num: "%{num}" })).toBe("好友数:%{num}");
    // The value of `name` looks like the placeholder of `add`, which has a value as well. A second
    // pass would turn it into 5.
    expect(t("noticeType18", { name: "%{add}", add: 5 })).toBe(
      "<color=#eee8df>你被</c><color=#e1c142>%{add}</c><color=#eee8df>通缉了</c>",
    );
  });

  it("escapes the values of a rich-text key, so a name holding markup shows as typed", () => {
    // Only the values are escaped. The colour tags of the table text must stay markup, and the
    // plain text below shows that the name comes back as typed.
    const text = tRich("noticeType18", { name: "<color=#ff0000>王</c>&" });
    expect(text).toBe(
      "<color=#eee8df>你被</c><color=#e1c142>&lt;color=#ff0000&gt;王&lt;/c&gt;&amp;</c><color=#eee8df>通缉了</c>",
    );
    expect(richTextToPlain(text)).toBe("你被<color=#ff0000>王</c>&通缉了");
    expect(tRich("lingquTip", { num: 3 })).toBe("<color=#342620>今日已领取: </c><color=#825E2A>3</c>");
  });

  it("leaves a placeholder without a value as written", () => {
    // `ret` is filled while `desc`, which got no value, stays visible in the text.
    expect(t("toastLoginErr", { ret: 3 })).toBe("登录错误(3)%{desc}");
    expect(t("friendNums")).toBe("好友数:%{num}");
    expect(t("friendNums", { num: undefined })).toBe("好友数:%{num}");
  });

  it("answers a key no table holds with the key itself and logs it once", () => {
    expect(lookup("noticeType22")).toBe("noticeType22");
    expect(lookup("noticeType22", { name: "x" })).toBe("noticeType22");
    expect(lines.filter((l) => l.includes("noticeType22"))).toHaveLength(1);
    expect(isStringKey("noticeType22")).toBe(false);
    expect(isStringKey("noticeType21")).toBe(true);
    // Every object inherits `toString`, so a plain `in` check on the table would accept it as a
    // key.
    expect(isStringKey("toString")).toBe(false);
  });

  it("takes keys built at run time like fixed ones", () => {
    selectLanguage("zht");
    // A concatenated key has type string, which `t` does not accept; `lookup` checks it at run
    // time instead.
    expect(lookup("huntingLevelLabel" + 2)).toBe("中級");
  });

  // Vitest strips types without checking them, so the directive below acts only under the
  // TypeScript compiler, which reports it if the wrong key is ever accepted.
  it("rejects a wrong fixed key at compile time", () => {
    // @ts-expect-error a key that no string table holds
    expect(t("noSuchKey")).toBe("noSuchKey");
  });
});

describe("selecting the language", () => {
  it("starts in simplified Chinese", () => {
    expect(currentLanguage()).toBe("zh");
    expect(t("offline")).toBe("离线");
  });

  it("falls back to simplified Chinese for a code without a table, and logs it", () => {
    // Starting from "zht" shows that the unknown code really selects "zh" and does not just leave
    // the current table.
    selectLanguage("zht");
    expect(selectLanguage("en")).toBe("zh");
    expect(t("offline")).toBe("离线");
    expect(lines.some((l) => l.includes('"en"'))).toBe(true);
  });
});
