import { color, type Color } from "../math";
import { placeGlyphs } from "../text/textLayout";
import type { TextRun } from "./DrawContext";

/**
 * How far below the middle of a line box the baseline sits, in em: the em box of the usual sans and CJK
 * fonts spans about 0.88 em above the baseline and 0.12 em below, so its middle is ~0.38 em up.
 */
export const BASELINE_DROP = 0.36;

/** The families tried after the one a label names, so Chinese text always finds a font. */
const FALLBACK_FAMILIES =
  '"WenQuanYi Micro Hei", "Noto Sans CJK SC", "PingFang SC", "Microsoft YaHei", sans-serif';

const families = new Map<string, string>();

/** A label's font family as a CSS family list with the fallbacks. */
export function cssFamily(family: string): string {
  let css = families.get(family);
  if (css === undefined) {
    const name = family.trim().replace(/["\\]/g, "");
    css = name ? `"${name}", ${FALLBACK_FAMILIES}` : FALLBACK_FAMILIES;
    families.set(family, css);
  }
  return css;
}

/** A styled font (named, bitmap-like in the original art) is drawn bold with this outline. */
export const STYLED_FONT_OUTLINE: Readonly<Color> = Object.freeze(color(40, 24, 12, 220));

export interface RunStyle {
  fontSize: number;
  spacingX: number;
  family: string;
  bold: boolean;
  italic: boolean;
  outline: Color | null;
}

/** One run, its glyphs placed at the measured advances. */
export function makeRun(text: string, width: number, style: RunStyle): TextRun {
  return {
    text,
    glyphs: placeGlyphs(text, style.fontSize, style.spacingX),
    width,
    fontSize: style.fontSize,
    family: cssFamily(style.family),
    bold: style.bold,
    italic: style.italic,
    outline: style.outline,
  };
}

/** The baseline of a line whose box has its middle at `middle` and whose largest text is `fontSize`. */
export function baselineOf(middle: number, fontSize: number): number {
  return middle - BASELINE_DROP * fontSize;
}
