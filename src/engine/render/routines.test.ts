/*
 * Draws small scenes through a SceneRenderer into a recording context and checks the recorded
 * calls rather than pixels. The helpers put nodes on the running scene's canvas; draw then returns
 * the calls, from which the cases read operations, rectangles, clip counts, text runs and layers.
 * Context, renderer and scene are made anew before each test, so the helpers work only inside one.
 * A sliced sprite is recorded as a single call, which is why its patches are checked on
 * slicePatches directly.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ParticleSystem } from "../anim/ParticleSystem";
import { Skeleton } from "../anim/Skeleton";
import { createScene, director } from "../Director";
import { color } from "../math";
import { Node } from "../Node";
import { RichText } from "../rich/RichText";
import { setRichTextPictures } from "./drawRichText";
import { Label, Overflow } from "../ui/Label";
import { FillType, SizeMode, Sprite, SpriteType } from "../ui/Sprite";
import { SpriteFrame } from "../ui/SpriteFrame";
import { RecordingDrawContext, type RecordedCall } from "./RecordingDrawContext";
import { SceneRenderer } from "./SceneRenderer";
import { slicePatches } from "./slicing";
import { BASELINE_DROP } from "./textRuns";

let ctx: RecordingDrawContext;
let renderer: SceneRenderer;

const picture = { width: 128, height: 128, source: { fake: "pixels" } };

/**
 * The spread comes last, so a test can replace the region as well as add insets or an offset.
 * Recorded sources count from the region's own corner: 8, 16 in the picture is 0, 0 there.
 */
function frame(name: string, init: ConstructorParameters<typeof SpriteFrame>[1] = {}): SpriteFrame {
  return new SpriteFrame(name, { texture: picture, rect: { x: 8, y: 16, width: 40, height: 20 }, ...init });
}

/** A node on the canvas at its centre, anchor bottom-left, so node space reads as the node's own pixels. */
function nodeWith(w: number, h: number): Node {
  const n = new Node("n");
  n.setAnchorPoint(0, 0);
  n.setContentSize(w, h);
  // Needs the scene that beforeEach starts: without a running scene this line throws.
  director.getScene()!.canvas!.addChild(n);
  return n;
}

function sprite(w: number, h: number, f: SpriteFrame, setup: (s: Sprite) => void = () => {}): Sprite {
  const n = nodeWith(w, h);
  const s = n.addComponent(Sprite);
  s.sizeMode = SizeMode.CUSTOM;
  setup(s);
  s.spriteFrame = f;
  // Set again after the frame, so the node ends at w × h whatever the setup or the frame did to
  // its size.
  n.setContentSize(w, h);
  return s;
}

/**
 * Tests that draw more than once expect only the latest picture's calls here, not a growing list.
 */
function draw(): RecordedCall[] {
  renderer.draw();
  return ctx.calls;
}

/**
 * Each picture call becomes eight numbers, source then destination. Rounding to hundredths keeps
 * floating-point noise out of the exact comparisons.
 */
const images = () =>
  draw()
    .filter((c) => c.op === "image")
    .map((c) => (c.op === "image" ? [...c.src, ...c.rect].map((v) => Math.round(v * 100) / 100) : []));

beforeEach(() => {
  director.reset();
  director.runScene(createScene("RoutineTest"));
  ctx = new RecordingDrawContext();
  renderer = new SceneRenderer(ctx, 720, 1280);
});
afterEach(() => director.reset());

