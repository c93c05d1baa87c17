/*
 * Checks what holds, resumes and ends a node's actions from outside: pausing, an inactive node or
 * ancestor, stopping by reference or tag, and destruction. The tests advance the director by fixed
 * frames and compare positions with the time the action should have been given. Where nothing may
 * remain, they also ask the action manager for its count.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { director } from "../Director";
import { Node } from "../Node";
import { callFunc, delayTime, moveBy, moveTo, repeatForever, sequence } from "./factories";
import { freshScene, nodeOnCanvas, runToEnd } from "./testScene";

beforeEach(() => {
  freshScene();
});
afterEach(() => director.reset());

describe("pausing and resuming a node's actions", () => {
  it("holds the node's own actions mid-way while its children's go on, then finishes on time", () => {
    const parent = nodeOnCanvas("parent");
    const child = new Node("child");
    parent.addChild(child);
    parent.runAction(moveTo(1, 100, 0));
    child.runAction(moveBy(1, 0, 100));
    director.tick(0.25);
    parent.pauseAllActions();
    // These two frames count for the child alone, which goes from 25 to 75 while the parent stays
    // at 25.
    director.tick(0.25);
    director.tick(0.25);
    expect([parent.x, child.y]).toEqual([25, 75]);
    parent.resumeAllActions();
    // The parent picks up at 0.25 s and reaches 0.75 s, so the paused half second is lost to it
    // rather than caught up.
    director.tick(0.5);
    expect(parent.x).toBe(75);
    director.tick(0.25);
    expect([parent.x, child.y]).toEqual([100, 100]);
    expect(director.getActionManager().runningActionCount).toBe(0);
  });

  it("keeps an action run on a paused node waiting until resumed", () => {
    const n = nodeOnCanvas();
    n.pauseAllActions();
    n.runAction(moveBy(0.5, 10, 0));
    director.tick(1);
    // The waiting action already counts as running, although no time has passed for it.
    expect([n.x, n.getNumberOfRunningActions()]).toEqual([0, 1]);
    n.resumeAllActions();
    director.tick(1);
    expect(n.x).toBe(10);
  });
});

describe("actions of a node that is not active", () => {
  it("wait while the node is inactive and go on from there when it is active again", () => {
    const n = nodeOnCanvas();
    n.runAction(moveTo(1, 100, 0));
    // The move is at 50 here; the 0.25 s spent inactive must not show up in the position
    // afterwards.
    director.tick(0.5);
    n.active = false;
    director.tick(0.25);
    expect(n.x).toBe(50);
    n.active = true;
    director.tick(0.25);
    expect(n.x).toBe(75);
  });

  it("wait under an inactive ancestor and for a node not yet in the scene", () => {
    const holder = nodeOnCanvas("holder");
    const inner = new Node("inner");
    holder.addChild(inner);
    const loose = new Node("loose");
    inner.runAction(moveBy(0.1, 5, 0));
    loose.runAction(moveBy(0.1, 5, 0));
    holder.active = false;
    // The frame is twice as long as the moves, so either would have finished had it not been held:
    // one by its holder, the other by having no parent.
    director.tick(0.2);
    expect([inner.x, loose.x]).toEqual([0, 0]);
    holder.active = true;
    holder.addChild(loose);
    director.tick(0.2);
    expect([inner.x, loose.x]).toEqual([5, 5]);
  });
});

describe("stopping actions", () => {
  it("stops every action of the node where it stands; the node's children keep theirs", () => {
    const n = nodeOnCanvas();
    const child = new Node("child");
    n.addChild(child);
    n.runAction(moveTo(1, 100, 0));
    n.runAction(repeatForever(moveBy(0.1, 0, 1)));
    child.runAction(moveBy(1, 10, 0));
    director.tick(0.5);
    n.stopAllActions();
    const at = n.getPosition();
    director.tick(0.5);
    expect(n.getPosition()).toEqual(at);
    // The child reaches 10 because it got the full second, including the half after its parent's
    // actions were stopped.
    expect([n.getNumberOfRunningActions(), child.x]).toEqual([0, 10]);
  });

  it("stops one action, or one found by its tag, leaving the others running", () => {
    const n = nodeOnCanvas();
    const across = n.runAction(moveBy(1, 100, 0));
    const up = moveBy(1, 0, 100);
    up.tag = 7;
    n.runAction(up);
    const waiting = n.runAction(
      sequence(
        delayTime(0.5),
        callFunc((node) => (node.opacity = 0)),
      ),
    );
    director.tick(0.25);
    n.stopAction(across);
    expect(n.getActionByTag(7)).toBe(up);
    n.stopActionByTag(7);
    // Brings the time to 0.75 s: the sequence passes its 0.5 s wait and fires, while both stopped
    // moves stay at their quarter, 25. A finished action lets go of its target.
    director.tick(0.5);
    expect(n.getPosition()).toEqual({ x: 25, y: 25 });
    expect(n.opacity).toBe(0);
    expect(waiting.target).toBe(null);
  });

  it("stops the actions of a destroyed node and of its destroyed descendants", () => {
    const n = nodeOnCanvas();
    const child = new Node("child");
    n.addChild(child);
    let ticks = 0;
    n.runAction(repeatForever(callFunc(() => ticks++)));
    child.runAction(repeatForever(callFunc(() => ticks++)));
    director.tick(0.1);
    n.destroy();
    director.tick(0.1);
    director.tick(0.1);
    // One call each for parent and child, from the single tick before the destroy.
    expect(ticks).toBe(2);
    expect(director.getActionManager().runningActionCount).toBe(0);
  });

  it("lets a stopped action run again from the start", () => {
    const n = nodeOnCanvas();
    const move = moveBy(1, 100, 0);
    n.runAction(move);
    director.tick(0.5);
    n.stopAction(move);
    n.runAction(move);
    // Four frames are a full second again, and the new run starts from 50, so it ends on 150.
    // Keeping the old progress would take two frames and end on 100.
    expect(runToEnd(n, 0.25)).toBe(4);
    expect(n.x).toBe(150);
  });
});
