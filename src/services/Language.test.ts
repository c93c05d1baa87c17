/*
 * Checks the Language reader against the real table asset, a loader that fails and the engine's
 * own resource layer. The reader is a single shared instance, so each test drops it first and
 * redirects the log into an array, where reported gaps can be counted. Most tests wait for a load
 * to finish and then look texts up; the last one feeds damaged data straight to the table parser.
 */
import { readFile } from "node:fs/promises";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { director } from "../engine/Director";
import { setLogSink, type LogSink } from "../engine/log";
import { installResources } from "../engine/resources/installResources";
import { NodeFileSource } from "../engine/resources/NodeFileSource";
import { pumpFrames } from "../engine/resources/pumpFrames";
import { resources } from "../engine/resources/Resources";
import { Language, readLanguageTable, type JsonAssetLoader } from "./Language";

// Reads assets the way the resource loader does: by path under assets/, completing later.
const assetLoader: JsonAssetLoader = (path, done) => {
  // The path is resolved from this module's own location, so the working directory of the test run
  // does not matter.
  readFile(new URL(`../../assets/${path}.json`, import.meta.url), "utf8").then(
    (text) => done(null, JSON.parse(text)),
    (error: Error) => done(error),
  );
};
const failingLoader: JsonAssetLoader = (_path, done) => {
  // The failure is delivered after init has returned, as a real load would deliver it.
  queueMicrotask(() => done(new Error("not found")));
};

/**
 * Resolves after a failed load too, because init calls its onDone either way; a test of failure
 * has to look at the table or the log.
 */
function loaded(loader: JsonAssetLoader): Promise<Language> {
  const language = Language.getInstance();
  return new Promise((resolve) => language.init(loader, () => resolve(language)));
}

let lines: string[];
let prevSink: LogSink;
beforeEach(() => {
  // A kept instance would carry over its table, its current column and its set of gaps already
  // logged, so the "ZHT" column or a silenced gap from one test would change the next.
  Language.resetInstance();
  lines = [];
  // setLogSink hands back the sink it replaces, which the hook below needs to restore it.
  prevSink = setLogSink((line) => lines.push(line));
});
afterEach(() => setLogSink(prevSink));

/**
 * 19 names plus noticeType1 to noticeType34 make the 53 common keys. Their order counts, since the
 * key list of the asset is compared as an array.
 */
const USED_KEYS = [
  "remainNum",
  "remainDay",
  "energy",
  "money",
  "buySuc",
  "minerGetMoney",
  "offLine",
  "firstLoad",
  "startGameStr",
  "cityNotOpen",
  "upgradePreviousLevel",
  "upgradeSuccess",
  "repaireLevel",
  "notEnoughShieldMini",
  "notEnoughEnergy",
  "multipleEnergy",
  "freePropTip1",
  "freePropTip2",
  "shieldMiniTip",
  ...Array.from({ length: 34 }, (_, i) => `noticeType${i + 1}`),
];

describe("the Language table", () => {
  it("is one reader for the whole process, with no table before it loads", () => {
    const language = Language.getInstance();
    expect(Language.getInstance()).toBe(language);
    expect(language.table).toBeNull();
    expect(language.cur).toBe("ZH");
    // With no table loaded, the lookup finds nothing and answers with the key, so callers may ask
    // before the load is done.
    expect(language.getLang("common", "remainNum")).toBe("remainNum");
  });

  it("holds the 53 common keys and the two recharge notices, each in the ZH column only", async () => {
    const { table } = await loaded(assetLoader);
    const common = table?.common ?? {};
    expect(Object.keys(table ?? {})).toEqual(["common"]);
    expect(Object.keys(common)).toEqual([...USED_KEYS, "str101", "str102"]);
    for (const columns of Object.values(common)) expect(Object.keys(columns)).toEqual(["ZH"]);
  });

  it.each([
    ["remainNum", "还剩%s个"],
    ["remainDay", "还剩%s天"],
    ["minerGetMoney", "收税成功"],
    ["cityNotOpen", "您还未开启该城池,请继续努力"],
  ])("reads common/%s as %j", async (key, text) => {
    const language = await loaded(assetLoader);
    expect(language.getLang("common", key)).toBe(text);
  });

  it("gives the recharge notices a text", async () => {
    const language = await loaded(assetLoader);
    for (const key of ["str101", "str102"]) {
      // A missing text comes back as its key, so a result that differs from the key proves that
      // the table has an entry.
      expect(language.getLang("common", key)).not.toBe(key);
      expect(language.getLang("common", key)).not.toBe("");
    }
  });

  it("fills its %s and %d texts in order", async () => {
    const language = await loaded(assetLoader);
    expect(language.format("common", "remainNum", 4)).toBe("还剩4个");
    expect(language.format("common", "multipleEnergy", "3")).toBe("3倍能量消耗");
  });

  it("answers a missing key or column with the key and logs each gap once", async () => {
    const language = await loaded(assetLoader);
    expect(language.getLang("common", "str999")).toBe("str999");
    expect(language.getLang("common", "str999")).toBe("str999");
    expect(language.getLang("shop", "remainNum")).toBe("remainNum");
    language.setCurLang("ZHT");
    expect(language.getLang("common", "remainNum")).toBe("remainNum");
    // Four lookups leave three lines. A gap is told apart by section, key and column:
    // common/str999/ZH is asked for twice but logged once, then come shop/remainNum/ZH and
    // common/remainNum/ZHT.
    expect(lines).toHaveLength(3);
  });

  it("loads through the engine's resources by default, completing on a later frame", async () => {
    director.reset();
    resources.reset();
    installResources(new NodeFileSource());
    try {
      const language = Language.getInstance();
      let done = false;
      // Passing undefined selects the default engine loader. The table is still null right after
      // the call, because the load completes on a later frame.
      language.init(undefined, () => (done = true));
      expect(language.table).toBeNull();
      await pumpFrames(() => done);
      expect(language.getLang("common", "minerGetMoney")).toBe("收税成功");
    } finally {
      director.reset();
      resources.reset();
    }
  });

  it("keeps an empty table after a failed load and still answers", async () => {
    const language = await loaded(failingLoader);
    // After a failure the table is an empty object and no longer null, which tells a finished load
    // from one still pending.
    expect(language.table).toEqual({});
    expect(language.getLang("common", "remainNum")).toBe("remainNum");
    expect(lines.some((l) => l.includes("Language/Language"))).toBe(true);
  });

  it("keeps only the well-formed part of a damaged table", () => {
    expect(readLanguageTable(null)).toEqual({});
    // Damage is dropped at its own level: EN holds a number and goes alone, b is a text where
    // columns belong, and bad is no section at all. Only the ZH text of a is left.
    expect(readLanguageTable({ common: { a: { ZH: "甲", EN: 3 }, b: "乙" }, bad: 1 })).toEqual({
      common: { a: { ZH: "甲" } },
    });
  });
});
