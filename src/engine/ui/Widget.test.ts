/*
 * Checks where a widget puts and sizes its node, by comparing coordinates inside a parent of known
 * size. Each test starts from a fresh scene holding that parent; the helper configures a widget on
 * a detached child and then attaches it. The first group covers the arithmetic of margins, anchors
 * and scale and the exclusion of flags, the second what makes a widget align again: changed
 * settings, resizes, an explicit call or a new parent.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Node, createScene, director } from "../index";
import { Label } from "./Label";
import { AlignMode, Widget } from "./Widget";

let parent: Node;

/** A 40x20 child of a 400x200 parent centred on its anchor: the parent spans x -200..200, y -100..100. */
function widget(setup: (w: Widget) => void, child = new Node("child")): Widget {
  // A child that already has a width keeps it, so a test can pass in a node sized by another
  // component.
  if (child.width === 0) child.setContentSize(40, 20);
  const w = child.addComponent(Widget);
  // The settings go in while the node has no parent, where updateAlignment returns early; addChild
  // below brings the first alignment, with the setup complete.
  setup(w);
  parent.addChild(child);
  return w;
}

beforeEach(() => {
  director.reset();
  director.runScene(createScene("WidgetTest"));
  parent = new Node("parent");
  parent.setContentSize(400, 200);
  director.getScene()!.canvas!.addChild(parent);
});
afterEach(() => director.reset());

describe("Widget alignment", () => {
  // A row lists just the fields it cares about, since toMatchObject ignores the rest. The node of
  // 40 scaled twice takes up 80, so a right margin of 10 gives 200 - 10 - 40 = 150. Stretched
  // between margins 10 and 30 the width is 360 and the centre -200 + 10 + 180 = -10.
  it.each<[string, (w: Widget) => void, { x?: number; y?: number; width?: number; height?: number }]>([
    ["left", (w) => ((w.isAlignLeft = true), (w.left = 10)), { x: -170 }],
    ["right", (w) => ((w.isAlignRight = true), (w.right = 10)), { x: 170 }],
    ["top", (w) => ((w.isAlignTop = true), (w.top = 5)), { y: 85 }],
    ["bottom", (w) => ((w.isAlignBottom = true), (w.bottom = 5)), { y: -85 }],
    ["horizontal centre", (w) => ((w.isAlignHorizontalCenter = true), (w.horizontalCenter = 30)), { x: 30 }],
    ["vertical centre", (w) => ((w.isAlignVerticalCenter = true), (w.verticalCenter = -20)), { y: -20 }],
    [
      "left and right stretch",
      (w) => ((w.isAlignLeft = w.isAlignRight = true), (w.left = 10), (w.right = 30)),
      { x: -10, width: 360 },
    ],
    [
      "top and bottom stretch",
      (w) => ((w.isAlignTop = w.isAlignBottom = true), (w.top = 5), (w.bottom = 15)),
      { y: 5, height: 180 },
    ],
    [
      "left with the node anchored at its corner",
      (w) => ((w.isAlignLeft = true), (w.left = 10), w.node.setAnchorPoint(0, 0)),
      { x: -190 },
    ],
    [
      "right of a node scaled twice",
      (w) => ((w.isAlignRight = true), (w.right = 10), w.node.setScale(2)),
      { x: 150 },
    ],
    [
      "top and left at once",
      (w) => ((w.isAlignTop = w.isAlignLeft = true), (w.top = 0), (w.left = 0)),
      { x: -180, y: 90 },
    ],
  ])("aligns to the %s", (_name, setup, expected) => {
    const w = widget(setup);
    const n = w.node;
    expect({ x: n.x, y: n.y, width: n.width, height: n.height }).toMatchObject(expected);
  });

  it("measures from a parent anchored at its corner", () => {
    parent.setAnchorPoint(0, 0);
    // The parent's left edge now lies at 0 instead of -200: 0 + 10 + 20 = 30.
    const w = widget((x) => ((x.isAlignLeft = true), (x.left = 10)));
    expect(w.node.x).toBe(30);
  });

  it("lets a centre flag and the edge flags of its axis exclude each other", () => {
    const w = widget((x) => (x.isAlignLeft = x.isAlignRight = true));
    w.isAlignHorizontalCenter = true;
    expect([w.isAlignLeft, w.isAlignRight, w.isAlignHorizontalCenter]).toEqual([false, false, true]);
    // TOP belongs to the other axis, so the horizontal centre survives it and is cleared by RIGHT.
    w.isAlignTop = true;
    w.isAlignRight = true;
    expect([w.isAlignTop, w.isAlignRight, w.isAlignHorizontalCenter]).toEqual([true, true, false]);
    expect(w.alignFlags).toBe(Widget.AlignFlags.TOP | Widget.AlignFlags.RIGHT);
  });
});

