/*
 * Checks that the build's packed form of the JSON under assets/ turns back into the same values
 * and stays small. The packer's functions produce module source; the tests pull the packed strings
 * out of that text and feed them to the runtime's unpacking and patching functions, so both sides
 * are held to one format. The file list and the dictionary are made once at load and shared by the
 * tests. Small hand-made values cover the change lists, letter swaps and base64 reading on their
 * own.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join, relative, resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { fromBase64, patchJson, unpackBytes, unpackJson } from "../src/engine/resources/packedJson";
import {
  dictionaryBytes,
  dictionaryModule,
  jsonChanges,
  letterSwap,
  packJson,
  packedModule,
  packedTotal,
  simplifiedTwin,
  twinPatch,
} from "./packedJson";

const ASSETS = resolve(import.meta.dirname, "../assets");
const jsonUnder = (dir: string): string[] =>
  readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? jsonUnder(join(dir, e.name)) : e.name.endsWith(".json") ? [join(dir, e.name)] : [],
  );
const FILES = jsonUnder(ASSETS);
const read = (file: string): unknown => JSON.parse(readFileSync(file, "utf8"));
const DICTIONARY = dictionaryBytes();
/**
 * Collects the first argument of each such call in generated source. The match ends at the next
 * double quote, which base64 text can't contain.
 */
const packedIn = (code: string, call: string) =>
  [...code.matchAll(new RegExp(`${call}\\("([^"]*)"`, "g"))].map((m) => m[1]);

/** The value a packed module gives, run with the runtime and its twin's value. */
function moduleValue(file: string): unknown {
  const code = packedModule(file, DICTIONARY);
  const packed = packedIn(code, "unpackJson");
  expect(packed).toHaveLength(1);
  // The dictionary also comes from its own generated module, not straight from `DICTIONARY`, so a
  // fault in packing it would show here too.
  const dictionary = unpackBytes(packedIn(dictionaryModule(DICTIONARY), "unpackBytes")[0]);
  const value = unpackJson(packed[0], dictionary);
  const twin = /import base from "([^"]+)"/.exec(code)?.[1];
  // With a twin import, the unpacked value is a patch, not the table itself, and gives the table
  // only once applied to the twin's JSON.
  return twin ? patchJson(read(twin), value as never) : value;
}

