// Advance widths, in em, for one deterministic sans font. The renderer draws each glyph to these advances,
// so a headless layout and a drawn one agree to the pixel.

/** Printable ASCII 32..126 in thousandths of an em (the metrics of a common grotesque sans). */
// prettier-ignore
const ASCII_MILLI_EM = [
  278, 278, 355, 556, 556, 889, 667, 191, 333, 333, 389, 584, 278, 333, 278, 278, // space .. /
  556, 556, 556, 556, 556, 556, 556, 556, 556, 556, 278, 278, 584, 584, 584, 556, // 0 .. ?
  1015, 667, 667, 722, 722, 667, 611, 778, 722, 278, 500, 667, 556, 833, 722, 778, // @ .. O
  667, 778, 722, 667, 611, 722, 667, 944, 667, 667, 611, 278, 278, 278, 469, 556, // P .. _
  333, 556, 556, 500, 556, 556, 278, 556, 556, 222, 222, 500, 222, 833, 556, 556, // ` .. o
  556, 556, 333, 500, 278, 556, 500, 722, 500, 500, 500, 334, 260, 334, 584, // p .. ~
];

/** Width of a character outside every table: a typical lower-case letter. */
const DEFAULT_EM = 0.556;

type Range = readonly [from: number, to: number];

/** Ideographs, kana, hangul, CJK and full-width punctuation, and the symbols that CJK fonts draw square. */
const FULL_WIDTH: readonly Range[] = [
  [0x1100, 0x115f],
  [0x2010, 0x2027], // dashes, curly quotes, ellipsis: full width in Chinese fonts
  [0x2e80, 0x303e],
  [0x3041, 0x33ff],
  [0x3400, 0x4dbf],
  [0x4e00, 0x9fff],
  [0xa960, 0xa97f],
  [0xac00, 0xd7a3],
  [0xf900, 0xfaff],
  [0xfe10, 0xfe19],
  [0xfe30, 0xfe6f],
  [0xff00, 0xff60],
  [0xffe0, 0xffe6],
  [0x20000, 0x3fffd],
];

/** Pictographs and emoji: one em each. */
const EMOJI: readonly Range[] = [
  [0x2190, 0x21ff],
  [0x2300, 0x23ff],
  [0x25a0, 0x27bf],
  [0x2b00, 0x2bff],
  [0x1f000, 0x1faff],
];

/** Marks that join the character before them: combining marks, joiners, variation selectors, skin tones. */
const JOINING: readonly Range[] = [
  [0x0300, 0x036f],
  [0x200b, 0x200d],
  [0x2060, 0x2064],
  [0x20d0, 0x20ff],
  [0xfe00, 0xfe0f],
  [0x1f3fb, 0x1f3ff],
  [0xe0020, 0xe007f],
];

const ZWJ = 0x200d;
const REGIONAL_FIRST = 0x1f1e6;
const REGIONAL_LAST = 0x1f1ff;

function inRanges(cp: number, ranges: readonly Range[]): boolean {
  for (const [from, to] of ranges) {
    if (cp < from) return false;
    if (cp <= to) return true;
  }
  return false;
}

/** True for a code point that belongs to the cluster of the one before it. */
export function isJoining(cp: number): boolean {
  return inRanges(cp, JOINING);
}

// Control characters and the bidirectional marks, embeddings, overrides and isolates: text is laid out and drawn in
// the order it is written, so these steer nothing, and they have no picture of their own.
const INVISIBLE: readonly Range[] = [
  [0x0000, 0x0008],
  [0x000a, 0x001f],
  [0x007f, 0x009f],
  [0x061c, 0x061c],
  [0x200e, 0x200f],
  [0x2028, 0x202e],
  [0x2066, 0x2069],
  [0xfeff, 0xfeff],
  [0xfff9, 0xfffb],
];

/** A character that is neither measured nor drawn (a tab is drawn as space; a line break ends a line before this). */
export function isInvisible(cp: number): boolean {
  return inRanges(cp, INVISIBLE);
}

export function isZeroWidthJoiner(cp: number): boolean {
  return cp === ZWJ;
}

export function isRegionalIndicator(cp: number): boolean {
  return cp >= REGIONAL_FIRST && cp <= REGIONAL_LAST;
}

/** Ideographic text: a line may break before or after any such character. */
export function isIdeographic(cp: number): boolean {
  return inRanges(cp, FULL_WIDTH) || inRanges(cp, EMOJI);
}

export function isSpace(cp: number): boolean {
  return cp === 0x20 || cp === 0x09 || cp === 0xa0 || cp === 0x3000;
}

/** Half-width katakana and hangul of the half-width forms block. */
function isHalfWidthForm(cp: number): boolean {
  return cp >= 0xff61 && cp <= 0xffdc;
}

/** Advance of one code point in em (a joining mark has none). */
export function advanceEm(cp: number): number {
  if (cp >= 32 && cp <= 126) return ASCII_MILLI_EM[cp - 32] / 1000;
  if (cp === 0x09) return (4 * ASCII_MILLI_EM[0]) / 1000;
  if (cp === 0xa0) return ASCII_MILLI_EM[0] / 1000;
  if (isJoining(cp)) return 0;
  if (isHalfWidthForm(cp)) return 0.5;
  if (inRanges(cp, FULL_WIDTH) || inRanges(cp, EMOJI) || isRegionalIndicator(cp)) return 1;
  return DEFAULT_EM;
}
