import { director } from "../Director";
import { Mat2D, color, type Color, type Size } from "../math";
import type { Node } from "../Node";
import {
  changedRoots,
  clearRenderDirty,
  isRenderDirty,
  takeChangedNodes,
  takeRenderChange,
} from "../renderState";
import { warnCapped } from "../log";
import { RenderCache } from "../ui/RenderCache";
import { BoundsTracker } from "./BoundsTracker";
import { addRect, boundsOf, rectsArea, type Rects } from "./changedArea";
import type { DrawContext, DrawLayer } from "./DrawContext";
import { clipRoutineOf, drawRoutineOf, type DrawPass } from "./drawRoutines";
import { registerBuiltinRoutines } from "./builtinRoutines";

/** A rectangle of surface pixels. */
export interface PixelArea {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

interface CachedLayer {
  layer: DrawLayer;
  /** the surface scale it was painted at */
  scale: number;
}

/** Layers stay within what every canvas implementation accepts. */
const MAX_LAYER_SIDE = 4096;
const CLEAR: Color = color(0, 0, 0, 0);
/** A change covering more of the surface than this is drawn as a whole picture: one clip less. */
const MOST_OF_THE_SURFACE = 0.6;
/** Pixels added around a changed area for smoothed edges. */
const EDGE = 2;
const EMPTY_BOX: readonly number[] = [Infinity, Infinity, -Infinity, -Infinity];

/**
 * Draws the running scene through a drawing context, only when the scene graph says something changed.
 *
 * Nodes are drawn parent first, then children in z order; opacity multiplies down the tree and a node at
 * opacity 0 hides its subtree; a component with a clip routine (a mask) clips its node and children.
 * Each component with a drawing routine is drawn in the node's space. Content wholly outside the visible
 * area or the clip in force is skipped. A node with an enabled `RenderCache` is drawn from its layer, painted
 * again only when something inside its subtree changed or its size on the surface did.
 *
 * Each whole picture notes the box on the surface of every node with its subtree. When the changes since
 * the last picture all name their nodes, only the area those nodes covered and cover now is drawn again
 * (a change inside a cached subtree counts as its root's); a change that names none draws everything.
 */
export class SceneRenderer implements DrawPass {
  background: Color = color(0, 0, 0);
  /** frames actually drawn, for tests and the bench */
  drawnFrames = 0;
  /** cached subtrees painted into their layers, for tests and the bench */
  layerPaints = 0;
  /** pictures drawn only where something changed, for tests and the bench */
  partialFrames = 0;
  /**
   * Draws only the changed area when it can. Off for a surface that does not keep its picture from one frame
   * to the next.
   */
  partialRedraw = true;

  private readonly view = new Mat2D();
  private readonly matrices: Mat2D[] = [];
  /** the current node's matrix while its routines run */
  private current = new Mat2D();
  /** visible area on the surface as [minX, minY, maxX, maxY] per clip level */
  private bounds: number[] = [];
  /** the part of the surface that shows the picture, [minX, minY, maxX, maxY] */
  private shown: readonly number[] = [0, 0, 720, 1280];
  private level = 0;
  /** where drawing goes now: the surface, or the layer being painted */
  private target: DrawContext;
  /** node space of the layer being painted's root to the layer's pixels */
  private layerRoot = new Mat2D();
  /** the root of the layer being painted, drawn as itself there */
  private painting: Node | null = null;
  private readonly layers = new WeakMap<RenderCache, CachedLayer>();
  /** the surface's context behind a tracker of what each node covers */
  private readonly tracker: BoundsTracker;
  /** measures what a node covers now without drawing */
  private readonly measurer = new BoundsTracker(null);
  /** the tracker noting boxes now: the surface's, the measurer, or none */
  private noting: BoundsTracker | null = null;
  /** each node's box on the surface with its subtree, [minX, minY, maxX, maxY], as last drawn or measured */
  private boxes = new WeakMap<Node, number[]>();
  /** the boxes describe the surface's picture: a whole picture was drawn since the viewport was set */
  private boxesValid = false;

