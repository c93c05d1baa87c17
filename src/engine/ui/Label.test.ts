/*
 * Checks that a label's measured size, wrapped lines, scale and placement are right as soon as a
 * setting changes, with no frame step in between. The helper builds a label with font size and
 * line height 20, at which each Chinese character measures 20 wide, so expected sizes can be
 * worked out by hand. Each test then changes the label or its node and reads back the node's size
 * or the label's layout. The last group checks the version counter and dirty flag, styled font
 * names and creation by registered name.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Node, clearRenderDirty, createScene, director, isRenderDirty } from "../index";
import { HorizontalAlign, Label, Overflow, VerticalAlign } from "./Label";

/**
 * `setup` runs before the text is set, and the node joins its parent last, so the settings and
 * text are applied while the label is still outside the scene.
 */
function label(text: string, setup: (l: Label) => void = () => {}, parent?: Node): Label {
  const node = new Node("label");
  const l = node.addComponent(Label);
  l.fontSize = 20;
  l.lineHeight = 20;
  setup(l);
  l.string = text;
  (parent ?? director.getScene()!.canvas!).addChild(node);
  return l;
}

// Each test gets a fresh scene, because the helper puts nodes on the running scene's canvas unless
// it is given a parent.
beforeEach(() => {
  director.reset();
  director.runScene(createScene("LabelTest"));
});
afterEach(() => director.reset());

describe("Label measuring", () => {
  // Two characters of 20 give 40 by 20. After the change the longest line has four characters,
  // giving 80, and two lines of 20 give 40.
  it("takes the text's size right after the text is set", () => {
    const l = label("你好");
    expect(l.node.getContentSize()).toEqual({ width: 40, height: 20 });
    l.string = "你好世界\n好";
    expect(l.node.getContentSize()).toEqual({ width: 80, height: 40 });
    expect(l.lines).toEqual(["你好世界", "好"]);
  });

  // Only the font size is set here, so the height of 40 is one line at the default line height,
  // which does not follow the font size.
  it("measures on a node that is not in a scene yet", () => {
    const node = new Node();
    const l = node.addComponent(Label);
    l.fontSize = 10;
    l.string = "hello";
    expect(node.width).toBeCloseTo(21.12, 6);
    expect(node.height).toBe(40);
  });

  it("accepts numbers and absent values as text", () => {
    const l = label("");
    l.string = 1200;
    expect(l.string).toBe("1200");
    l.string = null;
    expect(l.string).toBe("");
    expect(l.node.width).toBe(0);
  });

  // Font size and line height are independent: 30 widens the text to 60 but leaves the height at
  // 20. Letter spacing counts only between characters, so two characters have one gap and 40 - 4
  // gives 36.
  it.each([
    ["font size", (l: Label) => (l.fontSize = 30), { width: 60, height: 20 }],
    ["line height", (l: Label) => (l.lineHeight = 33), { width: 40, height: 33 }],
    ["letter spacing", (l: Label) => (l.spacingX = -4), { width: 36, height: 20 }],
  ])("follows a change of %s at once", (_name, change, size) => {
    const l = label("你好");
    change(l);
    expect(l.node.getContentSize()).toEqual(size);
  });

  // Writing the width fires the size event, which makes the label lay itself out again and put the
  // text's own width of 80 back. A width set from outside does not last in this mode.
  it("never wraps in NONE mode, whatever the wrap setting", () => {
    const l = label("你好世界", (x) => (x.enableWrapText = true));
    l.node.width = 30;
    expect(l.lines).toEqual(["你好世界"]);
    expect(l.node.width).toBe(80);
  });

  // A width of 50 holds two characters (40) but not three (60), so six characters take three
  // lines, 60 high. At 70 three fit, leaving two lines and a height of 40.
  it("grows only in height in RESIZE_HEIGHT mode", () => {
    const l = label("", (x) => (x.overflow = Overflow.RESIZE_HEIGHT));
    l.node.setContentSize(50, 10);
    l.string = "你好世界和平";
    expect(l.node.getContentSize()).toEqual({ width: 50, height: 60 });
    expect(l.lines).toEqual(["你好", "世界", "和平"]);
    l.node.width = 70;
    expect(l.node.height).toBe(40);
  });

  // Two lines need a height of 40 in a box of 20, so the layout asks for clipping instead of
  // resizing the node. With wrapping off, the line is laid out at unlimited width and stays whole.
  it("keeps the node's size in CLAMP mode, wrapping inside it and clipping the rest", () => {
    const l = label("", (x) => (x.overflow = Overflow.CLAMP));
    l.node.setContentSize(50, 20);
    l.string = "你好世界";
    expect(l.node.getContentSize()).toEqual({ width: 50, height: 20 });
    expect(l.lines).toEqual(["你好", "世界"]);
    expect(l.getLayout().clip).toBe(true);
    l.enableWrapText = false;
    expect(l.lines).toEqual(["你好世界"]);
  });

  // Without wrapping the scale is computed directly, with no search: the smallest of 1, 40/80 and
  // 40/20 is 0.5, which turns font size 20 into 10.
  it("shrinks a single line by exactly the factor that makes it fit", () => {
    const l = label("", (x) => {
      x.overflow = Overflow.SHRINK;
      x.enableWrapText = false;
    });
    l.node.setContentSize(40, 40);
    l.string = "你好世界";
    expect(l.shrinkScale).toBeCloseTo(0.5, 9);
    expect(l.getLayout().fontSize).toBeCloseTo(10, 9);
    expect(l.node.getContentSize()).toEqual({ width: 40, height: 40 });
  });

  // At full size three characters fit per line, so eight need three lines, 60 high in a box of 30.
  // Shrinking also lets more characters onto a line: at 0.75 four fit, and two lines measure
  // exactly 60 by 30. The search closes in on that from below, so the result may be up to 0.001
  // smaller.
  it("shrinks wrapped text until every line and the whole block fit the box", () => {
    const l = label("", (x) => (x.overflow = Overflow.SHRINK));
    l.node.setContentSize(60, 30);
    l.string = "你好世界和平万岁";
    const layout = l.getLayout();
    expect(l.shrinkScale).toBeLessThan(1);
    expect(layout.height).toBeLessThanOrEqual(30 + 1e-9);
    // The tiny tolerance absorbs floating-point rounding when scaled widths land on the box's
    // edge.
    for (const line of layout.lines) expect(line.width).toBeLessThanOrEqual(60 + 1e-9);
    // A little larger would not fit.
    expect(layout.lines.length * 20 * (l.shrinkScale + 0.01)).toBeGreaterThan(30);
  });

  // Text of 40 by 20 fits the box of 100 by 40, so the search is skipped. The scale is never
  // raised above 1 to fill the box.
  it("does not scale text that already fits in SHRINK mode", () => {
    const l = label("", (x) => (x.overflow = Overflow.SHRINK));
    l.node.setContentSize(100, 40);
    l.string = "你好";
    expect(l.shrinkScale).toBe(1);
  });

  // A line exactly as wide as the box still fits: two characters of 20 share a line at width 40.
  it("re-wraps when the node is resized", () => {
    const l = label("", (x) => (x.overflow = Overflow.CLAMP));
    l.node.setContentSize(100, 100);
    l.string = "你好世界";
    expect(l.lines).toEqual(["你好世界"]);
    l.node.width = 40;
    expect(l.lines).toEqual(["你好", "世界"]);
  });
});

