/*
 * The engine's random source is replaced by fixed or evenly swept values, which makes the rounded
 * results exact; what setRandomSource returns is kept in `restore` and handed back after the test.
 */
import { afterEach, describe, expect, test } from "vitest";
import { setRandomSource, type RandomSource } from "../engine/random";
import { random } from "./randomRange";

let restore: RandomSource | null = null;
afterEach(() => {
  if (restore) setRandomSource(restore);
  restore = null;
});

/** A source that sweeps [0, 1) in n equal steps, so counts are exact. */
function sweep(n: number): void {
  let i = 0;
  restore = setRandomSource(() => (i++ % n) / n);
}

describe("random (low, high)", () => {
  test("from -120 to 120 yields each end half as often as 0", () => {
    // The draws are -120 + i/100: 0 collects the 100 from -0.5 to 0.49, while -120 gets the 50
    // below -119.5 and 120 the 50 from 119.5 up.
    const n = 240 * 100;
    sweep(n);
    const counts = new Map<number, number>();
    for (let k = 0; k < n; k++) {
      const v = random(-120, 120);
      counts.set(v, (counts.get(v) ?? 0) + 1);
    }
    expect(Math.min(...counts.keys())).toBe(-120);
    expect(Math.max(...counts.keys())).toBe(120);
    expect(counts.get(0)).toBe(100);
    expect(counts.get(-120)).toBe(50);
    expect(counts.get(120)).toBe(50);
  });

  test.each([
    [0, 0, 200, 0],
    [0.4999, 0, 1, 0],
    [0.5, 0, 1, 1],
    [0.5, -120, 120, 0],
    [0.6, -1, 0, 0],
    [0.499, -1, 0, -1],
  ])("u = %f from %i to %i gives %i", (u, low, high, v) => {
    restore = setRandomSource(() => u);
    // Object.is tells -0 from 0: u = 0.6 over -1 to 0 gives -0.4, which Math.round alone would
    // turn into -0.
    expect(Object.is(random(low, high), v)).toBe(true);
  });
});
