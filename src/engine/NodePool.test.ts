/*
 * Checks that a pool detaches nodes, reuses them last in first out, and never hands out one that
 * was destroyed or given a parent in the meantime. Each test starts from a fresh scene and resets
 * the shared director afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { director } from "./Director";
import { Node } from "./Node";
import { NodePool } from "./NodePool";
import { freshScene, nodeOnCanvas } from "./actions/testScene";

beforeEach(() => {
  freshScene();
});
afterEach(() => director.reset());

describe("NodePool", () => {
  it("takes a node out of its parent without destroying it and hands it back", () => {
    const pool = new NodePool();
    const n = nodeOnCanvas("cell");
    const child = new Node("label");
    n.addChild(child);
    pool.put(n);
    // Only the pooled node leaves its parent; its own child stays attached.
    expect([n.parent, n.isValid, child.parent, pool.size()]).toEqual([null, true, n, 1]);
    expect(pool.get()).toBe(n);
    // The array is evaluated left to right, so the size is read before the get on the empty pool.
    expect([pool.size(), pool.get()]).toEqual([0, null]);
  });

  it("keeps a node once however often it is put, and never a destroyed one", () => {
    const pool = new NodePool();
    const n = new Node("a");
    const dead = new Node("b");
    dead.destroy();
    pool.put(n);
    pool.put(n);
    pool.put(dead);
    expect(pool.size()).toBe(1);
  });

  it("hands out the last put first and skips nodes destroyed or reparented while pooled", () => {
    const pool = new NodePool();
    const [a, b, c, d] = ["a", "b", "c", "d"].map((name) => new Node(name));
    for (const n of [a, b, c, d]) pool.put(n);
    d.destroy();
    nodeOnCanvas("holder").addChild(c);
    // The first get pops d (destroyed) and c (reparented), drops both and returns b; the next
    // returns a, and the last finds nothing.
    expect([pool.get(), pool.get(), pool.get()]).toEqual([b, a, null]);
  });

  it("destroys every pooled node on clear", () => {
    const pool = new NodePool();
    const nodes = [new Node("a"), new Node("b")];
    for (const n of nodes) pool.put(n);
    pool.clear();
    expect(nodes.map((n) => n.isValid)).toEqual([false, false]);
    expect(pool.size()).toBe(0);
  });
});
