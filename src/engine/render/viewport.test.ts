/*
 * Checks the letterbox arithmetic, the mapping between page and world points, and how touch ids
 * are handed out, all on plain numbers without a page.
 */
import { describe, expect, it } from "vitest";
import { TouchIds } from "./pointerInput";
import { fitToWindow, pageToWorld, worldToPage } from "./viewport";

const DESIGN = { width: 720, height: 1280 };
const TALL = { width: 720, height: 1559 };

describe("fitting the design area to the window", () => {
  // In the landscape case the height limits the scale to 900 / 1280 = 0.703125. The width 506.25
  // rounds to 506, and (1600 − 506) / 2 leaves 547 on the left.
  it.each([
    ["a landscape window: bars left and right", 1600, 900, DESIGN, 1, [506, 900, 547, 0, 720, 1280]],
    ["a narrow window: bars above and below", 360, 1000, DESIGN, 1, [360, 640, 0, 180, 720, 1280]],
    ["a tall phone: the tall size edge to edge", 390, 844, TALL, 1, [390, 844, 0, 0, 720, 1559]],
    ["a window twice the design size, sharper", 1440, 2560, DESIGN, 2, [1440, 2560, 0, 0, 1440, 2560]],
  ])("fits %s", (_what, w, h, visible, perUnit, expected) => {
    const f = fitToWindow(w, h, visible, perUnit);
    expect([f.cssWidth, f.cssHeight, f.left, f.top, f.pixelWidth, f.pixelHeight]).toEqual(expected);
  });

  it("maps page points to world points with y up and back", () => {
    // The width stays unrounded here, so the far corner maps to exactly 720, 1280.
    const rect = { left: 547, top: 0, width: 506.25, height: 900 };
    expect(pageToWorld(547, 900, rect, DESIGN)).toEqual({ x: 0, y: 0 });
    expect(pageToWorld(547 + 506.25, 0, rect, DESIGN)).toEqual({ x: 720, y: 1280 });
    const p = pageToWorld(700, 300, rect, DESIGN);
    const back = worldToPage(p.x, p.y, rect, DESIGN);
    expect(back.x).toBeCloseTo(700, 9);
    expect(back.y).toBeCloseTo(300, 9);
  });
});

describe("touch ids", () => {
  it("gives each pointer the lowest free id and frees it on release", () => {
    const ids = new TouchIds();
    // Pointer 41 asks twice and keeps id 0. Once released, that id goes to 99 while 7 still holds
    // 1.
    expect([ids.take(41), ids.take(7), ids.take(41)]).toEqual([0, 1, 0]);
    expect(ids.release(41)).toBe(0);
    expect(ids.take(99)).toBe(0);
    expect(ids.get(7)).toBe(1);
    expect(ids.release(5)).toBeUndefined();
  });
});
