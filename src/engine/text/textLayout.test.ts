/*
 * Pins down the text layout with numbers worked out from the em width table: line widths, break
 * positions, heights and glyph places. Expected widths are em sums times the font size plus the
 * spacing between characters, with a tolerance where the sums are fractional. The drawing tests
 * tie glyph places to the measured widths, so that the two cannot drift apart.
 */
import { describe, expect, it } from "vitest";
import { layoutText, measureTextWidth, placeGlyphs, type TextStyle } from "./textLayout";

const style = (fontSize: number, spacingX = 0, lineHeight = fontSize): TextStyle => ({
  fontSize,
  lineHeight,
  spacingX,
});

describe("measuring one line", () => {
  // The table is in thousandths of an em: "hello" is 556 + 556 + 222 + 222 + 556 = 2112, so 21.12
  // at size 10. A skin tone, a second flag letter or a character after a joiner is added to the
  // cluster before it, whose width stays that of its first code point.
  it.each([
    ["full-width ideographs are one em each", "你好世界", 20, 80],
    ["full-width punctuation is one em", "，。！？", 10, 40],
    ["latin letters follow the sans width table", "hello", 10, 21.12],
    ["digits share one width", "0123456789", 10, 55.6],
    ["a space is narrow", "a b", 10, 5.56 + 2.78 + 5.56],
    ["mixed scripts add up", "Hi你好", 10, 7.22 + 2.22 + 20],
    ["an emoji with a skin tone is one em", "👍🏽", 30, 30],
    ["a flag of two regional letters is one em", "🇨🇳", 30, 30],
    ["a joined emoji family is one em", "👨‍👩‍👧", 30, 30],
    ["a combining accent adds nothing", "e\u0301", 10, 5.56],
  ])("%s", (_name, text, fontSize, width) => {
    expect(measureTextWidth(text, fontSize)).toBeCloseTo(width, 6);
  });

  it("adds letter spacing between characters, not after the last", () => {
    // Three characters have two gaps, hence the final 4; a single character has none, so a spacing
    // of 50 changes nothing.
    expect(measureTextWidth("abc", 10, 2)).toBeCloseTo(5.56 + 5.56 + 5 + 4, 6);
    expect(measureTextWidth("你好", 20, -3)).toBeCloseTo(37, 6);
    expect(measureTextWidth("a", 10, 50)).toBeCloseTo(5.56, 6);
  });

  it("lets trailing spaces hang past the line's width", () => {
    expect(measureTextWidth("ab   ", 10)).toBeCloseTo(measureTextWidth("ab", 10), 6);
  });
});

