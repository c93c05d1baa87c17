/*
 * Checks the short texts for amounts with tables of input and expected output, chosen around unit
 * limits, rounding halves, negative amounts and numbers that arrive as text.
 */
import { describe, expect, test } from "vitest";
import { doubleDigit, getLimitNumStr, toNum10, toNum12, toNum7 } from "./numberFormats";

describe("toNum12 shortens with K, M and B, choosing the unit before rounding", () => {
  // 999500 is below a million, so it is divided by 1000 and 999.5 rounds up to 1000K. Exact halves
  // go up: 2500 gives 2.5, then 3K.
  test.each([
    [999, 0, "999"],
    [1000, 0, "1K"],
    [1499, 0, "1K"],
    [1500, 0, "2K"],
    [2500, 0, "3K"],
    [999499, 0, "999K"],
    [999500, 0, "1000K"],
    [999999, 0, "1000K"],
    [1000000, 0, "1M"],
    [1234567890, 0, "1B"],
    [-5, 0, "0"],
    [1250, 1, "1.3K"],
    [1050, 1, "1.1K"],
    [1500, 2, "1.50K"],
    ["1500", 0, "2K"],
    [0, 0, "0"],
  ])("toNum12(%j, %i) is %s", (value, decimals, text) => {
    expect(toNum12(value, decimals)).toBe(text);
  });
});

describe("toNum7 shortens with W (ten thousands) and E (hundred millions)", () => {
  // Decimals apply only to scaled amounts, so 9999 prints whole, while 12345 / 10000 = 1.2345
  // prints as 1.23W.
  test.each([
    [9999, 0, "9999"],
    [10000, 0, "1W"],
    [12345, 0, "1W"],
    [12345, 2, "1.23W"],
    [15000, 0, "2W"],
    [99999999, 0, "10000W"],
    [100000000, 0, "1E"],
    [123456789, 2, "1.23E"],
    [-3, 2, "0"],
    ["25000", 0, "3W"],
  ])("toNum7(%j, %i) is %s", (value, decimals, text) => {
    expect(toNum7(value, decimals)).toBe(text);
  });
});

describe("toNum10 writes a signed amount with one decimal from a thousand on", () => {
  // 1350 and 1450 both end in 1.4K: as doubles, 1.35 lies slightly above its decimal value and
  // 1.45 slightly below. The sign is put in front of the scaled magnitude.
  test.each([
    [0, "0"],
    [5, "+5"],
    [-5, "-5"],
    [1000, "+1.0K"],
    [1049, "+1.0K"],
    [1050, "+1.1K"],
    [1250, "+1.3K"],
    [1350, "+1.4K"],
    [1450, "+1.4K"],
    [15000, "+15.0K"],
    [-1500000, "-1.5M"],
    [999950, "+1000.0K"],
    [2000000000, "+2.0B"],
    ["1050", "+1.1K"],
  ])("toNum10(%j) is %s", (value, text) => {
    expect(toNum10(value)).toBe(text);
  });
});

describe("getLimitNumStr caps a counter", () => {
  // The maximum itself is still shown plainly; the suffix starts one above it.
  test.each([
    [1000, "999+"],
    [999, "999"],
    [0, "0"],
    ["1200", "999+"],
  ])("%j with maximum 999 and '+' is %s", (value, text) => {
    expect(getLimitNumStr(value, 999, "+")).toBe(text);
  });
});

describe("doubleDigit pads the whole part to two digits", () => {
  // "12abc" gives 12 because leading digits are enough here; the other formatters would count such
  // text as 0.
  test.each([
    [0, "00"],
    [7, "07"],
    [10, "10"],
    [123, "123"],
    [7.9, "07"],
    ["3", "03"],
    ["12abc", "12"],
  ])("doubleDigit(%j) is %s", (value, text) => {
    expect(doubleDigit(value)).toBe(text);
  });
});
