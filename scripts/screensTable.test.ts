/*
 * Holds README.md to the table rendered from the walks' manifests, and the manifests to the
 * screenshots on disk. Nothing is written here, so a changed manifest row fails the first test
 * until the table is written again.
 */
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { loadRows, renderTable, withTable } from "./screensTable";

const ROOT = join(import.meta.dirname, "..");
const README = readFileSync(join(ROOT, "README.md"), "utf8");

describe("the README's screens table", () => {
  it("is the one the walks' manifests make (npm run screens-table writes it)", async () => {
    const rows = await loadRows();
    // withTable replaces only what lies between the markers, so the README comes back unchanged
    // just when it already holds this table, line breaks included.
    expect(withTable(README, renderTable(rows))).toBe(README);
  });

  it("names each screen once, each under docs/screenshots/ with a shot of its own", async () => {
    const rows = await loadRows();
    expect(rows.length).toBeGreaterThan(0);
    expect(new Set(rows.map((r) => `${r.subsystem}/${r.screen}`)).size).toBe(rows.length);
    expect(new Set(rows.map((r) => r.shot)).size).toBe(rows.length);
    for (const r of rows) expect(r.shot).toMatch(/^docs\/screenshots\/screens\/[a-z0-9-]+\.png$/);
  });

  it("links only screenshots that are committed", async () => {
    const missing = (await loadRows()).filter((r) => !existsSync(join(ROOT, r.shot))).map((r) => r.shot);
    expect(missing).toEqual([]);
  });

  it("keeps a bar or a line break in a cell from breaking the table, and refuses a README without markers", () => {
    // The line break in the subsystem becomes one space, and the link text is what follows the
    // last slash of the shot's path.
    expect(
      renderTable([
        { screen: "a|b", subsystem: "s\nt", reachedBy: "x", shot: "docs/screenshots/screens/a.png" },
      ]),
    ).toContain("| a\\|b | s t | x | [a.png](docs/screenshots/screens/a.png) |");
    expect(() => withTable("no markers", "")).toThrow(/screens:begin/);
  });
});
