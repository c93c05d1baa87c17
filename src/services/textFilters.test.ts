/*
 * The word mask, the emoji filter and the half-width count are tested by fixed examples and, for
 * the two filters, by properties over generated texts. Further tests pin down the shape of the
 * shipped word list and emoji set, whose counts change with any edit of the data. Words are masked
 * one after another on the already masked text, so list order and asterisks inside entries matter.
 */
import fc from "fast-check";
import { describe, expect, test } from "vitest";
import emojiData from "../../assets/filters/emoji.json";
import { emojiSet } from "./emojiSet";
import { filterEmoji, filterForbiddenWord, forbiddenWord, getStrlength } from "./textFilters";

/**
 * Maps capital letters to regional indicators, a pair of which makes a flag: in "CN", C is offset
 * 2 and gives U+1F1E8, N is offset 13 and gives U+1F1F3. Other characters would land outside the
 * indicators.
 */
const ri = (code: string): string =>
  [...code].map((c) => String.fromCodePoint(0x1f1e6 + c.charCodeAt(0) - 65)).join("");

describe("filterForbiddenWord", () => {
  // In "aaa" the first "aa" is masked, leaving "**a", where no second "aa" remains. In "xcom.com"
  // the dot must match itself, so "xcom" stays and ".com" goes.
  test.each([
    ["a word twice is masked in both places", ["赌博"], "我赌博你赌博", "我**你**"],
    ["a word inside a longer word is masked there too", ["毒品"], "贩毒品网", "贩**网"],
    ["a text without any word stays as it is", ["赌博"], "今天天气好", "今天天气好"],
    ["letter case must match exactly", ["fuck"], "FUCK you", "FUCK you"],
    ["the mask has one asterisk per UTF-16 unit", ["ＱＱ"], "加ＱＱ", "加**"],
    [
      "an entry with regex characters matches literally",
      [".com", "a+b"],
      "xcom.com aab a+b",
      "xcom**** aab ***",
    ],
    ["overlapping occurrences are found again after each mask", ["aa"], "aaa", "**a"],
  ])("%s", (_what, words, text, masked) => {
    expect(filterForbiddenWord(text, words)).toBe(masked);
  });

  test("words apply in list order: an earlier mask can break a later word", () => {
    expect(filterForbiddenWord("傻逼人", ["傻逼", "逼人"])).toBe("**人");
    expect(filterForbiddenWord("傻逼人", ["逼人", "傻逼"])).toBe("傻**");
  });

  // Masking "x" turns the text into 傻*逼, which the second entry then matches character for
  // character.
  test("an entry holding an asterisk matches across an earlier mask", () => {
    expect(filterForbiddenWord("傻x逼", ["x", "傻*逼"])).toBe("***");
  });

  test("repeated entries change nothing more and the filter ends", () => {
    expect(filterForbiddenWord("代练代练", ["代练", "代练"])).toBe("****");
  });

  // The mask of "**" is "**" again, so a search repeated after each mask would find it for ever;
  // an empty word is found in any text.
  test("empty and all-asterisk words are ignored rather than looping", () => {
    expect(filterForbiddenWord("a**b", ["", "**"])).toBe("a**b");
  });

  test("the shipped list masks its own words", () => {
    expect(filterForbiddenWord("加微信赌博")).toBe("*****");
    expect(filterForbiddenWord("Fuck")).toBe("Fuck");
  });
});