describe("breaking lines", () => {
  // "你好" fills the 40 exactly and the comma may not start a line, so the break falls back to the
  // one before "好". In the long word no break exists: "abc" is 16.12 wide and "d" would make it
  // 21.68, so it is cut there.
  it.each([
    ["ideographs break anywhere", "你好世界和平", 20, 50, ["你好", "世界", "和平"]],
    ["closing punctuation never starts a line", "你好，世界", 20, 40, ["你", "好，", "世界"]],
    ["an opening bracket never ends a line", "你「好」", 20, 60, ["你", "「好」"]],
    ["latin wraps at spaces", "hello world again", 10, 50, ["hello world ", "again"]],
    ["a word longer than the line is broken", "abcdefghij", 10, 20, ["abc", "defg", "hij"]],
    ["a hyphen is a break opportunity", "well-known", 10, 30, ["well-", "known"]],
    ["latin and ideographs mix", "abc你好def", 10, 30, ["abc你", "好def"]],
    ["explicit newlines always break", "a\nb\n\nc", 10, Infinity, ["a", "b", "", "c"]],
    ["spaces at a wrap are dropped from the next line's start", "aaa    bbb", 10, 20, ["aaa    ", "bbb"]],
  ])("%s", (_name, text, fontSize, maxWidth, lines) => {
    const layout = layoutText(text, style(fontSize), maxWidth);
    expect(layout.lines.map((l) => l.text)).toEqual(lines);
    for (const l of layout.lines) expect(l.width).toBeLessThanOrEqual(maxWidth + 1e-6);
  });

  // Overflow is only acted on once a line holds a visible character, so a narrow box cannot cause
  // an endless run of empty lines.
  it("keeps a single character wider than the line on a line of its own", () => {
    const layout = layoutText("你好", style(40), 10);
    expect(layout.lines.map((l) => l.text)).toEqual(["你", "好"]);
    expect(layout.width).toBe(40);
  });

  it("reports each line's width and the widest", () => {
    const layout = layoutText("你好世\n界", style(20), Infinity);
    expect(layout.lines.map((l) => l.width)).toEqual([60, 20]);
    expect(layout.width).toBe(60);
  });

  it("stacks lines by the line height, not the font size", () => {
    expect(layoutText("a\nb\nc", style(20, 0, 30)).height).toBe(90);
    expect(layoutText("你好世界", style(20, 0, 24), 40).height).toBe(48);
  });

  it("gives empty text one empty line", () => {
    const layout = layoutText("", style(20, 0, 25));
    expect(layout.lines).toEqual([{ text: "", width: 0 }]);
    expect(layout.height).toBe(25);
  });

  it("counts letter spacing when deciding where to wrap", () => {
    // 4 ideographs of 20 with 5 between: 95 wide, so at 90 the last one moves down.
    expect(layoutText("一二三四", style(20, 5), 90).lines.map((l) => l.text)).toEqual(["一二三", "四"]);
  });
});

describe("placing glyphs for drawing", () => {
  it("places each character at the measured advance plus the letter spacing", () => {
    const rounded = placeGlyphs("a你👍🏽", 10, 2).map((g) => ({
      text: g.text,
      x: Math.round(g.x * 1e6) / 1e6,
      advance: Math.round(g.advance * 1e6) / 1e6,
    }));
    expect(rounded).toEqual([
      { text: "a", x: 0, advance: 5.56 },
      { text: "你", x: 7.56, advance: 10 },
      { text: "👍🏽", x: 19.56, advance: 10 },
    ]);
  });

  it("ends where the measured line ends", () => {
    const line = layoutText("Hello, 世界!", style(24, -1)).lines[0];
    // The spacing that placeGlyphs adds after the last glyph moves only its running position, so
    // it does not count here. The line must not end in spaces, which are placed but not measured.
    const last = placeGlyphs(line.text, 24, -1).at(-1)!;
    expect(last.x + last.advance).toBeCloseTo(line.width, 9);
  });
});

describe("control characters", () => {
  // A final "\r" without "\n" is no line break, so it is dropped as a control character.
  it.each([
    ["bidirectional override", "abc\u202edef\u202c", "abcdef"],
    ["isolates and marks", "\u2067a\u200fb\u2069\u200e", "ab"],
    ["C0 and C1 controls", "a\u0000b\u0007c\u001bd\u0085e\r", "abcde"],
    ["a byte-order mark", "\ufeffa", "a"],
  ])("leaves %s out of measuring and drawing", (_what, text, shown) => {
    const layout = layoutText(text, style(20));
    expect(layout.lines.map((l) => l.text)).toEqual([shown]);
    expect(layout.width).toBeCloseTo(measureTextWidth(shown, 20), 9);
    expect(
      placeGlyphs(text, 20)
        .map((g) => g.text)
        .join(""),
    ).toBe(shown);
  });

  it("lays ten thousand characters out in lines no wider than the box, one pass over them", () => {
    const layout = layoutText("名".repeat(10_000), style(20), 400);
    // Twenty characters of 20 fill 400 exactly, and 10,000 / 20 gives 500 lines.
    expect(layout.lines).toHaveLength(500);
    expect(Math.max(...layout.lines.map((l) => l.width))).toBeLessThanOrEqual(400);
  });
});
