/*
 * Checks the scene graph through its public calls: where a node's points and box land in the
 * world, how siblings are ordered and found, and what survives a scene change. The last block runs
 * random edits on a twelve-node tree and compares each cached world matrix with one multiplied
 * afresh from the root. Most nodes here never join a scene, because a parentless node's world
 * matrix is simply its local one. The director is shared by all the tests, so it is reset after
 * each.
 */
import { afterEach, describe, expect, it } from "vitest";
import fc from "fast-check";
import { MAX_ZINDEX, Mat2D, Node, createScene, director } from "./index";
import { updateWorldTransforms } from "./NodeTransform";

afterEach(() => director.reset());

/**
 * Rounds to three decimals, since a quarter turn leaves a cosine near 6e-17 instead of an exact 0.
 */
function close(p: { x: number; y: number }) {
  return { x: Math.round(p.x * 1000) / 1000, y: Math.round(p.y * 1000) / 1000 };
}

describe("node transforms", () => {
  it("places a child relative to its parent's anchor point, with y up", () => {
    const parent = new Node("p");
    parent.setContentSize(200, 100);
    parent.setPosition(360, 640);
    const child = new Node("c");
    child.setPosition(10, 20);
    parent.addChild(child);
    // The position adds to the parent's anchor point, 360 + 10 and 640 + 20; the parent's 200 by
    // 100 size plays no part.
    expect(close(child.convertToWorldSpaceAR({ x: 0, y: 0 }))).toEqual({ x: 370, y: 660 });
    expect(close(child.convertToNodeSpaceAR({ x: 370, y: 660 }))).toEqual({ x: 0, y: 0 });
  });

  it("rotates clockwise for a positive angle and flips with a negative scale", () => {
    const n = new Node();
    n.angle = 90;
    // With y up, a point above the anchor swings to its right: x' = 0·cos 90 + 10·sin 90 = 10.
    expect(close(n.convertToWorldSpaceAR({ x: 0, y: 10 }))).toEqual({ x: 10, y: 0 });
    n.angle = 0;
    n.scaleX = -1;
    expect(close(n.convertToWorldSpaceAR({ x: 5, y: 1 }))).toEqual({ x: -5, y: 1 });
  });

  it("follows a moved ancestor in the world box of a cached child", () => {
    const a = new Node("a");
    const b = new Node("b");
    b.setContentSize(10, 10);
    a.addChild(b);
    // This read also caches b's world matrix, so the changes to a below must invalidate it through
    // the child list.
    expect(b.getBoundingBoxToWorld()).toEqual({ x: -5, y: -5, width: 10, height: 10 });
    a.setPosition(100, 0);
    a.scale = 2;
    // The corners at ±5 double to ±10 and shift by 100 in x, giving 90 to 110 across and -10 to 10
    // up.
    expect(b.getBoundingBoxToWorld()).toEqual({ x: 90, y: -10, width: 20, height: 20 });
  });
});

describe("tree", () => {
  it("orders children by z order, ties by arrival, and caps z at MAX_ZINDEX", () => {
    const p = new Node("p");
    const [a, b, c] = ["a", "b", "c"].map((n) => new Node(n));
    p.addChild(a, 1);
    p.addChild(b);
    p.addChild(c, 1);
    expect(p.children.map((n) => n.name)).toEqual(["b", "a", "c"]);
    a.zIndex = MAX_ZINDEX + 10;
    expect(a.zIndex).toBe(MAX_ZINDEX);
    // Z order outranks the requested index: c at z 1 stays behind b, which was added without a z,
    // and a now comes last.
    c.setSiblingIndex(0);
    expect(p.children.map((n) => n.name)).toEqual(["b", "c", "a"]);
  });

  it("finds nodes by name and by path, and detaches without destroying", () => {
    const root = new Node("root");
    const a = new Node("a");
    const b = new Node("b");
    root.addChild(a);
    a.addChild(b);
    expect(root.getChildByPath("a/b")).toBe(b);
    expect(root.getChildByPath("a/x")).toBeNull();
    b.removeFromParent();
    expect(b.isValid).toBe(true);
    expect(a.childrenCount).toBe(0);
    // Once detached, b heads its own tree and may take root as a child; adding b under root after
    // that would close a cycle, so it throws.
    expect(() => b.addChild(root)).not.toThrow();
    expect(() => root.addChild(b)).toThrow(/descendant/);
  });

  it("keeps persistent nodes across scene changes and drops a scene's own twin", () => {
    director.runScene(createScene("One"));
    const keep = new Node("LoadingNode");
    director.getScene()!.addChild(keep);
    director.addPersistRootNode(keep);
    const next = createScene("Two");
    const twin = new Node("LoadingNode");
    next.addChild(twin);
    director.runScene(next);
    expect(director.getScene()!.getChildByName("LoadingNode")).toBe(keep);
    expect(twin.isValid).toBe(false);
    expect(keep.activeInHierarchy).toBe(true);
    expect(director.getScene()!.children.at(-1)).toBe(keep);
  });
});

describe("world matrices", () => {
  // The product of the local matrices from the root down, the definition the cached matrices must keep.
  function naiveWorld(n: Node): Mat2D {
    const local = n.getLocalMatrix();
    return n.parent ? Mat2D.multiply(new Mat2D(), naiveWorld(n.parent), local) : new Mat2D().copy(local);
  }

  it("stay the product of the local matrices through moves, turns, scales and per-frame updates", () => {
    fc.assert(
      fc.property(
        fc.array(
          fc.record({
            node: fc.nat(11),
            x: fc.integer({ min: -300, max: 300 }),
            angle: fc.constantFrom(0, 0, 30, -90, 180),
            scale: fc.constantFrom(1, 1, 0.5, -1, 2),
            frame: fc.boolean(),
          }),
          { maxLength: 40 },
        ),
        (steps) => {
          // All 200 runs happen inside one test, where afterEach does not step in between them.
          director.reset();
          const nodes = [new Node("root")];
          for (let i = 1; i < 12; i++) {
            const n = new Node(`n${i}`);
            n.setPosition(i * 7, -i * 3);
            // Builds a binary tree: nodes 1 and 2 go under 0, and node 11 under 5.
            nodes[(i - 1) >> 1].addChild(n);
            nodes.push(n);
          }
          for (const s of steps) {
            const n = nodes[s.node];
            n.x = s.x;
            n.angle = s.angle;
            n.scaleX = s.scale;
            // Refreshing only after some steps lets later edits meet both clean and stale caches.
            if (s.frame) updateWorldTransforms();
          }
          for (const n of nodes) {
            const got = n.getWorldMatrix();
            const want = naiveWorld(n);
            // Compared within a tolerance, as the shortcut for unturned, unscaled nodes and the
            // full multiplication may round differently.
            for (const k of ["a", "b", "c", "d", "tx", "ty"] as const) expect(got[k]).toBeCloseTo(want[k], 9);
          }
        },
      ),
      { numRuns: 200 },
    );
  });
});
