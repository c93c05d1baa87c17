/*
 * The two string tables are held against each other and against rules their types cannot express:
 * key order, placeholders, colour markup, line breaks, and differences in Chinese characters
 * alone. Most tests walk `stringKeys`, which comes from zh, and so lean on the test that both
 * tables have the same keys. The JSON is read from disk where the imported tables are not enough:
 * for repeated keys and for the names in the Prop tables.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { richTextToPlain } from "../engine/rich/richTextMarkup";
import { placeholderNames } from "./placeholders";
import { stringKeys, stringTables, type StringKey } from "./stringTables";

const { zh, zht } = stringTables;
const tables = [
  ["zh", zh],
  ["zht", zht],
] as const;

/**
 * A text that brings in a new placeholder name needs it added here; the order is free, as both
 * sides are sorted before comparing.
 */
const PLACEHOLDER_NAMES = [
  "add",
  "anum",
  "buildName",
  "desc",
  "e_money",
  "general_money",
  "groupId",
  "level_last",
  "money",
  "name",
  "num",
  "order",
  "ret",
  "retake_money",
  "str1",
  "str2",
  "times",
  "type",
  "vername",
  "wanted_money",
  "wanted_name",
];

/**
 * The two ranges give noticeType1 to 21 and noticeType26 to 34. Numbers 22 to 25 are left out, so
 * colour markup under such a key would fail the test below.
 */
const RICH_TEXT_KEYS: string[] = [
  ...Array.from({ length: 21 }, (_, i) => `noticeType${i + 1}`),
  ...Array.from({ length: 9 }, (_, i) => `noticeType${i + 26}`),
  "lingquTip",
  "bossRewardCellDesc1",
  "bossRewardCellDesc2",
  "bossRewardCellDesc3",
  "inviteRule",
];

/**
 * These are compared unsorted and must stand in the order of the keys in the table.
 */
const LINE_BREAK_KEYS = [
  "armyOperationPromotionBtn2",
  "dailyTaskRewardLabel",
  "storyLabel",
  "captionHealthNotice",
];

