/*
 * Checks the scene renderer without a browser: a test builds nodes in a fresh scene, draws them
 * through a recording context and reads back the calls with their matrices, opacity, clip depth
 * and redrawn region. The recorder empties its calls when a frame begins, so a result has to be
 * read before the next frame replaces it. The later groups draw once, change something and draw
 * again, because a kept layer or a partial redraw only means something against an earlier picture.
 * World units run up from the bottom-left and surface rows run down from the top, so at 720 × 1280
 * a world y lands on row 1280 - y.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Component } from "../Component";
import { createScene, director } from "../Director";
import { setLogSink } from "../log";
import { color } from "../math";
import { Node } from "../Node";
import { registerComponent } from "../registry";
import { isRenderDirty, markRenderDirty } from "../renderState";
import { Label } from "../ui/Label";
import { Mask, MaskType } from "../ui/Mask";
import { RenderCache } from "../ui/RenderCache";
import { SizeMode, Sprite } from "../ui/Sprite";
import { SpriteFrame } from "../ui/SpriteFrame";
import { registerDrawRoutine } from "./drawRoutines";
import { RecordingDrawContext, type RecordedCall, type RecordingLayer } from "./RecordingDrawContext";
import { SceneRenderer } from "./SceneRenderer";

/**
 * Replaced before each test; the helpers below read them when called, so they see the current
 * test's pair.
 */
let ctx: RecordingDrawContext;
let renderer: SceneRenderer;

/** A sprite with a placeholder frame named after the node, its rectangle in world units from the bottom-left. */
function box(name: string, parent: Node, x: number, y: number, w: number, h: number): Node {
  const n = new Node(name);
  // With the anchor in the corner, the node's origin is its bottom-left, so children can be placed
  // by the same subtraction.
  n.setAnchorPoint(0, 0);
  // Turns the wanted world place into the parent's space by taking off the parent's world origin.
  // Under the canvas node at (360, 640), world (0, 0) becomes (-360, -640); under a box at (100,
  // 100), world 150 becomes 50. This is a plain shift, so the parent must already be in place and
  // be neither turned nor scaled when the box is made.
  const origin = parent.convertToWorldSpaceAR({ x: 0, y: 0 });
  n.setPosition(x - origin.x, y - origin.y);
  const s = n.addComponent(Sprite);
  s.sizeMode = SizeMode.CUSTOM;
  s.spriteFrame = SpriteFrame.placeholder(name, { width: w, height: h });
  n.setContentSize(w, h);
  parent.addChild(n);
  return n;
}

/**
 * Looked up on every call, since each test runs a scene of its own and a stored node would belong
 * to an earlier one.
 */
const canvas = () => director.getScene()!.canvas!;
/** The frame name of each stand-in drawn, or the call's operation. */
const names = (calls: readonly RecordedCall[] = ctx.calls) =>
  calls.map((c) => (c.op === "placeholder" ? c.look.key.replace(/^\w+:/, "") : c.op));

/** The call's rectangle on the surface as [left, top, right, bottom] pixels. */
function onSurface(call: RecordedCall): number[] {
  // A call without a rectangle, such as text or a polygon clip, counts as an empty one at the
  // node's origin.
  const [x, y, w, h] = "rect" in call ? call.rect : [0, 0, 0, 0];
  // Two opposite corners are enough for upright boxes and quarter turns; at other angles they
  // would not give the full bounds. Taking the smaller and larger values puts the edges in order
  // after the y flip or a turn has swapped them.
  const a = RecordingDrawContext.apply(call, x, y);
  const b = RecordingDrawContext.apply(call, x + w, y + h);
  // Rounding to thousandths drops the tiny errors that the sine and cosine of a quarter turn
  // leave, so tests can compare whole numbers exactly.
  return [Math.min(a.x, b.x), Math.min(a.y, b.y), Math.max(a.x, b.x), Math.max(a.y, b.y)].map(
    (v) => Math.round(v * 1000) / 1000,
  );
}

