import { Mat2D, type Color } from "../math";
import type { SpriteFrame } from "../ui/SpriteFrame";
import type { ClipShape, DrawContext, DrawLayer, PlaceholderLook, TextRun } from "./DrawContext";
import { paintPlaceholder, paintTextRun, quantizeScale, textBox, type TextBox } from "./canvasPainting";
import { cutFrame, isOpaqueFrame, paintUpright } from "./frameBitmaps";
import { slicePatches } from "./slicing";
import { createSurface, type Surface, type Surface2D } from "./surfaces";

function packColor(c: Color): number {
  return ((c.r & 255) << 24) | ((c.g & 255) << 16) | ((c.b & 255) << 8) | (c.a & 255);
}

const WHITE_PACKED = packColor({ r: 255, g: 255, b: 255, a: 255 });
const HUGE = 1e6;
/** Up to this far from a picture's own size, in pixels, a copy is snapped to whole pixels. */
const SNAP = 0.51;

interface CachedText {
  scale: number;
  color: number;
  box: TextBox;
  surface: Surface;
  g: Surface2D;
}

interface CachedTint {
  color: number;
  surface: Surface;
  g: Surface2D;
}

/** Sizes of one sliced frame kept painted; the oldest go first. */
const MAX_SLICE_SIZES = 8;
/** Most cached stand-ins kept; the oldest go first. */
const MAX_PLACEHOLDERS = 512;

/** A layer is an offscreen surface with a context of its own. */
class CanvasLayer implements DrawLayer {
  readonly ctx: CanvasDrawContext;
  constructor(
    readonly surface: Surface,
    g: Surface2D,
    readonly width: number,
    readonly height: number,
  ) {
    this.ctx = new CanvasDrawContext(g);
  }
}

/**
 * The drawing context over a Canvas 2D surface. Text and placeholders are painted once into offscreen
 * surfaces at the device scale and then copied, so a busy frame costs one image copy per line of text;
 * tinted frames are cached the same way.
 */
export class CanvasDrawContext implements DrawContext {
  private m = new Mat2D();
  private alpha = 1;
  private appliedAlpha = -1;
  private readonly tmp = new Mat2D();
  /** the surface's transform is known to be the identity */
  private identity = false;
  /** a picture of part of the surface is under way, clipped to it */
  private inRegion = false;
  /**
   * The rectangles (left, top, right, bottom, …) the picture begun still has to clear to its background, and the
   * colour: cleared before the first drawing, unless that drawing is an opaque picture covering them all.
   */
  private pendingRects: readonly number[] | null = null;
  private pendingColor: Color = { r: 0, g: 0, b: 0, a: 255 };
  /** the matrix of the picture being copied */
  private readonly fin = new Mat2D();
  private texts = new WeakMap<TextRun, CachedText>();
  private tints = new WeakMap<SpriteFrame, CachedTint>();
  private readonly placeholders = new Map<string, Surface>();
  private slices = new WeakMap<SpriteFrame, Map<string, Surface>>();
  private readonly styles = new Map<number, string>();

  constructor(readonly g: Surface2D) {}

  beginFrame(background: Color, region?: readonly number[] | null): void {
    const g = this.g;
    this.setSurfaceTransform(1, 0, 0, 1, 0, 0);
    g.globalAlpha = 1;
    this.appliedAlpha = 1;
    this.alpha = 1;
    const rects = region ?? [0, 0, g.canvas.width, g.canvas.height];
    if (region) {
      g.save();
      g.beginPath();
      for (let i = 0; i + 3 < rects.length; i += 4)
        g.rect(rects[i], rects[i + 1], rects[i + 2] - rects[i], rects[i + 3] - rects[i + 1]);
      g.clip();
      this.inRegion = true;
    }
    this.pendingRects = rects;
    this.pendingColor = background;
  }

