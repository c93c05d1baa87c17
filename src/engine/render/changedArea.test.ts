/*
 * Checks how addRect folds boxes into a short flat list, and what rectsArea and boundsOf report
 * for it. The table cases compare the whole list, so they also fix its order: a merge grows the
 * earlier rectangle in place and removes the later one.
 */
import { describe, expect, it } from "vitest";
import { addRect, boundsOf, rectsArea, type Rects } from "./changedArea";

const build = (...boxes: number[][]): Rects => {
  const rects: Rects = [];
  for (const b of boxes) addRect(rects, b[0], b[1], b[2], b[3]);
  return rects;
};

describe("changed areas", () => {
  it.each([
    [
      "keeps rectangles apart",
      [
        [0, 0, 10, 10],
        [50, 50, 60, 60],
      ],
      [0, 0, 10, 10, 50, 50, 60, 60],
    ],
    [
      "merges overlapping ones",
      [
        [0, 0, 10, 10],
        [5, 5, 20, 20],
      ],
      [0, 0, 20, 20],
    ],
    [
      "merges touching ones",
      [
        [0, 0, 10, 10],
        [10, 0, 20, 10],
      ],
      [0, 0, 20, 10],
    ],
    [
      "leaves out empty ones",
      [
        [0, 0, 10, 10],
        [30, 30, 30, 40],
      ],
      [0, 0, 10, 10],
    ],
    // The third reaches the first two, and their union then reaches the fourth.
    [
      "merges again what a merge makes reach",
      [
        [0, 0, 10, 10],
        [40, 0, 50, 10],
        [5, 0, 45, 5],
        [0, 8, 5, 30],
      ],
      [0, 0, 50, 30],
    ],
  ])("%s", (_what, boxes, expected) => {
    expect(build(...boxes)).toEqual(expected);
  });

  it("keeps at most four, merging the pair whose union adds least", () => {
    // Growth is the union's area less both areas: first and last give 10 × 30 - 200 = 100, the
    // first two 110 × 10 - 200 = 900.
    const rects = build(
      [0, 0, 10, 10],
      [100, 0, 110, 10],
      [200, 0, 210, 10],
      [0, 200, 10, 210],
      [0, 20, 10, 30],
    );
    // Four rectangles of four numbers each.
    expect(rects.length).toBe(16);
    // The last one lay 10 below the first: those two became one.
    expect(rects).toEqual(expect.arrayContaining([0, 0, 10, 30]));
    // The 300 includes the 100 pixels of gap that the merge took in.
    expect(rectsArea(rects)).toBe(300 + 3 * 100);
    expect(boundsOf(rects)).toEqual([0, 0, 210, 210]);
  });
});
