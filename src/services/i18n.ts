// The localisation service: the current string table and the look-up of its texts.
//
// Selecting a language does not redraw anything by itself; the scene refresh does that (start-up and the
// language switch call both). A text a screen set earlier through the look-up stays until the screen sets it again.
import { log } from "../engine/log";
import { escapeRichText } from "../engine/rich/richTextMarkup";
import type { Lang } from "./currentLang";
import { fillPlaceholders, type PlaceholderValues } from "./placeholders";
import { stringTables, type StringKey } from "./stringTables";

export type { StringKey } from "./stringTables";
export type { PlaceholderValues } from "./placeholders";

let current: Lang = "zh";
const reported = new Set<string>();

function reportOnce(what: string): void {
  if (reported.has(what)) return;
  reported.add(what);
  log(`i18n: ${what}`);
}

export function isLang(code: unknown): code is Lang {
  return code === "zh" || code === "zht";
}

/** Makes the table of `code` current. Any other code keeps the table safe to read: it selects "zh" and logs. */
export function selectLanguage(code: string): Lang {
  if (isLang(code)) {
    current = code;
  } else {
    reportOnce(`unknown language "${code}", using "zh"`);
    current = "zh";
  }
  return current;
}

export function currentLanguage(): Lang {
  return current;
}

export function isStringKey(key: string): key is StringKey {
  return Object.hasOwn(stringTables.zh, key);
}

/** The current text of `key` with its `%{name}` placeholders filled in one pass. */
export function t(key: StringKey, values?: PlaceholderValues): string {
  return lookup(key, values);
}

/**
 * `t` for the rich-text keys: every value is escaped first, so a name holding markup shows as typed and opens no
 * colour run of its own.
 */
export function tRich(key: StringKey, values: PlaceholderValues = {}): string {
  const escaped: Record<string, string> = {};
  for (const [name, value] of Object.entries(values)) {
    if (value !== undefined && value !== null) escaped[name] = escapeRichText(String(value));
  }
  return lookup(key, escaped);
}

/**
 * `t` for keys that arrive as data (layouts, keys built from a server value). A key neither table holds never
 * throws: it yields the key itself, so the gap shows on screen, and is logged once.
 */
export function lookup(key: string, values?: PlaceholderValues): string {
  if (!isStringKey(key)) {
    reportOnce(`missing key "${key}"`);
    return key;
  }
  return fillPlaceholders(stringTables[current][key], values);
}

/** Forgets the selection and the logged gaps (tests). */
export function resetI18n(): void {
  current = "zh";
  reported.clear();
}
