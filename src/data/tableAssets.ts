/**
 * Where the static tables come from: the JSON asset "Json/<Name>", or "Json/<Name>_ZHT" for traditional script,
 * fetched through the platform's resource loader. Asset scalars are texts ("6000"); the readers below turn them
 * into the numbers and texts the records hold, with the record's default for a missing or malformed value.
 */
import { isJsonRecord, replyText, toWholeNumber } from "../core/values";
import { resources } from "../engine/resources/Resources";
import type { Lang } from "../services/currentLang";

/** Loads a JSON asset by resource path; completes later, with an error or the parsed content. */
export type JsonAssetLoader = (path: string, done: (error: Error | null, data?: unknown) => void) => void;

/** The JSON assets of the engine's resource layer ("Json/City" is assets/Json/City.json). */
export const engineTableLoader: JsonAssetLoader = (path, done) => {
  resources.load(path, "json", (error, data) => done(error, data));
};

/** The resource path of a table in a script: "Json/City" or "Json/City_ZHT". */
export function tableAssetPath(table: string, lang: Lang): string {
  return `Json/${table}${lang === "zht" ? "_ZHT" : ""}`;
}

export type AssetRow = Readonly<Record<string, unknown>>;

export function isAssetRow(value: unknown): value is AssetRow {
  return isJsonRecord(value);
}

/** A whole number of a row, or the fallback when the key is missing or not a whole number. */
export function rowNumber(row: AssetRow, key: string, fallback = 0): number {
  return toWholeNumber(row[key]) ?? fallback;
}

/** A text of a row; a number is written as its decimal text, anything else gives the fallback. */
export function rowText(row: AssetRow, key: string, fallback = ""): string {
  return replyText(row[key], fallback);
}

/** A list of whole numbers of a row (the Map asset's id lists); entries that are not whole numbers are left out. */
export function rowNumberList(row: AssetRow, key: string): number[] {
  const value = row[key];
  if (!Array.isArray(value)) return [];
  const out: number[] = [];
  for (const item of value) {
    const n = toWholeNumber(item);
    if (n !== null) out.push(n);
  }
  return out;
}
