/*
 * Checks the MD5 helper against fixed digests, including empty and non-ASCII text, so a change of
 * text encoding shows up as well.
 */
import { describe, expect, it } from "vitest";
import { hex_md5 } from "./digest";

describe("hex_md5", () => {
  it.each([
    ["", "d41d8cd98f00b204e9800998ecf8427e"],
    ["abc", "900150983cd24fb0d6963f7d28e17f72"],
    ["The quick brown fox jumps over the lazy dog", "9e107d9d372bb6826bd81d3542a419d6"],
    ["你好，世界", "dbefd3ada018615b35588a01e216ae6e"],
  ])("digests %j as the standard MD5 of its UTF-8 bytes", (text, digest) => {
    expect(hex_md5(text)).toBe(digest);
  });

  it("digests a lone surrogate as U+FFFD, like every standard UTF-8 encoder", () => {
    expect(hex_md5("\ud800")).toBe(hex_md5("\ufffd"));
    // The equality above would also hold if both texts were encoded wrongly alike.
    expect(hex_md5("\ufffd")).toBe("9b759040321a408a5c7768b4511287a6");
  });
});
