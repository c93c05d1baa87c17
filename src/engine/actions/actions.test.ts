/*
 * Runs actions on nodes in a fresh scene and steps the director by hand, so the time of every
 * frame is known. A table of actions and end poses is crossed with several frame lengths to check
 * where they land; the later tests look at values part way, at jumps and at instant actions. The
 * tests share the one imported director, so it gets a new scene before each test and is reset
 * after it.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { director } from "../Director";
import { Node } from "../Node";
import { easeBackOut, easeElasticIn, easeElasticOut, easeQuadIn, easeBounceInOut } from "../easing";
import type { FiniteTimeAction } from "./FiniteTimeAction";
import {
  callFunc,
  delayTime,
  fadeIn,
  fadeOut,
  fadeTo,
  jumpBy,
  jumpTo,
  moveBy,
  moveTo,
  removeSelf,
  repeat,
  rotateBy,
  rotateTo,
  scaleBy,
  scaleTo,
  sequence,
  spawn,
  speed,
} from "./factories";
import { freshScene, nodeOnCanvas, pose, runToEnd, type Pose } from "./testScene";

beforeEach(() => {
  freshScene();
});
afterEach(() => director.reset());

/** A start pose with values that do not add up exactly in binary. */
const START: Pose = { x: 0.1, y: 20.7, scaleX: 1.5, scaleY: 0.3, angle: 30, opacity: 200 };

function placed(): Node {
  const n = nodeOnCanvas();
  n.setPosition(START.x, START.y);
  n.setScale(START.scaleX, START.scaleY);
  n.angle = START.angle;
  n.opacity = START.opacity;
  return n;
}

/**
 * A row holds a name, a factory and just the pose fields the action should change. Sums are
 * written in the order the action adds them (0.1 + 0.1 + 0.1, not 0.3), since the comparison is
 * exact.
 */
const endings: Array<[string, () => FiniteTimeAction, Partial<Pose>]> = [
  ["moveTo", () => moveTo(0.5, 0.3, -7.1), { x: 0.3, y: -7.1 }],
  ["moveTo a point", () => moveTo(0.5, { x: 11, y: 400 }), { x: 11, y: 400 }],
  ["moveBy", () => moveBy(0.5, 0.2, 0.1), { x: START.x + 0.2, y: START.y + 0.1 }],
  ["scaleTo uniform", () => scaleTo(0.4, 0.7), { scaleX: 0.7, scaleY: 0.7 }],
  ["scaleTo x/y", () => scaleTo(0.4, -1, 0.1), { scaleX: -1, scaleY: 0.1 }],
  ["scaleBy", () => scaleBy(0.4, 0.2), { scaleX: START.scaleX * 0.2, scaleY: START.scaleY * 0.2 }],
  ["rotateTo", () => rotateTo(0.3, -145.3), { angle: -145.3 }],
  ["rotateBy", () => rotateBy(0.3, -36.1), { angle: START.angle - 36.1 }],
  ["fadeTo", () => fadeTo(0.25, 77), { opacity: 77 }],
  ["fadeIn", () => fadeIn(0.25), { opacity: 255 }],
  ["fadeOut", () => fadeOut(0.25), { opacity: 0 }],
  ["jumpTo", () => jumpTo(0.6, 11.3, 400.1, 350, 2), { x: 11.3, y: 400.1 }],
  ["jumpBy", () => jumpBy(0.6, 0.1, -0.3, 50, 3), { x: START.x + 0.1, y: START.y - 0.3 }],
  ["delayTime", () => delayTime(0.3), {}],
  ["moveTo, elastic out", () => moveTo(0.5, 0.3, 0.7).easing(easeElasticOut(0.8)), { x: 0.3, y: 0.7 }],
  ["scaleTo, back out", () => scaleTo(0.2, 1).easing(easeBackOut), { scaleX: 1, scaleY: 1 }],
  ["rotateTo, elastic in", () => rotateTo(0.2, 145).easing(easeElasticIn(0.7)), { angle: 145 }],
  ["fadeTo, bounce", () => fadeTo(0.3, 9).easing(easeBounceInOut), { opacity: 9 }],
  [
    "sequence",
    () => sequence(moveBy(0.11, 0.1, 0.2), rotateBy(0.07, 0.3), fadeTo(0.13, 1)),
    { x: START.x + 0.1, y: START.y + 0.2, angle: START.angle + 0.3, opacity: 1 },
  ],
  [
    "sequence, elastic out (time goes back and forth across the steps)",
    () => sequence(moveTo(0.3, 0.3, 0.7), moveTo(0.3, 5.1, 0.2)).easing(easeElasticOut(0.3)),
    { x: 5.1, y: 0.2 },
  ],
  [
    "spawn",
    () => spawn(moveTo(0.4, 0.3, 0.6), scaleTo(0.15, 0.3), fadeOut(0.01)),
    { x: 0.3, y: 0.6, scaleX: 0.3, scaleY: 0.3, opacity: 0 },
  ],
  ["repeat", () => repeat(moveBy(0.1, 0.1, 0), 3), { x: START.x + 0.1 + 0.1 + 0.1 }],
  [
    "repeat of a sequence",
    () => repeat(sequence(rotateBy(0.05, 0.1), delayTime(0.02)), 4),
    { angle: START.angle + 0.1 + 0.1 + 0.1 + 0.1 },
  ],
];

