/*
 * Checks the helpers that drive and report the list benchmarks, using a fake view and made-up
 * times in place of real lists. It covers the scrolling path, the alternating order of a pair of
 * lists, and the rows that compare their medians.
 */
import { afterEach, describe, expect, it } from "vitest";
import { createScene, director } from "../../src/engine/index";
import { alternate, inTurn, pairRows, scrollFrame, scroller, SPEED } from "../../bench/listBench";

afterEach(() => director.reset());

describe("the list benches' helper", () => {
  it.each(["y", "x"] as const)(
    "scrolls back and forth between the list's ends at its speed along %s",
    (axis) => {
      director.runScene(createScene("Scroll"));
      const at: { x: number; y: number }[] = [];
      const view = {
        // Both axes have room to scroll, so the zeros on the other axis show that the scroller
        // leaves it alone.
        getMaxScrollOffset: () => ({ x: 100, y: 100 }),
        scrollToOffset: (p: { x: number; y: number }) => at.push(p),
      };
      const s = scroller(20, view, undefined, axis);
      for (let i = 0; i < 8; i++) scrollFrame(s);
      const other = axis === "y" ? "x" : "y";
      // Steps are cut off at the ends, where the direction turns. At a speed of 40 the offsets
      // would be 40, 80, 100, 60, 20, 0, 40, 80.
      expect(at.map((p) => p[axis])).toEqual([
        SPEED,
        2 * SPEED,
        100,
        100 - SPEED,
        100 - 2 * SPEED,
        0,
        SPEED,
        2 * SPEED,
      ]);
      expect(at.every((p) => p[other] === 0)).toBe(true);
    },
  );

  it("runs the pair in turns, the order swapped every round, warm rounds uncounted", () => {
    const pair = [{ size: 1000 }, { size: 20 }];
    expect(inTurn(pair, 1).map((p) => p.size)).toEqual([20, 1000]);
    const order: number[] = [];
    const times = alternate(pair, 3, 2, (p) => order.push(p.size));
    // Two warm rounds and three counted ones make five rounds of two, while only the counted three
    // leave times.
    expect(order).toEqual([1000, 20, 20, 1000, 1000, 20, 20, 1000, 1000, 20]);
    expect([times.get(1000)!.length, times.get(20)!.length]).toEqual([3, 3]);
  });

  it("sets the larger beside its smaller twin in µs, with the verdict of the goal", () => {
    const times = new Map([
      [1000, [0.011, 0.012, 0.013]],
      [20, [0.01, 0.01, 0.01]],
    ]);
    // Times go in as milliseconds and come out as microseconds: the medians 0.012 and 0.01 become
    // 12 and 10, a ratio of 1.20. An empty note leaves the smaller row without one.
    const [big, small] = pairRows(["big", "small"], times, [1000, 20], "the 20", 1.2, ["live 7", ""]);
    expect(big).toMatchObject({
      name: "big",
      unit: "µs",
      samples: 3,
      note: "live 7; 1.20× the 20, within the goal 1.2",
    });
    expect(big.median).toBeCloseTo(12, 9);
    expect(small).toMatchObject({ name: "small", median: 10 });
    expect(small.note).toBeUndefined();
  });
});