describe("sprite drawing", () => {
  it("stretches a simple frame over the node, tinted by the node's colour", () => {
    const s = sprite(100, 50, frame("a"));
    s.node.color = color(255, 0, 0);
    const [call] = draw();
    expect(call).toMatchObject({ op: "image", src: [0, 0, 40, 20], rect: [0, 0, 100, 50] });
    // The op check narrows the union type; for another kind of call it yields false, which fails
    // the comparison instead of skipping it.
    expect(call.op === "image" && call.tint).toEqual(color(255, 0, 0));
  });

  it("keeps a trimmed frame at its place inside the original picture unless sized as trimmed", () => {
    // The region's centre lands at (80 + 20, 40 − 10) = (100, 30); half of 80 × 40 less gives the
    // corner 60, 10.
    const trimmed = frame("t", { originalSize: { width: 80, height: 40 }, offset: { x: 10, y: -5 } });
    const s = sprite(160, 80, trimmed);
    // Twice the original size: the 40 × 20 region doubled, its centre 20 right of and 10 below the middle.
    expect(images()).toEqual([[0, 0, 40, 20, 60, 10, 80, 40]]);
    s.sizeMode = SizeMode.TRIMMED;
    expect(images()).toEqual([[0, 0, 40, 20, 0, 0, 40, 20]]);
  });

  it("slices a frame into nine patches with corners at their size", () => {
    const f = frame("s", { insets: { left: 10, right: 10, top: 5, bottom: 5 } });
    sprite(100, 60, f, (s) => (s.type = SpriteType.SLICED));
    expect(draw()).toMatchObject([{ op: "sliced", frame: f, rect: [0, 0, 100, 60] }]);
    // Columns of 10, 20 and 10 land as 10, 80 and 10, rows of 5, 10 and 5 as 5, 50 and 5. Source y
    // runs down and destination y up, so the first row, at source 0, lands at 60 − 5 = 55.
    expect(slicePatches(f, 0, 0, 100, 60)).toEqual([
      [0, 0, 10, 5, 0, 55, 10, 5],
      [10, 0, 20, 5, 10, 55, 80, 5],
      [30, 0, 10, 5, 90, 55, 10, 5],
      [0, 5, 10, 10, 0, 5, 10, 50],
      [10, 5, 20, 10, 10, 5, 80, 50],
      [30, 5, 10, 10, 90, 5, 10, 50],
      [0, 15, 10, 5, 0, 0, 10, 5],
      [10, 15, 20, 5, 10, 0, 80, 5],
      [30, 15, 10, 5, 90, 0, 10, 5],
    ]);
  });

  it("shrinks the corners of a sliced frame together on a node smaller than its insets", () => {
    const f = frame("s", { insets: { left: 10, right: 10, top: 5, bottom: 5 } });
    // The side insets need 20 on a width of 10, so they are halved to 5 each. That leaves the
    // middle column no width, and its three patches are dropped. The height has room, so the top
    // and bottom stay 5. Only the destination half of each patch is compared.
    expect(slicePatches(f, 0, 0, 10, 60).map((p) => p.slice(4))).toEqual([
      [0, 55, 5, 5],
      [5, 55, 5, 5],
      [0, 5, 5, 50],
      [5, 5, 5, 50],
      [0, 0, 5, 5],
      [5, 0, 5, 5],
    ]);
  });

  it("tiles a frame from the top-left, cutting the last row and column", () => {
    // A width of 100 takes tiles of 40, 40 and 20, a height of 30 takes 20 and 10. The full row
    // sits at y = 10 and the cut one at 0, keeping the top 10 pixels of its source.
    sprite(100, 30, frame("t"), (s) => (s.type = SpriteType.TILED));
    expect(images()).toEqual([
      [0, 0, 40, 20, 0, 10, 40, 20],
      [0, 0, 40, 20, 40, 10, 40, 20],
      [0, 0, 20, 20, 80, 10, 20, 20],
      [0, 0, 40, 10, 0, 0, 40, 10],
      [0, 0, 40, 10, 40, 0, 40, 10],
      [0, 0, 20, 10, 80, 0, 20, 10],
    ]);
  });

  // Start and range are fractions of the node, and a negative range runs back from the start. From
  // 0 it comes in at the far edge: −0.25 covers 0.75 to 1, which is 75 to 100 on the node and 30
  // to 40 in the source. Source and destination are cut by the same share, so the picture is not
  // squeezed.
  it.each([
    ["horizontal from the left", FillType.HORIZONTAL, 0, 0.25, [0, 0, 10, 20, 0, 0, 25, 50]],
    ["horizontal from the right", FillType.HORIZONTAL, 0, -0.25, [30, 0, 10, 20, 75, 0, 25, 50]],
    ["vertical from the bottom", FillType.VERTICAL, 0.5, 0.5, [0, 0, 40, 10, 0, 25, 100, 25]],
    ["vertical from the top", FillType.VERTICAL, 0, -0.2, [0, 0, 40, 4, 0, 40, 100, 10]],
  ])("fills %s", (_what, type, start, range, expected) => {
    sprite(100, 50, frame("f"), (s) => {
      s.type = SpriteType.FILLED;
      s.fillType = type;
      s.fillStart = start;
      s.fillRange = range;
    });
    expect(images()).toEqual([expected]);
  });

  it("fills radially by clipping to a sector around the fill centre", () => {
    sprite(100, 100, frame("r"), (s) => {
      s.type = SpriteType.FILLED;
      s.fillType = FillType.RADIAL;
      s.fillCenter = { x: 0.5, y: 0.5 };
      s.fillStart = 0;
      s.fillRange = 0.25;
    });
    const calls = draw();
    // The second value is the number of clips in force when the call was made: none yet for the
    // polygon, one for the picture.
    expect(calls.map((c) => [c.op, c.clips])).toEqual([
      ["clipPolygon", 0],
      ["image", 1],
    ]);
    // The points are a flat list of x, y pairs: the fill centre first, then the arc from its start
    // to its end. Any other op gives an empty list, which fails the next check.
    const pts = calls[0].op === "clipPolygon" ? calls[0].points : [];
    expect(pts.slice(0, 2)).toEqual([50, 50]);
    // The arc runs from straight right to straight up.
    const last = pts.length - 2;
    expect(Math.atan2(pts[3] - 50, pts[2] - 50)).toBeCloseTo(0, 9);
    expect(Math.atan2(pts[last + 1] - 50, pts[last] - 50)).toBeCloseTo(Math.PI / 2, 9);
  });

  it("draws a frame without a picture as its stand-in, filled ones clipped to the filled part", () => {
    const s = sprite(100, 40, SpriteFrame.placeholder("hall_btn_attack", { width: 100, height: 40 }));
    let calls = draw();
    expect(calls).toHaveLength(1);
    expect(calls[0]).toMatchObject({ op: "placeholder", rect: [0, 0, 100, 40] });
    expect(calls[0].op === "placeholder" && calls[0].look).toMatchObject({
      shape: "round",
      caption: "hall attack",
    });
    // Fill type and start keep their defaults, so half the range clips to the left 50 of 100.
    s.type = SpriteType.FILLED;
    s.fillRange = 0.5;
    calls = draw();
    expect(calls.map((c) => c.op)).toEqual(["clip", "placeholder"]);
    expect(calls[0]).toMatchObject({ rect: [0, 0, 50, 40] });
  });

  it("draws nothing for a sprite without a frame or size", () => {
    // One sprite has a size but no frame, the other a frame but no width; either lack is enough.
    nodeWith(10, 10).addComponent(Sprite);
    sprite(0, 10, frame("empty"));
    expect(draw()).toEqual([]);
  });
});

