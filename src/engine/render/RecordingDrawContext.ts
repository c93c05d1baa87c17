import { Mat2D, type Color } from "../math";
import type { SpriteFrame } from "../ui/SpriteFrame";
import type { ClipShape, DrawContext, DrawLayer, PlaceholderLook, TextRun } from "./DrawContext";

/** One call as recorded, with the state it was drawn in. */
export type DrawCall =
  | { op: "fillRect" | "fillEllipse"; rect: number[]; color: Color }
  | { op: "clip"; shape: ClipShape; rect: number[]; inverted: boolean }
  | { op: "clipPolygon"; points: number[] }
  | { op: "image"; frame: SpriteFrame; src: number[]; rect: number[]; tint: Color }
  | { op: "sliced"; frame: SpriteFrame; rect: number[]; tint: Color }
  | { op: "placeholder"; look: PlaceholderLook; rect: number[]; tint: Color }
  | { op: "text"; run: TextRun; x: number; baseline: number; color: Color }
  | { op: "layer"; layer: RecordingLayer; rect: number[] };

/** A layer whose drawing is recorded by a context of its own. */
export interface RecordingLayer extends DrawLayer {
  readonly ctx: RecordingDrawContext;
}

export type RecordedCall = DrawCall & {
  /** the node-to-surface matrix as [a, b, c, d, tx, ty] */
  m: number[];
  alpha: number;
  /** clips in force (saves that hold a clip) */
  clips: number;
};

const plain = (v: number): number => v + 0;

/**
 * A drawing context that draws nothing and records every call in order with its matrix, opacity and clip
 * depth: what the headless tests of the drawing routines read.
 */
export class RecordingDrawContext implements DrawContext {
  readonly calls: RecordedCall[] = [];
  frames = 0;
  /** the part of the surface the last picture was drawn in, or null for all of it */
  region: number[] | null = null;
  private m = new Mat2D();
  private alpha = 1;
  private clips = 0;
  private stack: Array<{ m: Mat2D; alpha: number; clips: number }> = [];

  beginFrame(_background: Color, region?: readonly number[] | null): void {
    this.frames++;
    this.region = region ? [...region] : null;
    this.calls.length = 0;
    this.stack.length = 0;
    this.m = new Mat2D();
    this.alpha = 1;
    this.clips = 0;
  }

  endFrame(): void {
    if (this.stack.length !== 0) throw new Error(`a frame ended with ${this.stack.length} unmatched saves`);
  }

  save(): void {
    this.stack.push({ m: new Mat2D().copy(this.m), alpha: this.alpha, clips: this.clips });
  }

  restore(): void {
    const top = this.stack.pop();
    if (!top) throw new Error("restore without save");
    this.m = top.m;
    this.alpha = top.alpha;
    this.clips = top.clips;
  }

  setTransform(m: Mat2D): void {
    this.m = new Mat2D().copy(m);
  }

  setAlpha(alpha: number): void {
    this.alpha = alpha;
  }

  fillRect(x: number, y: number, w: number, h: number, color: Color): void {
    this.push({ op: "fillRect", rect: [x, y, w, h], color: { ...color } });
  }

  fillEllipse(x: number, y: number, w: number, h: number, color: Color): void {
    this.push({ op: "fillEllipse", rect: [x, y, w, h], color: { ...color } });
  }

  clip(shape: ClipShape, x: number, y: number, w: number, h: number, inverted: boolean): void {
    this.push({ op: "clip", shape, rect: [x, y, w, h], inverted });
    this.clips++;
  }

  clipPolygon(points: readonly number[]): void {
    this.push({ op: "clipPolygon", points: [...points] });
    this.clips++;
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
    this.push({ op: "image", frame, src: [sx, sy, sw, sh], rect: [dx, dy, dw, dh], tint: { ...tint } });
  }

  drawSliced(frame: SpriteFrame, x: number, y: number, w: number, h: number, tint: Color): void {
    this.push({ op: "sliced", frame, rect: [x, y, w, h], tint: { ...tint } });
  }

  drawPlaceholder(look: PlaceholderLook, x: number, y: number, w: number, h: number, tint: Color): void {
    this.push({ op: "placeholder", look, rect: [x, y, w, h], tint: { ...tint } });
  }

  drawText(run: TextRun, x: number, baseline: number, color: Color): void {
    this.push({ op: "text", run, x, baseline, color: { ...color } });
  }

  createLayer(width: number, height: number): RecordingLayer {
    return { ctx: new RecordingDrawContext(), width, height };
  }

  drawLayer(layer: DrawLayer, x: number, y: number, w: number, h: number): void {
    if (!(layer.ctx instanceof RecordingDrawContext)) throw new Error("a layer of another context");
    this.push({ op: "layer", layer: layer as RecordingLayer, rect: [x, y, w, h] });
  }

  /** Where a point of the current call's node space lands on the surface. */
  static apply(call: RecordedCall, x: number, y: number): { x: number; y: number } {
    const [a, b, c, d, tx, ty] = call.m;
    return { x: a * x + c * y + tx, y: b * x + d * y + ty };
  }

  private push(call: DrawCall): void {
    const m = this.m;
    // Numbers as a reader writes them: no negative zeros from "-anchor × size".
    if ("rect" in call) call.rect = call.rect.map(plain);
    if ("src" in call) call.src = call.src.map(plain);
    const matrix = [m.a, m.b, m.c, m.d, m.tx, m.ty].map(plain);
    this.calls.push({ ...call, m: matrix, alpha: this.alpha, clips: this.clips });
  }
}
