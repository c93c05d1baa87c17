// Draws every atlas of the client from its recipes and writes assets/<atlas>.png and .json:
//   npm run art            every atlas
//   npm run art -- Lobby   the atlases whose path contains "Lobby"
// The outputs are committed: a clean checkout runs without generating anything.
import { performance } from "node:perf_hooks";
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import { creditsText } from "./art/credits";
import { ASSETS, frameDemands } from "./art/frameDemands";
import { buildAtlas, writeAtlas } from "./art/generate";
import { ATLASES } from "./art/recipes";

const filters = process.argv.slice(2);
const chosen = ATLASES.filter((a) => filters.length === 0 || filters.some((f) => a.path.includes(f)));
if (chosen.length === 0) throw new Error(`no atlas path contains ${filters.join(" or ")}`);

const start = performance.now();
const demands = frameDemands();
let total = 0;
for (const atlas of chosen) {
  const out = buildAtlas(atlas);
  const changed = writeAtlas(atlas, out);
  total += out.png.length;
  console.log(
    `${atlas.path.padEnd(44)} ${String(atlas.frames.length).padStart(4)} frames  ${out.width} × ${out.height}  ` +
      `${(out.png.length / 1024).toFixed(1).padStart(7)} KB${changed ? "" : "  (unchanged)"}`,
  );
  // Frames no description or code asks for cost bytes for nothing, unless a screen still to come will.
  const unused = atlas.frames.filter((f) => !demands.get(atlas.path)?.has(f.name)).map((f) => f.name);
  if (unused.length > 0) console.log(`  asked for by nothing yet: ${unused.join(", ")}`);
}
console.log(
  `${chosen.length} atlases, ${(total / 1024).toFixed(1)} KB in ${((performance.now() - start) / 1000).toFixed(1)} s`,
);
if (filters.length === 0) {
  writeFileSync(join(ASSETS, "CREDITS.md"), creditsText(ATLASES));
  console.log("wrote assets/CREDITS.md");
}
