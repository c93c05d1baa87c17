import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { defineConfig, type HtmlTagDescriptor, type Plugin } from "vite";
import { packedJsonPlugin } from "./scripts/packedJson";

/**
 * What the start-up needs before the hall takes a touch: the first scene, the hall, and the busy overlay and toast
 * of the request polls, each with everything it refers to.
 */
const STARTUP_ROOTS = [
  "scenes/Login",
  "scenes/Lobby",
  // the hall loads its task icons for the player's script as it opens
  "atlas/LobbyTask_zh",
  "Prefab/Loading",
  "Prefab/Toast",
  "Language/Language",
  // the static tables the login scene reads, in simplified script
  "Json/Build",
  "Json/City",
  "Json/General",
  "Json/Map",
  "Json/Miner",
  "Json/Prop",
];
/** Resource paths a description refers to: "$asset": "atlas/Lobby", "Prefab/Lobby/TurnTable", … */
const REFERENCE = /"((?:atlas|Prefab|scenes|Json|Language|i18n)\/[^"]+)"/g;

/**
 * The start-up's descriptions under assets/ (paths without ".json") and the pictures beside them, first needed
 * first. A variant for the other script that a description names is in it: the description loads it either way.
 */
function startupClosure(root: string): { descriptions: string[]; pictures: string[] } {
  const seen = new Set<string>();
  const pictures: string[] = [];
  const visit = (path: string): void => {
    if (seen.has(path)) return;
    const file = join(root, "assets", `${path}.json`);
    if (!existsSync(file)) return;
    seen.add(path);
    if (existsSync(join(root, "assets", `${path}.png`))) pictures.push(`assets/${path}.png`);
    for (const m of readFileSync(file, "utf8").matchAll(REFERENCE)) visit(m[1]);
  };
  STARTUP_ROOTS.forEach(visit);
  return { descriptions: [...seen].map((p) => `assets/${p}.json`), pictures };
}

/**
 * Hints in the page for every chunk and picture of the start-up, so they load in parallel with the entry script
 * instead of each after the description that names it: over a network with latency, one round trip instead of
 * five. Descriptions are module chunks (modulepreload); pictures are fetched by the resource layer (fetch preload,
 * in the same mode as its fetch, so the response is reused).
 */
function startupPreload(): Plugin {
  let root = process.cwd();
  return {
    name: "startup-preload",
    apply: "build",
    configResolved(config) {
      root = config.root;
    },
    transformIndexHtml: {
      order: "post",
      handler(_html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle || !ctx.filename.endsWith("index.html")) return [];
        const { descriptions, pictures } = startupClosure(root);
        const chunks: HtmlTagDescriptor[] = [];
        // A browser fetches six at a time from one host over HTTP/1.1: the login scene's pictures go first.
        const fetches: Array<{ at: number; tag: HtmlTagDescriptor }> = [];
        for (const out of Object.values(bundle)) {
          if (out.type === "chunk") {
            const ids = out.moduleIds.map((id) => id.replace(/\\/g, "/"));
            if (ids.some((id) => descriptions.some((d) => id.endsWith(`/${d}`))))
              chunks.push({
                tag: "link",
                attrs: { rel: "modulepreload", href: `./${out.fileName}` },
                injectTo: "head",
              });
            continue;
          }
          const at = pictures.findIndex((p) =>
            out.originalFileNames?.some((f) => f.replace(/\\/g, "/") === p),
          );
          if (at >= 0)
            fetches.push({
              at,
              tag: {
                tag: "link",
                attrs: { rel: "preload", as: "fetch", crossorigin: "anonymous", href: `./${out.fileName}` },
                injectTo: "head",
              },
            });
        }
        return [...chunks, ...fetches.sort((a, b) => a.at - b.at).map((f) => f.tag)];
      },
    },
  };
}

const STARTUP_DESCRIPTIONS = startupClosure(fileURLToPath(new URL(".", import.meta.url))).descriptions;

export default defineConfig({
  base: "./",
  publicDir: false,
  plugins: [startupPreload(), packedJsonPlugin()],
  build: {
    outDir: "dist",
    target: "es2020",
    assetsInlineLimit: 0,
    chunkSizeWarningLimit: 1000,
    rollupOptions: {
      output: {
        // The start-up's descriptions and tables in one chunk: one request where there were twenty, which over
        // HTTP/1.1's six connections to a host is one round trip where there were four.
        manualChunks: (id) =>
          STARTUP_DESCRIPTIONS.some((d) => id.replace(/\\/g, "/").endsWith(`/${d}`)) ? "startup" : undefined,
      },
    },
  },
});
