import type { Node } from "../Node";
import type { RichText } from "../rich/RichText";
import type { DrawContext, TextRun } from "./DrawContext";
import type { DrawPass } from "./drawRoutines";
import { baselineOf, makeRun } from "./textRuns";

interface RichRuns {
  version: number;
  runs: TextRun[];
}

const cache = new WeakMap<RichText, RichRuns>();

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

/** Each styled segment on its line's shared baseline; segments without a colour take the node's. */
export function drawRichText(ctx: DrawContext, rich: RichText, node: Node, pass: DrawPass): void {
  const layout = rich.getLayout();
  if (layout.segments.length === 0) return;
  const w = node.width;
  const h = node.height;
  const pad = rich.fontSize;
  if (!pass.isVisible(-node.anchorX * w - pad, -node.anchorY * h - pad, w + 2 * pad, h + 2 * pad)) return;
  const runs = runsOf(rich);
  const own = node.color;
  for (let i = 0; i < runs.length; i++) {
    const s = layout.segments[i];
    if (s.text.trim() === "") continue;
    const c = s.color ?? own;
    ctx.drawText(runs[i], s.x, baselineOf(s.y, s.lineFontSize), c);
  }
}