describe("the packed JSON of the build", () => {
  it("gives every file under assets/ back as it is, key order and all, in a tenth of its text or less", () => {
    let text = 0;
    let packed = 0;
    for (const file of FILES) {
      const where = relative(ASSETS, file);
      // Compared as text because `toEqual` ignores the order of keys.
      expect(JSON.stringify(moduleValue(file)), where).toBe(JSON.stringify(read(file)));
      text += readFileSync(file).length;
      packed += packedModule(file, DICTIONARY).length;
    }
    // Keeps the loop from passing after checking only a handful of files.
    expect(FILES.length).toBeGreaterThan(100);
    expect(packed).toBeLessThan(text / 10);
  });

  it("packs smaller after the dictionary description than unprimed", () => {
    expect(DICTIONARY.length).toBeGreaterThan(8 * 1024);
    expect(DICTIONARY.length).toBeLessThanOrEqual(32 * 1024);
    expect(packedTotal(DICTIONARY)).toBeLessThan(packedTotal() * 0.85);
  });

  it("ships a traditional-script table as its changes to the simplified one", () => {
    const miner = join(ASSETS, "Json/Miner_ZHT.json");
    expect(simplifiedTwin(miner)).toBe(join(ASSETS, "Json/Miner.json"));
    expect(simplifiedTwin(join(ASSETS, "i18n/zht.json"))).toBe(join(ASSETS, "i18n/zh.json"));
    expect(simplifiedTwin(join(ASSETS, "Json/Miner.json"))).toBeNull();
    const module = packedModule(miner, DICTIONARY);
    expect(module).toMatch(/import base from "[^"]*\/Json\/Miner\.json"/);
    expect(module.length).toBeLessThan(packedModule(join(ASSETS, "Json/Miner.json"), DICTIONARY).length / 4);
  });

  it.each([
    [
      "a changed text",
      { a: [{ t: "发" }, { t: "x" }] },
      { a: [{ t: "發" }, { t: "x" }] },
      [[["a", 0, "t"], "發"]],
    ],
    ["no change", { a: 1 }, { a: 1 }, []],
    ["a changed scalar root", "发", "發", [[[], "發"]]],
    ["another key order", { a: 1, b: 2 }, { b: 2, a: 1 }, null],
    ["another length", [1, 2], [1, 2, 3], null],
    ["an object for an array", { a: [] }, { a: {} }, null],
    ["a container for a leaf", { a: 1 }, { a: { b: 1 } }, null],
  ])("finds the changes between two values: %s", (_case, base, target, changes) => {
    // A change is a path and its new value; an empty path replaces the root. Null means the two
    // shapes differ too much for a list of changes.
    expect(jsonChanges(base, target)).toEqual(changes);
    // An empty list is truthy, so the "no change" case is patched too; only null skips this.
    if (changes) expect(patchJson(base, changes as never)).toEqual(target);
  });

  it("swaps letters for most texts of a twin and keeps the other texts as changes", () => {
    const base = { t: ["头发", "发现", "出发", "发"], id: "lobby_icon", n: 3 };
    const target = { t: ["頭髮", "發現", "出發", "發"], id: "lobby_icon", n: 3 };
    const changes = jsonChanges(base, target)!;
    // Letters stand in pairs, old then new. 发 becomes 發 in three texts and 髮 in one, so the pair
    // takes 發; 出 stays the same and is left out.
    expect(letterSwap(changes, base)).toBe("头頭发發现現");
    expect(patchJson(base, { letters: "头頭发發现現", changes: [] })).toEqual({
      ...target,
      t: ["頭發", "發現", "出發", "發"],
    });
    // The swap alone gives 頭發 for the first text, so that one needs a change of its own to end as
    // 頭髮.
    expect(patchJson(base, { letters: "头頭发發现現", changes: [[["t", 0], "頭髮"]] })).toEqual(target);
    expect(patchJson(base, twinPatch(base, target)!)).toEqual(target);
    expect(twinPatch(base, { ...base, extra: 1 })).toBeNull();
  });

  it("ships the traditional-script string table as a letter swap and a few texts", () => {
    const zht = join(ASSETS, "i18n/zht.json");
    expect(packedModule(zht, DICTIONARY).length).toBeLessThan(
      packedModule(join(ASSETS, "i18n/zh.json"), DICTIONARY).length / 2,
    );
  });

  it("leaves the base value untouched when it patches a copy", () => {
    const base = { rows: [{ name: "朝歌" }] };
    const patched = patchJson(base, [[["rows", 0, "name"], "朝歌城"]]);
    expect(patched).toEqual({ rows: [{ name: "朝歌城" }] });
    expect(base.rows[0].name).toBe("朝歌");
  });

  it("reads base64 with or without padding and refuses anything else", () => {
    // Lengths 0, 1, 2, 3 and 5 cover no padding, one "=" and two: [1] encodes as "AQ==", [1, 2] as
    // "AQI=".
    for (const bytes of [[], [1], [1, 2], [1, 2, 3], [255, 0, 128, 7, 64]]) {
      const text = Buffer.from(bytes).toString("base64");
      expect([...fromBase64(text)]).toEqual(bytes);
      expect([...fromBase64(text.replace(/=+$/, ""))]).toEqual(bytes);
    }
    expect(() => fromBase64("ab$d")).toThrow(/"\$" at 2/);
    const value = { name: "朝歌", n: [1, 2.5, null, true] };
    expect(unpackJson(packJson(value))).toEqual(value);
    expect(unpackJson(packJson(value, DICTIONARY), new Uint8Array(DICTIONARY))).toEqual(value);
  });
});
