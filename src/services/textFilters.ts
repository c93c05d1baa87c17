/**
 * The filters every player-written text passes before other players read it (the word mask first, then the emoji
 * filter), and the display length the chat screens choose a bubble by.
 */
import forbiddenWordData from "../../assets/filters/forbiddenWord.json";
import { emojiSet, type EmojiSet } from "./emojiSet";

/**
 * The forbidden-word list, in its order, repeats kept. An empty entry or one of asterisks only would never stop
 * matching, so such entries are dropped.
 */
export const forbiddenWord: readonly string[] = Object.freeze(
  (forbiddenWordData as unknown[]).filter(
    (w): w is string => typeof w === "string" && w !== "" && !/^\*+$/.test(w),
  ),
);

/**
 * Masks every occurrence of every word with as many "*" as the word has UTF-16 units, word by word in list order,
 * matching literally and case-sensitively on the text as the earlier words left it.
 */
export function filterForbiddenWord(text: string, words: readonly string[] = forbiddenWord): string {
  let out = text;
  for (const word of words) {
    if (word === "" || /^\*+$/.test(word)) continue;
    // Each replacement turns at least one non-asterisk into one, so the search ends.
    for (let at = out.indexOf(word); at >= 0; at = out.indexOf(word)) {
      out = out.slice(0, at) + "*".repeat(word.length) + out.slice(at + word.length);
    }
  }
  return out;
}

/**
 * Removes the emoji of the set: at each position a keycap, then a listed flag, then a single code point is tried.
 * Variation selectors, joiners, unpaired regional indicators and emoji outside the set stay.
 */
export function filterEmoji(text: string, set: EmojiSet = emojiSet): string {
  let out = "";
  let i = 0;
  while (i < text.length) {
    const n = set.matchAt(text, i);
    if (n > 0) {
      i += n;
      continue;
    }
    const cp = text.codePointAt(i) ?? 0;
    const width = cp > 0xffff ? 2 : 1;
    out += text.slice(i, i + width);
    i += width;
  }
  return out;
}

/** Display length in half-width units: 1 for a UTF-16 unit from 0 to 128, 2 for any other. */
export function getStrlength(text: string): number {
  let n = 0;
  for (let i = 0; i < text.length; i++) n += text.charCodeAt(i) <= 128 ? 1 : 2;
  return n;
}
