// Builds the traditional-script string table from the simplified one. Placeholders and markup are ASCII
// already, but they are kept out of the converter anyway so that no dictionary entry can ever touch them.
import { Converter } from "opencc-js/cn2t";

export type TextTable = Record<string, string>;

const toTraditional = Converter({ from: "cn", to: "tw" });
const UNTOUCHED = /(%\{[A-Za-z0-9_]+\}|<[^>]*>)/;

export function convertText(text: string): string {
  return text
    .split(UNTOUCHED)
    .map((part, i) => (i % 2 === 1 ? part : toTraditional(part)))
    .join("");
}

/** Converts every text of `zh` in its key order; an override replaces the converted text of its key. */
export function buildZhtTable(zh: TextTable, overrides: TextTable): TextTable {
  for (const key of Object.keys(overrides)) {
    if (!(key in zh)) throw new Error(`zht override "${key}" names no key of the zh table`);
  }
  const out: TextTable = {};
  for (const [key, text] of Object.entries(zh)) {
    out[key] = overrides[key] ?? convertText(text);
  }
  return out;
}

export function renderTable(table: TextTable): string {
  return `${JSON.stringify(table, null, 2)}\n`;
}
