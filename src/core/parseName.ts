/** Display width of one UTF-16 unit, in half-wide units: ASCII 1, uppercase Latin 1.5, anything else 2. */
function unitWidth(code: number): number {
  if (code >= 0x41 && code <= 0x5a) return 1.5;
  return code <= 127 ? 1 : 2;
}

const isHigh = (code: number): boolean => code >= 0xd800 && code <= 0xdbff;
const isLow = (code: number): boolean => code >= 0xdc00 && code <= 0xdfff;

/**
 * The text cut to a display width of `width` wide characters (2 × width units), followed by ".." when cut. For
 * display only: the full text stays for the protocol. A cut never falls inside a surrogate pair.
 */
export function parseName(width: number, text: string | null | undefined): string {
  const value = text === null || text === undefined ? "" : String(text);
  const limit = 2 * width;
  let total = 0;
  for (let i = 0; i < value.length; i++) total += unitWidth(value.charCodeAt(i));
  if (total <= limit) return value;

  let used = 0;
  let end = 0;
  while (end < value.length) {
    const w = unitWidth(value.charCodeAt(end));
    if (used + w > limit) break;
    used += w;
    end++;
  }
  // Keeping a high surrogate without its low half would leave a broken character.
  if (end > 0 && isHigh(value.charCodeAt(end - 1)) && isLow(value.charCodeAt(end))) end--;
  return value.slice(0, end) + "..";
}
