// Every caption a shipped scene or prefab names by key is in both string tables: a missing one draws an empty
// button.
import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { describe, expect, it } from "vitest";

const ASSETS = join(import.meta.dirname, "../../assets");

/**
 * Walks subfolders depth first and returns full paths; entries that are neither folders nor .json
 * files add nothing.
 */
function descriptionFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory()
      ? descriptionFiles(join(dir, e.name))
      : e.name.endsWith(".json")
        ? [join(dir, e.name)]
        : [],
  );
}

/** The keys of the LocalizedLabel components anywhere in a description. */
function captionKeys(value: unknown, out: Set<string>): Set<string> {
  // The same set is passed down the whole recursion, so a key used by several labels in one
  // description is kept once.
  if (Array.isArray(value)) for (const v of value) captionKeys(v, out);
  else if (value && typeof value === "object") {
    const record = value as Record<string, unknown>;
    const settings = record.settings as Record<string, unknown> | undefined;
    if (record.type === "LocalizedLabel" && typeof settings?.key === "string") out.add(settings.key);
    // Descends into every value, matched or not, so labels are found at any depth without naming
    // the fields that hold nodes.
    for (const v of Object.values(record)) captionKeys(v, out);
  }
  return out;
}

const files = [...descriptionFiles(join(ASSETS, "scenes")), ...descriptionFiles(join(ASSETS, "Prefab"))];
/**
 * Each entry is a [lang, table] pair, which it.each spreads into the test's two arguments, with
 * lang filling the %s.
 */
const tables = ["zh", "zht"].map(
  (lang) => [lang, JSON.parse(readFileSync(join(ASSETS, `i18n/${lang}.json`), "utf8"))] as const,
);

describe("the captions of the shipped descriptions", () => {
  it.each(tables)("are all in the %s table", (_lang, table: Record<string, unknown>) => {
    // Each file gets a fresh set, so a key missing from two files is listed under both. An empty
    // string in the table counts as present.
    const missing = files.flatMap((file) =>
      [...captionKeys(JSON.parse(readFileSync(file, "utf8")), new Set())]
        .filter((key) => typeof table[key] !== "string")
        .map((key) => `${relative(ASSETS, file)}: ${key}`),
    );
    expect(missing).toEqual([]);
  });
});
