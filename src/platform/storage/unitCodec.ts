/**
 * Keeps every UTF-16 unit of a text through stores that hold only well-formed Unicode: the mini-game hosts pass
 * values through UTF-8, which turns a lone surrogate into U+FFFD (scrambled credentials are full of them).
 *
 * A well-formed text is stored as it is, so values written by earlier installations read back unchanged. A text
 * with a lone surrogate, or one that happens to begin with the marker, is stored as the marker followed by four
 * lowercase hexadecimal digits per unit.
 */
export const UNIT_MARKER = "\u0001u16:";

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;
const HEX_UNITS = /^(?:[0-9a-f]{4})*$/;

/** True when the text has no lone surrogate. */
export function isWellFormedText(text: string): boolean {
  return !LONE_SURROGATE.test(text);
}

export function encodeUnits(text: string): string {
  if (isWellFormedText(text) && !text.startsWith(UNIT_MARKER)) return text;
  let out = UNIT_MARKER;
  for (let i = 0; i < text.length; i++) out += text.charCodeAt(i).toString(16).padStart(4, "0");
  return out;
}

export function decodeUnits(stored: string): string {
  if (!stored.startsWith(UNIT_MARKER)) return stored;
  const hex = stored.slice(UNIT_MARKER.length);
  if (!HEX_UNITS.test(hex)) return stored;
  const units: number[] = [];
  for (let i = 0; i < hex.length; i += 4) units.push(parseInt(hex.slice(i, i + 4), 16));
  let out = "";
  // Chunks keep the argument list of fromCharCode short for long texts.
  for (let i = 0; i < units.length; i += 4096) out += String.fromCharCode(...units.slice(i, i + 4096));
  return out;
}
