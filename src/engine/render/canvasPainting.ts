import { measureTextWidth } from "../text/textLayout";
import type { Color } from "../math";
import type { PlaceholderLook, TextRun } from "./DrawContext";
import type { Surface2D } from "./surfaces";

/** Stand-ins at least this many pixels high carry their caption in a corner. */
const CORNER_CAPTION_FROM = 72;

/** Largest side of a cached text picture; longer text is painted at a lower scale. */
const MAX_SIDE = 4096;

/** Device scales of cached text and stand-ins come in quarter octaves, so a zoom does not repaint each frame. */
export function quantizeScale(s: number): number {
  if (!(s > 0)) return 1;
  return Math.min(8, Math.pow(2, Math.ceil(Math.log2(s) * 4) / 4));
}

/** Where a run sits in its cached picture, in the picture's pixels. */
export interface TextBox {
  width: number;
  height: number;
  /** left edge of the run */
  originX: number;
  /** row of the baseline */
  baseline: number;
  /** picture pixels per node unit: the device scale asked for, or less for very long text */
  scale: number;
}

export function textBox(run: TextRun, wanted: number): TextBox {
  const longest = Math.max(run.width, run.fontSize * 2);
  const scale = Math.min(wanted, (MAX_SIDE * 0.9) / longest);
  const size = run.fontSize * scale;
  const pad = Math.ceil(size * 0.3) + 2;
  const ascent = Math.ceil(size * 1.0);
  const descent = Math.ceil(size * 0.35);
  return {
    width: Math.ceil(run.width * scale) + 2 * pad,
    height: ascent + descent + 2 * pad,
    originX: pad,
    baseline: pad + ascent,
    scale,
  };
}

const measured = new Map<string, Map<string, number>>();

function glyphWidth(g: Surface2D, font: string, text: string): number {
  let byFont = measured.get(font);
  if (!byFont) measured.set(font, (byFont = new Map()));
  let w = byFont.get(text);
  if (w === undefined) {
    w = g.measureText(text).width;
    byFont.set(text, w);
  }
  return w;
}

function cssColor(c: Color): string {
  return `rgba(${c.r},${c.g},${c.b},${(c.a / 255).toFixed(3)})`;
}

/**
 * Paints a run glyph by glyph at its measured advances, so it is exactly as wide as the layout says
 * whatever font the browser found: a glyph wider than its advance is narrowed to fit, a narrower one is
 * centred in it.
 */
export function paintTextRun(g: Surface2D, run: TextRun, box: TextBox, color: Color): void {
  g.setTransform(1, 0, 0, 1, 0, 0);
  g.globalAlpha = 1;
  g.globalCompositeOperation = "source-over";
  g.clearRect(0, 0, g.canvas.width, g.canvas.height);
  const k = box.scale;
  const font = `${run.italic ? "italic " : ""}${run.bold ? "bold " : ""}${run.fontSize * k}px ${run.family}`;
  g.font = font;
  g.textBaseline = "alphabetic";
  g.textAlign = "left";
  g.fillStyle = cssColor(color);
  if (run.outline) {
    g.strokeStyle = cssColor(run.outline);
    g.lineWidth = Math.max(2, run.fontSize * k * 0.14);
    g.lineJoin = "round";
  }
  for (const glyph of run.glyphs) {
    if (glyph.advance <= 0 && glyph.text.trim() === "") continue;
    const cell = glyph.advance * k;
    const w = glyphWidth(g, font, glyph.text);
    const squeeze = w > cell && w > 0 ? cell / w : 1;
    const left = box.originX + glyph.x * k + (cell - w * squeeze) / 2;
    g.setTransform(squeeze, 0, 0, 1, left, box.baseline);
    if (run.outline) g.strokeText(glyph.text, 0, 0);
    g.fillText(glyph.text, 0, 0);
  }
  g.setTransform(1, 0, 0, 1, 0, 0);
}

function multiply(c: Color, tint: Color): string {
  const r = Math.round((c.r * tint.r) / 255);
  const gg = Math.round((c.g * tint.g) / 255);
  const b = Math.round((c.b * tint.b) / 255);
  return `rgba(${r},${gg},${b},${((c.a / 255) * (tint.a / 255)).toFixed(3)})`;
}

function shapePath(
  g: Surface2D,
  shape: PlaceholderLook["shape"],
  x: number,
  y: number,
  w: number,
  h: number,
): void {
  g.beginPath();
  if (shape === "ellipse") {
    g.ellipse(x + w / 2, y + h / 2, w / 2, h / 2, 0, 0, Math.PI * 2);
    return;
  }
  const r = shape === "pill" ? Math.min(w, h) / 2 : shape === "round" ? Math.min(w, h) * 0.2 : 0;
  if (r <= 0) g.rect(x, y, w, h);
  else g.roundRect(x, y, w, h, r);
}

/** Paints a placeholder's shape, colour and caption over a whole surface of w × h pixels. */
export function paintPlaceholder(
  g: Surface2D,
  look: PlaceholderLook,
  w: number,
  h: number,
  tint: Color,
): void {
  g.setTransform(1, 0, 0, 1, 0, 0);
  g.clearRect(0, 0, w, h);
  const line = Math.max(1, Math.round(Math.min(w, h) * 0.04));
  const inset = line / 2;
  shapePath(g, look.shape, inset, inset, w - line, h - line);
  g.fillStyle = multiply(look.fill, tint);
  g.fill();
  g.lineWidth = line;
  g.strokeStyle = multiply(look.edge, tint);
  g.stroke();
  if (look.shape === "rect" && w >= 24 && h >= 24) {
    // A faint cross says "no picture here yet" without hiding the caption.
    g.beginPath();
    g.moveTo(line, line);
    g.lineTo(w - line, h - line);
    g.moveTo(w - line, line);
    g.lineTo(line, h - line);
    g.lineWidth = Math.max(1, line / 2);
    g.stroke();
  }
  if (!look.caption) return;
  const em = Math.max(0.5, measureTextWidth(look.caption, 1));
  // On a large box the caption is a small tag in the corner, clear of what the screen puts on top of it.
  const corner = look.shape !== "ellipse" && h >= CORNER_CAPTION_FROM;
  const size = corner ? Math.min(22, h * 0.3, (w * 0.6) / em) : Math.min(h * 0.34, (w * 0.86) / em, 40);
  if (size < 7) return;
  g.font = `bold ${size}px "WenQuanYi Micro Hei", "Noto Sans CJK SC", sans-serif`;
  g.fillStyle = multiply(look.captionColor, tint);
  if (corner) {
    const margin = Math.max(line * 2, Math.min(w, h) * 0.06, 4);
    g.textAlign = "left";
    g.textBaseline = "top";
    g.fillText(look.caption, margin, margin, w - 2 * margin);
    return;
  }
  g.textAlign = "center";
  g.textBaseline = "middle";
  g.fillText(look.caption, w / 2, h / 2, w * 0.92);
}
