// The README's table of walked screens, made from the walks' manifests (tests/browser/walk/screens/, one module
// a part of the game, each exporting its rows) and written between its two markers.
import { readdirSync } from "node:fs";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import type { ScreenRow } from "../tests/browser/walk/screens/row";

export const MANIFESTS = join(import.meta.dirname, "../tests/browser/walk/screens");
export const BEGIN = "<!-- screens:begin -->";
export const END = "<!-- screens:end -->";

/** Every manifest's rows, the manifests in the order of their file names. */
export async function loadRows(folder = MANIFESTS): Promise<ScreenRow[]> {
  const files = readdirSync(folder)
    .filter((f) => f.endsWith(".ts") && f !== "row.ts" && !f.endsWith(".test.ts"))
    .sort();
  const rows: ScreenRow[] = [];
  for (const file of files) {
    const module = (await import(pathToFileURL(join(folder, file)).href)) as { rows?: unknown };
    if (!Array.isArray(module.rows)) throw new Error(`${file} exports no rows`);
    rows.push(...(module.rows as ScreenRow[]));
  }
  return rows;
}

/** A cell's text: a bar would end the cell, a line break the row. */
const cell = (text: string) => text.replace(/\|/g, "\\|").replace(/\s+/g, " ").trim();

/** The table in Markdown, one row a screen, its screenshot linked. */
export function renderTable(rows: readonly ScreenRow[]): string {
  const lines = ["| screen | part of the game | reached by | screenshot |", "| --- | --- | --- | --- |"];
  for (const r of rows) {
    const name = r.shot.split("/").pop() ?? r.shot;
    lines.push(
      `| ${cell(r.screen)} | ${cell(r.subsystem)} | ${cell(r.reachedBy)} | [${cell(name)}](${r.shot}) |`,
    );
  }
  return lines.join("\n");
}

/** The README with the table between its markers; a README without both markers is refused. */
export function withTable(readme: string, table: string): string {
  const begin = readme.indexOf(BEGIN);
  const end = readme.indexOf(END);
  if (begin < 0 || end < begin) throw new Error(`the README lacks ${BEGIN} … ${END}`);
  return `${readme.slice(0, begin + BEGIN.length)}\n${table}\n${readme.slice(end)}`;
}
