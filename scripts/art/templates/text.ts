import { PALETTE, STYLE, type RampName } from "../style";
import { r2, type Doc, type Draw } from "../svg";

/** Escapes text for an SVG text node. */
const escape = (t: string) => t.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;");

/**
 * Words drawn into a picture, in the house face: filled with a ramp from its lit top, outlined thickly in the
 * house outline, shadowed. Only for pictures that are text by design (the logo, the wheel's slot words); any
 * other caption is a label.
 */
export function words(
  doc: Doc,
  text: string,
  cx: number,
  cy: number,
  size: number,
  face: RampName = "gold",
  outline = STYLE.outline,
): string {
  const f = PALETTE[face];
  const fill = doc.vertical({ hi: f.hi, base: f.hi, lo: f.base }, [0, 0.45, 1]);
  const attrs =
    `x="${r2(cx)}" y="${r2(cy + size * 0.36)}" font-family="${STYLE.font}" font-size="${r2(size)}" ` +
    `font-weight="bold" text-anchor="middle"`;
  const t = escape(text);
  return (
    `<g filter="${doc.shadow(0.5)}"><text ${attrs} fill="${outline}" stroke="${outline}" ` +
    `stroke-width="${r2(size * 0.22)}" stroke-linejoin="round">${t}</text></g>` +
    `<text ${attrs} fill="${fill}" stroke="${fill}" stroke-width="${r2(size * 0.03)}">${t}</text>`
  );
}

/** A frame that is a word or two, fitted to the frame's height and width. */
export const wordFrame =
  (text: string, face: RampName = "gold", fill = 0.72): Draw =>
  (doc, w, h) => {
    const chars = [...text].reduce((n, c) => n + (c.charCodeAt(0) > 0x2e80 ? 1 : 0.6), 0);
    const size = Math.min(h * fill, (w * 0.9) / Math.max(1, chars));
    return words(doc, text, w / 2, h / 2, size, face);
  };