  constructor(
    readonly ctx: DrawContext,
    private pixelWidth = 720,
    private pixelHeight = 1280,
  ) {
    this.tracker = new BoundsTracker(ctx);
    this.target = this.tracker;
    registerBuiltinRoutines();
    this.setViewport(pixelWidth, pixelHeight, director.getVisibleSize());
  }

  /**
   * The surface's pixel size and the visible design size it shows: world y up becomes pixel rows down. The visible
   * area fills the surface, or the pixel rectangle `area` of it on a surface wider or taller than the picture (a
   * host's full-screen canvas, letterboxed); nothing is drawn outside the rectangle.
   */
  setViewport(pixelWidth: number, pixelHeight: number, visible: Size, area?: PixelArea): void {
    this.pixelWidth = pixelWidth;
    this.pixelHeight = pixelHeight;
    const { x, y, width, height } = area ?? { x: 0, y: 0, width: pixelWidth, height: pixelHeight };
    const kx = visible.width > 0 ? width / visible.width : 1;
    const ky = visible.height > 0 ? height / visible.height : 1;
    this.view.set(kx, 0, 0, -ky, x, y + height);
    this.shown = [
      Math.max(0, x),
      Math.max(0, y),
      Math.min(pixelWidth, x + width),
      Math.min(pixelHeight, y + height),
    ];
    this.boxesValid = false;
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

  /** Draws the running scene now: the changed areas, or everything when that cannot be told. */
  draw(): void {
    clearRenderDirty();
    const named = takeChangedNodes();
    const scene = director.getScene();
    const region =
      this.partialRedraw && named && this.boxesValid && scene ? this.regionOf(named, scene) : null;
    if (region && region.length === 0) return;
    this.drawnFrames++;
    if (region) this.partialFrames++;
    const ctx = this.tracker;
    ctx.beginFrame(this.background, region);
    this.level = 0;
    this.bounds.length = 0;
    if (region) {
      // Smoothed edges reach past a rectangle: what stands just outside is drawn too, clipped to the areas.
      const [x0, y0, x1, y1] = boundsOf(region);
      this.bounds.push(x0 - EDGE, y0 - EDGE, x1 + EDGE, y1 + EDGE);
    } else this.bounds.push(...this.shown);
    this.target = ctx;
    this.painting = null;
    this.noting = region || !this.partialRedraw ? null : ctx;
    try {
      if (scene) this.visit(scene, 1, 0);
    } finally {
      this.noting = null;
      ctx.endFrame();
    }
    if (!region) this.boxesValid = this.partialRedraw;
  }

  /**
   * The whole pixels to draw again for changes that named these nodes: where each was and where it is now, as a
   * few rectangles. None when nothing visible changed; null when most of the surface did.
   */
  private regionOf(named: ReadonlySet<object>, scene: Node): Rects | null {
    const rects: Rects = [];
    const most = MOST_OF_THE_SURFACE * this.pixelWidth * this.pixelHeight;
    const seen = new Set<Node>();
    // A cached subtree whose layer is stale shows the change through its root, even for a node gone from it.
    for (const target of [...named, ...changedRoots()]) {
      const node = outermostCached(target as Node);
      if (seen.has(node)) continue;
      seen.add(node);
      const was = this.pixelBox(this.boxes.get(node) ?? EMPTY_BOX);
      // Where it was is enough to tell most of the surface changed: no need to measure where it is.
      addRect(rects, was[0], was[1], was[2], was[3]);
      if (rectsArea(rects) > most) return null;
      const now = this.pixelBox(this.measure(node, scene));
      addRect(rects, now[0], now[1], now[2], now[3]);
      if (rectsArea(rects) > most) return null;
    }
    return rects;
  }

  /** A box on the surface as whole pixels with room for smoothed edges, within the surface. */
  private pixelBox(box: readonly number[]): number[] {
    return [
      Math.max(0, Math.floor(box[0]) - EDGE),
      Math.max(0, Math.floor(box[1]) - EDGE),
      Math.min(this.pixelWidth, Math.ceil(box[2]) + EDGE),
      Math.min(this.pixelHeight, Math.ceil(box[3]) + EDGE),
    ];
  }

  /** What the node and its subtree cover on the surface now, noted for it and every node under it. */
  private measure(node: Node, scene: Node): readonly number[] {
    if (!node.isValid || !shownIn(node, scene)) {
      this.boxes.set(node, [...EMPTY_BOX]);
      return EMPTY_BOX;
    }
    const before = { target: this.target, level: this.level, bounds: this.bounds };
    const m = this.measurer;
    m.reset();
    this.target = m;
    this.noting = m;
    this.painting = null;
    // What the screen shows of it: inside the surface and inside the masks it stands in.
    this.bounds = [...this.shown];
    this.level = 0;
    try {
      this.clipToAncestors(node);
      this.visit(node, 1, 0);
    } finally {
      this.target = before.target;
      this.bounds = before.bounds;
      this.level = before.level;
      this.noting = null;
    }
    return this.boxes.get(node) ?? EMPTY_BOX;
  }

  /** Narrows the visible area by the clips of the node's ancestors, outermost first. */
  private clipToAncestors(node: Node): void {
    const chain: Node[] = [];
    for (let a = node.parent; a; a = a.parent) chain.push(a);
    for (let i = chain.length - 1; i >= 0; i--) {
      const a = chain[i];
      for (const comp of a.components) {
        const clip = clipRoutineOf(comp);
        if (!clip || !comp.enabledInHierarchy) continue;
        const m = this.matrixAt(0);
        Mat2D.multiply(m, this.view, a.getWorldMatrix());
        this.measurer.setTransform(m);
        const box = clip(this.measurer, comp, a);
        if (box) this.narrowBounds(m, box.x, box.y, box.width, box.height);
      }
    }
  }

  private visit(node: Node, parentAlpha: number, depth: number): void {
    const t = this.painting === null ? this.noting : null;
    if (!node.active || node.opacity <= 0) {
      if (t) this.note(node, EMPTY_BOX);
      return;
    }
    if (!t) {
      this.visitNode(node, parentAlpha, depth);
      return;
    }
    // The box of this subtree alone, then added to the one it is part of.
    const [x0, y0, x1, y1] = [t.minX, t.minY, t.maxX, t.maxY];
    t.reset();
    try {
      this.visitNode(node, parentAlpha, depth);
    } finally {
      // Only what shows: inside the surface and the masks in force.
      const b = this.bounds;
      const at = this.level * 4;
      t.minX = Math.max(t.minX, b[at]);
      t.minY = Math.max(t.minY, b[at + 1]);
      t.maxX = Math.min(t.maxX, b[at + 2]);
      t.maxY = Math.min(t.maxY, b[at + 3]);
      if (t.minX > t.maxX || t.minY > t.maxY) t.reset();
      this.note(node, [t.minX, t.minY, t.maxX, t.maxY]);
      t.minX = Math.min(t.minX, x0);
      t.minY = Math.min(t.minY, y0);
      t.maxX = Math.max(t.maxX, x1);
      t.maxY = Math.max(t.maxY, y1);
    }
  }

  private note(node: Node, box: readonly number[]): void {
    const known = this.boxes.get(node);
    if (!known) this.boxes.set(node, [box[0], box[1], box[2], box[3]]);
    else for (let i = 0; i < 4; i++) known[i] = box[i];
  }

  private visitNode(node: Node, parentAlpha: number, depth: number): void {
    const m = this.placeAt(node, depth);
    const comps = node.components;
    if (node === this.painting) {
      // Its own opacity applies when the layer is copied.
      this.visitContent(node, m, parentAlpha, depth);
      return;
    }
    const alpha = (parentAlpha * node.opacity) / 255;
    for (let i = 0; i < comps.length; i++) {
      const comp = comps[i];
      if (comp instanceof RenderCache && comp.enabledInHierarchy) {
        if (this.drawCached(comp, node, m, alpha, depth)) return;
        break;
      }
    }
    this.visitContent(node, m, alpha, depth);
  }

  private visitContent(node: Node, m: Mat2D, alpha: number, depth: number): void {
    const ctx = this.target;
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

  /**
   * Draws a cached subtree from its layer, painting the layer first when it is missing or stale. False when
   * it cannot be cached (no rectangle, no layers here): the caller draws it directly.
   */
  private drawCached(cache: RenderCache, node: Node, m: Mat2D, alpha: number, depth: number): boolean {
    const margin = cache.margin;
    const w = node.width + 2 * margin;
    const h = node.height + 2 * margin;
    if (!(w > 0 && h > 0)) return false;
    const x = -node.anchorX * node.width - margin;
    const y = -node.anchorY * node.height - margin;
    this.current = m;
    if (!this.isVisible(x, y, w, h)) return true;
    if (this.target === this.measurer) {
      // Measuring covers the layer's rectangle, and leaves the layer and its news for the picture.
      this.measurer.cover(m, x, y, w, h);
      return true;
    }
    // Pixels per design unit along the node's axes, to three places so a still node keeps its layer.
    const scale = Math.round(Math.max(Math.hypot(m.a, m.b), Math.hypot(m.c, m.d)) * 1000) / 1000;
    if (!(scale > 0)) return true;
    const pw = Math.min(MAX_LAYER_SIDE, Math.max(1, Math.ceil(w * scale)));
    const ph = Math.min(MAX_LAYER_SIDE, Math.max(1, Math.ceil(h * scale)));
    const changed = takeRenderChange(node);
    let cached = this.layers.get(cache);
    if (!cached || cached.layer.width !== pw || cached.layer.height !== ph) {
      const layer = this.target.createLayer(pw, ph);
      if (!layer) return false;
      cached = { layer, scale: -1 };
      this.layers.set(cache, cached);
    }
    if (changed || cached.scale !== scale) {
      cached.scale = scale;
      this.paintLayer(cached.layer, node, x, y, w, h, depth);
      // Painting used this depth's matrix for the layer's own space.
      this.placeAt(node, depth);
    }
    const ctx = this.target;
    ctx.setTransform(m);
    ctx.setAlpha(alpha);
    try {
      ctx.drawLayer(cached.layer, x, y, w, h);
    } catch (e) {
      warnCapped(`render:${cache.constructor.name}`, `[engine] drawing ${cache.name} failed`, e);
    }
    return true;
  }

  /** Draws the node and its subtree into the layer: the rectangle (x, y, w, h) of node space fills it. */
  private paintLayer(
    layer: DrawLayer,
    node: Node,
    x: number,
    y: number,
    w: number,
    h: number,
    depth: number,
  ): void {
    const kx = layer.width / w;
    const ky = layer.height / h;
    const before = {
      target: this.target,
      root: this.layerRoot,
      painting: this.painting,
      level: this.level,
    };
    this.layerRoot = new Mat2D(kx, 0, 0, -ky, -x * kx, (y + h) * ky);
    this.target = layer.ctx;
    this.painting = node;
    this.bounds.push(0, 0, layer.width, layer.height);
    this.level = this.bounds.length / 4 - 1;
    this.layerPaints++;
    layer.ctx.beginFrame(CLEAR);
    try {
      this.visit(node, 1, depth);
    } finally {
      layer.ctx.endFrame();
      this.bounds.length -= 4;
      this.level = before.level;
      this.target = before.target;
      this.layerRoot = before.root;
      this.painting = before.painting;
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

  /**
   * The node's matrix at this depth of the walk: world to surface, or inside a layer its parent's times its own,
   * so a layer's picture does not move by rounding with where its root stands on the surface.
   */
  private placeAt(node: Node, depth: number): Mat2D {
    const m = this.matrixAt(depth);
    if (node === this.painting) m.copy(this.layerRoot);
    else if (this.painting) Mat2D.multiply(m, this.matrixAt(depth - 1), node.getLocalMatrix());
    else Mat2D.multiply(m, this.view, node.getWorldMatrix());
    return m;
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

/** The outermost ancestor (or the node) drawn from a layer: a change inside shows through its picture. */
function outermostCached(node: Node): Node {
  let found = node;
  for (let n: Node | null = node; n; n = n.parent) {
    if (n.components.some((c) => c instanceof RenderCache && c.enabledInHierarchy)) found = n;
  }
  return found;
}

/** Whether the node is drawn in the scene: in it, active all the way up, no ancestor wholly transparent. */
function shownIn(node: Node, scene: Node): boolean {
  for (let n: Node | null = node; n; n = n.parent) {
    if (!n.active || n.opacity <= 0) return false;
    if (n === scene) return true;
  }
  return false;
}
