/*
 * Ticks the director by hand to follow a shaken node frame by frame: how far it strays, where it
 * ends, and how a shake behaves beside other actions. The random source is global state, so each
 * test starts from seed 42 and hands the earlier source back afterwards, together with a director
 * reset.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { director } from "./Director";
import { moveBy } from "./actions/factories";
import { freshScene, nodeOnCanvas, runToEnd } from "./actions/testScene";
import { seededRandom, setRandomSource, type RandomSource } from "./random";
import { shake } from "./shake";

let restore: RandomSource;

beforeEach(() => {
  freshScene();
  restore = setRandomSource(seededRandom(42));
});
afterEach(() => {
  setRandomSource(restore);
  director.reset();
});

function path(seed: number): Array<[number, number]> {
  setRandomSource(seededRandom(seed));
  const n = nodeOnCanvas();
  n.setPosition(0.1, 0.7);
  shake(n, 0.3, 10);
  const out: Array<[number, number]> = [];
  for (let i = 0; i < 10; i++) {
    director.tick(1 / 60);
    out.push([n.x, n.y]);
  }
  n.destroy();
  return out;
}

describe("shake", () => {
  it("jitters the node within its strength and puts it back exactly where it stood", () => {
    const n = nodeOnCanvas();
    n.setPosition(0.1, 0.7);
    shake(n, 0.3, 10);
    let moved = false;
    // Seventeen ticks of 1/60 s come to about 0.283 s, so the 0.3 s shake is still running at each
    // check.
    for (let i = 0; i < 17; i++) {
      director.tick(1 / 60);
      expect(Math.abs(n.x - 0.1)).toBeLessThanOrEqual(10);
      expect(Math.abs(n.y - 0.7)).toBeLessThanOrEqual(10);
      if (n.x !== 0.1 || n.y !== 0.7) moved = true;
    }
    expect(moved).toBe(true);
    runToEnd(n, 1 / 60);
    expect(n.getPosition()).toEqual({ x: 0.1, y: 0.7 });
  });

  it("draws from the injectable random source, so a seed repeats the same shake", () => {
    expect(path(7)).toEqual(path(7));
    expect(path(7)).not.toEqual(path(8));
  });

  it("puts the node back when stopped early or shaken again before the end", () => {
    const n = nodeOnCanvas();
    n.setPosition(3, 4);
    const first = shake(n, 1, 20);
    director.tick(0.1);
    shake(n, 0.2, 5);
    // The second shake stops the first, which must put the node back at 3, 4 before the new one
    // begins, or an offset would be carried on as the resting place.
    expect(first.target).toBe(null);
    expect(n.getPosition()).toEqual({ x: 3, y: 4 });
    director.tick(0.1);
    n.stopAllActions();
    expect(n.getPosition()).toEqual({ x: 3, y: 4 });
  });

  it("keeps a move the node makes meanwhile", () => {
    const n = nodeOnCanvas();
    n.runAction(moveBy(0.5, 100, 0));
    // The shake ends at 0.25 s, halfway through the move; restoring a position saved at the start
    // would lose the distance covered by then.
    shake(n, 0.25, 10);
    runToEnd(n, 0.05);
    expect(n.y).toBeCloseTo(0, 9);
    expect(n.x).toBeCloseTo(100, 9);
  });
});
