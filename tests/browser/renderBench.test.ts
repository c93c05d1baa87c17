// The renderer bench end to end, a few frames of each row: our engine, the bare Canvas 2D floor and PixiJS draw
// every compared scene in one browser, and every row is there. Figures are not judged here.
import { describe, expect, it } from "vitest";
import { measureRender } from "../../bench/renderFrame";

describe("the renderer bench", () => {
  it("draws each compared scene with the four contestants and reports every row", async () => {
    const rows = await measureRender({ rounds: 2, framesPerRound: 3, frames: 3 });
    expect(rows.map((r) => r.name)).toEqual([
      expect.stringMatching(/2,000 moving sprites .*, ours$/),
      expect.stringMatching(/2,000 moving sprites .*, ours, rich text drawn run by run$/),
      expect.stringMatching(/2,000 moving sprites .*, floor, bare Canvas 2D$/),
      expect.stringMatching(/2,000 moving sprites .*, PixiJS 8 Canvas$/),
      expect.stringMatching(/one turning group .*, ours$/),
      expect.stringMatching(/one turning group .*, ours, rich text drawn run by run$/),
      expect.stringMatching(/one turning group .*, floor, bare Canvas 2D$/),
      expect.stringMatching(/one turning group .*, PixiJS 8 Canvas$/),
      expect.stringMatching(/list and marquee moving .*, ours$/),
      expect.stringMatching(/idle .*, ours$/),
      expect.stringMatching(/2,000 sprites of one atlas, idle .*, ours$/),
    ]);
    expect(rows.every((r) => r.samples > 0 && r.median >= 0)).toBe(true);
    // The compared rows carry their ratios, and the pages were cross-origin isolated.
    expect(rows[0].note).toMatch(/× floor, .*× PixiJS/);
    expect(rows.some((r) => /NOT isolated/.test(r.note ?? ""))).toBe(false);
  }, 180000);
});
