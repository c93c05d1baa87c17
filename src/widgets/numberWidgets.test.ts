/*
 * Checks how numbers become rows and columns of glyphs: the plain layout arithmetic of glyphRow,
 * the two labels that turn a value into sprite nodes, and the roller that slides a strip of
 * digits. Each test starts on a new scene; the component tests put a component on its canvas, call
 * its setters and read back the child nodes. Placeholder atlases with fixed glyph sizes make the
 * expected positions simple sums. Sliding is driven through the test scene's clock, so no test
 * waits in real time.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Node, Sprite, SpriteAtlas, director } from "../engine";
import { clock, freshScene } from "../engine/ui/scrollTestScene";
import { glyphRow } from "./glyphRow";
import { LabelNode } from "./LabelNode";
import { MyLabelSprite } from "./MyLabelSprite";
import { NumberScroller, ROLL_SECONDS } from "./NumberScroller";

let canvas: Node;

beforeEach(() => {
  canvas = freshScene();
});
afterEach(() => director.reset());

/** Digits 20 wide, signs 16 wide, all 30 tall. */
const atlas = (): SpriteAtlas =>
  SpriteAtlas.createPlaceholder(
    "digits",
    [],
    { width: 20, height: 30 },
    {
      "num_+": { width: 16, height: 30 },
      "num_-": { width: 16, height: 30 },
    },
  );

/**
 * Runs setup before the node joins the canvas, so the component has its atlas, prefix or size by
 * the time it enters the scene.
 */
function on<T extends LabelNode | MyLabelSprite | NumberScroller>(
  cls: new () => T,
  setup: (c: T) => void = () => {},
): T {
  const node = new Node(cls.name);
  const c = node.addComponent(cls);
  setup(c);
  canvas.addChild(node);
  return c;
}

/** Each shown glyph: its frame, left edge, height above the row and scale. */
const glyphs = (node: Node) =>
  node.children
    .filter((n) => n.active)
    .map((n) => [n.getComponent(Sprite)!.spriteFrame!.name, n.x, n.y, n.scaleX]);

// Positions are left edges. At scale 0.5 with overlap 2, a glyph 20 wide takes 10 and the next one
// starts 8 further on: 0, 8, 16, and the row ends at 26. Spacing counts only between glyphs (10 +
// 3 + 10 = 23), and a centred row starts at minus half its width.
describe("a glyph row", () => {
  it.each([
    { what: "side by side", widths: [20, 20, 16], o: {}, xs: [0, 20, 40], width: 56 },
    { what: "centred", widths: [20, 20], o: { centred: true }, xs: [-20, 0], width: 40 },
    {
      what: "scaled and overlapping",
      widths: [20, 20, 20],
      o: { scale: 0.5, overlap: 2 },
      xs: [0, 8, 16],
      width: 26,
    },
    { what: "spaced", widths: [10, 10], o: { spacing: 3 }, xs: [0, 13], width: 23 },
    { what: "empty", widths: [], o: { centred: true }, xs: [], width: 0 },
  ])("$what", ({ widths, o, xs, width }) => {
    expect(glyphRow(widths, o)).toEqual({ xs, width });
  });
});

describe("LabelNode", () => {
  it("draws a number from frames named by the prefix and each character, left-aligned or centred", () => {
    const label = on(LabelNode, (l) => {
      l.atlas = atlas();
      l.prefix = "num_";
    });
    label.setNum(120);
    expect(glyphs(label.node)).toEqual([
      ["num_1", 0, 0, 1],
      ["num_2", 20, 0, 1],
      ["num_0", 40, 0, 1],
    ]);
    expect([label.node.width, label.node.height]).toEqual([60, 30]);
    // A single glyph 20 wide, centred on the node, has its left edge at -10.
    label.isCenter = true;
    label.setNum(7);
    expect(glyphs(label.node)).toEqual([["num_7", -10, 0, 1]]);
    // Redrawing a shorter number reuses the glyph nodes and hides the rest.
    expect(label.node.children.length).toBe(3);
  });

  it("setNum1 raises a plus sign by 5 and a minus sign by 12", () => {
    const label = on(LabelNode, (l) => {
      l.atlas = atlas();
      l.prefix = "num_";
    });
    label.setNum1("+5");
    expect(glyphs(label.node).map((g) => [g[0], g[2]])).toEqual([
      ["num_+", 5],
      ["num_5", 0],
    ]);
    // The same label is redrawn, so the minus sign must stand at 12 above the row, not at 12 on
    // top of the plus sign's 5.
    label.setNum1("-5");
    expect(glyphs(label.node)[0].slice(0, 3)).toEqual(["num_-", 0, 12]);
  });
});

