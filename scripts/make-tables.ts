// Regenerates the six static tables of assets/Json/ in both editions from scripts/staticTables/source.ts:
//   npx tsx scripts/make-tables.ts
import { mkdirSync, writeFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { renderAllAssets } from "./staticTables/build";

const dir = fileURLToPath(new URL("../assets/Json/", import.meta.url));
mkdirSync(dir, { recursive: true });
const files = renderAllAssets();
for (const [name, text] of files) writeFileSync(dir + name, text);
console.log(`wrote ${files.size} tables to assets/Json/`);