beforeEach(() => {
  director.reset();
  director.runScene(createScene("RenderTest"));
  ctx = new RecordingDrawContext();
  // The surface matches the 720 × 1280 design size, so one world unit is one pixel until a test
  // sets another viewport.
  renderer = new SceneRenderer(ctx, 720, 1280);
});
afterEach(() => {
  // The director is shared by the tests, and the tall-screen one changes its frame size.
  director.setFrameSize(720, 1280);
  director.reset();
});

describe("scene renderer", () => {
  it("draws parents before children and siblings in z order, later arrivals above", () => {
    const a = box("a", canvas(), 0, 0, 100, 100);
    // `b` arrives after `a` but its lower z puts it first; `a` and `c` tie and keep their order of
    // arrival. `a1` comes before `c` because a subtree is finished before the next sibling starts.
    box("b", canvas(), 0, 0, 100, 100).zIndex = -1;
    box("a1", a, 0, 0, 10, 10);
    box("c", canvas(), 0, 0, 100, 100);
    renderer.draw();
    expect(names()).toEqual(["b", "a", "a1", "c"]);
  });

  it("maps world units to surface pixels with y turned down", () => {
    const n = box("n", canvas(), 10, 20, 100, 50);
    renderer.draw();
    // The box spans world y 20 to 70, so its top is row 1280 - 70 = 1210 and its bottom row 1280 -
    // 20 = 1260.
    expect(onSurface(ctx.calls[0])).toEqual([10, 1210, 110, 1260]);
    // The 100-unit width now runs down from world y 20 to -80, which is row 1360, past the
    // surface's last row. The box is still drawn because a strip of it stays on screen.
    n.angle = 90;
    renderer.draw();
    // A quarter turn clockwise about the bottom-left corner.
    expect(onSurface(ctx.calls[0])).toEqual([10, 1260, 60, 1360]);
  });

  it("scales to the surface's pixels and to the tall visible size", () => {
    box("n", canvas(), 0, 0, 720, 1280);
    renderer.setViewport(360, 640, { width: 720, height: 1280 });
    renderer.draw();
    expect(onSurface(ctx.calls[0])).toEqual([0, 0, 360, 640]);
    // The visible height becomes 1559, which is 279 more than the box's 1280. Half of that, 139.5,
    // lies above the box, so it spans rows 139.5 to 1419.5.
    director.setFrameSize(390, 844);
    renderer.setViewport(720, 1559, director.getVisibleSize());
    renderer.draw();
    // The canvas node moved up to the middle of the taller screen, and the box with it.
    expect(onSurface(ctx.calls[0])).toEqual([0, 139.5, 720, 1419.5]);
  });

  it("multiplies opacity down the tree and hides a subtree at opacity 0", () => {
    const parent = box("p", canvas(), 0, 0, 100, 100);
    parent.opacity = 128;
    const child = box("c", parent, 0, 0, 10, 10);
    child.opacity = 128;
    const hidden = box("h", canvas(), 0, 0, 10, 10);
    hidden.opacity = 0;
    box("under-hidden", hidden, 0, 0, 10, 10);
    renderer.draw();
    expect(names()).toEqual(["p", "c"]);
    expect(ctx.calls[0].alpha).toBeCloseTo(128 / 255, 9);
    // 128 / 255 is about 0.502, and the child's own 0.502 multiplied into it gives about 0.252.
    expect(ctx.calls[1].alpha).toBeCloseTo((128 / 255) ** 2, 9);
  });

  it("skips inactive nodes with their children and disabled components", () => {
    const off = box("off", canvas(), 0, 0, 10, 10);
    box("under", off, 0, 0, 10, 10);
    off.active = false;
    box("disabled", canvas(), 0, 0, 10, 10).getComponent(Sprite)!.enabled = false;
    box("on", canvas(), 0, 0, 10, 10);
    renderer.draw();
    expect(names()).toEqual(["on"]);
  });

  it("clips a mask's children until the mask's subtree is done", () => {
    const m = box("m", canvas(), 100, 100, 200, 200);
    // Without the sprite the mask is the node's only drawing, so the first recorded call is the
    // clip itself.
    m.getComponent(Sprite)!.destroy();
    m.addComponent(Mask).type = MaskType.ELLIPSE;
    box("inside", m, 150, 150, 50, 50);
    box("after", canvas(), 0, 0, 10, 10);
    renderer.draw();
    // The recorder stores a clip call before raising its count, so the clip shows 0 and what it
    // cuts shows 1. The 0 on `after` proves the clip was undone once the mask's subtree ended.
    expect(names().map((n, i) => [n, ctx.calls[i].clips])).toEqual([
      ["clip", 0],
      ["inside", 1],
      ["after", 0],
    ]);
    expect(ctx.calls[0]).toMatchObject({ shape: "ellipse", inverted: false });
    expect(onSurface(ctx.calls[0])).toEqual([100, 980, 300, 1180]);
  });

  it("skips content wholly outside the screen or the mask in force", () => {
    box("off-screen", canvas(), -500, 0, 100, 100);
    box("edge", canvas(), -50, 0, 100, 100);
    const m = box("m", canvas(), 100, 100, 200, 200);
    m.addComponent(Mask);
    // World x 400 to 450 is on the screen but right of the mask, which ends at 300, so no pixel of
    // it could show.
    box("outside-mask", m, 400, 100, 50, 50);
    const inverted = box("inv", canvas(), 100, 500, 50, 50);
    inverted.addComponent(Mask).inverted = true;
    // An inverted mask shows what lies outside its shape, so here a child beyond the rectangle
    // must be kept.
    box("around-hole", inverted, 400, 500, 50, 50);
    renderer.draw();
    // The clip precedes its own node's sprite, although the mask was added after the sprite.
    expect(names()).toEqual(["edge", "clip", "m", "clip", "inv", "around-hole"]);
  });

  it("draws only when something changed", () => {
    const n = box("n", canvas(), 0, 0, 10, 10);
    expect(renderer.drawIfDirty()).toBe(true);
    expect(isRenderDirty()).toBe(false);
    // Frames that change nothing must leave the picture marked clean, or the game would redraw
    // constantly.
    for (let i = 0; i < 5; i++) director.tick(1 / 60);
    expect(renderer.drawIfDirty()).toBe(false);
    n.x += 1;
    expect(renderer.drawIfDirty()).toBe(true);
    expect(renderer.drawnFrames).toBe(2);
  });

  it("draws from the director's frame when hooked to it", () => {
    box("n", canvas(), 0, 0, 10, 10);
    director.setRenderHook(() => renderer.drawIfDirty());
    director.tick(1 / 60);
    director.tick(1 / 60);
    markRenderDirty();
    // Three ticks give two pictures: the first draws the new scene, the second finds nothing
    // changed, and the third follows the explicit mark.
    director.tick(1 / 60);
    director.setRenderHook(null);
    expect(renderer.drawnFrames).toBe(2);
  });

  it("draws a subclass with its base's routine and a registered new kind with its own", () => {
    class Badge extends Component {
      text = "7";
    }
    registerComponent("RenderTestBadge", Badge);
    registerDrawRoutine(Badge, (c, badge, node) =>
      c.fillRect(0, 0, node.width, node.height, color(255, 0, 0)),
    );
    // This class has no routine registered, so it can be drawn only through the one for `Sprite`.
    class FancySprite extends Sprite {}
    const n = new Node("n");
    n.setContentSize(20, 20);
    n.addComponent(FancySprite).spriteFrame = SpriteFrame.placeholder("fancy", { width: 20, height: 20 });
    n.addComponent(Badge);
    canvas().addChild(n);
    renderer.draw();
    expect(names()).toEqual(["fancy", "fillRect"]);
  });

  it("keeps drawing the rest of the scene when one routine throws", () => {
    class Broken extends Component {}
    registerComponent("RenderTestBroken", Broken);
    registerDrawRoutine(Broken, () => {
      throw new Error("no");
    });
    const n = box("a", canvas(), 0, 0, 10, 10);
    // The node carries a working sprite and a failing component, so the test covers both the
    // node's other component and the next sibling.
    n.addComponent(Broken);
    box("b", canvas(), 0, 0, 10, 10);
    const lines: string[] = [];
    const prev = setLogSink((line) => lines.push(line));
    try {
      renderer.draw();
    } finally {
      // The log sink is global, so it is put back even if the draw throws.
      setLogSink(prev);
    }
    expect(names()).toEqual(["a", "b"]);
    expect(lines[0]).toContain("drawing a<Broken> failed");
  });

  it("marks the picture changed when a drawn component is switched off or on", () => {
    const sprite = box("n", canvas(), 0, 0, 10, 10).getComponent(Sprite)!;
    renderer.draw();
    sprite.enabled = false;
    expect(renderer.drawIfDirty()).toBe(true);
    // An empty list means a new frame did begin; otherwise the earlier call for `n` would still be
    // there.
    expect(names()).toEqual([]);
    sprite.enabled = true;
    expect(renderer.drawIfDirty()).toBe(true);
    expect(names()).toEqual(["n"]);
  });
});

