import type { Node } from "../Node";
import type { Label } from "../ui/Label";
import type { TextRun } from "./DrawContext";
import type { DrawContext } from "./DrawContext";
import type { DrawPass } from "./drawRoutines";
import { STYLED_FONT_OUTLINE, baselineOf, makeRun } from "./textRuns";

interface LabelRuns {
  version: number;
  runs: TextRun[];
}

const cache = new WeakMap<Label, LabelRuns>();

/** The label's lines as runs, made again only when the label changed. */
function runsOf(label: Label): TextRun[] {
  const known = cache.get(label);
  if (known && known.version === label.version) return known.runs;
  const layout = label.getLayout();
  const styled = label.font !== "";
  const style = {
    fontSize: layout.fontSize,
    spacingX: layout.spacingX,
    family: label.fontFamily,
    bold: styled,
    italic: false,
    outline: styled ? STYLED_FONT_OUTLINE : null,
  };
  const runs = layout.lines.map((l) => makeRun(l.text, l.width, style));
  cache.set(label, { version: label.version, runs });
  return runs;
}

/** A label's lines in the node's colour, cut at the node's rectangle when it clamps. */
export function drawLabel(ctx: DrawContext, label: Label, node: Node, pass: DrawPass): void {
  const layout = label.getLayout();
  if (layout.lines.length === 0 || layout.fontSize <= 0) return;
  const w = node.width;
  const h = node.height;
  const x = -node.anchorX * w;
  const y = -node.anchorY * h;
  // Text may stand a little past its box (italics, outlines); the margin keeps it from being culled early.
  const pad = layout.fontSize;
  if (!pass.isVisible(x - pad, y - pad, w + 2 * pad, h + 2 * pad)) return;
  const runs = runsOf(label);
  if (layout.clip) {
    ctx.save();
    ctx.clip("rect", x, y, w, h, false);
  }
  const colour = node.color;
  for (let i = 0; i < runs.length; i++) {
    const line = layout.lines[i];
    if (line.text.trim() === "") continue;
    ctx.drawText(runs[i], line.x, baselineOf(line.y, layout.fontSize), colour);
  }
  if (layout.clip) ctx.restore();
}