describe("text drawing", () => {
  it("draws each label line at its measured place, glyph by glyph at the measured advances", () => {
    const n = nodeWith(0, 0);
    const l = n.addComponent(Label);
    l.fontSize = 20;
    l.lineHeight = 30;
    l.string = "Hi 你\n好";
    n.color = color(10, 20, 30);
    const calls = draw();
    expect(calls.map((c) => c.op)).toEqual(["text", "text"]);
    const lines = l.getLayout().lines;
    calls.forEach((c, i) => {
      if (c.op !== "text") return;
      expect(c.x).toBe(lines[i].x);
      expect(c.baseline).toBeCloseTo(lines[i].y - BASELINE_DROP * 20, 9);
      expect(c.color).toEqual(color(10, 20, 30));
      expect(c.run.width).toBe(lines[i].width);
    });
    // A glyph's x is the sum of the advances before it: 0, 14.44, 18.88 and 24.44 at size 20.
    const first = calls[0].op === "text" ? calls[0].run : null;
    // Advances of H, i and space in the measuring's table: 0.722, 0.222 and 0.278 em.
    const xs = [0, 0.722, 0.944, 1.222].map((em) => em * 20);
    expect(first?.glyphs.map((g) => g.text)).toEqual(["H", "i", " ", "你"]);
    first?.glyphs.forEach((g, i) => expect(g.x).toBeCloseTo(xs[i], 9));
  });

  it("keeps the same run while the label is unchanged and makes a new one when it changes", () => {
    const l = nodeWith(0, 0).addComponent(Label);
    l.string = "a";
    const first = draw()[0];
    const again = draw()[0];
    l.string = "b";
    const changed = draw()[0];
    // Runs are compared by identity: an equal run built anew would fail, because an unchanged
    // label must reuse its object between draws.
    expect(first.op === "text" && again.op === "text" && first.run === again.run).toBe(true);
    expect(changed.op === "text" && first.op === "text" && changed.run !== first.run).toBe(true);
  });

  it("clips a clamped label to its rectangle and draws a styled font with an outline", () => {
    const n = nodeWith(0, 0);
    const l = n.addComponent(Label);
    l.overflow = Overflow.CLAMP;
    n.setContentSize(50, 20);
    l.font = "title";
    l.string = "long text that spills";
    const calls = draw();
    expect(calls[0]).toMatchObject({ op: "clip", shape: "rect", rect: [0, 0, 50, 20] });
    // This also holds for an empty list; reading calls[1] below is what fails when no text was
    // drawn.
    expect(calls.slice(1).every((c) => c.clips === 1 && c.op === "text")).toBe(true);
    expect(calls[1].op === "text" && calls[1].run).toMatchObject({ bold: true });
    expect(calls[1].op === "text" && calls[1].run.outline).not.toBeNull();
  });

  it("draws rich text segments in their colours on one baseline per line", () => {
    const n = nodeWith(0, 0);
    n.color = color(1, 2, 3);
    const r = n.addComponent(RichText);
    r.fontSize = 20;
    r.lineHeight = 20;
    r.string = "a<color=#ff0000>b</c><size=40><b>c</b></size>";
    const drawn = draw();
    // Several runs come as one picture of the whole text, its runs painted into it.
    expect(drawn.filter((c) => c.op === "text")).toEqual([]);
    const layers = drawn.filter((c) => c.op === "layer");
    expect(layers).toHaveLength(1);
    // The layer has a recording context of its own, so the runs are read from there and not from
    // the main calls.
    const calls = layers[0].op === "layer" ? layers[0].layer.ctx.calls : [];
    expect(
      calls.map((c) => (c.op === "text" ? [c.run.text, c.color.r, c.run.fontSize, c.run.bold] : [])),
    ).toEqual([
      ["a", 1, 20, false],
      ["b", 255, 20, false],
      ["c", 1, 40, true],
    ]);
    const baselines = calls.map((c) => (c.op === "text" ? c.baseline : 0));
    expect(new Set(baselines).size).toBe(1);
    // The largest run sets the baseline for the whole line: 20 − 0.36 × 40 = 5.6, where size 20
    // would give 12.8.
    expect(baselines[0]).toBeCloseTo(20 - BASELINE_DROP * 40, 9);
  });
});

