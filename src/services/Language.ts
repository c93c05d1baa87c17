// Reader of the `Language` table: texts by section and key, one column per script. Only the "ZH" column exists,
// so its texts stay simplified Chinese whatever the string tables show; the language switch leaves it alone.
import { isJsonRecord } from "../core/values";
import { log } from "../engine/log";
import { resources } from "../engine/resources/Resources";
import { printf, type PrintfArg } from "./printf";

/** section → key → column → text */
export type LanguageTable = Record<string, Record<string, Record<string, string>>>;

/** Loads a JSON asset by path and completes later with the parsed value or an error. */
export type JsonAssetLoader = (path: string, done: (error: Error | null, data?: unknown) => void) => void;

/** The JSON assets of the engine's resource layer ("Language/Language" is assets/Language/Language.json). */
export const engineJsonLoader: JsonAssetLoader = (path, done) => {
  resources.load(path, "json", (error, data) => done(error, data));
};

/** Keeps the well-formed part of a loaded table: sections of keys of column texts. */
export function readLanguageTable(data: unknown): LanguageTable {
  const table: LanguageTable = {};
  if (!isJsonRecord(data)) return table;
  for (const [section, keys] of Object.entries(data)) {
    if (!isJsonRecord(keys)) continue;
    const rows: Record<string, Record<string, string>> = {};
    for (const [key, columns] of Object.entries(keys)) {
      if (!isJsonRecord(columns)) continue;
      const texts: Record<string, string> = {};
      for (const [column, text] of Object.entries(columns)) {
        if (typeof text === "string") texts[column] = text;
      }
      rows[key] = texts;
    }
    table[section] = rows;
  }
  return table;
}

export class Language {
  static readonly ASSET_PATH = "Language/Language";
  private static instance: Language | null = null;

  /** Null until a load completes; a failed load leaves it empty. */
  table: LanguageTable | null = null;
  cur = "ZH";
  private readonly reported = new Set<string>();

  static getInstance(): Language {
    Language.instance ??= new Language();
    return Language.instance;
  }

  /** Drops the process-wide reader (tests). */
  static resetInstance(): void {
    Language.instance = null;
  }

  /** Loads the table asset; `onDone` runs once the load has completed, also after a failure. */
  init(load: JsonAssetLoader = engineJsonLoader, onDone?: () => void): void {
    load(Language.ASSET_PATH, (error, data) => {
      if (error !== null) {
        log(
          `Language: could not load "${Language.ASSET_PATH}": ${error.message}; its texts show as their keys`,
        );
        this.table ??= {};
      } else {
        this.table = readLanguageTable(data);
      }
      onDone?.();
    });
  }

  setCurLang(column: string): void {
    this.cur = column;
  }

  /**
   * The text of the current column under `section` and `key`. A text the table lacks never fails the caller:
   * it yields the key itself and is logged once.
   */
  getLang(section: string, key: string): string {
    const text = this.table?.[section]?.[key]?.[this.cur];
    if (text !== undefined) return text;
    const what = `${section}/${key}/${this.cur}`;
    if (!this.reported.has(what)) {
      this.reported.add(what);
      log(`Language: no text for ${what}`);
    }
    return key;
  }

  /** `getLang` with its `%s` / `%d` filled in order. */
  format(section: string, key: string, ...args: readonly PrintfArg[]): string {
    return printf(this.getLang(section, key), ...args);
  }
}
