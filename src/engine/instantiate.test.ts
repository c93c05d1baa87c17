/*
 * Checks that instantiating a node tree or a prefab gives a copy that works on its own. The node
 * tests build a tree by hand whose button refers to nodes and components both inside and outside
 * it, then compare the copy with its source. The prefab tests load a fixture through the resource
 * system, pumping frames until it arrives, and look at the trees built from it. Several tests add
 * the result to a running scene, because component loading and click handlers are checked there.
 */
import { resolve } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createScene, director } from "./Director";
import { Node } from "./Node";
import { Prefab } from "./description/Prefab";
import { instantiate } from "./instantiate";
import { setLogSink } from "./log";
import { NodeFileSource } from "./resources/NodeFileSource";
import { resources } from "./resources/Resources";
import { FxButton, FxLabel, FxPanel, FxStrict } from "./resources/fixtures/fixtureComponents";
import { installResources } from "./resources/installResources";
import { pumpFrames } from "./resources/pumpFrames";
import { EventHandler } from "./ui/EventHandler";

let restoreLog: ReturnType<typeof setLogSink>;

beforeEach(() => {
  director.reset();
  resources.reset();
  // Silences the log for the test and keeps the sink that was in place, which is put back
  // afterwards.
  restoreLog = setLogSink(() => {});
});

afterEach(() => {
  setLogSink(restoreLog);
  director.reset();
  resources.reset();
});

/** A panel whose button points at its own child, that child's label, itself, and one node outside. */
function panelTree(outside: Node) {
  const root = new Node("Panel");
  root.setPosition(5, 6);
  root.setContentSize(100, 50);
  root.setAnchorPoint(0, 1);
  // The two axes get different values here, as with position, size and anchor, so a copy that
  // mixed them up would fail the comparison.
  root.setScale(2, -1);
  root.angle = 30;
  root.opacity = 128;
  root.color = { r: 1, g: 2, b: 3, a: 255 };
  const panel = root.addComponent(FxPanel);
  const text = new Node("Text");
  // Text is added before Hidden but has the higher zIndex, so the children are expected in the
  // order Hidden, Text.
  text.zIndex = 3;
  const label = text.addComponent(FxLabel);
  label.string = "hi";
  label.fontSize = 31;
  const hidden = new Node("Hidden");
  hidden.active = false;
  root.addChild(text);
  root.addChild(hidden);
  const button = root.addComponent(FxButton);
  button.target = text;
  button.label = label;
  // References sit at several depths, directly in an object, in an array and in an object within
  // that array, so the copy has to search nested values as well as plain fields.
  button.frame = { outer: outside, inner: [text, { deep: label }] };
  // One handler targets the tree's own root and the other a node outside it: the first must be
  // redirected to the copy, the second kept.
  button.clickEvents = [
    new EventHandler(root, "FxPanel", "onClick", "own"),
    new EventHandler(outside, "FxPanel", "onClick", "far"),
  ];
  button.enabled = false;
  return { root, panel, text, label, button };
}

describe("instantiate of a node", () => {
  it("copies node fields, children, components and their settings", () => {
    const { root } = panelTree(new Node("Elsewhere"));
    const copy = instantiate(root);
    expect(copy).not.toBe(root);
    expect([copy.name, copy.position, copy.getContentSize(), copy.anchorX, copy.anchorY]).toEqual([
      "Panel",
      { x: 5, y: 6 },
      { width: 100, height: 50 },
      0,
      1,
    ]);
    expect([copy.scaleX, copy.scaleY, copy.angle, copy.opacity, copy.color]).toEqual([
      2,
      -1,
      30,
      128,
      root.color,
    ]);
    expect(copy.children.map((c) => [c.name, c.zIndex, c.active])).toEqual([
      ["Hidden", 0, false],
      ["Text", 3, true],
    ]);
    const label = copy.getChildByName("Text")!.getComponent(FxLabel)!;
    expect([label.string, label.fontSize]).toEqual(["hi", 31]);
    expect(copy.getComponent(FxButton)!.enabled).toBe(false);
    // The copy belongs to no parent until the caller adds it somewhere.
    expect(copy.parent).toBeNull();
  });

  it("points references inside the tree at the copies and leaves those outside alone", () => {
    const outside = new Node("Elsewhere");
    const { root, text, label } = panelTree(outside);
    const copy = instantiate(root);
    const b = copy.getComponent(FxButton)!;
    const copyText = copy.getChildByName("Text")!;
    expect(b.target).toBe(copyText);
    expect(b.label).toBe(copyText.getComponent(FxLabel));
    // This compares by structure, which a look-alike node could satisfy, so the checks below also
    // test identity.
    expect(b.frame).toEqual({ outer: outside, inner: [copyText, { deep: b.label }] });
    const frame = b.frame as { outer: Node; inner: [Node, { deep: FxLabel }] };
    expect(frame.outer).toBe(outside);
    expect(frame.inner[0]).not.toBe(text);
    expect(frame.inner[1].deep).not.toBe(label);
    expect(b.clickEvents.map((h) => [h.target, h.customEventData])).toEqual([
      [copy, "own"],
      [outside, "far"],
    ]);
  });

  it("makes two instances that share nothing but what lies outside", () => {
    const outside = new Node("Elsewhere");
    const { root, button } = panelTree(outside);
    const one = instantiate(root);
    const two = instantiate(root);
    const [b1, b2] = [one.getComponent(FxButton)!, two.getComponent(FxButton)!];
    expect(b1.target).not.toBe(b2.target);
    expect(b1.clickEvents).not.toBe(b2.clickEvents);
    // Changing the first copy's handler list and nested array shows whether either is shared: the
    // second copy and the source must still have two handlers, and the second copy's inner array
    // two entries.
    b1.clickEvents.push(new EventHandler());
    (b1.frame as { inner: unknown[] }).inner.length = 0;
    expect(b2.clickEvents).toHaveLength(2);
    expect(button.clickEvents).toHaveLength(2);
    expect((b2.frame as { inner: unknown[] }).inner).toHaveLength(2);
    // The outside node is the one thing both copies hold in common.
    expect((b1.frame as { outer: Node }).outer).toBe((b2.frame as { outer: Node }).outer);
  });

  it("wires a copied handler to the copy's component once the copy is in a scene", () => {
    const { root, panel } = panelTree(new Node("Elsewhere"));
    const copy = instantiate(root);
    director.runScene(createScene());
    director.getScene()!.canvas!.addChild(copy);
    // The handlers name their component and method as strings, so the call has to find FxPanel on
    // the copied root. The second handler's target has no such component, and only "own" is
    // recorded.
    EventHandler.emitEvents(copy.getComponent(FxButton)!.clickEvents, "touch");
    expect(copy.getComponent(FxPanel)!.clicks).toEqual(["own"]);
    expect(panel.clicks).toEqual([]);
  });

  it("copies only the listed fields of a class that lists them", () => {
    const n = new Node("S");
    const s = n.addComponent(FxStrict);
    s.speed = 4;
    s.scratch = 9;
    const c = instantiate(n).getComponent(FxStrict)!;
    // The 4 is carried over, while the 9 is not: scratch reads 0 on the new component.
    expect([c.speed, c.scratch]).toEqual([4, 0]);
  });

  it("refuses a destroyed node", () => {
    const n = new Node("Gone");
    n.destroy();
    expect(() => instantiate(n)).toThrow('instantiate: node "Gone" is destroyed');
  });
});