describe("rich text pictures", () => {
  // The switch outlives a test, so it is turned on again even after a case that failed with it
  // off.
  afterEach(() => setRichTextPictures(true));

  function rich(text: string): { node: Node; r: RichText } {
    const node = nodeWith(0, 0);
    const r = node.addComponent(RichText);
    r.fontSize = 20;
    r.string = text;
    return { node, r };
  }
  const layerOf = (calls: RecordedCall[]) => {
    const c = calls.find((k) => k.op === "layer");
    return c?.op === "layer" ? c.layer : null;
  };

  it("paints the picture again only when the text, its style or the node's colour changes", () => {
    const { node, r } = rich("<b>x</b>y");
    const layer = layerOf(draw())!;
    expect(layer.ctx.frames).toBe(1);
    expect(layer.ctx.calls.filter((c) => c.op === "text")).toHaveLength(2);
    // Moving the node changes where the picture goes, not what is in it, so the same layer must
    // come back unpainted.
    node.setPosition(node.x + 5, node.y);
    expect(layerOf(draw())).toBe(layer);
    expect(layer.ctx.frames).toBe(1);
    const steps: Array<() => void> = [
      () => (r.string = "<b>x</b>z"),
      () => (r.fontSize = 24),
      () => (node.color = color(9, 9, 9)),
    ];
    let paints = 1;
    let last = layer;
    for (const step of steps) {
      step();
      const now = layerOf(draw())!;
      // A change may repaint the same layer or bring another one. The same layer's frame count
      // goes up by one, a different one starts at 1; either way the step costs exactly one paint.
      paints = now === last ? paints + 1 : 1;
      last = now;
      expect(now.ctx.frames).toBe(paints);
      // Still two runs, so a repaint must not leave the earlier text calls in the layer.
      expect(now.ctx.calls.filter((c) => c.op === "text")).toHaveLength(2);
    }
  });

  // A single run is drawn directly even with pictures on; two runs are drawn directly only with
  // them off.
  it.each([
    ["one run", "plain", true],
    ["pictures off", "<b>x</b>y", false],
  ])("draws run by run with %s", (_case, text, on) => {
    setRichTextPictures(on);
    rich(text);
    const calls = draw();
    expect(calls.some((c) => c.op === "layer")).toBe(false);
    expect(calls.filter((c) => c.op === "text").length).toBe(text === "plain" ? 1 : 2);
  });
});