  /** Clears the picture's area to its background, if it still waits for that. */
  private settle(): void {
    const rects = this.pendingRects;
    if (!rects) return;
    this.pendingRects = null;
    const g = this.g;
    const background = this.pendingColor;
    if (!this.identity) this.setSurfaceTransform(1, 0, 0, 1, 0, 0);
    g.globalAlpha = 1;
    this.appliedAlpha = 1;
    g.fillStyle = this.css(background);
    for (let i = 0; i + 3 < rects.length; i += 4) {
      const x = rects[i];
      const y = rects[i + 1];
      const w = rects[i + 2] - x;
      const h = rects[i + 3] - y;
      if (background.a < 255) g.clearRect(x, y, w, h);
      if (background.a > 0) g.fillRect(x, y, w, h);
    }
  }

  /**
   * Before the first drawing of a picture: when an opaque picture copied over (0, 0, dw, dh) of the final matrix
   * covers every pixel still to be cleared, clearing is needless; otherwise it is done now.
   */
  private settleUnder(opaque: () => boolean, dw: number, dh: number, snapped: boolean): void {
    const rects = this.pendingRects;
    if (!rects) return;
    const f = this.fin;
    if (this.alpha >= 1 && f.b === 0 && f.c === 0 && f.a > 0 && f.d > 0) {
      // The whole pixels the copy paints: a smoothed edge only partly covers its pixel.
      const x0 = snapped ? Math.round(f.tx) : Math.ceil(f.tx - 1e-6);
      const y0 = snapped ? Math.round(f.ty) : Math.ceil(f.ty - 1e-6);
      const x1 = snapped ? x0 + Math.round(dw * f.a) : Math.floor(f.tx + dw * f.a + 1e-6);
      const y1 = snapped ? y0 + Math.round(dh * f.d) : Math.floor(f.ty + dh * f.d + 1e-6);
      let covers = true;
      for (let i = 0; covers && i + 3 < rects.length; i += 4)
        covers = x0 <= rects[i] && y0 <= rects[i + 1] && x1 >= rects[i + 2] && y1 >= rects[i + 3];
      if (covers && opaque()) {
        this.pendingRects = null;
        return;
      }
    }
    this.settle();
  }

  endFrame(): void {
    this.settle();
    if (!this.inRegion) return;
    this.inRegion = false;
    this.restore();
  }

  save(): void {
    this.g.save();
  }

  restore(): void {
    this.g.restore();
    this.appliedAlpha = -1;
    this.identity = false;
  }

  setTransform(m: Mat2D): void {
    this.m = m;
  }

  setAlpha(alpha: number): void {
    this.alpha = alpha;
  }

  fillRect(x: number, y: number, w: number, h: number, color: Color): void {
    this.settle();
    const g = this.prepare();
    g.fillStyle = this.css(color);
    g.fillRect(x, y, w, h);
  }

  fillEllipse(x: number, y: number, w: number, h: number, color: Color): void {
    this.settle();
    const g = this.prepare();
    g.fillStyle = this.css(color);
    g.beginPath();
    g.ellipse(x + w / 2, y + h / 2, Math.abs(w / 2), Math.abs(h / 2), 0, 0, Math.PI * 2);
    g.fill();
  }

  clip(shape: ClipShape, x: number, y: number, w: number, h: number, inverted: boolean): void {
    this.settle();
    const g = this.prepare();
    g.beginPath();
    const m = this.m;
    if (shape === "rect" && !inverted && m.b === 0 && m.c === 0) {
      // An upright rectangle clips on whole pixels: a hard-edged clip costs the draws inside it nothing.
      const x0 = Math.round(Math.min(m.a * x, m.a * (x + w)) + m.tx);
      const x1 = Math.round(Math.max(m.a * x, m.a * (x + w)) + m.tx);
      const y0 = Math.round(Math.min(m.d * y, m.d * (y + h)) + m.ty);
      const y1 = Math.round(Math.max(m.d * y, m.d * (y + h)) + m.ty);
      this.setSurfaceTransform(1, 0, 0, 1, 0, 0);
      g.rect(x0, y0, x1 - x0, y1 - y0);
      g.clip();
      return;
    }
    if (inverted) g.rect(-HUGE, -HUGE, 2 * HUGE, 2 * HUGE);
    if (shape === "rect") g.rect(x, y, w, h);
    else if (w > 0 && h > 0) g.ellipse(x + w / 2, y + h / 2, w / 2, h / 2, 0, 0, Math.PI * 2);
    g.clip(inverted ? "evenodd" : "nonzero");
  }

