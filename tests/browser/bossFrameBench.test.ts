// The boss battle's frame bench end to end, a few batches: the wheel turns in the hall, the boss unlocks from the
// server's push, the battle is fought with a shell in the air, friends' strikes and the ball on, and both rows are
// there. Figures are not judged here, only that they are there.
import { describe, expect, it } from "vitest";
import { bossFrameRows, measureBossFrame } from "../../bench/bossFrame";

describe("the boss battle frame bench", () => {
  it("times the hall while the wheel turns and the battle with every part moving, and reports both rows", async () => {
    const result = await measureBossFrame({ rounds: 2, batches: 3, framesPerBatch: 20 });
    expect(result.hall.length).toBeGreaterThan(0);
    expect(result.hallScript).toHaveLength(result.hall.length);
    expect(result.battle).toHaveLength(2 * 3 * 20);
    // Both rounds, the second in the other order: out of the battle to the hall and back into it.
    expect(result.order).toBe("hbbh");
    expect(result.battleScript).toHaveLength(result.battle.length);
    // A shell was in the air and the ball was on in most frames, and friends struck.
    expect(result.flying).toBeGreaterThan(result.battle.length / 2);
    expect(result.ball).toBe(result.battle.length);
    expect(result.friendStrikes).toBe(2);
    expect(result.battleNodes).toBeGreaterThan(0);
    expect(result.hallNodes).toBeGreaterThan(0);
    expect(result.isolated).toBe(true);
    const rows = bossFrameRows(result);
    expect(rows.map((r) => r.name)).toEqual([
      expect.stringMatching(
        /^render: boss battle \(\d+ nodes\), marker, shell in the air, friends' strikes, ball on/,
      ),
      expect.stringMatching(/^render: real hall \(\d+ nodes\), wheel turning, the same page and run$/),
    ]);
    expect(rows[0].note).toMatch(/× the hall's frame while the wheel turns, (within|over) the goal 1\.5/);
    expect(rows.every((r) => r.samples > 0 && r.median > 0)).toBe(true);
  }, 180000);
});
