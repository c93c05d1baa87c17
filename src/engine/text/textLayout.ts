import {
  advanceEm,
  isIdeographic,
  isInvisible,
  isJoining,
  isRegionalIndicator,
  isSpace,
  isZeroWidthJoiner,
} from "./charWidths";

/** What the measuring needs of a label: all in design pixels. */
export interface TextStyle {
  fontSize: number;
  lineHeight: number;
  /** extra space between two characters of a line; may be negative */
  spacingX: number;
}

export interface TextLine {
  text: string;
  /** advance of the line without its trailing spaces, which hang past the edge */
  width: number;
}

export interface TextLayout {
  lines: TextLine[];
  /** widest line */
  width: number;
  /** lines × line height */
  height: number;
}

// Punctuation that may not begin a line, and openers that may not end one.
const NO_LINE_START = new Set([..."，。、！？：；）」』】〉》〕］｝”’…—·％,.!?:;)]}%"]);
const NO_LINE_END = new Set([..."（「『【〈《〔［｛“‘([{"]);

const EPSILON = 1e-6;

export interface Cluster {
  text: string;
  em: number;
  space: boolean;
  ideographic: boolean;
  /** a line may break just before this character */
  breakBefore: boolean;
}

/**
 * Splits a paragraph into characters as drawn: a base and the marks, joiners and modifiers that follow it. Control
 * characters and bidirectional controls are left out: a text shows as written, and they have nothing to draw.
 */
function clusters(text: string): Cluster[] {
  const out: Cluster[] = [];
  let glueNext = false;
  for (const ch of text) {
    const cp = ch.codePointAt(0)!;
    if (isInvisible(cp)) continue;
    const last = out.length ? out[out.length - 1] : null;
    const pairsFlag =
      last !== null &&
      isRegionalIndicator(cp) &&
      [...last.text].length === 1 &&
      isRegionalIndicator(last.text.codePointAt(0)!);
    if (last && (glueNext || isJoining(cp) || pairsFlag)) {
      last.text += ch;
    } else {
      out.push({
        text: ch,
        em: advanceEm(cp),
        space: isSpace(cp),
        ideographic: isIdeographic(cp),
        breakBefore: false,
      });
    }
    glueNext = isZeroWidthJoiner(cp);
  }
  for (let i = 1; i < out.length; i++) out[i].breakBefore = breakBetween(out[i - 1], out[i]);
  return out;
}

/** May a line break between `prev` and `next`? */
function breakBetween(prev: Cluster, next: Cluster): boolean {
  if (next.space) return false;
  if (prev.space) return true;
  if (NO_LINE_START.has(next.text) || NO_LINE_END.has(prev.text)) return false;
  if (prev.ideographic || next.ideographic) return true;
  return prev.text === "-";
}

function lineOf(cs: readonly Cluster[], from: number, to: number, style: TextStyle): TextLine {
  let text = "";
  for (let i = from; i < to; i++) text += cs[i].text;
  let end = to;
  while (end > from && cs[end - 1].space) end--;
  let width = 0;
  for (let i = from; i < end; i++) width += cs[i].em * style.fontSize;
  if (end > from) width += style.spacingX * (end - from - 1);
  return { text, width: Math.max(0, width) };
}

/**
 * The line breaking of every text: lines no wider than `maxWidth`, broken at the last opportunity before the
 * overflow, or inside a word that is wider than a line; spaces hang past the edge and never start a line, and
 * a line always holds at least one character. `gap` lies between two characters of a line. Calls
 * `line(start, end)` for each line, in order.
 */
export function breakLines<C extends { readonly space: boolean }>(
  cs: readonly C[],
  maxWidth: number,
  gap: number,
  advance: (c: C) => number,
  breakBefore: (i: number) => boolean,
  line: (start: number, end: number) => void,
): void {
  const n = cs.length;
  let start = 0;
  let i = 0;
  let width = 0;
  let lastBreak = -1;
  let inkSinceStart = false;
  while (i < n) {
    const c = cs[i];
    if (i > start && breakBefore(i)) lastBreak = i;
    const next = i === start ? advance(c) : width + gap + advance(c);
    if (!c.space && inkSinceStart && next > maxWidth + EPSILON) {
      // Back to the last break opportunity, or break the word where it overflows.
      const end = lastBreak > start ? lastBreak : i;
      line(start, end);
      start = end;
      while (start < n && cs[start].space) start++;
      i = start;
      width = 0;
      lastBreak = -1;
      inkSinceStart = false;
      continue;
    }
    width = next;
    if (!c.space) inkSinceStart = true;
    i++;
  }
  line(start, n);
}

function wrapParagraph(cs: readonly Cluster[], style: TextStyle, maxWidth: number, out: TextLine[]): void {
  breakLines(
    cs,
    maxWidth,
    style.spacingX,
    (c) => c.em * style.fontSize,
    (i) => cs[i].breakBefore,
    (start, end) => out.push(lineOf(cs, start, end, style)),
  );
}

/** Text split into paragraphs of characters with their advances and break opportunities, ready to wrap. */
export interface PreparedText {
  readonly paragraphs: readonly (readonly Cluster[])[];
}

/** The width-independent half of the layout; wrap the result at as many widths as needed. */
export function prepareText(text: string): PreparedText {
  return { paragraphs: text.split(/\r?\n/).map(clusters) };
}

/** Wraps prepared text at `maxWidth` (Infinity: only at "\n"). */
export function layoutPrepared(prepared: PreparedText, style: TextStyle, maxWidth = Infinity): TextLayout {
  const lines: TextLine[] = [];
  for (const paragraph of prepared.paragraphs) wrapParagraph(paragraph, style, maxWidth, lines);
  let width = 0;
  for (const l of lines) width = Math.max(width, l.width);
  return { lines, width, height: lines.length * style.lineHeight };
}

/**
 * Lays text out in lines: the one measuring function of the engine, used by labels headless and by the
 * renderer, so sizes computed in tests are the sizes drawn. "\n" always breaks; with a finite `maxWidth`
 * lines also wrap: ideographic text anywhere (keeping closing punctuation off a line's start), latin text
 * at spaces and after hyphens, and a word longer than a line where it overflows.
 */
export function layoutText(text: string, style: TextStyle, maxWidth = Infinity): TextLayout {
  return layoutPrepared(prepareText(text), style, maxWidth);
}

/** Width of text as one line (line breaks still count: the widest line). */
export function measureTextWidth(text: string, fontSize: number, spacingX = 0): number {
  return layoutText(text, { fontSize, lineHeight: fontSize, spacingX }).width;
}

/** One character of a laid-out line as the renderer places it. */
export interface GlyphPlace {
  text: string;
  /** left edge from the line's start */
  x: number;
  advance: number;
}

/**
 * Where each character of one line goes, so the renderer draws every glyph at the measured advance and a
 * drawn line is exactly as wide as the measured one, whatever font the browser has.
 */
export function placeGlyphs(line: string, fontSize: number, spacingX = 0): GlyphPlace[] {
  const out: GlyphPlace[] = [];
  let x = 0;
  for (const c of clusters(line)) {
    const advance = c.em * fontSize;
    out.push({ text: c.text, x, advance });
    x += advance + spacingX;
  }
  return out;
}

/**
 * The characters of a text as drawn, with their advances in em, and the rule of where a line may break
 * between two of them: rich text wraps runs of mixed sizes with these, so its lines break where a label's do.
 */
export { clusters as textClusters, breakBetween as mayBreakBetween, type Cluster as TextCluster };
