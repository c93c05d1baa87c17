// Regenerates assets/i18n/zht.json from zh.json and the hand-written overrides:
//   npx tsx scripts/make-zht.ts
import { readFileSync, writeFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { buildZhtTable, renderTable, type TextTable } from "./zhtTable";

/**
 * The URL's trailing slash carries over into `dir`, and the plain `dir + name` joins below depend
 * on it: without it a file name would run straight into the folder's name.
 */
const dir = fileURLToPath(new URL("../assets/i18n/", import.meta.url));
const read = (name: string): TextTable => JSON.parse(readFileSync(dir + name, "utf8")) as TextTable;

const zht = buildZhtTable(read("zh.json"), read("zht-overrides.json"));
writeFileSync(dir + "zht.json", renderTable(zht));
console.log(`wrote ${Object.keys(zht).length} texts to assets/i18n/zht.json`);