describe("MyLabelSprite", () => {
  const font = () =>
    on(MyLabelSprite, (l) => {
      l.atlas = SpriteAtlas.createPlaceholder("font", [], { width: 20, height: 30 });
    });

  // Zero gets no sign but still draws from the "num_add_" set. The amount may also be a numeric
  // text, which is shortened in the same way: "2500000" becomes +2.5M.
  it.each([
    { amount: 1500, names: ["num_add_plus", "num_add_1", "num_add_dot", "num_add_5", "num_add_K"] },
    { amount: -300, names: ["num_sub_minus", "num_sub_3", "num_sub_0", "num_sub_0"] },
    { amount: 0, names: ["num_add_0"] },
    { amount: "2500000", names: ["num_add_plus", "num_add_2", "num_add_dot", "num_add_5", "num_add_M"] },
  ])("initText1 draws $amount as the signed short amount with its sign's glyph set", ({ amount, names }) => {
    const label = font();
    label.initText1(amount);
    expect(glyphs(label.node).map((g) => g[0])).toEqual(names);
  });

  it("scales and overlaps the glyphs, sizes the node to the row and centres it; setString1 keeps the settings", () => {
    const label = font();
    // Four glyphs of 20 at half scale are 10 wide and step by 10 - 2 = 8, so the row is 3 * 8 + 10
    // = 34 wide and starts at -17. The height is 30 * 0.5 = 15.
    label.initText1(-300, 0.5, 2);
    expect(glyphs(label.node).map((g) => [g[1], g[3]])).toEqual([
      [-17, 0.5],
      [-9, 0.5],
      [-1, 0.5],
      [7, 0.5],
    ]);
    expect([label.node.width, label.node.height]).toEqual([34, 15]);
    // With the kept scale and overlap, three glyphs take 2 * 8 + 10 = 26 and start at -13.
    label.setString1(12);
    expect(glyphs(label.node).map((g) => [g[0], g[1]])).toEqual([
      ["num_add_plus", -13],
      ["num_add_1", -5],
      ["num_add_2", 3],
    ]);
  });

  it("initText2 draws digits and letters without a sign; setString2 redraws with the last settings", () => {
    const label = font();
    label.initText2("+12K", 1, 0);
    expect(glyphs(label.node).map((g) => g[0])).toEqual(["num_add_1", "num_add_2", "num_add_K"]);
    label.setString2("9T");
    expect(glyphs(label.node).map((g) => [g[0], g[1]])).toEqual([
      ["num_add_9", -20],
      ["num_add_T", 0],
    ]);
  });
});

describe("NumberScroller", () => {
  const roller = () =>
    on(NumberScroller, (s) => {
      s.node.setContentSize(40, 50);
    });

  it("stacks the ten digits and jumps to one", () => {
    const s = roller();
    // The zero is spelled out because -50 * 0 is -0, which toEqual tells apart from 0.
    expect(s.roller.children.map((c) => [c.name, c.y])).toEqual(
      Array.from({ length: 10 }, (_, d) => [String(d), d === 0 ? 0 : -50 * d]),
    );
    // Digit d lies at -50 * d inside the roller, so raising the roller by 50 * 7 = 350 brings the
    // 7 into place.
    s.setNumber(7);
    expect(s.roller.y).toBe(350);
    expect(s.number).toBe(7);
  });

  it("slides to a digit over half a second; a jump stops a slide", () => {
    const s = roller();
    s.setNumber(4);
    s.updateNumber(2);
    // Halfway from 4 (y 200) to 2 (y 100) only the range is checked, so the easing may change
    // without breaking this.
    clock.advance(ROLL_SECONDS / 2);
    expect(s.roller.y).toBeGreaterThan(100);
    expect(s.roller.y).toBeLessThan(200);
    // The extra 0.02 s carries the clock past the end of the slide, where the roller must rest on
    // exactly 100.
    clock.advance(ROLL_SECONDS / 2 + 0.02);
    expect(s.roller.y).toBe(100);
    s.updateNumber(9);
    clock.step();
    // The jump comes while the slide to 9 is under way. If that slide kept running, the roller
    // would end near 450 instead of 50.
    s.setNumber(1);
    clock.advance(ROLL_SECONDS);
    expect(s.roller.y).toBe(50);
  });

  it.each([10, -1, "x", 2.5])("ignores %s, which is no digit", (value) => {
    const s = roller();
    s.setNumber(3);
    s.setNumber(value);
    s.updateNumber(value);
    expect([s.number, s.roller.y]).toEqual([3, 150]);
  });
});
