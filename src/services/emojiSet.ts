/**
 * The emoji that player texts lose before they are sent: keycap sequences, the flags of a fixed list of region
 * codes, and a fixed set of single code points. The data lives in `assets/filters/emoji.json`.
 */
import emojiData from "../../assets/filters/emoji.json";

export interface EmojiData {
  /** The characters a keycap sequence starts with. */
  readonly keycapBases: string;
  /** The combining enclosing keycap, hexadecimal. */
  readonly keycapMark: string;
  /** For each first letter of a region code, the second letters that may follow it. */
  readonly regionCodes: Readonly<Record<string, string>>;
  /** Single code points, hexadecimal, and inclusive ranges written "FIRST-LAST". */
  readonly singles: readonly string[];
}

const REGIONAL_A = 0x1f1e6;
const REGIONAL_Z = 0x1f1ff;

export class EmojiSet {
  readonly keycapBases: ReadonlySet<number>;
  readonly keycapMark: number;
  /** Region codes as pairs of regional indicators, keyed by first * 26 + second. */
  readonly flags: ReadonlySet<number>;
  readonly singles: ReadonlySet<number>;

  constructor(data: EmojiData) {
    this.keycapBases = new Set([...data.keycapBases].map((c) => c.charCodeAt(0)));
    this.keycapMark = parseInt(data.keycapMark, 16);
    const flags = new Set<number>();
    for (const [first, seconds] of Object.entries(data.regionCodes)) {
      for (const second of seconds) flags.add(letterIndex(first) * 26 + letterIndex(second));
    }
    this.flags = flags;
    const singles = new Set<number>();
    for (const item of data.singles) {
      const [from, to = from] = item.split("-").map((hex) => parseInt(hex, 16));
      for (let cp = from; cp <= to; cp++) singles.add(cp);
    }
    this.singles = singles;
  }

  /** The number of UTF-16 units of the emoji that starts at `index`, 0 when none starts there. */
  matchAt(text: string, index: number): number {
    const unit = text.charCodeAt(index);
    if (this.keycapBases.has(unit) && text.charCodeAt(index + 1) === this.keycapMark) return 2;
    const first = text.codePointAt(index) ?? 0;
    if (isRegional(first)) {
      const second = text.codePointAt(index + 2) ?? 0;
      if (isRegional(second) && this.flags.has((first - REGIONAL_A) * 26 + (second - REGIONAL_A))) return 4;
    }
    if (this.singles.has(first)) return first > 0xffff ? 2 : 1;
    return 0;
  }
}

function letterIndex(letter: string): number {
  return letter.charCodeAt(0) - 65;
}

function isRegional(cp: number): boolean {
  return cp >= REGIONAL_A && cp <= REGIONAL_Z;
}

/** The set the filters use. */
export const emojiSet = new EmojiSet(emojiData);
