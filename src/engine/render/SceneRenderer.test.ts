import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Component } from "../Component";
import { createScene, director } from "../Director";
import { setLogSink } from "../log";
import { color } from "../math";
import { Node } from "../Node";
import { registerComponent } from "../registry";
import { isRenderDirty, markRenderDirty } from "../renderState";
import { Mask, MaskType } from "../ui/Mask";
import { SizeMode, Sprite } from "../ui/Sprite";
import { SpriteFrame } from "../ui/SpriteFrame";
import { registerDrawRoutine } from "./drawRoutines";
import { RecordingDrawContext, type RecordedCall } from "./RecordingDrawContext";
import { SceneRenderer } from "./SceneRenderer";

let ctx: RecordingDrawContext;
let renderer: SceneRenderer;

/** A sprite with a placeholder frame named after the node, its rectangle in world units from the bottom-left. */
function box(name: string, parent: Node, x: number, y: number, w: number, h: number): Node {
  const n = new Node(name);
  n.setAnchorPoint(0, 0);
  const origin = parent.convertToWorldSpaceAR({ x: 0, y: 0 });
  n.setPosition(x - origin.x, y - origin.y);
  const s = n.addComponent(Sprite);
  s.sizeMode = SizeMode.CUSTOM;
  s.spriteFrame = SpriteFrame.placeholder(name, { width: w, height: h });
  n.setContentSize(w, h);
  parent.addChild(n);
  return n;
}

const canvas = () => director.getScene()!.canvas!;
/** The frame name of each stand-in drawn, or the call's operation. */
const names = () => ctx.calls.map((c) => (c.op === "placeholder" ? c.look.key.replace(/^\w+:/, "") : c.op));

/** The call's rectangle on the surface as [left, top, right, bottom] pixels. */
function onSurface(call: RecordedCall): number[] {
  const [x, y, w, h] = "rect" in call ? call.rect : [0, 0, 0, 0];
  const a = RecordingDrawContext.apply(call, x, y);
  const b = RecordingDrawContext.apply(call, x + w, y + h);
  return [Math.min(a.x, b.x), Math.min(a.y, b.y), Math.max(a.x, b.x), Math.max(a.y, b.y)].map(
    (v) => Math.round(v * 1000) / 1000,
  );
}

beforeEach(() => {
  director.reset();
  director.runScene(createScene("RenderTest"));
  ctx = new RecordingDrawContext();
  renderer = new SceneRenderer(ctx, 720, 1280);
});
afterEach(() => {
  director.setFrameSize(720, 1280);
  director.reset();
});

describe("scene renderer", () => {
  it("draws parents before children and siblings in z order, later arrivals above", () => {
    const a = box("a", canvas(), 0, 0, 100, 100);
    box("b", canvas(), 0, 0, 100, 100).zIndex = -1;
    box("a1", a, 0, 0, 10, 10);
    box("c", canvas(), 0, 0, 100, 100);
    renderer.draw();
    expect(names()).toEqual(["b", "a", "a1", "c"]);
  });

  it("maps world units to surface pixels with y turned down", () => {
    const n = box("n", canvas(), 10, 20, 100, 50);
    renderer.draw();
    expect(onSurface(ctx.calls[0])).toEqual([10, 1210, 110, 1260]);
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
    m.getComponent(Sprite)!.destroy();
    m.addComponent(Mask).type = MaskType.ELLIPSE;
    box("inside", m, 150, 150, 50, 50);
    box("after", canvas(), 0, 0, 10, 10);
    renderer.draw();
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
    box("outside-mask", m, 400, 100, 50, 50);
    const inverted = box("inv", canvas(), 100, 500, 50, 50);
    inverted.addComponent(Mask).inverted = true;
    box("around-hole", inverted, 400, 500, 50, 50);
    renderer.draw();
    expect(names()).toEqual(["edge", "clip", "m", "clip", "inv", "around-hole"]);
  });

  it("draws only when something changed", () => {
    const n = box("n", canvas(), 0, 0, 10, 10);
    expect(renderer.drawIfDirty()).toBe(true);
    expect(isRenderDirty()).toBe(false);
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
    n.addComponent(Broken);
    box("b", canvas(), 0, 0, 10, 10);
    const lines: string[] = [];
    const prev = setLogSink((line) => lines.push(line));
    try {
      renderer.draw();
    } finally {
      setLogSink(prev);
    }
    expect(names()).toEqual(["a", "b"]);
    expect(lines[0]).toContain("drawing a<Broken> failed");
  });
});
