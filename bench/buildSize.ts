// What the client ships: a production build as `npm run build` makes it (into a folder of its own, so dist/ is left
// alone), its scripts gzipped as a server would send them, and every file of it as each mini-game host's package
// holds them, against that host's limits.
import { readdirSync, readFileSync, statSync } from "node:fs";
import { extname, join, relative } from "node:path";
import { gzipSync } from "node:zlib";
import { build } from "vite";
import { buildHostPackage, HOSTS, PACKAGE_LIMITS, type HostBuild } from "../scripts/hostBuild";
import { OUTPUT, REPO } from "../tests/browser/buildClient";
import { readingRow, type BenchRow, type BenchSuite, runWhenMain } from "./harness";

export const SCRIPT_GOAL_KB = 300;
export const SHIPPED_GOAL_KB = 2048;

export interface BuildSize {
  /** the page's entry script, gzipped */
  entryGzip: number;
  /** every script of the build (the entry and the chunks loaded later), gzipped */
  scriptsGzip: number;
  scripts: number;
  /** every file of the build as it lies on disk */
  shipped: number;
  files: number;
  /** bytes on disk per file kind (".js", ".wav", ...), largest first */
  byKind: [kind: string, bytes: number][];
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? filesUnder(join(dir, e.name)) : [join(dir, e.name)],
  );
}

const gzipped = (file: string) => gzipSync(readFileSync(file), { level: 9 }).length;

/** Sizes of a built client folder; the entry is the module script index.html names. */
export function measureBuild(dir: string): BuildSize {
  const files = filesUnder(dir);
  const html = readFileSync(join(dir, "index.html"), "utf8");
  const entry = /<script[^>]*type="module"[^>]*src="\.?\/?([^"]+)"/.exec(html)?.[1];
  if (!entry) throw new Error(`bench: ${dir}/index.html names no module script`);
  const scripts = files.filter((f) => extname(f) === ".js");
  const kinds = new Map<string, number>();
  let shipped = 0;
  for (const f of files) {
    const size = statSync(f).size;
    shipped += size;
    kinds.set(extname(f), (kinds.get(extname(f)) ?? 0) + size);
  }
  return {
    entryGzip: gzipped(join(dir, entry)),
    scriptsGzip: scripts.reduce((sum, f) => sum + gzipped(f), 0),
    scripts: scripts.length,
    shipped,
    files: files.length,
    byKind: [...kinds].sort((a, b) => b[1] - a[1]),
  };
}

/** The production build of the browser client into `outDir`. */
export async function buildRelease(outDir: string): Promise<string> {
  await build({ root: REPO, mode: "production", logLevel: "error", build: { outDir, emptyOutDir: true } });
  return outDir;
}

const kb = (bytes: number) => bytes / 1024;

export function sizeRows(size: BuildSize): BenchRow[] {
  const kinds = size.byKind
    .slice(0, 4)
    .map(([k, b]) => `${k || "other"} ${kb(b).toFixed(0)}`)
    .join(", ");
  return [
    readingRow("build: entry script, gzip", kb(size.entryGzip), "KB", `goal < ${SCRIPT_GOAL_KB} KB`),
    readingRow(
      `build: all ${size.scripts} scripts, gzip`,
      kb(size.scriptsGzip),
      "KB",
      `goal < ${SCRIPT_GOAL_KB} KB`,
    ),
    readingRow(
      `build: everything shipped (${size.files} files)`,
      kb(size.shipped),
      "KB",
      `goal < ${SHIPPED_GOAL_KB} KB; ${kinds}`,
    ),
  ];
}

const HOST_NAMES = { wechat: "WeChat", baidu: "Baidu" } as const;

/** A host package's main package, each sub-package and the whole package against that host's limits. */
export function hostPackageRows(b: HostBuild): BenchRow[] {
  const limits = PACKAGE_LIMITS[b.host];
  const host = HOST_NAMES[b.host];
  const main = b.files.filter((f) => !f.subpackage).length;
  const subpackages = Object.entries(b.subpackageBytes);
  return [
    readingRow(
      `${host} package: main package (${main} files)`,
      kb(b.mainBytes),
      "KB",
      `limit ${kb(limits.main)} KB; game.js ${kb(b.files.find((f) => f.path === "game.js")?.bytes ?? 0).toFixed(0)}`,
    ),
    ...subpackages.map(([name, bytes]) =>
      readingRow(
        `${host} package: the ${name} sub-package (${b.files.filter((f) => f.subpackage === name).length} files)`,
        kb(bytes),
        "KB",
        Number.isFinite(limits.subpackage) ? `limit ${kb(limits.subpackage)} KB` : "no limit of its own",
      ),
    ),
    readingRow(
      `${host} package: whole, with ${subpackages.map(([name]) => name).join(", ") || "no"} sub-package (${b.files.length} files)`,
      kb(b.wholeBytes),
      "KB",
      `goal < ${SHIPPED_GOAL_KB} KB, limit ${kb(limits.whole)} KB`,
    ),
  ];
}

export const buildSizeSuite: BenchSuite = {
  name: "build size",
  async run(): Promise<BenchRow[]> {
    const dir = await buildRelease(join(OUTPUT, "bench-release-dist"));
    process.stderr.write(`  measured ${relative(REPO, dir)}\n`);
    const rows = sizeRows(measureBuild(dir));
    for (const host of HOSTS) {
      const b = await buildHostPackage({ host, outDir: join(OUTPUT, `bench-${host}`), quiet: true });
      process.stderr.write(`  measured ${relative(REPO, b.dir)}\n`);
      rows.push(...hostPackageRows(b));
    }
    return rows;
  },
};

// Run on its own: `npx tsx bench/buildSize.ts`.
runWhenMain(import.meta.url, buildSizeSuite);
