/*
 * A single table of format, arguments and expected text covers truncation toward zero, missing and
 * surplus arguments, and an argument that itself looks like a directive.
 */
import { describe, expect, it } from "vitest";
import { printf, type PrintfArg } from "./printf";

describe("printf", () => {
  // "%s和%s" with one argument fills the first directive and keeps the second.
  it.each<[string, PrintfArg[], string]>([
    ["还剩%s个", [3], "还剩3个"],
    ["还剩%s天", ["12"], "还剩12天"],
    ["%d倍能量消耗", [2], "2倍能量消耗"],
    ["%d倍能量消耗", ["5"], "5倍能量消耗"],
    ["%d倍", [2.9], "2倍"],
    ["%d倍", [-2.9], "-2倍"],
    ["%d倍", ["abc"], "abc倍"],
    ["%s打败了%s", ["廉颇", "赵括"], "廉颇打败了赵括"],
    ["%s与%d", ["甲", 7], "甲与7"],
    ["还剩%s个", [], "还剩%s个"],
    ["%s和%s", ["一"], "一和%s"],
    ["100%%", [], "100%"],
    ["%s", ["%s%d"], "%s%d"],
    ["无占位", [1], "无占位"],
  ])("formats %j with %j as %j", (format, args, out) => {
    expect(printf(format, ...args)).toBe(out);
  });
});
