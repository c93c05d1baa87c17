/*
 * Checks the order-keeping JSON reader against `JSON.parse`: key order, values, refused texts and
 * repeated keys.
 */
import { describe, expect, it } from "vitest";
import { entriesOf, orderedAt, parseOrdered } from "./orderedJson";

describe("JSON read in key order", () => {
  it("keeps integer-like keys in text order, where JSON.parse sorts them", () => {
    const text = '{"data":{"10":{"a":1},"3":{"b":[1,"x",true,null]},"5":{}}}';
    // Shows the sorting that makes the reader necessary; the same text must give 10, 3, 5 below.
    expect(Object.keys((JSON.parse(text) as { data: object }).data)).toEqual(["3", "5", "10"]);
    const chests = entriesOf(orderedAt(parseOrdered(text)!, ["data"]));
    expect(chests?.map(([k]) => k)).toEqual(["10", "3", "5"]);
    expect(orderedAt(parseOrdered(text)!, ["data", "3", "b"])).toEqual([1, "x", true, null]);
  });

  it.each([
    ['"a\\"b\\u00e9"', 'a"bé'],
    ["-1.5e2", -150],
    [" [ ] ", []],
  ])("reads %s", (text, value) => {
    expect(parseOrdered(text)).toEqual(value);
  });

  // "01" fails at the end check: the number pattern takes only "0" and the "1" is left over, as is
  // the "x" after the object.
  it.each(["", "{", '{"a":}', "[1,]", "01", '{"a":1} x', "tru", '"open'])(
    "refuses %j without throwing",
    (text) => {
      expect(parseOrdered(text)).toBeNull();
    },
  );

  it("takes the last of repeated keys, as JSON.parse does", () => {
    expect(orderedAt(parseOrdered('{"a":1,"a":2}')!, ["a"])).toBe(2);
  });
});