describe("the filters on any text", () => {
  // The alphabet is small on purpose of collision: words, asterisks, a digit with the enclosing
  // keycap and half a flag meet often in short strings.
  const text = fc.string({
    unit: fc.constantFrom("a", "b", "*", "傻", "逼", "赌", "博", "😀", "\u20e3", "1", "🇨"),
  });

  // Generated words may hold asterisks or consist of nothing else, so this also shows that the
  // filter ends for such lists.
  test("the word mask keeps the length and changes characters only into asterisks", () => {
    fc.assert(
      fc.property(
        text,
        fc.array(fc.string({ minLength: 1, maxLength: 3, unit: fc.constantFrom("a", "b", "*", "傻", "逼") })),
        (t, words) => {
          const out = filterForbiddenWord(t, words);
          expect(out).toHaveLength(t.length);
          for (let i = 0; i < t.length; i++) expect(out[i] === t[i] || out[i] === "*").toBe(true);
        },
      ),
    );
  });

  test("after the mask no listed word without an asterisk is left", () => {
    fc.assert(
      fc.property(text, (t) => {
        const out = filterForbiddenWord(t);
        // Entries with an asterisk are left out because a later mask can create one, while masking
        // adds nothing but asterisks and so cannot create a word that has none.
        for (const w of forbiddenWord) if (!w.includes("*")) expect(out.includes(w)).toBe(false);
      }),
    );
  });

  test("the emoji filter only removes, keeping the order of what stays", () => {
    fc.assert(
      fc.property(text, (t) => {
        const out = filterEmoji(t);
        let j = 0;
        for (const c of out) {
          // The search starts where the last kept character ended, so the output must be a
          // subsequence of the input; a character out of order gives -1 and fails the next line.
          // The step is c.length, as an emoji takes two units.
          j = t.indexOf(c, j);
          expect(j).toBeGreaterThanOrEqual(0);
          j += c.length;
        }
        // A second pass may remove more, so equality is not asked for: taking AU out of the
        // indicators AAUS leaves A and S side by side as a new pair.
        expect(filterEmoji(out).length).toBeLessThanOrEqual(out.length);
      }),
    );
  });
});

describe("the forbidden-word list has the shape the filter relies on", () => {
  const CHINESE = /^[\u3400-\u4dbf\u4e00-\u9fff]+$/;
  const ASCII = /^[A-Za-z0-9]+$/;
  const CJK_CHAR = /[\u3400-\u4dbf\u4e00-\u9fff]/;
  // Latin letters and digits, in ASCII or full-width, and Greek letters.
  const LATIN_CHAR = /[A-Za-z0-9\uff10-\uff19\uff21-\uff3a\uff41-\uff5a\u0370-\u03ff]/;
  // Both kinds of character must occur and no other kind may, which keeps the entry with the
  // asterisk out of this class.
  const mixed = (w: string) =>
    CJK_CHAR.test(w) && LATIN_CHAR.test(w) && [...w].every((c) => CJK_CHAR.test(c) || LATIN_CHAR.test(c));

  // The numbers hang together: 28 words counted twice and none more often make 1,122 - 1,094 = 28
  // repeats.
  test("1,122 entries, 1,094 distinct: 28 of them twice, the repeats kept", () => {
    expect(forbiddenWord).toHaveLength(1122);
    expect(new Set(forbiddenWord).size).toBe(1094);
    const times = new Map<string, number>();
    for (const w of forbiddenWord) times.set(w, (times.get(w) ?? 0) + 1);
    expect([...times.values()].filter((n) => n === 2)).toHaveLength(28);
    expect(Math.max(...times.values())).toBe(2);
  });

  test("its lengths, within the Basic Multilingual Plane, none empty and none of asterisks only", () => {
    const lengths: Record<number, number> = {};
    for (const w of forbiddenWord) lengths[w.length] = (lengths[w.length] ?? 0) + 1;
    expect(lengths).toEqual({
      1: 7,
      2: 596,
      3: 348,
      4: 132,
      5: 23,
      6: 4,
      7: 6,
      8: 2,
      9: 1,
      11: 1,
      12: 1,
      14: 1,
    });
    for (const w of forbiddenWord) {
      // Within this plane a character is one UTF-16 unit, so a word's length is also its number of
      // characters and of asterisks in the mask.
      expect([...w].every((c) => c.codePointAt(0)! <= 0xffff)).toBe(true);
      expect(w === "" || /^\*+$/.test(w)).toBe(false);
    }
  });

  test("its scripts: Chinese only, ASCII letters and digits only, both mixed, and one three-unit entry with an asterisk", () => {
    const ascii = forbiddenWord.filter((w) => ASCII.test(w));
    // The four classes add up to the whole list: 990 + 25 + 106 + 1 = 1,122. An added word changes
    // one of them along with the totals above.
    expect(forbiddenWord.filter((w) => CHINESE.test(w))).toHaveLength(990);
    expect(ascii).toHaveLength(25);
    expect(ascii.filter((w) => /[A-Z]/.test(w))).toHaveLength(7);
    expect(forbiddenWord.filter(mixed)).toHaveLength(106);
    expect(forbiddenWord.filter((w) => w.includes("*")).map((w) => w.length)).toEqual([3]);
    expect(forbiddenWord.some((w) => /[\uff10-\uff5a]/.test(w))).toBe(true);
    expect(forbiddenWord.some((w) => /[\u0370-\u03ff]/.test(w))).toBe(true);
  });

  test("simplified and traditional forms stand side by side", () => {
    expect(forbiddenWord).toEqual(expect.arrayContaining(["赌博", "賭博", "卖淫", "賣淫"]));
  });
});

