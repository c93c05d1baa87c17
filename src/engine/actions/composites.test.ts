/*
 * Checks how composite actions hand time and control to the actions inside them: sequence, spawn,
 * repeat and repeatForever. Most tests choose frames that end inside a step or round, so the
 * leftover time must show up in the next one. Callbacks put between steps record the order, the
 * number of calls or the node's state at that moment. As the tests share the director, a new scene
 * comes before each and a reset after it.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { director } from "../Director";
import { easeQuadIn } from "../easing";
import {
  callFunc,
  delayTime,
  fadeOut,
  moveBy,
  moveTo,
  repeat,
  repeatForever,
  rotateBy,
  rotateTo,
  scaleTo,
  sequence,
  spawn,
} from "./factories";
import { freshScene, nodeOnCanvas, runToEnd } from "./testScene";

beforeEach(() => {
  freshScene();
});
afterEach(() => director.reset());

describe("sequence", () => {
  it("carries the time a frame runs past one step into the next step in the same frame", () => {
    const n = nodeOnCanvas();
    n.runAction(sequence(moveBy(0.1, 10, 0), moveBy(0.1, 0, 10)));
    // The first move ends at 0.1 s; the other 0.05 s is half of the second, so y is 5. Only y
    // needs a tolerance, since 0.15 - 0.1 is not exact while a finished step gets progress 1.
    director.tick(0.15);
    expect(n.x).toBe(10);
    expect(n.y).toBeCloseTo(5, 10);
  });

  it("passes several short steps inside one long frame, each ending on its end value", () => {
    const n = nodeOnCanvas();
    const order: string[] = [];
    n.runAction(
      sequence(
        moveBy(0.05, 1, 0),
        callFunc(() => order.push(`after move x=${n.x}`)),
        rotateBy(0.05, 90),
        callFunc(() => order.push(`after turn angle=${n.angle}`)),
        moveBy(0.1, 1, 1),
      ),
    );
    // The steps before the last take 0.05 + 0.05 s, as callbacks take none, which leaves 0.025 s,
    // a quarter of the last move: x = 1 + 0.25.
    director.tick(0.125);
    expect(order).toEqual(["after move x=1", "after turn angle=90"]);
    expect(n.x).toBeCloseTo(1.25, 10);
    expect(n.y).toBeCloseTo(0.25, 10);
  });

  it("starts each step from where the previous one left the node", () => {
    const n = nodeOnCanvas();
    n.runAction(sequence(moveTo(0.1, 50, 50), moveBy(0.1, 10, 0), moveBy(0.1, 0, -20)));
    // Frames of 0.04 s do not divide the 0.1 s steps, so a change of step falls inside a frame.
    runToEnd(n, 0.04);
    expect(n.getPosition()).toEqual({ x: 60, y: 30 });
  });

  it("calls a callback between waits on the frame its time comes", () => {
    const n = nodeOnCanvas();
    const at: number[] = [];
    n.runAction(
      sequence(
        delayTime(0.3),
        callFunc(() => at.push(director.getTotalFrames())),
      ),
    );
    // The two frames after the third show that the callback does not fire again.
    for (let i = 0; i < 5; i++) director.tick(0.1);
    expect(at).toEqual([3]);
  });

  it("fires a leading callback on its first frame and an empty sequence ends at once", () => {
    const n = nodeOnCanvas();
    let calls = 0;
    n.runAction(
      sequence(
        callFunc(() => calls++),
        delayTime(1),
      ),
    );
    director.tick(0.01);
    expect(calls).toBe(1);
    // Clears the sequence still waiting, so that runToEnd counts frames for the empty one alone.
    n.stopAllActions();
    n.runAction(sequence());
    expect(runToEnd(n, 0.01)).toBe(1);
  });

  it("eases the whole sequence's time when eased itself", () => {
    const n = nodeOnCanvas();
    // Without the easing, the same tick would bring the node to the end of the first move, (100,
    // 0).
    n.runAction(sequence(moveTo(0.5, 100, 0), moveTo(0.5, 100, 100)).easing(easeQuadIn));
    director.tick(0.5);
    // Quad in puts half time at a quarter of the way: halfway through the first move.
    expect(n.getPosition()).toEqual({ x: 50, y: 0 });
  });

  it("stops the rest when a callback stops the node's actions or destroys the node", () => {
    const stopped = nodeOnCanvas("stopped");
    const destroyed = nodeOnCanvas("destroyed");
    let later = 0;
    stopped.runAction(
      sequence(
        callFunc((node) => node.stopAllActions()),
        moveBy(0.1, 10, 0),
      ),
    );
    destroyed.runAction(
      sequence(
        callFunc((node) => node.destroy()),
        callFunc(() => later++),
      ),
    );
    // The frame is longer than either sequence, so the steps after the callback would run in this
    // very tick if the sequence did not check, after each call out, that its run is still the same
    // one. The second tick shows that nothing comes back later.
    director.tick(0.2);
    director.tick(0.2);
    expect([stopped.x, later, destroyed.isValid]).toEqual([0, 0, false]);
    expect(director.getActionManager().runningActionCount).toBe(0);
  });
});

describe("spawn", () => {
  it("runs its actions together and lasts as long as the longest", () => {
    const n = nodeOnCanvas();
    n.runAction(spawn(moveTo(0.4, 100, 0), fadeOut(0.2), scaleTo(0.1, 2)));
    director.tick(0.1);
    // A quarter of the move, half of the fade (255 / 2) and the finished scale.
    expect([n.x, n.opacity, n.scale]).toEqual([25, 127.5, 2]);
    director.tick(0.1);
    expect([n.x, n.opacity]).toEqual([50, 0]);
    expect(n.getNumberOfRunningActions()).toBe(1);
    expect(runToEnd(n, 0.1)).toBe(2);
    expect(n.x).toBe(100);
  });

  it("leaves alone what an ended action animated while the longer ones go on", () => {
    const n = nodeOnCanvas();
    n.runAction(spawn(moveTo(0.4, 100, 0), fadeOut(0.1)));
    director.tick(0.2);
    // The fade ended at 0.1 s. If the spawn went on updating it, the next frame would set the
    // opacity back to 0.
    n.opacity = 128;
    runToEnd(n, 0.1);
    expect(n.opacity).toBe(128);
  });

  it("goes inside a sequence like any step", () => {
    const n = nodeOnCanvas();
    n.runAction(sequence(spawn(moveBy(0.2, 10, 0), rotateBy(0.1, 45)), moveBy(0.1, 0, 10)));
    // The spawn lasts 0.2 s, with the turn resting at 45 from 0.1 s on, and the 0.05 s left over
    // is half of the next move.
    director.tick(0.25);
    expect([n.x, n.angle]).toEqual([10, 45]);
    expect(n.y).toBeCloseTo(5, 10);
  });
});

describe("repeat", () => {
  it("restarts its action each round, relative steps going on from the last round", () => {
    const n = nodeOnCanvas();
    n.runAction(repeat(moveBy(0.1, 10, 0), 3));
    director.tick(0.05);
    expect(n.x).toBe(5);
    // At 0.15 s the first round has ended on 10 and the second, starting from there, is half done.
    // The 0.15 s still to go takes two more frames.
    director.tick(0.1);
    expect(n.x).toBeCloseTo(15, 10);
    expect(runToEnd(n, 0.1)).toBe(2);
    expect(n.x).toBe(30);
  });

  it("carries time across rounds and calls a round's callback once per round", () => {
    const n = nodeOnCanvas();
    let calls = 0;
    n.runAction(
      repeat(
        sequence(
          moveBy(0.1, 10, 0),
          callFunc(() => calls++),
        ),
        3,
      ),
    );
    director.tick(0.25);
    expect(calls).toBe(2);
    expect(n.x).toBeCloseTo(25, 10);
    // This brings the time to 0.35 s, past the total of 0.3 s, so the third round closes with its
    // callback and the repeat ends.
    director.tick(0.1);
    expect([calls, n.x, n.getNumberOfRunningActions()]).toEqual([3, 30, 0]);
  });

  it("plays rounds of steps shorter than a frame in full and lands where the last one ends", () => {
    const n = nodeOnCanvas();
    n.setPosition(200, 300);
    const wobble = sequence(moveTo(0.01, 190, 300), moveTo(0.02, 210, 300), moveTo(0.01, 200, 300));
    let rounds = 0;
    n.runAction(
      repeat(
        sequence(
          wobble,
          callFunc(() => rounds++),
        ),
        7,
      ),
    );
    // Seven rounds of 0.04 s make 0.28 s, or 16.8 frames, rounded up to 17. The steps of 0.01 s
    // are shorter than a frame, so some begin and end inside one.
    expect(runToEnd(n, 1 / 60)).toBe(Math.ceil(0.28 * 60));
    expect([rounds, n.x, n.y]).toEqual([7, 200, 300]);
  });

  it("runs an instant action the given number of times in one frame, and zero times not at all", () => {
    const n = nodeOnCanvas();
    let calls = 0;
    n.runAction(
      repeat(
        callFunc(() => calls++),
        4,
      ),
    );
    n.runAction(
      repeat(
        callFunc(() => (calls += 100)),
        0,
      ),
    );
    director.tick(0.01);
    expect(calls).toBe(4);
    expect(n.getNumberOfRunningActions()).toBe(0);
  });
});

describe("repeatForever", () => {
  it("goes on round after round, carrying the overshoot, until stopped", () => {
    const n = nodeOnCanvas();
    n.runAction(repeatForever(moveBy(0.1, 10, 0)));
    director.tick(0.25);
    expect(n.x).toBeCloseTo(25, 10);
    for (let i = 0; i < 100; i++) director.tick(0.1);
    // Another 10 s at 10 per 0.1 s adds 1000. The tolerance is wider than above because rounding
    // gathers over a hundred rounds.
    expect(n.x).toBeCloseTo(1025, 6);
    expect(n.getNumberOfRunningActions()).toBe(1);
    n.stopAllActions();
    director.tick(0.1);
    expect(n.x).toBeCloseTo(1025, 6);
  });

  it("pulses forever between two scales, each round landing exactly on them", () => {
    const n = nodeOnCanvas();
    const seen: number[] = [];
    n.runAction(
      repeatForever(
        sequence(
          scaleTo(0.4, 1.3),
          callFunc(() => seen.push(n.scale)),
          scaleTo(0.4, 1),
          callFunc(() => seen.push(n.scale)),
        ),
      ),
    );
    for (let i = 0; i < 200; i++) director.tick(0.037);
    // 7.4 s hold 18 full steps of 0.4 s, and each records the scale once. The set below would gain
    // a third member if even one landing were off by a rounding error.
    expect(seen.length).toBe(Math.floor((200 * 0.037) / 0.4));
    expect(new Set(seen)).toEqual(new Set([1.3, 1]));
  });

  it("swings a bow: -60 in 1 s, +60 in 2 s, back to 0 in 1 s, a period of 4 s", () => {
    const n = nodeOnCanvas();
    n.runAction(repeatForever(sequence(rotateTo(1, -60), rotateTo(2, 60), rotateTo(1, 0))));
    const angles: number[] = [];
    for (let i = 0; i < 16; i++) {
      director.tick(0.5);
      // Rounding to nine decimals drops floating-point noise, so that both periods can be compared
      // exactly.
      angles.push(Math.round(n.angle * 1e9) / 1e9);
    }
    expect(angles.slice(0, 8)).toEqual([-30, -60, -30, 0, 30, 60, 30, 0]);
    expect(angles.slice(8)).toEqual(angles.slice(0, 8));
  });

  it("runs an action of no duration once a frame", () => {
    const n = nodeOnCanvas();
    let calls = 0;
    n.runAction(repeatForever(callFunc(() => calls++)));
    // An action of no duration is done as soon as it is stepped, so repeatForever leaves its loop
    // after one restart instead of repeating within the frame.
    for (let i = 0; i < 5; i++) director.tick(0.02);
    expect(calls).toBe(5);
  });
});
