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
import type { RenderCache } from "../ui/RenderCache";
import { BoundsTracker } from "./BoundsTracker";
import { addRect, boundsOf, rectsArea, type Rects } from "./changedArea";
import type { DrawContext, DrawLayer } from "./DrawContext";
import type { DrawPass } from "./drawRoutines";
import { registerBuiltinRoutines } from "./builtinRoutines";
import { drawStateOf, enabledCache, knownDrawState, type NodeDrawState } from "./nodeDrawState";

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
const SURFACE = new Mat2D();
/** A change covering more of the surface than this is drawn as a whole picture: one clip less. */
const MOST_OF_THE_SURFACE = 0.9;
/** Pixels added around a changed area for smoothed edges. */
const EDGE = 2;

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
  /**
   * The boxes on the nodes (`NodeDrawState`) describe the surface's picture: a whole picture was drawn since the
   * viewport was set. Each holds what its node covered with its subtree, as last drawn or measured.
   */
  private boxesValid = false;
  /** a picture of part of the surface is under way: subtrees whose boxes miss the area are not walked */
  private culling = false;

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
    // A letterboxed picture leaves its bars to the background: no node's box holds what it drew there, so no
    // changed area would ever clear it. A changed area lies inside the picture already.
    const [sx0, sy0, sx1, sy1] = this.shown;
    const boxed = !region && (sx0 > 0 || sy0 > 0 || sx1 < this.pixelWidth || sy1 < this.pixelHeight);
    if (boxed) {
      ctx.save();
      ctx.setTransform(SURFACE);
      ctx.clip("rect", sx0, sy0, sx1 - sx0, sy1 - sy0, false);
    }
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
    this.culling = region !== null;
    try {
      if (scene) this.visit(scene, 1, 0);
    } finally {
      this.noting = null;
      this.culling = false;
      if (boxed) ctx.restore();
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
      const node = this.outermostCached(target as Node);
      if (node !== target) {
        // Moved into a cached subtree since the last picture, it still holds where it stood outside; inside,
        // its root's box speaks for it, so the old place is cleared once and forgotten.
        const own = knownDrawState(target as Node, this);
        if (own?.known) {
          this.addPixelBox(rects, own);
          own.clearBox();
          if (rectsArea(rects) > most) return null;
        }
      }
      if (seen.has(node)) continue;
      seen.add(node);
      const was = knownDrawState(node, this);
      // Where it was is enough to tell most of the surface changed: no need to measure where it is.
      if (was?.known) this.addPixelBox(rects, was);
      if (rectsArea(rects) > most) return null;
      const now = this.measure(node, scene);
      this.addPixelBox(rects, now);
      if (rectsArea(rects) > most) return null;
      // The boxes above hold it where it is now, so a part picture that walks only the subtrees meeting its
      // area still reaches it.
      for (let a = node.parent; a; a = a.parent)
        knownDrawState(a, this)?.growBox(now.minX, now.minY, now.maxX, now.maxY);
    }
    return rects;
  }

  /** Adds a box on the surface as whole pixels with room for smoothed edges, within the picture. */
  private addPixelBox(rects: Rects, box: NodeDrawState): void {
    const [x0, y0, x1, y1] = this.shown;
    addRect(
      rects,
      Math.max(x0, Math.floor(box.minX) - EDGE),
      Math.max(y0, Math.floor(box.minY) - EDGE),
      Math.min(x1, Math.ceil(box.maxX) + EDGE),
      Math.min(y1, Math.ceil(box.maxY) + EDGE),
    );
  }

  /** What the node and its subtree cover on the surface now, noted for it and every node under it. */
  private measure(node: Node, scene: Node): NodeDrawState {
    const state = drawStateOf(node, this);
    if (!node.isValid || !shownIn(node, scene)) {
      state.clearBox();
      return state;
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
    return state;
  }

  /** Narrows the visible area by the clips of the node's ancestors, outermost first. */
  private clipToAncestors(node: Node): void {
    const chain: Node[] = [];
    for (let a = node.parent; a; a = a.parent) chain.push(a);
    for (let i = chain.length - 1; i >= 0; i--) {
      const a = chain[i];
      const state = drawStateOf(a, this).resolve(a);
      for (let k = 0; k < state.clipComps.length; k++) {
        const comp = state.clipComps[k];
        if (!comp.enabledInHierarchy) continue;
        const m = this.matrixAt(0);
        Mat2D.multiply(m, this.view, a.getWorldMatrix());
        this.measurer.setTransform(m);
        const box = state.clipFns[k](this.measurer, comp, a);
        if (box) this.narrowBounds(m, box.x, box.y, box.width, box.height);
      }
    }
  }

  private visit(node: Node, parentAlpha: number, depth: number): void {
    const t = this.painting === null ? this.noting : null;
    const state = drawStateOf(node, this);
    if (!node.active || node.opacity <= 0) {
      if (t) state.clearBox();
      return;
    }
    if (!t) {
      // A part picture on the surface leaves out the subtrees that drew nowhere near its area.
      if (this.culling && this.painting === null && state.known && !this.meetsBounds(state)) return;
      this.visitNode(node, state.resolve(node), parentAlpha, depth);
      return;
    }
    // The box of this subtree alone, then added to the one it is part of.
    const x0 = t.minX;
    const y0 = t.minY;
    const x1 = t.maxX;
    const y1 = t.maxY;
    t.reset();
    try {
      this.visitNode(node, state.resolve(node), parentAlpha, depth);
    } finally {
      // Only what shows: inside the surface and the masks in force.
      const b = this.bounds;
      const at = this.level * 4;
      t.minX = Math.max(t.minX, b[at]);
      t.minY = Math.max(t.minY, b[at + 1]);
      t.maxX = Math.min(t.maxX, b[at + 2]);
      t.maxY = Math.min(t.maxY, b[at + 3]);
      if (t.minX > t.maxX || t.minY > t.maxY) t.reset();
      state.setBox(t.minX, t.minY, t.maxX, t.maxY);
      t.minX = Math.min(t.minX, x0);
      t.minY = Math.min(t.minY, y0);
      t.maxX = Math.max(t.maxX, x1);
      t.maxY = Math.max(t.maxY, y1);
    }
  }

  /** Whether a noted box meets the visible area in force. */
  private meetsBounds(box: NodeDrawState): boolean {
    const b = this.bounds;
    const at = this.level * 4;
    return box.maxX >= b[at] && box.minX <= b[at + 2] && box.maxY >= b[at + 1] && box.minY <= b[at + 3];
  }

  private visitNode(node: Node, state: NodeDrawState, parentAlpha: number, depth: number): void {
    const m = this.placeAt(node, depth);
    if (node === this.painting) {
      // Its own opacity applies when the layer is copied.
      this.visitContent(node, state, m, parentAlpha, depth);
      return;
    }
    const alpha = (parentAlpha * node.opacity) / 255;
    const cache = state.caches.length > 0 ? enabledCache(state) : null;
    if (cache && this.drawCached(cache, node, m, alpha, depth)) return;
    this.visitContent(node, state, m, alpha, depth);
  }

  private visitContent(node: Node, state: NodeDrawState, m: Mat2D, alpha: number, depth: number): void {
    const ctx = this.target;
    let clipped = false;
    const clips = state.clipComps;
    for (let i = 0; i < clips.length; i++) {
      const comp = clips[i];
      if (!comp.enabledInHierarchy) continue;
      if (!clipped) {
        clipped = true;
        ctx.save();
        this.pushBounds();
        ctx.setTransform(m);
      }
      const box = state.clipFns[i](ctx, comp, node);
      if (box) this.narrowBounds(m, box.x, box.y, box.width, box.height);
    }
    const draws = state.drawComps;
    if (draws.length > 0) {
      // Set once for all the node's routines: the context holds the matrix, it does not copy it.
      this.current = m;
      ctx.setTransform(m);
      ctx.setAlpha(alpha);
      for (let i = 0; i < draws.length; i++) {
        const comp = draws[i];
        if (!comp.enabledInHierarchy) continue;
        try {
          state.drawFns[i](ctx, comp, node, this);
        } catch (e) {
          warnCapped(`render:${comp.constructor.name}`, `[engine] drawing ${comp.name} failed`, e);
        }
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

  /** The outermost ancestor (or the node) drawn from a layer: a change inside shows through its picture. */
  private outermostCached(node: Node): Node {
    let found = node;
    for (let n: Node | null = node; n; n = n.parent) {
      const state = drawStateOf(n, this).resolve(n);
      if (state.caches.length > 0 && enabledCache(state)) found = n;
    }
    return found;
  }

  pixelScale(): number {
    const m = this.current;
    return Math.max(Math.hypot(m.a, m.b), Math.hypot(m.c, m.d));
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
    // The box of the rectangle's corners on the surface.
    const ax = m.a * x;
    const aw = m.a * (x + w);
    const bx = m.b * x;
    const bw = m.b * (x + w);
    const cy = m.c * y;
    const ch = m.c * (y + h);
    const dy = m.d * y;
    const dh = m.d * (y + h);
    const minX = Math.min(ax + cy, aw + cy, ax + ch, aw + ch) + m.tx;
    const maxX = Math.max(ax + cy, aw + cy, ax + ch, aw + ch) + m.tx;
    const minY = Math.min(bx + dy, bw + dy, bx + dh, bw + dh) + m.ty;
    const maxY = Math.max(bx + dy, bw + dy, bx + dh, bw + dh) + m.ty;
    b[at] = Math.max(b[at], minX);
    b[at + 1] = Math.max(b[at + 1], minY);
    b[at + 2] = Math.min(b[at + 2], maxX);
    b[at + 3] = Math.min(b[at + 3], maxY);
  }
}

/** Whether the node is drawn in the scene: in it, active all the way up, no ancestor wholly transparent. */
function shownIn(node: Node, scene: Node): boolean {
  for (let n: Node | null = node; n; n = n.parent) {
    if (!n.active || n.opacity <= 0) return false;
    if (n === scene) return true;
  }
  return false;
}