describe("cached subtrees", () => {
  /** A 200 × 200 group at (100, 100) with one child, drawn from a layer. */
  function group(): { root: Node; child: Node; cache: RenderCache } {
    const root = box("g", canvas(), 100, 100, 200, 200);
    const child = box("c", root, 150, 150, 50, 50);
    const cache = root.addComponent(RenderCache);
    return { root, child, cache };
  }
  // Finds the first layer copied in the latest surface frame. The cast hides a missing one, so a
  // test that expects a layer fails when it reads the result.
  const layerCall = () => ctx.calls.find((c) => c.op === "layer") as RecordedCall & { layer: RecordingLayer };

  it("draws the subtree into its layer once and copies the layer while the root only moves or turns", () => {
    const { root } = group();
    box("after", canvas(), 0, 0, 10, 10);
    renderer.draw();
    expect(names()).toEqual(["layer", "after"]);
    const layer = layerCall().layer;
    expect([layer.width, layer.height]).toEqual([200, 200]);
    // In the layer: the root fills it, the child 50 in from the left and from the bottom.
    expect(names(layer.ctx.calls)).toEqual(["g", "c"]);
    // Layer rows run down as well: the child's bottom is 50 above the layer's bottom, so it spans
    // rows 200 - 100 = 100 to 200 - 50 = 150.
    expect(layer.ctx.calls.map(onSurface)).toEqual([
      [0, 0, 200, 200],
      [50, 100, 100, 150],
    ]);
    expect(onSurface(layerCall())).toEqual([100, 980, 300, 1180]);
    root.angle = 90;
    root.x += 30;
    renderer.draw();
    renderer.draw();
    expect(renderer.layerPaints).toBe(1);
    expect(layerCall().layer).toBe(layer);
    // The root's corner moved to (130, 100), and the clockwise turn carries its 200 units of width
    // down to world y -100, which is row 1380.
    expect(onSurface(layerCall())).toEqual([130, 1180, 330, 1380]);
  });

  // Each entry makes one change that must invalidate the layer. The last one names no node, so the
  // renderer cannot tell that the layer is unaffected and has to paint it again.
  const changes: ReadonlyArray<readonly [string, (g: ReturnType<typeof group>) => void]> = [
    ["a child moves", (g) => (g.child.x += 5)],
    ["a child turns", (g) => (g.child.angle = 10)],
    [
      "a child's picture changes",
      (g) =>
        (g.child.getComponent(Sprite)!.spriteFrame = SpriteFrame.placeholder("d", { width: 5, height: 5 })),
    ],
    ["a child's sprite is switched off", (g) => (g.child.getComponent(Sprite)!.enabled = false)],
    ["a child is hidden", (g) => (g.child.active = false)],
    ["a child fades", (g) => (g.child.opacity = 100)],
    ["a child is added under a child", (g) => box("gc", g.child, 160, 160, 5, 5)],
    ["a child is removed", (g) => g.child.removeFromParent()],
    ["a child is destroyed", (g) => g.child.destroy()],
    ["a child goes behind the root's others", (g) => (g.child.zIndex = -1)],
    ["the root's own colour changes", (g) => (g.root.color = color(255, 0, 0))],
    ["the root's own size changes", (g) => g.root.setContentSize(220, 200)],
    ["the margin changes", (g) => (g.cache.margin = 10)],
    ["the screen changes", () => markRenderDirty()],
  ];

  it.each(changes)("paints the layer again when %s, once", (_what, change) => {
    const g = group();
    renderer.draw();
    change(g);
    director.tick(0);
    renderer.draw();
    // The second draw after the change checks that the layer counts as fresh again: the first
    // paint and one repaint make 2, while a layer left stale would give 3.
    renderer.draw();
    expect(renderer.layerPaints).toBe(2);
  });

  it("keeps the layer when something outside the subtree changes, and paints it at a new size on the surface", () => {
    const g = group();
    const other = box("other", canvas(), 0, 0, 10, 10);
    renderer.draw();
    other.x += 10;
    other.opacity = 20;
    renderer.draw();
    expect(renderer.layerPaints).toBe(1);
    // Unlike a move or a turn, a scale changes how many pixels the layer needs: 200 × 1.5 = 300 on
    // each side.
    g.root.scale = 1.5;
    renderer.draw();
    expect(renderer.layerPaints).toBe(2);
    expect([layerCall().layer.width, layerCall().layer.height]).toEqual([300, 300]);
    // Moving the canvas moves the root's world place, not what the layer holds.
    canvas().x += 40;
    renderer.draw();
    expect(renderer.layerPaints).toBe(2);
  });

  it("grows the layer by the margin and leaves out of it what lies past", () => {
    const g = group();
    g.cache.margin = 20;
    // This child is on the screen but past the root's rectangle and its margin of 20, which end at
    // world 320, so it appears neither in the layer nor on the surface.
    box("far", g.root, 600, 600, 10, 10);
    renderer.draw();
    const layer = layerCall().layer;
    expect([layer.width, layer.height]).toEqual([240, 240]);
    expect(onSurface(layerCall())).toEqual([80, 960, 320, 1200]);
    expect(names(layer.ctx.calls)).toEqual(["g", "c"]);
  });

  it("paints the same layer wherever its root stands on the surface", () => {
    const g = group();
    g.child.angle = 17;
    g.child.scale = 0.7;
    renderer.draw();
    // Keeps the matrices themselves, because a repaint into the same layer would empty its list of
    // calls.
    const first = layerCall().layer.ctx.calls.map((c) => c.m);
    g.root.angle = 33.3;
    g.root.setPosition(g.root.x + 0.1, g.root.y + 1 / 3);
    // A turn and a move alone would keep the layer, and the comparison would then look at one
    // painting twice. The mark forces the second painting.
    markRenderDirty();
    renderer.draw();
    expect(renderer.layerPaints).toBe(2);
    // Exactly: a picture copied to whole pixels must not shift by rounding as the root turns.
    expect(layerCall().layer.ctx.calls.map((c) => c.m)).toEqual(first);
  });

  it("applies the root's opacity once, when the layer is copied", () => {
    const g = group();
    g.root.opacity = 128;
    g.child.opacity = 128;
    renderer.draw();
    expect(layerCall().alpha).toBeCloseTo(128 / 255, 9);
    // The root is painted at full opacity in the layer and its 128 / 255 is applied at the copy.
    // Using it in both places would fade the group twice.
    expect(layerCall().layer.ctx.calls.map((c) => c.alpha)).toEqual([1, 128 / 255]);
  });

  it("draws nothing for a group wholly off the screen, and draws it directly while its cache is off", () => {
    const g = group();
    // The group now spans world x -900 to -700, so even painting its layer would be wasted work.
    g.root.x -= 1000;
    renderer.draw();
    expect(names()).toEqual([]);
    expect(renderer.layerPaints).toBe(0);
    g.root.x += 1000;
    g.cache.enabled = false;
    renderer.draw();
    expect(names()).toEqual(["g", "c"]);
  });

  it("nests: a cached group inside another is a layer in the outer layer", () => {
    const g = group();
    g.child.addComponent(RenderCache);
    renderer.draw();
    const outer = layerCall().layer;
    expect(names(outer.ctx.calls)).toEqual(["g", "layer"]);
    const inner = outer.ctx.calls[1] as RecordedCall & { layer: RecordingLayer };
    expect(onSurface(inner)).toEqual([50, 100, 100, 150]);
    expect(names(inner.layer.ctx.calls)).toEqual(["c"]);
    // The first draw painted two layers. The move changes where the inner picture sits in the
    // outer one but not what it holds, so one more paint makes 3.
    g.child.x += 5;
    renderer.draw();
    // The inner group moved inside the outer one: the outer is painted again, the inner kept.
    expect(renderer.layerPaints).toBe(3);
  });
});