/** Why the colour markup of `text` is not well formed, or null when every run opens and closes in order. */
function markupFault(text: string): string | null {
  let depth = 0;
  // The closing bracket is optional in the pattern so that a "<" never closed is still matched, up
  // to the end of the text, and reported as an unexpected tag.
  for (const m of text.matchAll(/<[^>]*>?/g)) {
    const tag = m[0];
    if (/^<color=#[0-9a-fA-F]{6}>$/.test(tag)) depth++;
    else if (tag === "</c>" || tag === "</color>") {
      // Without this check a closing tag placed before its opening one would take the depth to -1
      // and back to 0, and pass as balanced.
      if (depth === 0) return `"${tag}" closes nothing at ${m.index}`;
      depth--;
    } else return `unexpected tag "${tag}"`;
  }
  return depth === 0 ? null : `${depth} run(s) left open`;
}

describe("the string tables", () => {
  it.each(["zh", "zht"])(
    "name each key once in the %s file (a repeated key silently hides the first)",
    (name) => {
      // The raw text is needed because parsing keeps just the last of two equal keys.
      const text = readFileSync(new URL(`../../assets/i18n/${name}.json`, import.meta.url), "utf8");
      // A key is found at the start of a line, so the files must keep one entry per line; escaped
      // quotes inside a key are allowed for.
      const named = [...text.matchAll(/^\s*"((?:[^"\\]|\\.)*)"\s*:/gm)].map((m) => m[1]);
      // indexOf gives the first position of a key, so what remains is every later repeat.
      expect(named.filter((k, i) => named.indexOf(k) !== i)).toEqual([]);
    },
  );

  it("hold the same keys in the same order", () => {
    expect(Object.keys(zht)).toEqual(Object.keys(zh));
  });

  it("give every key a text in both scripts", () => {
    for (const [, table] of tables) {
      const empty = stringKeys.filter((k) => table[k].trim() === "");
      expect(empty).toEqual([]);
    }
  });

  it("hold the same placeholders per key in both scripts", () => {
    // Names are sorted before joining because word order, and with it placeholder order, may
    // differ between the scripts.
    const differing = stringKeys.filter(
      (k) => placeholderNames(zh[k]).sort().join() !== placeholderNames(zht[k]).sort().join(),
    );
    expect(differing).toEqual([]);
  });

  it("use exactly the 21 placeholder names", () => {
    // Reading zh alone is enough, since the test before holds zht to the same names.
    const used = new Set(stringKeys.flatMap((k) => placeholderNames(zh[k])));
    expect([...used].sort()).toEqual([...PLACEHOLDER_NAMES].sort());
  });

  it("write no placeholder in any other form", () => {
    for (const [, table] of tables) {
      // Any "%" not followed by a complete {name} is caught, such as "%s" or "%{num";
      // fillPlaceholders would show these to the player as written.
      const stray = stringKeys.filter((k) => /%(?!\{[A-Za-z0-9_]+\})/.test(table[k]));
      expect(stray).toEqual([]);
    }
  });

  it("put colour markup in the rich-text keys only", () => {
    for (const [, table] of tables) {
      // A single bracket already counts as markup, so a stray "<" in a plain text is found too.
      const marked = stringKeys.filter((k) => /<|>/.test(table[k]));
      expect(marked.sort()).toEqual([...RICH_TEXT_KEYS].sort());
    }
  });

  it.each(tables)("balance every colour run of the rich-text keys in %s", (_, table) => {
    // The key is paired with its fault so that a failure names both.
    const faults = RICH_TEXT_KEYS.map((k) => [k, markupFault(table[k as StringKey])]).filter(([, f]) => f);
    expect(faults).toEqual([]);
  });

  it.each(tables)("render every rich-text key of %s without a tag left over as text", (_, table) => {
    const leftover = RICH_TEXT_KEYS.filter((k) => /[<>]/.test(richTextToPlain(table[k as StringKey])));
    expect(leftover).toEqual([]);
  });

  it("break lines in the four two-line texts only", () => {
    for (const [, table] of tables) {
      expect(stringKeys.filter((k) => table[k].includes("\n"))).toEqual(LINE_BREAK_KEYS);
    }
    expect(zh.storyLabel.split("\n")).toHaveLength(25);
  });

  it("differ between the scripts only in their Chinese characters", () => {
    const skeleton = (text: string) => text.replace(/\p{Script=Han}/gu, "字");
    const differing = stringKeys.filter((k) => skeleton(zh[k]) !== skeleton(zht[k]));
    expect(differing).toEqual([]);
  });

  it.each<[StringKey, string, string]>([
    ["settingVerName", "版本号:%{vername}", "版本號:%{vername}"],
    ["toastMultipleEnergy", "%{times}倍能量消耗", "%{times}倍能量消耗"],
    ["friendNums", "好友数:%{num}", "好友數:%{num}"],
    ["toastCopyID", "复制ID成功", "複製ID成功"],
    ["languageDialogTipLabel0", "简体中文", "簡體中文"],
    ["languageDialogTipLabel1", "繁体中文", "繁體中文"],
    ["armyLobbyMenbers", "成员:", "成員:"],
    ["noset", "未设置", "未設置"],
  ])("read %s as %j in zh and %j in zht", (key, zhText, zhtText) => {
    expect(zh[key]).toBe(zhText);
    expect(zht[key]).toBe(zhtText);
  });

  it("keep the telling rich-text and two-line texts as given", () => {
    expect(zh.lingquTip).toBe("<color=#342620>今日已领取: </c><color=#825E2A>%{num}</c>");
    expect(zh.noticeType4).toBe(
      "<color=#eee8df>你攻击了</c><color=#e1c142>%{name}</c><color=#eee8df>，获得</c><color=#e1c142>%{add}</c><color=#eee8df>金币</c>",
    );
    expect(zh.armyOperationPromotionBtn2).toBe("确定将“%{name}“升职为团长？\n（你降职为副团长)");
    expect(zh.toastLoginErr).toBe("登录错误(%{ret})%{desc}");
  });

  it("name the damage rank beside the helper's name in the boss-reward line", () => {
    // This one is not sorted, so the helper's name must also appear before the rank; the next
    // expectation sorts and checks just the set.
    expect(placeholderNames(zh.bossRewardCellDesc3)).toEqual(["name", "order"]);
    expect(placeholderNames(zh.noticeType27).sort()).toEqual([
      "add",
      "general_money",
      "name",
      "wanted_money",
    ]);
  });

  it.each([
    ["zh", "Prop"],
    ["zht", "Prop_ZHT"],
  ] as const)("name the six military books in %s as the Prop table does", (lang, file) => {
    const props = JSON.parse(
      readFileSync(new URL(`../../assets/Json/${file}.json`, import.meta.url), "utf8"),
    ) as Array<{ id: string; name: string }>;
    // Ids are strings in the Prop table, hence the conversion; an id not found gives undefined,
    // which fails against the book's text.
    const propName = (id: number) => props.find((p) => p.id === String(id))?.name;
    for (let book = 1; book <= 6; book++) {
      // Books 1 to 6 are props 41 to 46.
      expect(stringTables[lang][`bookName${book}` as StringKey]).toBe(propName(40 + book));
    }
  });
});
