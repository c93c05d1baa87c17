/*
 * Checks the sizes, positions and line breaks that `RichText` derives from its markup. Setting a
 * property lays the text out at once, so the tests read `getLayout()` and the node's size without
 * running a frame. At font size 20 a Chinese character is 20 wide, which lets most expected
 * numbers be worked out by hand. Where that is impractical, the label's own `layoutText` supplies
 * the expected result.
 */
import fc from "fast-check";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Node, clearRenderDirty, createScene, director, isRenderDirty, layoutText } from "../index";
import { HorizontalAlign } from "../ui/Label";
import { RichText } from "./RichText";
import { layoutRichText } from "./richTextLayout";
import { parseRichText } from "./richTextMarkup";

/**
 * `setup` runs before the string is set, so a width or alignment given there already applies to
 * the first layout of the text.
 */
function rich(src: string, setup: (r: RichText) => void = () => {}): RichText {
  const node = new Node("rich");
  const r = node.addComponent(RichText);
  r.fontSize = 20;
  r.lineHeight = 24;
  setup(r);
  r.string = src;
  director.getScene()!.canvas!.addChild(node);
  return r;
}

/** Each line as its segments' text and colour ("r,g,b", or "-" for the node's own). */
function lines(r: RichText): string[][] {
  // Segments of one line share the same `y`, which makes it a usable key, and a Map keeps
  // insertion order, so the rows come out top to bottom.
  const out = new Map<number, string[]>();
  for (const s of r.getLayout().segments) {
    const c = s.color ? `${s.color.r},${s.color.g},${s.color.b}` : "-";
    const row = out.get(s.y) ?? [];
    row.push(`${s.text}|${c}`);
    out.set(s.y, row);
  }
  return [...out.values()];
}

beforeEach(() => {
  director.reset();
  director.runScene(createScene("RichTextTest"));
});
afterEach(() => director.reset());

describe("RichText layout", () => {
  it("keeps nested colours as separate segments of one line", () => {
    const r = rich("<color=#eee8df>你的<color=#e1c142>武将</c>攻击</color>!");
    expect(lines(r)).toEqual([["你的|238,232,223", "武将|225,193,66", "攻击|238,232,223", "!|-"]]);
    const [a, b, c] = r.getLayout().segments;
    // The anchor is in the middle, so the line starts at minus half the width; each two-character
    // run then moves the next one on by 2 × 20 = 40.
    expect([a.x, b.x, c.x]).toEqual([-r.node.width / 2, -r.node.width / 2 + 40, -r.node.width / 2 + 80]);
  });

  it("has its size right after the string is set, before any frame", () => {
    const r = rich("你好<color=#ff0000>世界</c>");
    expect(r.node.getContentSize()).toEqual({ width: 80, height: 24 });
    r.string = "你好<br/>世界们";
    // The longer line has three characters, 3 × 20 = 60, and two lines of 24 make 48.
    expect(r.node.getContentSize()).toEqual({ width: 60, height: 48 });
  });

  it("wraps at the maximum width across colour runs and stays that wide", () => {
    const r = rich("<color=#ff0000>一二三</c>四五六七", (x) => (x.maxWidth = 100));
    // Five characters fill 100, so the break falls inside the second run, which continues as a new
    // segment on the next line.
    expect(lines(r)).toEqual([["一二三|255,0,0", "四五|-"], ["六七|-"]]);
    expect(r.node.getContentSize()).toEqual({ width: 100, height: 48 });
  });

  it("shows unbalanced tags as text and measures them", () => {
    const r = rich("a</c><color=#fff>b");
    // One bad tag turns the whole string into plain text, including the `<color=#fff>` that would
    // be valid if closed.
    expect(lines(r)).toEqual([["a</c><color=#fff>b|-"]]);
    expect(r.node.width).toBeCloseTo(
      layoutText("a</c><color=#fff>b", { fontSize: 20, lineHeight: 24, spacingX: 0 }).width,
    );
  });

  it("gives a line with larger text a taller box in proportion", () => {
    const r = rich("小<size=40>大</size><br/>小");
    const layout = layoutRichText(r.runs, { fontSize: 20, lineHeight: 24 });
    // The ratio of line height to font size is 24 / 20 = 1.2, so size 40 needs 40 × 1.2 = 48. The
    // node is then 20 + 40 = 60 wide and 48 + 24 = 72 high.
    expect(layout.lines.map((l) => [l.height, l.fontSize])).toEqual([
      [48, 40],
      [24, 20],
    ]);
    expect(r.node.getContentSize()).toEqual({ width: 60, height: 72 });
  });

  // The text is 60 wide in a box of 100 that starts at -50. The spare 40 is added to the start by
  // none, half or all: -50, -30, -10.
  it.each([
    [HorizontalAlign.LEFT, -50],
    [HorizontalAlign.CENTER, -30],
    [HorizontalAlign.RIGHT, -10],
  ])("aligns a short line (align %s) within the maximum width", (align, x) => {
    const r = rich("一二三", (t) => {
      t.maxWidth = 100;
      t.horizontalAlign = align;
    });
    expect(r.getLayout().segments[0].x).toBe(x);
  });

  it("places lines from the top of the node whatever its anchor", () => {
    const r = rich("一<br/>二");
    r.node.setAnchorPoint(0, 0);
    // Moving the anchor lays the text out again. The top is now at 48, so the line middles are 48
    // - 12 = 36 and 36 - 24 = 12.
    expect(r.getLayout().segments.map((s) => [s.x, s.y])).toEqual([
      [0, 36],
      [0, 12],
    ]);
  });

  it("breaks text of one size exactly where a label's measuring does", () => {
    // Mixes spaces, a hyphen, full-width punctuation, Latin and Chinese letters and a line break,
    // but no "<", so the markup parser has only plain text to pass on.
    const chars = fc.constantFrom(..."ab c-de 你好，世界。WW  x\n");
    // Widths start at 15, less than one Chinese character takes, so lines on which nothing fits
    // are tried too.
    fc.assert(
      fc.property(fc.array(chars, { maxLength: 40 }), fc.integer({ min: 15, max: 200 }), (cs, width) => {
        const text = cs.join("");
        const plain = layoutText(text, { fontSize: 20, lineHeight: 24, spacingX: 0 }, width);
        const ours = layoutRichText(parseRichText(text), { fontSize: 20, lineHeight: 24 }, width);
        expect(ours.lines.map((l) => l.segments.map((s) => s.text).join(""))).toEqual(
          plain.lines.map((l) => l.text),
        );
        expect(ours.width).toBeCloseTo(plain.width, 9);
        expect(ours.height).toBe(plain.height);
      }),
    );
  });

  it("asks for a redraw on every change and counts its versions", () => {
    const r = rich("x");
    // Building the text has already asked for a redraw; without clearing that, the check below
    // would pass whatever the setter did.
    clearRenderDirty();
    const v = r.version;
    r.string = "<b>x</b>";
    expect(isRenderDirty()).toBe(true);
    expect(r.version).toBeGreaterThan(v);
    expect(r.getLayout().segments[0].bold).toBe(true);
  });

  it("can be built from a description by its registered name", () => {
    const node = new Node("n");
    const r = node.addComponent("RichText") as RichText;
    r.string = "<i>斜</i>";
    // No sizes are set here, so these are the defaults: font size 40 and line height 40. The node
    // is in no scene, yet it is measured all the same.
    expect(r.getLayout().segments[0]).toMatchObject({ text: "斜", italic: true, fontSize: 40 });
    expect(node.getContentSize()).toEqual({ width: 40, height: 40 });
  });
});