/**
 * From many small frames to one of 0.7 s, longer than any action in the table, so that a whole
 * run, with all its steps or rounds, must fit in a single frame.
 */
const frameLengths = [0.013, 0.037, 0.1, 0.7];

describe("every action ends exactly on its end value", () => {
  const cases = endings.flatMap(([name, make, end]) =>
    frameLengths.map((dt) => [name, dt, make, end] as const),
  );
  it.each(cases)("%s with frames of %s s", (_name, dt, make, end) => {
    const n = placed();
    // Made anew for each case, because an action keeps the state of its run.
    const action = make();
    n.runAction(action);
    // A 0.5 s action takes 5 frames of 0.1 s and 1 of 0.7 s. The 1e-9 below keeps a quotient that
    // lands a rounding error above a whole number from asking for one frame more.
    const frames = runToEnd(n, dt);
    // Fields the row does not name must still equal START, so an action that touches another
    // property fails here.
    expect(pose(n)).toEqual({ ...START, ...end });
    // No frame more than the duration needs, and none fewer.
    expect(frames).toBe(Math.max(1, Math.ceil(action.duration / dt - 1e-9)));
  });
});

describe("timing of a single action", () => {
  it("runs linearly in between and applies t = 1 on the frame that passes the end", () => {
    const n = nodeOnCanvas();
    n.runAction(moveTo(1, 100, -50));
    director.tick(0.25);
    expect(pose(n)).toMatchObject({ x: 25, y: -12.5 });
    director.tick(0.5);
    expect(pose(n)).toMatchObject({ x: 75, y: -37.5 });
    director.tick(10);
    expect(pose(n)).toMatchObject({ x: 100, y: -50 });
    expect(n.getNumberOfRunningActions()).toBe(0);
  });

  it("ends after 60 frames of 1/60 s although their sum falls a rounding error short", () => {
    const n = nodeOnCanvas();
    n.runAction(moveBy(1, 60, 0));
    // Without a tolerance at the end of the duration, the short sum would need a 61st frame.
    expect(runToEnd(n, 1 / 60)).toBe(60);
    expect(n.x).toBe(60);
  });

  it("starts an action run during a frame at that moment: the frame's time does not count for it", () => {
    const n = nodeOnCanvas();
    const starter = nodeOnCanvas("starter");
    // The callback runs inside the first tick, so the move has 0 s behind it after that tick and
    // 0.5 s, half the way, after the second.
    starter.runAction(callFunc(() => n.runAction(moveBy(1, 100, 0))));
    director.tick(0.5);
    expect(n.x).toBe(0);
    director.tick(0.5);
    expect(n.x).toBe(50);
  });

  it("moves a relative action from where the node is when it starts, not when it was made", () => {
    const n = nodeOnCanvas();
    const later = moveBy(0.2, 10, -10);
    n.setPosition(5, 5);
    n.runAction(later);
    runToEnd(n, 0.05);
    expect(n.getPosition()).toEqual({ x: 15, y: -5 });
  });

  it("adds up two relative moves running on one node at the same time", () => {
    const n = nodeOnCanvas();
    // Both moves write the same node's position, so each may add only its own change: after 0.25 s
    // that is 100 * 0.25 across and 40 * 0.5 down the other axis. Writing a whole position would
    // wipe out the other move.
    n.runAction(moveBy(1, 100, 0));
    n.runAction(moveBy(0.5, 0, 40));
    director.tick(0.25);
    expect(n.getPosition()).toEqual({ x: 25, y: 20 });
    runToEnd(n, 0.25);
    expect(n.getPosition()).toEqual({ x: 100, y: 40 });
  });

  it("eases the progress: quad in is a quarter of the way at half time", () => {
    const n = nodeOnCanvas();
    n.runAction(moveTo(1, 100, 0).easing(easeQuadIn));
    director.tick(0.5);
    expect(n.x).toBe(25);
  });

  it("runs twice as fast under speed 2", () => {
    const n = nodeOnCanvas();
    n.runAction(speed(moveBy(1, 100, 0), 2));
    director.tick(0.25);
    expect(n.x).toBe(50);
    // The inner move has now been given 0.5 + 0.6 = 1.1 s, past its end; the wrapper is done as
    // soon as the inner action is.
    director.tick(0.3);
    expect(n.x).toBe(100);
    expect(n.getNumberOfRunningActions()).toBe(0);
  });

  it("gives a clone its own progress and the original's easing", () => {
    const a = nodeOnCanvas("a");
    const b = nodeOnCanvas("b");
    const original = moveTo(1, 100, 0).easing(easeQuadIn);
    a.runAction(original);
    director.tick(0.5);
    // Cloned half way through the original's run, yet it starts from 0: after another 0.5 s it
    // stands at 0.5 squared, 25, while the original has arrived.
    b.runAction(original.clone());
    director.tick(0.5);
    expect([a.x, b.x]).toEqual([100, 25]);
  });
});