  clipPolygon(points: readonly number[]): void {
    this.settle();
    const g = this.prepare();
    g.beginPath();
    for (let i = 0; i + 1 < points.length; i += 2) {
      if (i === 0) g.moveTo(points[0], points[1]);
      else g.lineTo(points[i], points[i + 1]);
    }
    g.closePath();
    g.clip();
  }

  drawImage(
    frame: SpriteFrame,
    sx: number,
    sy: number,
    sw: number,
    sh: number,
    dx: number,
    dy: number,
    dw: number,
    dh: number,
    tint: Color,
  ): void {
    const tex = frame.texture;
    if (!tex || !tex.source || sw <= 0 || sh <= 0) return;
    this.flipAt(dx, dy + dh);
    const r = frame.rect;
    const whole = sx === 0 && sy === 0 && sw === r.width && sh === r.height;
    const ownSize = this.atOwnSize(sw, sh, dw, dh);
    if (this.pendingRects) this.settleUnder(() => whole && isOpaqueFrame(frame), dw, dh, ownSize);
    this.prepareAlpha();
    const packed = packColor(tint);
    if (packed !== WHITE_PACKED) {
      // The tinted copy is upright and holds only the frame's rectangle.
      this.blit(this.tinted(frame, tint, packed), sx, sy, sw, sh, dw, dh);
      return;
    }
    const cut = whole && ownSize ? cutFrame(frame) : null;
    if (cut) {
      this.blit(cut, 0, 0, sw, sh, dw, dh);
      return;
    }
    const src = tex.source as CanvasImageSource;
    if (!frame.rotated) {
      this.blit(src, r.x + sx, r.y + sy, sw, sh, dw, dh);
      return;
    }
    // Stored a quarter turn clockwise in the sheet: that part of the sheet, turned back.
    this.turnBack(dh);
    this.blit(src, r.x + r.height - sy - sh, r.y + sx, sh, sw, dh, dw);
  }

  /**
   * Painted once at its size on the surface into a picture of its own, then copied: one copy instead of
   * nine, and no stretched (filtered) drawing while it stays the same.
   */
  drawSliced(frame: SpriteFrame, x: number, y: number, w: number, h: number, tint: Color): void {
    const tex = frame.texture;
    if (!tex || !tex.source || w <= 0 || h <= 0) return;
    this.settle();
    this.prepareAlpha();
    const m = this.m;
    const pw = Math.min(2048, Math.max(1, Math.round(Math.hypot(m.a, m.b) * w)));
    const ph = Math.min(2048, Math.max(1, Math.round(Math.hypot(m.c, m.d) * h)));
    const packed = packColor(tint);
    const key = `${pw}x${ph}|${packed}`;
    let byKey = this.slices.get(frame);
    if (!byKey) this.slices.set(frame, (byKey = new Map()));
    let surface = byKey.get(key);
    if (surface) {
      byKey.delete(key);
      byKey.set(key, surface);
    } else {
      const made = createSurface(pw, ph);
      surface = made.surface;
      this.paintSliced(made.g, frame, packed, tint, pw / w, ph / h, w, h);
      byKey.set(key, surface);
      if (byKey.size > MAX_SLICE_SIZES) {
        const oldest = byKey.keys().next().value;
        if (oldest !== undefined) byKey.delete(oldest);
      }
    }
    this.flipAt(x, y + h);
    this.blit(surface, 0, 0, pw, ph, w, h);
  }

  private paintSliced(
    g: Surface2D,
    frame: SpriteFrame,
    packed: number,
    tint: Color,
    kx: number,
    ky: number,
    w: number,
    h: number,
  ): void {
    // A frame turned in its sheet, or tinted, is read from its upright copy.
    const upright = frame.rotated || packed !== WHITE_PACKED;
    const src = upright ? this.tinted(frame, tint, packed) : (frame.texture!.source as CanvasImageSource);
    const ox = upright ? 0 : frame.rect.x;
    const oy = upright ? 0 : frame.rect.y;
    for (const [sx, sy, sw, sh, dx, dy, dw, dh] of slicePatches(frame, 0, 0, w, h))
      g.drawImage(src, ox + sx, oy + sy, sw, sh, dx * kx, (h - dy - dh) * ky, dw * kx, dh * ky);
  }

