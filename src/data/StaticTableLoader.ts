import { log } from "../engine/log";
import { currentLang, type Lang } from "../services/currentLang";
import {
  engineTableLoader,
  isAssetRow,
  tableAssetPath,
  type AssetRow,
  type JsonAssetLoader,
} from "./tableAssets";

/**
 * Base of the six table loaders: reads the asset of the current script and keeps one record per key.
 *
 * `init` returns at once; the records change when the asset arrives. A record already stored under a key is
 * replaced, records are never removed, and a failed or malformed load leaves the loader as it was. Records handed
 * out by the keyed lookups are the loader's own: a caller that writes into one changes it for everyone.
 */
export abstract class StaticTableLoader<R> {
  protected readonly records = new Map<number, R>();
  #generation = 0;

  /** The table's name in its asset path ("City"). */
  protected abstract readonly tableName: string;

  /** The rows of the asset's content, or null when the content does not have the table's form (a plain list). */
  protected rowsOf(content: unknown): readonly unknown[] | null {
    return listRows(content);
  }

  /** A new record built from one row. */
  protected abstract recordOf(row: AssetRow): R;

  /** The key a row is stored under, or null for a row without a usable key. */
  protected abstract keyOf(row: AssetRow): number | null;

  /** Runs after the rows of an arrived asset are stored. */
  protected afterLoad(_content: unknown, _keys: readonly number[]): void {}

  /** How many assets have arrived and been applied (0 while the loader is empty). */
  get loadCount(): number {
    return this.#generation;
  }

  /** Loads the asset of the script (by default the player's) through the loader (by default the platform's). */
  init(load: JsonAssetLoader = engineTableLoader, lang: Lang = currentLang()): void {
    const path = tableAssetPath(this.tableName, lang);
    const name = this.constructor.name;
    load(path, (error, data) => {
      if (error) {
        log(`${name}: could not load "${path}": ${error.message}; keeping the records it has`);
        return;
      }
      const rows = this.rowsOf(data);
      if (rows === null) {
        log(`${name}: "${path}" is not a table of the expected form; keeping the records it has`);
        return;
      }
      const keys: number[] = [];
      for (const row of rows) {
        if (!isAssetRow(row)) continue;
        const key = this.keyOf(row);
        if (key === null) continue;
        this.records.set(key, this.recordOf(row));
        keys.push(key);
      }
      this.#generation++;
      this.afterLoad(data, keys);
    });
  }

  /** The shared record of a key, or null when the table has none (or has not arrived yet). */
  protected sharedRecord(key: number | null): R | null {
    return key === null ? null : (this.records.get(key) ?? null);
  }
}

/** The rows of a table asset that is a plain list. */
export function listRows(content: unknown): readonly unknown[] | null {
  return Array.isArray(content) ? content : null;
}