describe("Label placement", () => {
  // The node's anchor is at its centre, so the box runs from -50 to 50. The 60 left beside the
  // line is multiplied by 0, 0.5 or 1 and added to -50.
  it.each([
    [HorizontalAlign.LEFT, -50],
    [HorizontalAlign.CENTER, -20],
    [HorizontalAlign.RIGHT, 10],
  ])("puts a line of 40 in a box of 100 at x %s for alignment %s", (align, x) => {
    const l = label("", (n) => {
      n.overflow = Overflow.CLAMP;
      n.horizontalAlign = align;
    });
    l.node.setContentSize(100, 100);
    l.string = "你好";
    expect(l.getLayout().lines[0].x).toBe(x);
  });

  // Each y is the middle of a line box, with y pointing up. From the top edge at 50, lines of 20
  // sit at 40 and 20. Centring moves the block down by half of the free 60, and bottom alignment
  // by all of it.
  it.each([
    [VerticalAlign.TOP, [40, 20]],
    [VerticalAlign.CENTER, [10, -10]],
    [VerticalAlign.BOTTOM, [-20, -40]],
  ])("stacks two lines in a box of height 100 with vertical alignment %s", (align, ys) => {
    const l = label("", (n) => {
      n.overflow = Overflow.CLAMP;
      n.verticalAlign = align;
    });
    l.node.setContentSize(100, 100);
    l.string = "a\nb";
    expect(l.getLayout().lines.map((line) => line.y)).toEqual(ys);
  });
});

describe("Label and the renderer", () => {
  // The flag is cleared before each change, since building the label or the previous change has
  // already set it. Even the width of 3, which this mode undoes, counts as a change because the
  // label is laid out again.
  it("marks the picture dirty and bumps its version on every change", () => {
    const l = label("a");
    for (const change of [
      () => (l.string = "b"),
      () => (l.font = "number_light"),
      () => (l.fontFamily = "serif"),
      () => (l.node.width = 3),
    ]) {
      clearRenderDirty();
      const v = l.version;
      change();
      expect(isRenderDirty()).toBe(true);
      expect(l.version).toBeGreaterThan(v);
    }
  });

  // The font name is not part of the style handed to the measuring function, so only the
  // renderer's look depends on it.
  it("switches styled fonts by name without changing the measured size", () => {
    const l = label("123");
    const w = l.node.width;
    l.font = "number_grey";
    expect(l.font).toBe("number_grey");
    expect(l.node.width).toBe(w);
  });

  it("is registered by name for descriptions", () => {
    const node = new Node();
    expect(node.addComponent("Label")).toBeInstanceOf(Label);
  });
});
