import type { Color } from "../math";
import { breakLines, mayBreakBetween, textClusters, type TextCluster } from "../text/textLayout";
import type { RichRun } from "./richTextMarkup";

/** A piece of one line in one style; `x` is its left edge from the line's start. */
export interface RichSegment {
  text: string;
  x: number;
  width: number;
  fontSize: number;
  /** null: the component's colour */
  color: Color | null;
  bold: boolean;
  italic: boolean;
}

export interface RichLine {
  segments: RichSegment[];
  /** advance of the line without its trailing spaces */
  width: number;
  /** height of the line's box: the line height, or more for a line with larger text */
  height: number;
  /** largest font size on the line, where its baseline is taken from */
  fontSize: number;
}

export interface RichLayout {
  lines: RichLine[];
  width: number;
  height: number;
}

export interface RichStyle {
  fontSize: number;
  lineHeight: number;
}

interface Piece extends TextCluster {
  size: number;
  run: number;
}

/** Runs split at line breaks into paragraphs of characters, each with its size and run. */
function paragraphsOf(runs: readonly RichRun[], base: number): Piece[][] {
  const out: Piece[][] = [[]];
  runs.forEach((run, index) => {
    const size = run.size ?? base;
    run.text.split(/\r?\n/).forEach((part, i) => {
      if (i > 0) out.push([]);
      const para = out[out.length - 1];
      for (const c of textClusters(part)) para.push({ ...c, size, run: index });
    });
  });
  return out;
}

/** The label's breaking, with each character at its own size and breaks judged across runs. */
function wrap(cs: readonly Piece[], maxWidth: number): Array<[number, number]> {
  const lines: Array<[number, number]> = [];
  breakLines(
    cs,
    maxWidth,
    0,
    (c) => c.em * c.size,
    (i) => mayBreakBetween(cs[i - 1], cs[i]),
    (start, end) => lines.push([start, end]),
  );
  return lines;
}

function lineOf(
  cs: readonly Piece[],
  from: number,
  to: number,
  runs: readonly RichRun[],
  style: RichStyle,
): RichLine {
  let end = to;
  while (end > from && cs[end - 1].space) end--;
  const segments: RichSegment[] = [];
  let x = 0;
  let width = 0;
  let biggest = 0;
  for (let i = from; i < to; i++) {
    const c = cs[i];
    const advance = c.em * c.size;
    const last = segments[segments.length - 1];
    if (last && cs[i - 1].run === c.run) {
      last.text += c.text;
      last.width += advance;
    } else {
      const r = runs[c.run];
      segments.push({
        text: c.text,
        x,
        width: advance,
        fontSize: c.size,
        color: r.color,
        bold: r.bold,
        italic: r.italic,
      });
    }
    x += advance;
    if (i < end) {
      width = x;
      biggest = Math.max(biggest, c.size);
    }
  }
  const fontSize = biggest || style.fontSize;
  const ratio = style.fontSize > 0 ? style.lineHeight / style.fontSize : 1;
  return { segments, width, height: Math.max(style.lineHeight, fontSize * ratio), fontSize };
}

/**
 * Lays styled runs out in lines. "\n" always breaks; with a positive `maxWidth` lines wrap by the rules of
 * the label's measuring, so text of one size breaks exactly where a label's would. A line is as tall as
 * the line height, or taller in proportion when it holds larger text.
 */
export function layoutRichText(runs: readonly RichRun[], style: RichStyle, maxWidth = 0): RichLayout {
  const limit = maxWidth > 0 ? maxWidth : Infinity;
  const lines: RichLine[] = [];
  for (const para of paragraphsOf(runs, style.fontSize))
    for (const [from, to] of wrap(para, limit)) lines.push(lineOf(para, from, to, runs, style));
  let width = 0;
  let height = 0;
  for (const l of lines) {
    width = Math.max(width, l.width);
    height += l.height;
  }
  return { lines, width, height };
}
