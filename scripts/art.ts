// Draws every atlas of the client from its recipes and writes assets/<atlas>.png and .json:
//   npm run art            every atlas
//   npm run art -- Lobby   the atlases whose path contains "Lobby"
// The outputs are committed: a clean checkout runs without generating anything.
import { performance } from "node:perf_hooks";
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import { creditsText } from "./art/credits";
import { ASSETS } from "./art/frameDemands";
import { buildAtlas, writeAtlas } from "./art/generate";
import { ATLASES } from "./art/recipes";

const filters = process.argv.slice(2);
const chosen = ATLASES.filter((a) => filters.length === 0 || filters.some((f) => a.path.includes(f)));
if (chosen.length === 0) throw new Error(`no atlas path contains ${filters.join(" or ")}`);

const start = performance.now();
let total = 0;
for (const atlas of chosen) {
  const out = buildAtlas(atlas);
  const changed = writeAtlas(atlas, out);
  total += out.png.length;
  console.log(
    `${atlas.path.padEnd(44)} ${String(atlas.frames.length).padStart(4)} frames  ${out.width} × ${out.height}  ` +
      `${(out.png.length / 1024).toFixed(1).padStart(7)} KB${changed ? "" : "  (unchanged)"}`,
  );
}
console.log(
  `${chosen.length} atlases, ${(total / 1024).toFixed(1)} KB in ${((performance.now() - start) / 1000).toFixed(1)} s`,
);
if (filters.length === 0) {
  writeFileSync(join(ASSETS, "CREDITS.md"), creditsText(ATLASES));
  console.log("wrote assets/CREDITS.md");
}
