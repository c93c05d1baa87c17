/*
 * Checks what the markup parser yields for styled, malformed and escaped input, comparing either
 * its runs or the plain text they join to. The runs helper cuts each run down to its text and an
 * "r,g,b" string, or null where no colour applies.
 */
import { describe, expect, it } from "vitest";
import { escapeRichText, parseRichText, richTextToPlain } from "./richTextMarkup";

const runs = (src: string) =>
  parseRichText(src).map((r) => [r.text, r.color ? `${r.color.r},${r.color.g},${r.color.b}` : null]);

describe("rich-text markup", () => {
  it("parses nested colours closed by </c> and </color>", () => {
    expect(runs("<color=#eee8df>你的<color=#e1c142>武将</c>攻击</color>!")).toEqual([
      ["你的", "238,232,223"],
      ["武将", "225,193,66"],
      ["攻击", "238,232,223"],
      ["!", null],
    ]);
  });

  it.each([
    ["a closing tag with nothing open", "a</c>b", "a</c>b"],
    ["an opening tag never closed", "<color=#ffffff>ab", "<color=#ffffff>ab"],
    ["a bad colour value", "<color=red>x</c>", "<color=red>x</c>"],
    ["a tag outside the subset", "<img src=x>y", "<img src=x>y"],
    ["a stray angle bracket", "1 < 2 > 0", "1 < 2 > 0"],
  ])("shows %s as text", (_what, src, plain) => {
    expect(richTextToPlain(src)).toBe(plain);
  });

  it("reads size, bold, italic and line breaks", () => {
    const [a, b] = parseRichText("<size=30><b>大</b></size><i>x<br/>y</i>");
    expect(a).toMatchObject({ text: "大", size: 30, bold: true, italic: false });
    expect(b).toMatchObject({ text: "x\ny", size: null, bold: false, italic: true });
  });

  it("escapes player text so it opens no tag and shows as written", () => {
    const name = "<color=#ff0000>王</c>&lt;";
    const src = `<color=#e1c142>${escapeRichText(name)}</c>`;
    const parsed = parseRichText(src);
    // The single run shows that the name opened no tag; unescaped it would give a red 王 and then a
    // "<" in the template's colour. Its own "&lt;" goes in as "&amp;lt;" and is decoded once, back
    // to what was typed.
    expect(parsed).toHaveLength(1);
    expect(parsed[0].text).toBe(name);
  });
});
