/*
 * Checks how the marquee's lines are queued and worded. Lines go into a ring of 20 with
 * `enterQueue2`, `takeOldestLine` takes them out by age, and the lines' `uid` numbers show which
 * ones were kept. The text cases need no ring: they give a sender and a text straight to
 * `buzzLineText` and compare the whole string.
 */
import { describe, expect, it } from "vitest";
import { BuzzModel } from "../../core/BuzzModel";
import { Circlequeue } from "../../core/Circlequeue";
import { buzzLineText, takeOldestLine } from "./buzzLine";

/**
 * The default text stands in only for an omitted argument; an explicit null stays null.
 */
const line = (n: number, content: string | null = `第${n}句`): BuzzModel =>
  Object.assign(new BuzzModel(), { uid: n, playerName: `玩家${n}`, content });

/** The marquee's ring as the world chat fills it: 20 lines, the oldest overwritten. */
function ringWith(count: number): Circlequeue<BuzzModel> {
  const ring = new Circlequeue<BuzzModel>(20);
  for (let n = 1; n <= count; n++) ring.enterQueue2(line(n));
  return ring;
}

describe("the marquee's queue", () => {
  it("finds nothing in an empty ring", () => {
    const ring = ringWith(0);
    expect(takeOldestLine(ring)).toBeUndefined();
    expect(ring.isEmpty()).toBe(true);
  });

  it("takes one line per event, oldest first, leaving the rest waiting", () => {
    const ring = ringWith(3);
    expect(takeOldestLine(ring)?.uid).toBe(1);
    expect(ring.getList().map((l) => l.uid)).toEqual([2, 3]);
    expect(takeOldestLine(ring)?.uid).toBe(2);
  });

  it("after 25 lines came unheard holds the 6th to the 25th; the 26th's event shows the 7th", () => {
    const ring = ringWith(25);
    expect(ring.getList().map((l) => l.uid)).toEqual(Array.from({ length: 20 }, (_, i) => i + 6));
    ring.enterQueue2(line(26));
    expect(takeOldestLine(ring)?.uid).toBe(7);
    expect(ring.queueSize()).toBe(19);
  });

  it("keeps the ring's size for the lines that come next", () => {
    const ring = ringWith(20);
    takeOldestLine(ring);
    for (let n = 30; n < 50; n++) ring.enterQueue2(line(n));
    expect([ring.size, ring.queueSize(), ring.getList()[0].uid]).toEqual([20, 20, 30]);
  });
});

describe("the marquee's text", () => {
  it.each([
    ["a short line", "张飞", "燕人张翼德在此", "张飞 : 燕人张翼德在此"],
    ["a sender past four wide characters", "常山赵子龙", "来也", "常山赵子.. : 来也"],
    ["a sender of narrow letters", "zhaoyun1", "hi", "zhaoyun1 : hi"],
    [
      "a text past twelve wide characters",
      "关羽",
      "一二三四五六七八九十甲乙丙",
      "关羽 : 一二三四五六七八九十甲乙..",
    ],
    ["a line without text", "刘备", null, "刘备 : "],
    ["a line without sender", null, "无名", " : 无名"],
    ["a text with line breaks, kept on one line", "张飞", "燕人\n张翼德\r\n在此", "张飞 : 燕人 张翼德 在此"],
    ["a sender with a line break", "张\n飞", "来", "张 飞 : 来"],
    [
      "markup, which stays plain text",
      "<b>x</b>",
      "<color=#f00>红</color>",
      "<b>x</b> : <color=#f00>红</color>",
    ],
  ])("of %s", (_case, playerName, content, shown) => {
    // Eight narrow letters fit where four wide characters do, so "zhaoyun1" stays whole while the
    // five characters of "常山赵子龙" lose their last to "..". A "\r\n" pair is one run and gives one
    // space.
    expect(buzzLineText({ playerName, content })).toBe(shown);
  });
});
