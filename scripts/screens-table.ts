// Writes the README's table of walked screens from the walks' manifests: npm run screens-table
import { readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { loadRows, renderTable, withTable } from "./screensTable";

const README = join(import.meta.dirname, "../README.md");
const rows = await loadRows();
writeFileSync(README, withTable(readFileSync(README, "utf8"), renderTable(rows)));
console.log(`README.md: ${rows.length} screens`);
