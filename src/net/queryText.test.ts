/*
 * Pins the exact output of the query text functions, where a single differing character would
 * change what is sent. The encoding table checks its rows forwards and back, while the parameter
 * cases compare whole JSON strings, so member order and spacing count as well.
 */
import { describe, expect, it } from "vitest";
import { encodeQueryValue, paramText, wellFormed } from "./queryText";

describe("percent-encoding of one query component", () => {
  it.each([
    ["letters, digits and the marks stay as they are", "aZ09-_.!~*'()", "aZ09-_.!~*'()"],
    ["separators of a query are escaped", "&=+#?/", "%26%3D%2B%23%3F%2F"],
    ["a space is %20, never +", "a b", "a%20b"],
    ["Chinese is escaped byte by byte in upper-case hex", "中", "%E4%B8%AD"],
    ["an emoji is its four UTF-8 bytes", "😀", "%F0%9F%98%80"],
    ["a lone high surrogate becomes U+FFFD", "a\uD83Db", "a%EF%BF%BDb"],
    ["a lone low surrogate becomes U+FFFD", "\uDE00", "%EF%BF%BD"],
  ])("%s", (_name, text, encoded) => {
    expect(encodeQueryValue(text)).toBe(encoded);
    expect(decodeURIComponent(encoded)).toBe(wellFormed(text));
  });
});

describe("parameter text", () => {
  it("keeps members in the given order, compact, and leaves absent ones out", () => {
    expect(paramText({ time: 5, player_id: "7", msg_id: undefined, note: null })).toBe(
      '{"time":5,"player_id":"7","note":null}',
    );
  });

  it("writes the empty object and the JSON text of an empty string", () => {
    expect(paramText({})).toBe("{}");
    expect(paramText("")).toBe('""');
  });

  it("replaces lone surrogates before serialising, so the text has a UTF-8 form", () => {
    expect(paramText({ name: "x\uD800", list: ["\uDFFF"] })).toBe('{"name":"x\uFFFD","list":["\uFFFD"]}');
  });

  it("escapes texts as JSON requires", () => {
    expect(paramText({ message: 'say "hi"\n' })).toBe('{"message":"say \\"hi\\"\\n"}');
  });
});
