/*
 * Pins down dayCountOf and sameProp with tables of cases; numbers and numeric text are mixed
 * because counts and ids can come as either, and one offer is null.
 */
import { describe, expect, it } from "vitest";
import { dayCountOf, sameProp } from "./tradeRules";

describe("the trade dialog's rules", () => {
  it.each([
    [3, "3/5"],
    ["0", "0/5"],
  ])("today's count %s reads %s", (done, text) => {
    expect(dayCountOf(done)).toBe(text);
  });

  it.each([
    [31, 31, true],
    ["31", 31, true],
    [31, "31", true],
    [31, 42, false],
    [null, 31, false],
  ])("offered %s, chosen %s: the same prop %s", (offered, chosen, same) => {
    expect(sameProp(offered, chosen)).toBe(same);
  });
});
