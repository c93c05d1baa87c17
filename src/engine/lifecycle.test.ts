/*
 * Checks the order in which component hooks run as nodes are attached, stepped, switched off and
 * destroyed. Probes append one line per hook to a shared array, and each test inspects that array
 * after driving the scene's canvas. The scene is rebuilt before each test. Starts and updates wait
 * for a clock step, so tests without one see only load, enable, disable and destroy.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Component, ManualClock, Node, createScene, director, setLogSink } from "./index";

const calls: string[] = [];

class Probe extends Component {
  tag = "";
  onLoad() {
    calls.push(`${this.tag}:load`);
    // Competes with the z order passed to addChild: the first test passes 2 and must end with 2,
    // not 5.
    this.node.zIndex = 5;
  }
  onEnable() {
    calls.push(`${this.tag}:enable`);
  }
  start() {
    calls.push(`${this.tag}:start`);
  }
  update() {
    calls.push(`${this.tag}:update`);
  }
  lateUpdate() {
    calls.push(`${this.tag}:late`);
  }
  onDisable() {
    calls.push(`${this.tag}:disable`);
  }
  onDestroy() {
    // Records each child's validity at this moment: one living child gives "children=true", no
    // children leave nothing after the equals sign.
    calls.push(`${this.tag}:destroy(children=${this.node.children.map((c) => c.isValid).join(",")})`);
  }
}

function probe(name: string): Node {
  const n = new Node(name);
  // The node is still detached, so no hook runs inside addComponent and the tag is set before the
  // first hook records it.
  n.addComponent(Probe).tag = name;
  return n;
}

const clock = new ManualClock();

beforeEach(() => {
  // Emptied in place, because the probes push to this same array.
  calls.length = 0;
  director.reset();
  director.runScene(createScene("Test"));
});
afterEach(() => director.reset());

describe("component lifecycle", () => {
  it("loads inside addChild, then applies the adder's z order over the one set on load", () => {
    const canvas = director.getScene()!.canvas!;
    const n = probe("a");
    canvas.addChild(n, 2);
    expect(calls).toEqual(["a:load", "a:enable"]);
    expect(n.zIndex).toBe(2);
  });

  it("starts every component before the first update, parents before children", () => {
    const canvas = director.getScene()!.canvas!;
    const parent = probe("p");
    parent.addChild(probe("c"));
    canvas.addChild(parent);
    clock.step();
    expect(calls).toEqual([
      "p:load",
      "p:enable",
      "c:load",
      "c:enable",
      "p:start",
      "c:start",
      "p:update",
      "c:update",
      "p:late",
      "c:late",
    ]);
  });

  it("runs destroy hooks while the children still exist, also for a destroyed ancestor", () => {
    const canvas = director.getScene()!.canvas!;
    const root = probe("r");
    const child = probe("k");
    root.addChild(child);
    canvas.addChild(root);
    calls.length = 0;
    canvas.destroy();
    // Deactivation walks the whole subtree before any onDestroy runs, hence both disables come
    // first.
    expect(calls).toEqual(["r:disable", "k:disable", "r:destroy(children=true)", "k:destroy(children=)"]);
    expect(root.isValid).toBe(false);
    expect(child.isValid).toBe(false);
    expect(root.destroy()).toBe(false);
  });

  it("disables and re-enables with the node's activity without loading twice", () => {
    const canvas = director.getScene()!.canvas!;
    const n = probe("a");
    canvas.addChild(n);
    n.active = false;
    n.active = true;
    expect(calls).toEqual(["a:load", "a:enable", "a:disable", "a:enable"]);
  });

  it("loads nothing for a node built outside the scene until it is attached", () => {
    const loose = probe("x");
    expect(calls).toEqual([]);
    director.getScene()!.canvas!.addChild(loose);
    expect(calls).toEqual(["x:load", "x:enable"]);
  });

  it("keeps the frame going when one update throws", () => {
    const lines: string[] = [];
    const prev = setLogSink((l) => lines.push(l));
    class Bad extends Component {
      update() {
        throw new Error("boom");
      }
    }
    const canvas = director.getScene()!.canvas!;
    const bad = new Node("bad");
    bad.addComponent(Bad);
    // Attached before the "ok" node, so its update throws ahead of the one that must still run.
    canvas.addChild(bad);
    canvas.addChild(probe("ok"));
    clock.step();
    // Restored before the expectations, so a failing one cannot leave the collecting sink
    // installed.
    setLogSink(prev);
    expect(calls).toContain("ok:update");
    expect(lines.some((l) => l.includes("Bad.update threw"))).toBe(true);
  });
});
