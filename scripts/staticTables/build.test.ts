/*
 * Compares the generator's output with the files under assets/Json, then checks the formulas
 * behind it at chosen points: prices, map positions, stats and script conversion. A changed source
 * or formula fails the first test until the assets are generated again.
 */
import { readFileSync } from "node:fs";
import { describe, expect, test } from "vitest";
import { cityPosition, generalStats, inScript, minerFirstPrice, minerPrice, renderAllAssets } from "./build";

describe("the table generator", () => {
  test("reproduces every committed table asset exactly", () => {
    const files = renderAllAssets();
    // Six tables in two scripts.
    expect(files.size).toBe(12);
    for (const [name, text] of files) {
      const committed = readFileSync(new URL(`../../assets/Json/${name}`, import.meta.url), "utf8");
      expect(committed, `${name} differs: run npx tsx scripts/make-tables.ts`).toBe(text);
    }
  });

  test("prices run from 6000 in the first city to 3168000 in the last, in whole hundreds", () => {
    expect(minerFirstPrice(1, 142)).toBe(6000);
    expect(minerFirstPrice(142, 142)).toBe(3168000);
    expect(minerFirstPrice(71, 142) % 100).toBe(0);
    // Level 2 is 3168000 × 13 / 10 = 4118400; each further level adds 950400.
    expect([1, 2, 3, 4, 5].map((k) => minerPrice(3168000, k))).toEqual([
      3168000, 4118400, 5068800, 6019200, 6969600,
    ]);
  });

  test("positions stay within the map picture for every map size", () => {
    // With 5 or 6 cities the step is capped at 330; with 12 or 19 the last city lands on 2290.
    for (const count of [5, 6, 12, 19]) {
      for (let i = 0; i < count; i++) {
        // Map 2 mirrors the wave: its first city has y 1080 where map 1 has 390.
        for (const mapId of [1, 2]) {
          const p = cityPosition(i, count, mapId);
          expect(p.x).toBeGreaterThanOrEqual(140);
          expect(p.x).toBeLessThanOrEqual(2290);
          expect(p.y).toBeGreaterThanOrEqual(390);
          expect(p.y).toBeLessThanOrEqual(1080);
        }
      }
    }
  });

  test("stats are repeatable", () => {
    // Each call seeds its own generator from the id, so no draw carries over.
    expect(generalStats(7)).toEqual(generalStats(7));
  });

  test("a proper name the converter gets wrong takes its override", () => {
    expect(inScript("樗里疾", "zht")).toBe("樗里疾");
    expect(inScript("金币", "zht")).toBe("金幣");
  });
});
