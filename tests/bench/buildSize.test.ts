/*
 * Checks how build output is weighed, first on a tiny hand-made folder whose sizes can be worked
 * out, then on a real release build and on a package for each host. The real builds are held to
 * one shared size goal, so growth in the client makes these tests fail. Each build goes into its
 * own temporary folder, and those are removed together at the end.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { afterAll, describe, expect, it } from "vitest";
import {
  buildRelease,
  hostPackageRows,
  measureBuild,
  SHIPPED_GOAL_KB,
  sizeRows,
} from "../../bench/buildSize";
import { buildHostPackage, HOSTS, PACKAGE_LIMITS } from "../../scripts/hostBuild";
import { formatTable } from "../../bench/harness";

/**
 * Every folder made through folder() is noted here, so the clean-up also reaches those of failed
 * tests.
 */
const folders: string[] = [];
afterAll(() => folders.forEach((f) => rmSync(f, { recursive: true, force: true })));

function folder(): string {
  const dir = mkdtempSync(join(tmpdir(), "kingdoms-size-"));
  folders.push(dir);
  return dir;
}

describe("the build size check", () => {
  it("gzips the entry the page names and every script, and counts every file as shipped", () => {
    const dir = folder();
    mkdirSync(join(dir, "assets"));
    const entry = "console.log('entry');".repeat(50);
    const chunk = "export const x = 1;".repeat(20);
    const html = '<script type="module" crossorigin src="./assets/index-a1.js"></script>';
    writeFileSync(join(dir, "index.html"), html);
    writeFileSync(join(dir, "assets/index-a1.js"), entry);
    writeFileSync(join(dir, "assets/Lobby-b2.js"), chunk);
    writeFileSync(join(dir, "assets/click.wav"), Buffer.alloc(300));
    // The level must equal the one the measurement uses, or the byte counts below would differ.
    const gz = (text: string) => gzipSync(text, { level: 9 }).length;

    const size = measureBuild(dir);

    expect(size.entryGzip).toBe(gz(entry));
    // Each script is compressed by itself and the sizes are added; compressing the joined text
    // would give another number.
    expect(size.scriptsGzip).toBe(gz(entry) + gz(chunk));
    expect(size.scripts).toBe(2);
    expect(size.files).toBe(4);
    // String lengths can stand for bytes because these texts are plain ASCII; the sound file adds
    // its 300.
    expect(size.shipped).toBe(html.length + entry.length + chunk.length + 300);
    // Kinds are counted uncompressed, the heaviest first: 1050 + 380 = 1430 bytes of script
    // outweigh the 300 of sound and the short page.
    expect(size.byKind[0]).toEqual([".js", entry.length + chunk.length]);
  });

  it("refuses a folder whose page names no module script", () => {
    const dir = folder();
    writeFileSync(join(dir, "index.html"), "<p>no script</p>");
    expect(() => measureBuild(dir)).toThrow(/names no module script/);
  });

  it("measures the client's own release build into rows of kilobytes", async () => {
    const size = measureBuild(await buildRelease(join(folder(), "dist")));
    expect(size.entryGzip).toBeGreaterThan(0);
    expect(size.scriptsGzip).toBeGreaterThanOrEqual(size.entryGzip);
    expect(size.shipped).toBeGreaterThan(size.scriptsGzip);
    const table = formatTable(sizeRows(size));
    expect(table).toMatch(/build: entry script, gzip\s+1\s+[\d.]+\s+[\d.]+\s+KB/);
    expect(table).toMatch(/everything shipped/);
    // The goal every screen shares: a new one that would pass it has to pay for itself first.
    const kinds = size.byKind.map(([k, b]) => `${k} ${Math.round(b / 1024)} KB`).join(", ");
    // The message lists the kilobytes of each kind, so a failure shows which kind of file weighs
    // most.
    expect(size.shipped, `shipped ${Math.round(size.shipped / 1024)} KB: ${kinds}`).toBeLessThan(
      SHIPPED_GOAL_KB * 1024,
    );
  }, 60000);

  it.each(HOSTS)(
    "keeps the %s package, media and all, within the same goal and its rows within the host's limits",
    async (host) => {
      const b = await buildHostPackage({ host, outDir: join(folder(), host), quiet: true });
      expect(b.files.map((f) => f.path)).toContain("game.js");
      expect(b.wholeBytes, `whole package ${Math.round(b.wholeBytes / 1024)} KB`).toBeLessThan(
        SHIPPED_GOAL_KB * 1024,
      );
      const rows = hostPackageRows(b);
      const limits = PACKAGE_LIMITS[host];
      // One limit is repeated for each subpackage built, to match the rows' order: main package,
      // subpackages, whole.
      const subpackages = Object.keys(b.subpackageBytes).map(() => limits.subpackage);
      // A host without a finite limit must have no limit in that row's note, hence undefined on
      // both sides. Only whole kilobytes match the pattern: 2097152 bytes must read "limit 2048
      // KB".
      expect(rows.map((r) => r.note?.match(/limit (\d+) KB/)?.[1])).toEqual(
        [limits.main, ...subpackages, limits.whole].map((l) =>
          Number.isFinite(l) ? String(l / 1024) : undefined,
        ),
      );
    },
    60000,
  );
});