describe("stand-ins of effects", () => {
  it("draws a skeleton as an oval named after its animation with a bar of its progress", () => {
    const n = nodeWith(0, 0);
    const sk = n.addComponent(Skeleton);
    sk.skeletonData = { name: "hero", animations: { attack: { duration: 1 } } };
    sk.setAnimation(0, "attack", false);
    director.tick(0.5);
    const calls = draw();
    expect(calls[0]).toMatchObject({ op: "placeholder", rect: [0, 0, 120, 160] });
    expect(calls[0].op === "placeholder" && calls[0].look).toMatchObject({
      shape: "ellipse",
      caption: "attack",
    });
    expect(calls[1]).toMatchObject({ op: "fillRect" });
    // The full bar is 0.8 of the oval's 120, so 96; half of the one-second animation has passed,
    // which makes it 48.
    expect(calls[1].op === "fillRect" && calls[1].rect[2]).toBeCloseTo(120 * 0.8 * 0.5, 9);
  });

  it("draws no stand-in for a skeleton on a node that shows a picture, only the picture", () => {
    const s = sprite(100, 60, frame("island"));
    const sk = s.node.addComponent(Skeleton);
    sk.skeletonData = { name: "island", animations: { float: { duration: 4 } } };
    sk.setAnimation(0, "float", true);
    director.tick(0.5);
    expect(draw().map((c) => c.op)).toEqual(["image"]);
    // Taking the frame away on the same node brings the oval and its bar back, so the sprite's
    // picture was what held them off.
    s.spriteFrame = null;
    expect(draw().map((c) => c.op)).toEqual(["placeholder", "fillRect"]);
  });

  it("draws a particle system's live particles as dots, none once it has stopped and faded", () => {
    const n = nodeWith(0, 0);
    const ps = n.addComponent(ParticleSystem);
    for (let i = 0; i < 30; i++) director.tick(1 / 30);
    expect(draw().filter((c) => c.op === "fillEllipse")).toHaveLength(ps.particleCount);
    // Stopping comes before the two further seconds of ticks, in which the particles still alive
    // run out and no new ones may appear.
    ps.stopSystem();
    for (let i = 0; i < 60; i++) director.tick(1 / 30);
    expect(draw()).toEqual([]);
  });
});
