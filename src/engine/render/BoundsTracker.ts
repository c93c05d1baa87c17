/*
 * Measures where drawing lands while optionally forwarding it to a real context. The last matrix
 * set maps each drawn rectangle to surface coordinates, and the box grows to include the result
 * before the call is passed on. It only ever grows until `reset`, which callers must invoke
 * themselves, as beginning a frame does not.
 */
import { Mat2D, type Color } from "../math";
import type { SpriteFrame } from "../ui/SpriteFrame";
import type { ClipShape, DrawContext, DrawLayer, PlaceholderLook, TextRun } from "./DrawContext";

/**
 * A drawing context in front of another (or of none, to measure only) that passes every call on and keeps
 * the box on the surface that the drawing calls since `reset` covered. Text is given room for ascent,
 * descent and outline around its run.
 */
export class BoundsTracker implements DrawContext {
  /**
   * Inverted infinities mean nothing has been covered: minX stays above maxX until the first point
   * arrives.
   */
  minX = Infinity;
  minY = Infinity;
  maxX = -Infinity;
  maxY = -Infinity;
  private m = new Mat2D();

  constructor(readonly inner: DrawContext | null) {}

  reset(): void {
    this.minX = this.minY = Infinity;
    this.maxX = this.maxY = -Infinity;
  }

  /** Adds the rectangle of the given matrix's space. */
  cover(m: Mat2D, x: number, y: number, w: number, h: number): void {
    const x1 = x + w;
    const y1 = y + h;
    // All four corners are needed, since a turn can make any of them the extreme. With a=0, b=1,
    // c=-1, d=0, a 10 by 4 rectangle at the origin covers x -4 to 0 and y 0 to 10.
    this.point(m, x, y);
    this.point(m, x1, y);
    this.point(m, x, y1);
    this.point(m, x1, y1);
  }

  private point(m: Mat2D, x: number, y: number): void {
    const px = m.a * x + m.c * y + m.tx;
    const py = m.b * x + m.d * y + m.ty;
    // Independent tests, not else branches: the first point after a reset must set both the
    // minimum and the maximum.
    if (px < this.minX) this.minX = px;
    if (px > this.maxX) this.maxX = px;
    if (py < this.minY) this.minY = py;
    if (py > this.maxY) this.maxY = py;
  }

  beginFrame(background: Color, region?: readonly number[] | null): void {
    this.inner?.beginFrame(background, region);
  }
  endFrame(): void {
    this.inner?.endFrame();
  }
  save(): void {
    this.inner?.save();
  }
  restore(): void {
    // The matrix held here is not put back, so later drawing is measured with the last one set.
    this.inner?.restore();
  }
  setTransform(m: Mat2D): void {
    // Kept by reference: changing the matrix afterwards also changes how later calls are measured.
    this.m = m;
    this.inner?.setTransform(m);
  }
  setAlpha(alpha: number): void {
    this.inner?.setAlpha(alpha);
  }
  fillRect(x: number, y: number, w: number, h: number, color: Color): void {
    this.cover(this.m, x, y, w, h);
    this.inner?.fillRect(x, y, w, h, color);
  }
  fillEllipse(x: number, y: number, w: number, h: number, color: Color): void {
    this.cover(this.m, x, y, w, h);
    this.inner?.fillEllipse(x, y, w, h, color);
  }
  clip(shape: ClipShape, x: number, y: number, w: number, h: number, inverted: boolean): void {
    // Clips do not shrink the box, so it may reach beyond what is visible.
    this.inner?.clip(shape, x, y, w, h, inverted);
  }
  clipPolygon(points: readonly number[]): void {
    this.inner?.clipPolygon(points);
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
    this.cover(this.m, dx, dy, dw, dh);
    this.inner?.drawImage(frame, sx, sy, sw, sh, dx, dy, dw, dh, tint);
  }
  drawSliced(frame: SpriteFrame, x: number, y: number, w: number, h: number, tint: Color): void {
    this.cover(this.m, x, y, w, h);
    this.inner?.drawSliced(frame, x, y, w, h, tint);
  }
  drawPlaceholder(look: PlaceholderLook, x: number, y: number, w: number, h: number, tint: Color): void {
    this.cover(this.m, x, y, w, h);
    this.inner?.drawPlaceholder(look, x, y, w, h, tint);
  }
  drawText(run: TextRun, x: number, baseline: number, color: Color): void {
    const fs = run.fontSize;
    // With y up, size 20 and width 100 at the origin, this covers x -10 to 110 and y -15 to 35.
    this.cover(this.m, x - fs / 2, baseline - fs * 0.75, run.width + fs, fs * 2.5);
    this.inner?.drawText(run, x, baseline, color);
  }
  createLayer(width: number, height: number): DrawLayer | null {
    // Drawing into the layer's own context is not measured here; drawLayer counts its target
    // rectangle. Measuring only gives null.
    return this.inner ? this.inner.createLayer(width, height) : null;
  }
  drawLayer(layer: DrawLayer, x: number, y: number, w: number, h: number): void {
    this.cover(this.m, x, y, w, h);
    this.inner?.drawLayer(layer, x, y, w, h);
  }
}