describe("drawing only where something changed", () => {
  /** Two boxes far apart, the first whole picture drawn. */
  function twoBoxes(): { a: Node; b: Node } {
    const a = box("a", canvas(), 100, 100, 100, 100);
    const b = box("b", canvas(), 500, 1000, 100, 100);
    // A partial redraw needs a picture to build on, so the first draw covers everything and has no
    // region.
    renderer.draw();
    expect(ctx.region).toBeNull();
    return { a, b };
  }

  it("draws again where a moved node was and is, and nothing else", () => {
    const { a } = twoBoxes();
    // The box covered x 100 to 200 and now covers 150 to 250; both places together, widened by two
    // pixels, give 98 to 252.
    a.x += 50;
    renderer.draw();
    // Surface rows run down: world y 100..200 is rows 1080..1180; two pixels around for smoothed edges.
    expect(ctx.region).toEqual([98, 1078, 252, 1182]);
    expect(names()).toEqual(["a"]);
    expect(renderer.partialFrames).toBe(1);
  });

  it("draws two changes far apart as two areas, and a child of a mask only where the mask shows it", () => {
    const { a, b } = twoBoxes();
    const list = box("list", canvas(), 0, 300, 720, 200);
    list.addComponent(Mask);
    const long = box("content", list, 100, 0, 100, 2000);
    renderer.draw();
    a.x += 10;
    b.x -= 10;
    long.y += 5;
    renderer.draw();
    // The region is a flat list with four numbers per area: `a`, then `b`, then the long child.
    // That child is 2000 units tall, but the mask shows only rows 780 to 980 of it, so its area
    // stops at 778 and 982.
    expect(ctx.region).toEqual([98, 1078, 212, 1182, 488, 178, 602, 282, 98, 778, 202, 982]);
  });

  // Expected areas join the old and new places and add two pixels, cut at the surface. The turned
  // box reaches row 1280, so its lower edge stays there instead of 1282. The added child brings
  // its own small area and not its parent's. Moving the canvas node shifts both boxes, and one
  // area spans them: x from 100 - 2 = 98 to 601 + 2 = 603.
  const shapes: ReadonlyArray<readonly [string, (n: { a: Node; b: Node }) => void, readonly number[]]> = [
    ["hidden", ({ a }) => (a.active = false), [98, 1078, 202, 1182]],
    ["removed", ({ a }) => a.removeFromParent(), [98, 1078, 202, 1182]],
    ["grown", ({ a }) => a.setContentSize(150, 100), [98, 1078, 252, 1182]],
    ["turned, to the surface's edge", ({ a }) => (a.angle = 90), [98, 1078, 202, 1280]],
    ["added under", ({ a }) => box("a1", a, 300, 100, 10, 10), [298, 1168, 312, 1182]],
    ["under a parent that moved", () => (canvas().x += 1), [98, 178, 603, 1182]],
  ];

  it.each(shapes)("draws the area of a node %s", (_what, change, region) => {
    const nodes = twoBoxes();
    change(nodes);
    renderer.draw();
    expect(ctx.region).toEqual(region);
  });

  it("draws again where a node stood before it went into a cached group, once", () => {
    const { a } = twoBoxes();
    const g = box("g", canvas(), 300, 300, 200, 200);
    g.addComponent(RenderCache);
    renderer.draw();
    a.removeFromParent();
    g.addChild(a);
    renderer.draw();
    // Where it stood, and the group's layer it is drawn in now.
    expect(ctx.region).toEqual([98, 1078, 202, 1182, 298, 778, 502, 982]);
    // The place `a` left was already redrawn, so from now on its changes reach the surface only
    // through the group's layer.
    a.x += 1;
    renderer.draw();
    expect(ctx.region).toEqual([298, 778, 502, 982]);
  });

  it("keeps a letterboxed picture off its bars, whole or in part", () => {
    renderer.setViewport(800, 1400, { width: 720, height: 1280 }, { x: 40, y: 60, width: 720, height: 1280 });
    // Wider than the picture: it would reach into the bars on either side.
    const wide = box("wide", canvas(), -100, 100, 920, 50);
    renderer.draw();
    expect(ctx.region).toBeNull();
    // The clip to the picture comes before any node, under an identity matrix, so its rectangle is
    // in surface pixels with y down: bars of 40 at the sides and 60 above and below.
    const [clip] = ctx.calls;
    expect(clip).toMatchObject({
      op: "clip",
      shape: "rect",
      rect: [40, 60, 720, 1280],
      m: [1, 0, 0, 1, 0, 0],
    });
    wide.y += 10;
    renderer.draw();
    // Rows 1340 - 150 - 10 .. 1340 - 100 around it, columns only across the picture.
    expect(ctx.region).toEqual([40, 1178, 760, 1242]);
  });

  it("draws the whole picture for a change that names no node or covers most of it, a new viewport, or when told not to", () => {
    const { a } = twoBoxes();
    // This box covers 1200 of the 1280 rows at full width, so adding it touches most of the
    // picture.
    box("wide", canvas(), 0, 0, 720, 1200);
    renderer.draw();
    expect(ctx.region).toBeNull();
    markRenderDirty();
    renderer.draw();
    expect(ctx.region).toBeNull();
    // Setting even the same viewport drops the last picture as a base, so the small move after it
    // cannot be drawn in part.
    renderer.setViewport(720, 1280, { width: 720, height: 1280 });
    a.x += 1;
    renderer.draw();
    expect(ctx.region).toBeNull();
    renderer.partialRedraw = false;
    a.x += 1;
    renderer.draw();
    expect(ctx.region).toBeNull();
    expect(renderer.partialFrames).toBe(0);
  });

  it("draws nothing when only something unseen changed", () => {
    const { a } = twoBoxes();
    a.active = false;
    renderer.draw();
    const frames = ctx.frames;
    a.x += 100;
    a.opacity = 10;
    box("under-hidden", a, 0, 0, 10, 10);
    // True here means only that a change was pending and has been handled; the unchanged frame
    // count shows that no picture was begun.
    expect(renderer.drawIfDirty()).toBe(true);
    expect(ctx.frames).toBe(frames);
  });

  it("covers a label's new text and a change inside a cached group through the group's whole layer", () => {
    const n = new Node("label");
    // From the canvas node at (360, 640) the label's left edge falls at x 160 and its middle at
    // row 640. The anchor on the left makes longer text grow to the right.
    n.setPosition(-200, 0);
    n.setAnchorPoint(0, 0.5);
    const label = n.addComponent(Label);
    label.string = "1";
    canvas().addChild(n);
    const g = box("g", canvas(), 100, 100, 200, 200);
    const inner = box("inner", g, 150, 150, 20, 20);
    g.addComponent(RenderCache);
    renderer.draw();
    label.string = "12345678901234567890";
    renderer.draw();
    const [left, top, right, bottom] = ctx.region!;
    // The width comes from the label's own layout, so the check does not depend on the metrics of
    // a particular font.
    const width = label.getLayout().lines[0].width;
    expect(left).toBeLessThanOrEqual(160);
    expect(right).toBeGreaterThanOrEqual(160 + width);
    expect([top < 640, bottom > 640]).toEqual([true, true]);
    inner.removeFromParent();
    renderer.draw();
    // The removed child was only 20 × 20, but the layer is copied as one image, so the group's
    // whole 200 × 200 place is redrawn.
    expect(ctx.region).toEqual([98, 978, 302, 1182]);
    expect(renderer.layerPaints).toBe(2);
  });
});
