import { director } from "../Director";
import { Mat2D, color, type Color, type Size } from "../math";
import type { Node } from "../Node";
import { clearRenderDirty, isRenderDirty } from "../renderState";
import { warnCapped } from "../log";
import type { DrawContext } from "./DrawContext";
import { clipRoutineOf, drawRoutineOf, type DrawPass } from "./drawRoutines";
import { registerBuiltinRoutines } from "./builtinRoutines";

/**
 * Draws the running scene through a drawing context, only when the scene graph says something changed.
 *
 * Nodes are drawn parent first, then children in z order; opacity multiplies down the tree and a node at
 * opacity 0 hides its subtree; a component with a clip routine (a mask) clips its node and children.
 * Each component with a drawing routine is drawn in the node's space. Content wholly outside the visible
 * area or the clip in force is skipped.
 */
export class SceneRenderer implements DrawPass {
  background: Color = color(0, 0, 0);
  /** frames actually drawn, for tests and the bench */
  drawnFrames = 0;

  private readonly view = new Mat2D();
  private readonly matrices: Mat2D[] = [];
  /** the current node's matrix while its routines run */
  private current = new Mat2D();
  /** visible area on the surface as [minX, minY, maxX, maxY] per clip level */
  private bounds: number[] = [];
  private level = 0;

  constructor(
    readonly ctx: DrawContext,
    private pixelWidth = 720,
    private pixelHeight = 1280,
  ) {
    registerBuiltinRoutines();
    this.setViewport(pixelWidth, pixelHeight, director.getVisibleSize());
  }

  /** The surface's pixel size and the visible design size it shows: world y up becomes pixel rows down. */
  setViewport(pixelWidth: number, pixelHeight: number, visible: Size): void {
    this.pixelWidth = pixelWidth;
    this.pixelHeight = pixelHeight;
    const kx = visible.width > 0 ? pixelWidth / visible.width : 1;
    const ky = visible.height > 0 ? pixelHeight / visible.height : 1;
    this.view.set(kx, 0, 0, -ky, 0, pixelHeight);
  }

  /** World (design units, y up) to surface pixels. */
  getViewMatrix(): Mat2D {
    return this.view;
  }

  /** Draws when something changed since the last picture; true when it drew. */
  drawIfDirty(): boolean {
    if (!isRenderDirty()) return false;
    this.draw();
    return true;
  }

  /** Draws the running scene now. */
  draw(): void {
    clearRenderDirty();
    this.drawnFrames++;
    const ctx = this.ctx;
    ctx.beginFrame(this.background);
    this.level = 0;
    this.bounds.length = 0;
    this.bounds.push(0, 0, this.pixelWidth, this.pixelHeight);
    const scene = director.getScene();
    try {
      if (scene) this.visit(scene, 1, 0);
    } finally {
      ctx.endFrame();
    }
  }

  private visit(node: Node, parentAlpha: number, depth: number): void {
    if (!node.active || node.opacity <= 0) return;
    const alpha = (parentAlpha * node.opacity) / 255;
    const ctx = this.ctx;
    const m = this.matrixAt(depth);
    Mat2D.multiply(m, this.view, node.getWorldMatrix());
    const comps = node.components;
    let clipped = false;
    for (let i = 0; i < comps.length; i++) {
      const comp = comps[i];
      const clip = clipRoutineOf(comp);
      if (!clip || !comp.enabledInHierarchy) continue;
      if (!clipped) {
        clipped = true;
        ctx.save();
        this.pushBounds();
      }
      ctx.setTransform(m);
      const box = clip(ctx, comp, node);
      if (box) this.narrowBounds(m, box.x, box.y, box.width, box.height);
    }
    for (let i = 0; i < comps.length; i++) {
      const comp = comps[i];
      const routine = drawRoutineOf(comp);
      if (!routine || !comp.enabledInHierarchy) continue;
      this.current = m;
      ctx.setTransform(m);
      ctx.setAlpha(alpha);
      try {
        routine(ctx, comp, node, this);
      } catch (e) {
        warnCapped(`render:${comp.constructor.name}`, `[engine] drawing ${comp.name} failed`, e);
      }
    }
    const kids = node.children;
    for (let i = 0; i < kids.length; i++) this.visit(kids[i], alpha, depth + 1);
    if (clipped) {
      ctx.restore();
      this.popBounds();
    }
  }

  isVisible(x: number, y: number, w: number, h: number): boolean {
    const m = this.current;
    // The box of the rectangle's corners on the surface.
    const ax = m.a * x;
    const bx = m.b * x;
    const aw = m.a * (x + w);
    const bw = m.b * (x + w);
    const cy = m.c * y;
    const dy = m.d * y;
    const ch = m.c * (y + h);
    const dh = m.d * (y + h);
    const minX = Math.min(ax + cy, aw + cy, ax + ch, aw + ch) + m.tx;
    const maxX = Math.max(ax + cy, aw + cy, ax + ch, aw + ch) + m.tx;
    const minY = Math.min(bx + dy, bw + dy, bx + dh, bw + dh) + m.ty;
    const maxY = Math.max(bx + dy, bw + dy, bx + dh, bw + dh) + m.ty;
    const b = this.bounds;
    const at = this.level * 4;
    return maxX >= b[at] && minX <= b[at + 2] && maxY >= b[at + 1] && minY <= b[at + 3];
  }

  private matrixAt(depth: number): Mat2D {
    let m = this.matrices[depth];
    if (!m) this.matrices[depth] = m = new Mat2D();
    return m;
  }

  private pushBounds(): void {
    const b = this.bounds;
    const at = this.level * 4;
    b.push(b[at], b[at + 1], b[at + 2], b[at + 3]);
    this.level++;
  }

  private popBounds(): void {
    this.bounds.length -= 4;
    this.level--;
  }

  /** Intersects the visible area with a clip rectangle of node space. */
  private narrowBounds(m: Mat2D, x: number, y: number, w: number, h: number): void {
    this.current = m;
    const b = this.bounds;
    const at = this.level * 4;
    const xs = [x, x + w, x, x + w];
    const ys = [y, y, y + h, y + h];
    let minX = Infinity;
    let minY = Infinity;
    let maxX = -Infinity;
    let maxY = -Infinity;
    for (let i = 0; i < 4; i++) {
      const px = m.a * xs[i] + m.c * ys[i] + m.tx;
      const py = m.b * xs[i] + m.d * ys[i] + m.ty;
      minX = Math.min(minX, px);
      maxX = Math.max(maxX, px);
      minY = Math.min(minY, py);
      maxY = Math.max(maxY, py);
    }
    b[at] = Math.max(b[at], minX);
    b[at + 1] = Math.max(b[at + 1], minY);
    b[at + 2] = Math.min(b[at + 2], maxX);
    b[at + 3] = Math.min(b[at + 3], maxY);
  }
}
