// The hunting field's Chromium bench end to end, a short run: the hall's hunt button reaches the field, its return
// button the hall again, both are timed in alternate order and every row is there. Figures are not judged here.
import { describe, expect, it } from "vitest";
import { formatTable } from "../../bench/harness";
import { huntingPageRows, measureHuntingPage } from "../../bench/huntingPage";

describe("the hunting field's bench", () => {
  it("times the field and the hall's turning wheel alternately and reports every row", async () => {
    const result = await measureHuntingPage({ rounds: 2, fieldMs: 600, steppedFrames: 30 });

    expect([result.order, result.isolated]).toEqual(["hffh", true]);
    expect(result.fieldLive.length).toBeGreaterThan(0);
    expect(result.fieldLiveScript).toHaveLength(result.fieldLive.length);
    expect(result.fieldStepped).toHaveLength(60);
    expect(result.liveFrames.length).toBeGreaterThan(0);
    expect(result.hallFrames.length).toBeGreaterThan(0);
    expect(result.fieldNodes).toBeGreaterThan(0);
    expect(result.hallNodes).toBeGreaterThan(0);
    const rows = huntingPageRows(result);
    expect(rows.map((r) => r.name)).toEqual([
      expect.stringMatching(/hunting field .* 11 animals, the bow, an arrow flying, page's own frames/),
      expect.stringMatching(/real hall .* wheel turning, page's own frames, beside the field/),
      expect.stringMatching(/hunting field, an arrow flying, frames stepped back to back/),
      expect.stringMatching(/real hall, wheel turning, frames stepped back to back, beside the field/),
    ]);
    expect(rows[0].note).toMatch(/× the hall's .* the goal 1\.5/);
    expect(formatTable(rows).split("\n")).toHaveLength(6);
  }, 120000);
});
