/*
 * Checks the hand-written UTF-8 encoder and decoder against the platform's TextEncoder and
 * TextDecoder, which serve as the reference instead of stored expected values. The first table
 * feeds texts through both directions, the second feeds malformed byte sequences to the decoder
 * alone.
 */
import { describe, expect, it } from "vitest";
import { utf8Bytes, utf8Text } from "./utf8";

describe("UTF-8 without TextEncoder", () => {
  it.each([
    ["ASCII", "abc"],
    ["two-byte letters", "é ß"],
    ["Chinese", "你好，世界"],
    ["a surrogate pair", "😀x"],
    ["a lone high surrogate", "a\ud800b"],
    ["a lone low surrogate at the end", "xy\udc00"],
    ["units reversed from a pair", "\ude00\ud83d"],
  ])("encodes %s as TextEncoder does, and reads it back as TextDecoder does", (_name, text) => {
    const bytes = utf8Bytes(text);
    expect([...bytes]).toEqual([...new TextEncoder().encode(text)]);
    expect(utf8Text(bytes)).toBe(new TextDecoder().decode(bytes));
  });

  // For example, e4 41 a0 gives U+FFFD, "A", U+FFFD: 41 breaks the letter and is then read afresh.
  it.each([
    ["a lone continuation byte", [0x61, 0x80, 0x62]],
    ["a cut three-byte letter", [0xe4, 0xbd]],
    ["a three-byte letter broken by ASCII", [0xe4, 0x41, 0xa0]],
    ["an overlong slash", [0xc0, 0xaf]],
    ["an encoded surrogate", [0xed, 0xa0, 0x80]],
    ["a code point past U+10FFFF", [0xf4, 0x90, 0x80, 0x80]],
    ["bytes never used", [0xff, 0xfe]],
  ])("reads %s with the replacements TextDecoder makes", (_name, bytes) => {
    const data = Uint8Array.from(bytes);
    expect(utf8Text(data)).toBe(new TextDecoder().decode(data));
    // The bare buffer takes the decoder's ArrayBuffer branch.
    expect(utf8Text(data.buffer)).toBe(new TextDecoder().decode(data));
  });
});
