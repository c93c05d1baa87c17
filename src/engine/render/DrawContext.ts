import type { Color, Mat2D } from "../math";
import type { GlyphPlace } from "../text/textLayout";
import type { SpriteFrame } from "../ui/SpriteFrame";

/** How a generated stand-in for a missing picture looks: the same name always gives the same look. */
export interface PlaceholderLook {
  /** cache key: equal looks have equal keys */
  key: string;
  shape: "rect" | "round" | "ellipse" | "pill";
  fill: Color;
  edge: Color;
  /** short text from the frame's name; "" for none */
  caption: string;
  captionColor: Color;
}

/**
 * One line of text in one style, placed glyph by glyph at the measured advances. A routine keeps the same
 * object while the text is unchanged, so a context may cache what it made of it.
 */
export interface TextRun {
  text: string;
  glyphs: readonly GlyphPlace[];
  /** measured advance of the whole run */
  width: number;
  fontSize: number;
  /** CSS font family list */
  family: string;
  bold: boolean;
  italic: boolean;
  /** a styled font's outline, or null */
  outline: Color | null;
}

export type ClipShape = "rect" | "ellipse";

/** A picture of its own that a group is drawn into, then copied onto the surface as one image. */
export interface DrawLayer {
  /** draws into the layer; its pixels run from the top-left corner, y down, like the surface's */
  readonly ctx: DrawContext;
  readonly width: number;
  readonly height: number;
}

/**
 * What the drawing routines need of a drawing surface. All coordinates are in the current node's own space
 * (y up, origin at the node's anchor) set by `setTransform`; a rectangle is given by its bottom-left corner.
 * A second renderer (a host's canvas, WebGL) implements this and reuses every routine.
 */
export interface DrawContext {
  /**
   * Starts a picture: everything cleared to `background`, no clip, full opacity. With a region (rectangles of
   * whole pixels as left, top, right, bottom, left, …) only those parts are cleared and drawn; the rest keeps
   * the last picture.
   */
  beginFrame(background: Color, region?: readonly number[] | null): void;
  endFrame(): void;
  save(): void;
  restore(): void;
  /**
   * Node space to the surface's pixels. The context holds the matrix rather than copying it: the caller leaves it
   * unchanged until it sets another (a renderer keeps one matrix per depth of its walk).
   */
  setTransform(m: Mat2D): void;
  /** 0..1, multiplied into everything drawn after it */
  setAlpha(alpha: number): void;
  fillRect(x: number, y: number, w: number, h: number, color: Color): void;
  fillEllipse(x: number, y: number, w: number, h: number, color: Color): void;
  /** Until the matching `restore`, only what lies inside (or, inverted, outside) the shape shows. */
  clip(shape: ClipShape, x: number, y: number, w: number, h: number, inverted: boolean): void;
  /** Clips to a polygon given as x0, y0, x1, y1, … */
  clipPolygon(points: readonly number[]): void;
  /**
   * Part of a frame's picture: (sx, sy, sw, sh) in the frame's own upright pixels from its top-left, drawn
   * over (dx, dy, dw, dh). `tint` multiplies the colours (white leaves them).
   */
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
  ): void;
  /** A nine-sliced frame over the rectangle, cut as `slicePatches` cuts it. */
  drawSliced(frame: SpriteFrame, x: number, y: number, w: number, h: number, tint: Color): void;
  /** The stand-in of a frame with no picture, over the rectangle. */
  drawPlaceholder(look: PlaceholderLook, x: number, y: number, w: number, h: number, tint: Color): void;
  /** A run with its left edge at `x` and its baseline at `baseline`. */
  drawText(run: TextRun, x: number, baseline: number, color: Color): void;
  /**
   * A layer of `width` × `height` pixels, cleared by its context's `beginFrame` with a transparent colour; null
   * where this context has none (the group is then drawn straight onto the surface).
   */
  createLayer(width: number, height: number): DrawLayer | null;
  /** A layer made by this context, its whole picture over the rectangle. */
  drawLayer(layer: DrawLayer, x: number, y: number, w: number, h: number): void;
}
