/*
 * Runs the comparison of engine ticks briefly, to check its sample counts and tree sizes; no speed
 * is asserted.
 */
import { describe, expect, it } from "vitest";
import { measureTickPeer } from "../../bench/tickPeer";
import { MOVING_COUNT, NODE_COUNT } from "../../bench/sceneTick";

describe("the engine tick beside PixiJS", () => {
  it("times the three contestants over trees of the same size, a sample per frame", async () => {
    // Two rounds of five frames give each contestant ten samples.
    const s = await measureTickPeer(2, 5);
    expect(s.ours).toHaveLength(10);
    expect(s.oursActions).toHaveLength(10);
    expect(s.pixi).toHaveLength(10);
    // Both trees: the root, 100 panels and their children.
    expect(s.nodes).toEqual({ ours: NODE_COUNT + 1, pixi: NODE_COUNT + 1 });
    expect(MOVING_COUNT).toBeLessThan(NODE_COUNT);
  }, 60000);
});