  drawPlaceholder(look: PlaceholderLook, x: number, y: number, w: number, h: number, tint: Color): void {
    if (w === 0 || h === 0) return;
    const m = this.m;
    // Painted at its size on the surface, so it is copied pixel for pixel.
    const pw = Math.min(2048, Math.max(1, Math.round(Math.hypot(m.a, m.b) * Math.abs(w))));
    const ph = Math.min(2048, Math.max(1, Math.round(Math.hypot(m.c, m.d) * Math.abs(h))));
    const packed = packColor(tint);
    const key = `${look.key}|${pw}x${ph}|${packed}`;
    const opaque = look.shape === "rect" && look.fill.a === 255 && look.edge.a === 255 && tint.a === 255;
    this.flipAt(x, y + h);
    if (this.pendingRects) this.settleUnder(() => opaque, w, h, this.atOwnSize(pw, ph, w, h));
    this.prepareAlpha();
    let surface = this.placeholders.get(key);
    if (surface) {
      this.placeholders.delete(key);
      this.placeholders.set(key, surface);
    } else {
      const made = createSurface(pw, ph, opaque);
      surface = made.surface;
      paintPlaceholder(made.g, look, pw, ph, tint);
      this.placeholders.set(key, surface);
      if (this.placeholders.size > MAX_PLACEHOLDERS) {
        const oldest = this.placeholders.keys().next().value;
        if (oldest !== undefined) this.placeholders.delete(oldest);
      }
    }
    this.blit(surface, 0, 0, pw, ph, w, h);
  }

  drawText(run: TextRun, x: number, baseline: number, color: Color): void {
    if (run.glyphs.length === 0 || run.fontSize <= 0) return;
    this.settle();
    this.prepareAlpha();
    const m = this.m;
    const scale = quantizeScale(Math.max(Math.hypot(m.a, m.b), Math.hypot(m.c, m.d)));
    const packed = packColor(color);
    let cached = this.texts.get(run);
    if (!cached || cached.scale !== scale || cached.color !== packed) {
      const box = textBox(run, scale);
      const reuse = cached && cached.box.width >= box.width && cached.box.height >= box.height;
      const made = reuse ? { surface: cached!.surface, g: cached!.g } : createSurface(box.width, box.height);
      paintTextRun(made.g, run, box, color);
      cached = { scale, color: packed, box, surface: made.surface, g: made.g };
      this.texts.set(run, cached);
    }
    const box = cached.box;
    // Bitmap pixels to node space: left edge at x, the bitmap's baseline row on the baseline.
    const f = this.tmp;
    const k = box.scale;
    f.set(1 / k, 0, 0, -1 / k, x - box.originX / k, baseline + box.baseline / k);
    this.setLocal(f);
    this.blit(cached.surface, 0, 0, box.width, box.height, box.width, box.height);
  }

  createLayer(width: number, height: number): DrawLayer | null {
    const { surface, g } = createSurface(width, height);
    return new CanvasLayer(surface, g, surface.width, surface.height);
  }

  drawLayer(layer: DrawLayer, x: number, y: number, w: number, h: number): void {
    if (!(layer instanceof CanvasLayer) || w === 0 || h === 0) return;
    this.settle();
    this.prepareAlpha();
    this.flipAt(x, y + h);
    this.blit(layer.surface, 0, 0, layer.width, layer.height, w, h);
  }

  /** Drops every cached picture (after a context loss, or to free memory). */
  clearCaches(): void {
    this.placeholders.clear();
    this.texts = new WeakMap();
    this.tints = new WeakMap();
    this.slices = new WeakMap();
  }

  // ---- state --------------------------------------------------------------------------------------

  private prepare(): Surface2D {
    const g = this.prepareAlpha();
    const m = this.m;
    this.setSurfaceTransform(m.a, m.b, m.c, m.d, m.tx, m.ty);
    return g;
  }

