// A row of picture glyphs: where each one's left edge stands and how wide the row is.

export interface GlyphRowOptions {
  /** Each glyph drawn at this scale. */
  readonly scale?: number;
  /** Each glyph after the first starts this far (after scaling) inside the one before. */
  readonly overlap?: number;
  /** Extra space between glyphs (negative overlaps). */
  readonly spacing?: number;
  /** The row centred on the node's anchor instead of starting there. */
  readonly centred?: boolean;
}

export interface GlyphRow {
  /** Left edge of each glyph, from the node's anchor. */
  readonly xs: number[];
  readonly width: number;
}

export function glyphRow(widths: readonly number[], options: GlyphRowOptions = {}): GlyphRow {
  const scale = options.scale ?? 1;
  const step = (options.spacing ?? 0) - (options.overlap ?? 0);
  const xs: number[] = [];
  let pos = 0;
  widths.forEach((w, i) => {
    if (i > 0) pos += step;
    xs.push(pos);
    pos += w * scale;
  });
  const width = Math.max(0, pos);
  if (options.centred) for (let i = 0; i < xs.length; i++) xs[i] -= width / 2;
  return { xs, width };
}