describe("Widget at run time", () => {
  it("applies a margin changed at run time at once", () => {
    const w = widget((x) => ((x.isAlignTop = true), (x.top = 5)));
    w.top = 50;
    expect(w.node.y).toBe(40);
  });

  // The parent's top edge rises from 100 to 150, so followers go to 150 - 5 - 10 = 135; ONCE has
  // no listener and stays at 85.
  it.each([
    [AlignMode.ONCE, 85],
    [AlignMode.ON_WINDOW_RESIZE, 135],
    [AlignMode.ALWAYS, 135],
  ])("in mode %s, follows a resize of the parent to y %s", (mode, y) => {
    const w = widget((x) => ((x.alignMode = mode), (x.isAlignTop = true), (x.top = 5)));
    parent.height = 300;
    expect(w.node.y).toBe(y);
  });

  it("follows its own resize only in ALWAYS mode", () => {
    const always = widget((x) => ((x.alignMode = AlignMode.ALWAYS), (x.isAlignRight = true)));
    const onResize = widget((x) => (x.isAlignRight = true));
    // At width 100 the right edge stays on 200 if the node sits at 200 - 50 = 150; the other keeps
    // 200 - 20 = 180.
    always.node.width = 100;
    onResize.node.width = 100;
    expect(always.node.x).toBe(150);
    expect(onResize.node.x).toBe(180);
  });

  it("does nothing by itself while disabled, but updateAlignment applies now", () => {
    const w = widget((x) => ((x.isAlignBottom = true), (x.bottom = 0)));
    w.enabled = false;
    // Neither change may move the node from -100 + 10 = -90; the explicit call then uses both:
    // -150 + 20 + 10 = -120.
    parent.height = 300;
    w.bottom = 20;
    expect(w.node.y).toBe(-90);
    w.updateAlignment();
    expect(w.node.y).toBe(-120);
  });

  it("moves a top bar when the window becomes a tall screen", () => {
    const bar = new Node("topBar");
    bar.setContentSize(720, 100);
    const w = bar.addComponent(Widget);
    w.isAlignTop = true;
    director.getScene()!.canvas!.addChild(bar);
    expect(bar.y).toBe(590);
    director.setFrameSize(1080, 2340);
    expect(bar.y).toBe((1559 - 100) / 2);
    director.setFrameSize(720, 1280);
  });

  it("stretches a label that sizes itself without looping", () => {
    const node = new Node("title");
    node.addComponent(Label).string = "你好";
    const w = widget(
      (x) => ((x.alignMode = AlignMode.ALWAYS), (x.isAlignLeft = x.isAlignRight = true)),
      node,
    );
    // The stretch asks for 400, but the label's own size of 80 prevails, and the two must not keep
    // answering each other's size changes.
    expect(w.node.width).toBe(80);
  });

  it("stops following the old parent after moving to another", () => {
    const w = widget((x) => ((x.isAlignTop = true), (x.top = 0)));
    const other = new Node("other");
    other.setContentSize(100, 100);
    director.getScene()!.canvas!.addChild(other);
    // The new parent is 100 high with its top edge at 50, so the node goes to 50 - 10 = 40.
    w.node.parent = other;
    expect(w.node.y).toBe(40);
    parent.height = 1000;
    expect(w.node.y).toBe(40);
  });

  it("is registered by name for descriptions", () => {
    expect(new Node().addComponent("Widget")).toBeInstanceOf(Widget);
  });
});
