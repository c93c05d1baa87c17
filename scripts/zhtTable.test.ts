/*
 * Checks the conversion from simplified to traditional script at two levels. The real tables are
 * read from the assets folder once, at import, then built and rendered to be compared with the
 * committed result. Small inline tables and strings pin down the single rules: overrides, key
 * order, unknown keys and untouched markup.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { buildZhtTable, convertText, renderTable, type TextTable } from "./zhtTable";

/**
 * Resolved against this module's own URL, so the tests find the assets whatever the working
 * directory is.
 */
const asset = (name: string) => readFileSync(new URL(`../assets/i18n/${name}`, import.meta.url), "utf8");
const zh = JSON.parse(asset("zh.json")) as TextTable;
const overrides = JSON.parse(asset("zht-overrides.json")) as TextTable;

describe("the zht conversion", () => {
  it("reproduces the committed zht table byte for byte", () => {
    // Compares text, not parsed objects, so key order, the two-space indent and the final newline
    // count too. An edit to `zh.json` or the overrides that changes the output fails here until
    // `zht.json` is written anew.
    expect(renderTable(buildZhtTable(zh, overrides))).toBe(asset("zht.json"));
  });

  it("gives the same output on every run", () => {
    expect(renderTable(buildZhtTable(zh, overrides))).toBe(renderTable(buildZhtTable(zh, overrides)));
  });

  it("lets an override win over the converter and keeps the key order", () => {
    const out = buildZhtTable({ a: "版本号:%{vername}", b: "离线" }, { a: "自定:%{vername}" });
    expect(out).toEqual({ a: "自定:%{vername}", b: "離線" });
    // `toEqual` ignores the order of keys, so the order needs this check of its own.
    expect(Object.keys(out)).toEqual(["a", "b"]);
  });

  it("refuses an override for a key the zh table lacks", () => {
    // The pattern looks for the quoted key, so the error has to name the offending override.
    expect(() => buildZhtTable({ a: "离线" }, { b: "離線" })).toThrow(/"b"/);
  });

  it("converts the words and leaves placeholders and colour tags alone", () => {
    // The split leaves tags and placeholders at odd indexes and words at even ones. Here only
    // index 2, the text between the first tag pair, holds words; the other even parts are empty
    // strings.
    expect(convertText("<color=#eee8df>你攻击了</c><color=#e1c142>%{name}</c>")).toBe(
      "<color=#eee8df>你攻擊了</c><color=#e1c142>%{name}</c>",
    );
    // A line break is not markup: it goes through the converter together with the character after
    // it and must come out unchanged.
    expect(convertText("剩余%{anum}\n后")).toBe("剩餘%{anum}\n後");
  });
});