describe("instantiate of a prefab", () => {
  async function tip(): Promise<Prefab> {
    // The fixtures are read from disk relative to this test, so the working directory does not
    // matter.
    installResources(new NodeFileSource(resolve(import.meta.dirname, "resources/fixtures/assets")));
    let prefab: Prefab | null = null;
    resources.load("Prefab/Tip/Tip", "prefab", (err, p) => {
      if (err) throw err;
      prefab = p;
    });
    // The prefab is handed over in a callback, so frames are run until that callback has filled
    // the variable.
    await pumpFrames(() => prefab !== null);
    return prefab!;
  }

  it("builds independent trees whose references point into their own tree", async () => {
    const prefab = await tip();
    const one = instantiate(prefab);
    const two = instantiate(prefab);
    // Both trees get the same checks, since a reference left pointing at the prefab's shared data
    // or at the other tree would show up in at least one of them.
    for (const t of [one, two]) {
      const text = t.getChildByPath("Body/Text")!;
      const b = t.getComponent(FxButton)!;
      expect(b.target).toBe(text);
      expect(b.label).toBe(text.getComponent(FxLabel));
      expect(b.clickEvents[0].target).toBe(t);
      // Only the listed properties of the frame are compared; others it may have are ignored.
      expect(b.frame).toMatchObject({ name: "bg", originalSize: { width: 64, height: 32 } });
    }
    expect(one.getComponent(FxButton)!.label).not.toBe(two.getComponent(FxButton)!.label);
    const label = one.getChildByPath("Body/Text")!.getComponent(FxLabel)!;
    expect([label.string, label.fontSize, label.tint]).toEqual([
      "hello",
      28,
      { r: 16, g: 32, b: 48, a: 255 },
    ]);
    const text = one.getChildByPath("Body/Text")!;
    expect([text.anchorX, text.anchorY, text.color, text.parent!.opacity]).toEqual([
      0,
      1,
      { r: 255, g: 128, b: 0, a: 255 },
      200,
    ]);
  });

  it("loads its components only when added under an active node", async () => {
    const prefab = await tip();
    // The count is static and outlives a test, so it is zeroed before the tree is built.
    FxPanel.loads = 0;
    const t = instantiate(prefab);
    expect(FxPanel.loads).toBe(0);
    director.runScene(createScene());
    director.getScene()!.canvas!.addChild(t);
    // Exactly one load is expected, and it comes from joining the active canvas, since the count
    // was still 0 after instantiation.
    expect(FxPanel.loads).toBe(1);
    EventHandler.emitEvents(t.getComponent(FxButton)!.clickEvents, "touch");
    expect(t.getComponent(FxPanel)!.clicks).toEqual(["tip"]);
  });

  it("copies an instance of a prefab like any node", async () => {
    const first = instantiate(await tip());
    const again = instantiate(first);
    // The source is itself an instance here, so the button must point at the Text of the second
    // tree and not at that of the first.
    expect(again.getComponent(FxButton)!.target).toBe(again.getChildByPath("Body/Text"));
  });
});
