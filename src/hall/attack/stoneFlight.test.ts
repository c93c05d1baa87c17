/*
 * Checks the target, height and fall of the thrown stone for buildings 1 to 5, each with and
 * without a bounce.
 */
import { describe, expect, it } from "vitest";
import { stoneFlight } from "./stoneFlight";

describe("the stone's flight per building", () => {
  // Every building gets its own end point, so mixed-up buildings show. Building 1 ends at (10,
  // 301): height 301 + 300 = 601, and its bounce falls to x 10 - 100 = -90, y 301 - 200 = 101,
  // with height 101 - 100 = 1.
  const end = (pos: number) => ({ x: pos * 10, y: 300 + pos });
  it.each([
    { pos: 1, bounce: false, to: end(1), height: 601, fall: null },
    { pos: 2, bounce: false, to: end(2), height: 452, fall: null },
    { pos: 3, bounce: false, to: end(3), height: 603, fall: null },
    { pos: 4, bounce: false, to: end(4), height: 454, fall: null },
    { pos: 5, bounce: false, to: end(5), height: 455, fall: null },
    { pos: 1, bounce: true, to: end(1), height: 601, fall: { to: { x: -90, y: 101 }, height: 1 } },
    { pos: 2, bounce: true, to: end(2), height: 452, fall: { to: { x: 120, y: 102 }, height: 222 } },
    { pos: 3, bounce: true, to: end(3), height: 603, fall: { to: { x: -70, y: 103 }, height: 3 } },
    { pos: 4, bounce: true, to: end(4), height: 454, fall: { to: { x: -60, y: 104 }, height: 224 } },
    {
      pos: 5,
      bounce: true,
      to: { x: 11, y: 400 },
      height: 350,
      fall: { to: { x: 111, y: 200 }, height: 150 },
    },
  ])("building $pos, bounce $bounce", ({ pos, bounce, to, height, fall }) => {
    expect(stoneFlight(pos, end(pos), bounce)).toEqual({ to, height, fall });
  });
});