describe("filterEmoji", () => {
  // Indicators are tried in pairs from the left, moving on by one when a pair is not listed. In
  // ZZUS, ZZ and ZU are not listed, then US goes and ZZ stays; in AAUS the second pair, AU, is
  // listed already, so US never forms and A and S stay.
  test.each([
    ["a text of emoji only becomes empty", "😀🎉❤", ""],
    ["text around emoji stays", "好😀的🐶", "好的"],
    ["a keycap of a digit is removed", "1\u20e3号", "号"],
    ["keycaps of # and * are removed", "#\u20e3*\u20e3", ""],
    ["a keycap written with a variation selector keeps all three units", "1\ufe0f\u20e3", "1\ufe0f\u20e3"],
    ["the enclosing keycap on its own stays", "\u20e3", "\u20e3"],
    ["a listed flag disappears whole", `中${ri("CN")}国`, "中国"],
    ["a pair of regional indicators not in the list stays", ri("AA"), ri("AA")],
    ["a lone regional indicator stays", `${ri("U")}x`, `${ri("U")}x`],
    ["an unlisted pair can be followed by a listed flag", ri("ZZUS"), ri("ZZ")],
    ["pairing goes on from the second indicator of an unlisted pair", ri("AAUS"), ri("AS")],
    ["variation selectors and joiners stay", "❤\ufe0f👨\u200d👩", "\ufe0f\u200d"],
    ["emoji outside the set stay", "🤩🥰", "🤩🥰"],
    ["the first and last code points of ranges go", "\u2194\u2199\u{1F300}\u{1F321}\u{1F9C0}", ""],
    ["code points just outside ranges stay", "\u2193\u219a\u{1F322}", "\u2193\u219a\u{1F322}"],
    ["a lone surrogate stays", "a\ud83db", "a\ud83db"],
    ["the copyright and registered signs go", "©®™", ""],
  ])("%s", (_what, text, filtered) => {
    expect(filterEmoji(text)).toBe(filtered);
  });

  // Flags are kept as region codes apart from the single code points, since one indicator alone
  // must not be removed.
  test("the set holds 257 region codes, 164 code points of the first plane and 848 above it", () => {
    expect(emojiSet.flags.size).toBe(257);
    const singles = [...emojiSet.singles];
    expect(singles.filter((cp) => cp <= 0xffff)).toHaveLength(164);
    expect(singles.filter((cp) => cp > 0xffff)).toHaveLength(848);
    expect(emojiData.keycapBases).toBe("0123456789#*");
  });
});

describe("getStrlength counts half-width units", () => {
  // A unit up to U+0080 counts 1 and one from U+0081 counts 2. Units are counted, not characters,
  // so an emoji of two surrogates gives 4, and "a中" gives 1 + 2 = 3.
  test.each([
    ["abc", 3],
    ["中文字", 6],
    ["\u0080", 1],
    ["\u0081", 2],
    ["\u007f", 1],
    ["😀", 4],
    ["", 0],
    ["a中", 3],
  ])("%j is %i", (text, n) => {
    expect(getStrlength(text)).toBe(n);
  });
});