describe("jumps", () => {
  it("reaches the height at the middle of the hop and lands exactly", () => {
    const n = nodeOnCanvas();
    n.setPosition(3, 7);
    n.runAction(jumpBy(1, 100, 20, 50, 1));
    director.tick(0.25);
    // Start 7, plus a quarter of the 20 along the straight path, plus the hop: 50 * 4 * 0.25 *
    // 0.75 = 37.5.
    expect(n.y).toBeCloseTo(7 + 5 + 37.5, 10);
    director.tick(0.25);
    expect(n.getPosition()).toEqual({ x: 53, y: 7 + 10 + 50 });
    director.tick(0.5);
    expect(n.getPosition()).toEqual({ x: 103, y: 27 });
  });

  it("touches the straight path between hops and peaks in each", () => {
    const n = nodeOnCanvas();
    n.runAction(jumpTo(1, { x: 0, y: 400 }, 350, 2));
    const ys: number[] = [];
    // Steps of 1/8 s add up exactly in binary, and every second one falls on a quarter of the
    // jump, so odd indexes hold the peaks and landings.
    for (let i = 0; i < 8; i++) {
      director.tick(0.125);
      ys.push(n.y);
    }
    // Peaks at 0.25 and 0.75, the ground between them at 0.5, landing at 1.
    expect([ys[1], ys[3], ys[5], ys[7]]).toEqual([100 + 350, 200, 300 + 350, 400]);
  });
});

describe("instant actions", () => {
  it("calls a function with its this, the node and the data", () => {
    const n = nodeOnCanvas();
    const owner = { seen: [] as unknown[] };
    // A function expression is needed here: an arrow function would ignore the `this` handed to
    // it.
    n.runAction(
      callFunc(
        function (this: typeof owner, node: Node, data: string) {
          this.seen.push(node, data);
        },
        owner,
        "b3",
      ),
    );
    director.tick(0.016);
    expect(owner.seen).toEqual([n, "b3"]);
  });

  it("removes the node from its parent, keeping it for reuse unless asked to destroy it", () => {
    const kept = nodeOnCanvas("kept");
    const gone = nodeOnCanvas("gone");
    kept.runAction(sequence(fadeOut(0.1), removeSelf()));
    gone.runAction(sequence(fadeOut(0.1), removeSelf(true)));
    // One frame of exactly the fade's length must both finish the fade and run the removal after
    // it, as the removal takes no time.
    director.tick(0.1);
    expect([kept.parent, kept.isValid, kept.opacity]).toEqual([null, true, 0]);
    expect([gone.parent, gone.isValid]).toEqual([null, false]);
  });
});