  private setSurfaceTransform(a: number, b: number, c: number, d: number, e: number, f: number): void {
    this.g.setTransform(a, b, c, d, e, f);
    this.identity = a === 1 && b === 0 && c === 0 && d === 1 && e === 0 && f === 0;
  }

  private prepareAlpha(): Surface2D {
    const g = this.g;
    if (this.appliedAlpha !== this.alpha) {
      g.globalAlpha = this.alpha;
      this.appliedAlpha = this.alpha;
    }
    return g;
  }

  /** The current matrix with y turned down from the node point (x, top): pictures are drawn upright. */
  private flipAt(x: number, top: number): void {
    const m = this.m;
    this.fin.set(m.a, m.b, -m.c, -m.d, m.a * x + m.c * top + m.tx, m.b * x + m.d * top + m.ty);
  }

  /** The current node matrix times a local one. */
  private setLocal(l: Mat2D): void {
    Mat2D.multiply(this.fin, this.m, l);
  }

  /** A quarter turn back, for a frame stored turned in its sheet and `dh` high when upright. */
  private turnBack(dh: number): void {
    this.tmp.set(0, -1, 1, 0, 0, dh);
    Mat2D.multiply(this.fin, this.fin, this.tmp);
  }

  /**
   * Copies (sx, sy, sw, sh) of a picture over (0, 0, dw, dh) of the final matrix. When that lands upright
   * at the picture's own pixel size, it is placed on whole pixels: a plain copy, many times cheaper than
   * the filtered drawing a software canvas does for any other placement.
   */
  private blit(
    src: CanvasImageSource,
    sx: number,
    sy: number,
    sw: number,
    sh: number,
    dw: number,
    dh: number,
  ): void {
    const g = this.g;
    const f = this.fin;
    if (this.atOwnSize(sw, sh, dw, dh)) {
      // Without a transform at all: a change of transform costs the rasteriser as much as a small copy.
      if (!this.identity) {
        g.setTransform(1, 0, 0, 1, 0, 0);
        this.identity = true;
      }
      g.drawImage(src, sx, sy, sw, sh, Math.round(f.tx), Math.round(f.ty), sw, sh);
      return;
    }
    this.setSurfaceTransform(f.a, f.b, f.c, f.d, f.tx, f.ty);
    g.drawImage(src, sx, sy, sw, sh, 0, 0, dw, dh);
  }

  /** Whether (sw × sh) source pixels over (dw × dh) of the final matrix land upright at their own size. */
  private atOwnSize(sw: number, sh: number, dw: number, dh: number): boolean {
    const f = this.fin;
    return (
      f.b === 0 &&
      f.c === 0 &&
      f.a > 0 &&
      f.d > 0 &&
      Math.abs(dw * f.a - sw) < SNAP &&
      Math.abs(dh * f.d - sh) < SNAP
    );
  }

  private css(c: Color): string {
    const packed = packColor(c);
    let s = this.styles.get(packed);
    if (s === undefined) {
      s = c.a >= 255 ? `rgb(${c.r},${c.g},${c.b})` : `rgba(${c.r},${c.g},${c.b},${(c.a / 255).toFixed(3)})`;
      this.styles.set(packed, s);
    }
    return s;
  }

  private tinted(frame: SpriteFrame, tint: Color, packed: number): Surface {
    const known = this.tints.get(frame);
    if (known && known.color === packed) return known.surface;
    const r = frame.rect;
    const w = Math.max(1, Math.round(r.width));
    const h = Math.max(1, Math.round(r.height));
    const { surface, g } =
      known && known.surface.width === w && known.surface.height === h ? known : createSurface(w, h);
    const upright = () => paintUpright(g, frame, w, h);
    g.globalCompositeOperation = "copy";
    upright();
    g.globalCompositeOperation = "multiply";
    g.fillStyle = `rgb(${tint.r},${tint.g},${tint.b})`;
    g.fillRect(0, 0, w, h);
    // Multiply fills the transparent parts too: keep only where the picture was.
    g.globalCompositeOperation = "destination-in";
    upright();
    g.globalCompositeOperation = "source-over";
    this.tints.set(frame, { color: packed, surface, g });
    return surface;
  }
}
