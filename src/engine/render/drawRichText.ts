import { Mat2D, color, type Color } from "../math";
import type { Node } from "../Node";
import type { PlacedSegment, RichText } from "../rich/RichText";
import { quantizeScale, textBox } from "./canvasPainting";
import type { DrawContext, DrawLayer, TextRun } from "./DrawContext";
import type { DrawPass } from "./drawRoutines";
import { baselineOf, makeRun } from "./textRuns";

interface RichRuns {
  version: number;
  runs: TextRun[];
}

/**
 * A rich text of several runs painted once into a picture of its own, so a frame copies one image where it
 * would copy one per run. `px0`..`py1` is the picture's rectangle in pixels of node space at `scale`, y up.
 */
interface RichPicture {
  version: number;
  scale: number;
  color: number;
  layer: DrawLayer;
  px0: number;
  py0: number;
  px1: number;
  py1: number;
}

const cache = new WeakMap<RichText, RichRuns>();
const pictures = new WeakMap<RichText, RichPicture>();
const CLEAR: Readonly<Color> = Object.freeze(color(0, 0, 0, 0));
/** Largest side of a rich text's picture; a larger text is drawn run by run. */
const MAX_PICTURE_SIDE = 2048;

let picturesOn = true;

/** Whether rich text of several runs is drawn from a picture of its own (on) or run by run. */
export function setRichTextPictures(on: boolean): void {
  picturesOn = on;
}

function runsOf(rich: RichText): TextRun[] {
  const known = cache.get(rich);
  if (known && known.version === rich.version) return known.runs;
  const runs = rich.getLayout().segments.map((s) =>
    makeRun(s.text, s.width, {
      fontSize: s.fontSize,
      spacingX: 0,
      family: rich.fontFamily,
      bold: s.bold,
      italic: s.italic,
      outline: null,
    }),
  );
  cache.set(rich, { version: rich.version, runs });
  return runs;
}

const shown = (s: PlacedSegment): boolean => s.text.trim() !== "";

function shownCount(segments: readonly PlacedSegment[]): number {
  let n = 0;
  for (let i = 0; i < segments.length && n < 2; i++) if (shown(segments[i])) n++;
  return n;
}

function packed(c: Color): number {
  return ((c.r & 255) << 24) | ((c.g & 255) << 16) | ((c.b & 255) << 8) | (c.a & 255);
}

function drawRuns(ctx: DrawContext, rich: RichText, runs: readonly TextRun[], own: Color): void {
  const segments = rich.getLayout().segments;
  for (let i = 0; i < runs.length; i++) {
    const s = segments[i];
    if (!shown(s)) continue;
    ctx.drawText(runs[i], s.x, baselineOf(s.y, s.lineFontSize), s.color ?? own);
  }
}

/**
 * The rich text's picture at `scale`, painted again only when its text, style or colour changed; null where
 * the context has no layers or the picture would be too large. Its rectangle is the union of the runs' own
 * cached pictures on whole pixels, so each run lands in it on the pixel it would land on drawn by itself.
 */
function pictureOf(
  ctx: DrawContext,
  rich: RichText,
  runs: readonly TextRun[],
  scale: number,
  own: Color,
): RichPicture | null {
  const colour = packed(own);
  const known = pictures.get(rich);
  if (known && known.version === rich.version && known.scale === scale && known.color === colour)
    return known;
  const segments = rich.getLayout().segments;
  let px0 = Infinity;
  let py0 = Infinity;
  let px1 = -Infinity;
  let py1 = -Infinity;
  for (let i = 0; i < runs.length; i++) {
    const s = segments[i];
    if (!shown(s)) continue;
    const box = textBox(runs[i], scale);
    // A very long run is painted at a lower scale than asked: it would not land on the picture's pixels.
    if (box.scale !== scale) return null;
    const left = s.x * scale - box.originX;
    const top = baselineOf(s.y, s.lineFontSize) * scale + box.baseline;
    px0 = Math.min(px0, left);
    px1 = Math.max(px1, left + box.width);
    py1 = Math.max(py1, top);
    py0 = Math.min(py0, top - box.height);
  }
  px0 = Math.floor(px0);
  py0 = Math.floor(py0);
  px1 = Math.ceil(px1);
  py1 = Math.ceil(py1);
  const pw = px1 - px0;
  const ph = py1 - py0;
  if (!(pw > 0 && ph > 0) || pw > MAX_PICTURE_SIDE || ph > MAX_PICTURE_SIDE) return null;
  const reuse = known && known.layer.width === pw && known.layer.height === ph ? known.layer : null;
  const layer = reuse ?? ctx.createLayer(pw, ph);
  if (!layer) return null;
  layer.ctx.beginFrame(CLEAR);
  layer.ctx.setTransform(new Mat2D(scale, 0, 0, -scale, -px0, py1));
  drawRuns(layer.ctx, rich, runs, own);
  layer.ctx.endFrame();
  const picture = { version: rich.version, scale, color: colour, layer, px0, py0, px1, py1 };
  pictures.set(rich, picture);
  return picture;
}

/**
 * Each styled segment on its line's shared baseline; segments without a colour take the node's. Several runs
 * are drawn from one picture of the whole text where the context makes layers.
 */
export function drawRichText(ctx: DrawContext, rich: RichText, node: Node, pass: DrawPass): void {
  const layout = rich.getLayout();
  if (layout.segments.length === 0) return;
  const w = node.width;
  const h = node.height;
  const pad = rich.fontSize;
  if (!pass.isVisible(-node.anchorX * w - pad, -node.anchorY * h - pad, w + 2 * pad, h + 2 * pad)) return;
  const runs = runsOf(rich);
  const own = node.color;
  if (picturesOn && shownCount(layout.segments) > 1) {
    const scale = quantizeScale(pass.pixelScale());
    // Only a scale that the runs' own pictures take as it stands keeps every run on its pixel.
    const picture = quantizeScale(scale) === scale ? pictureOf(ctx, rich, runs, scale, own) : null;
    if (picture) {
      const { px0, py0, px1, py1 } = picture;
      ctx.drawLayer(picture.layer, px0 / scale, py0 / scale, (px1 - px0) / scale, (py1 - py0) / scale);
      return;
    }
  }
  drawRuns(ctx, rich, runs, own);
}
