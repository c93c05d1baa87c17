/** Display width of one UTF-16 unit, in half-wide units: ASCII 1, uppercase Latin 1.5, anything else 2. */
function unitWidth(code: number): number {
  if (code >= 0x41 && code <= 0x5a) return 1.5;
  return code <= 127 ? 1 : 2;
}

const isHigh = (code: number): boolean => code >= 0xd800 && code <= 0xdbff;
const isLow = (code: number): boolean => code >= 0xdc00 && code <= 0xdfff;

/** The longest name a player can choose, in wide characters: where a name is shown in full, one longer is cut here. */
export const FULL_NAME_WIDTH = 12;

/** The longest guild name a leader can choose, in wide characters. */
export const GUILD_NAME_WIDTH = 16;

/** The longest guild notice or declaration a leader can write, in wide characters. */
export const GUILD_TEXT_WIDTH = 60;

/** The longest signature or WeChat id a player can write, in wide characters. */
export const PROFILE_TEXT_WIDTH = 30;

/** The longest line a player can type into a chat, in wide characters: a longer one is cut here for display. */
export const CHAT_LINE_WIDTH = 100;

/** Line breaks and tabs: a cut text is one line, whatever the sender put in it. */
const BREAKS = /\r\n|[\r\n\t\u2028\u2029]/g;

/**
 * The text cut to a display width of `width` wide characters (2 × width units), followed by ".." when cut, on one
 * line (line breaks and tabs become spaces). For display only: the full text stays for the protocol. A cut never
 * falls inside a surrogate pair.
 */
export function parseName(width: number, text: string | null | undefined): string {
  const value = text === null || text === undefined ? "" : String(text).replace(BREAKS, " ");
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
