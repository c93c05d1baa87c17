/*
 * Checks how the friend picker reads typed text and server replies. The functions take raw JSON
 * and return rows, a toast key or null, so each case is a plain input and its result.
 */
import { describe, expect, it } from "vitest";
import { giftLogRowsOf, pickerPresenceOf, pickerRowsOf, searchedRowOf, searchOf } from "./pickerRows";

describe("the picker's search", () => {
  // The length is checked before the digits, so "1" gets the too-short toast although it is a
  // number. Of "12ab" the leading digits count; the space in " 12" stops the match at once.
  it.each([
    ["1", { toast: "toastContentTwo" }],
    ["", { toast: "toastContentTwo" }],
    ["12", { id: 12 }],
    ["12ab", { id: 12 }],
    ["ab", { toast: "jigsawFriendInputText" }],
    [" 12", { toast: "jigsawFriendInputText" }],
  ])("%j", (text, outcome) => {
    expect(searchOf(text)).toEqual(outcome);
  });
});

describe("the picker's rows", () => {
  it("turns friend-list entries into rows, in the order sent, and drops one without an id", () => {
    const rows = pickerRowsOf({
      list: [
        { fuid: 7, fsex: 2, fname: "甲", flevel: 30, online: 1, time: 5, city: "洛阳", vip: 1 },
        { fname: "no id" },
        { fuid: "8", fname: "乙" },
      ],
    });
    // The id keeps the type it was sent in, so "8" stays a string, and a missing city becomes
    // empty text.
    expect(rows?.map((r) => [r.uid, r.name, r.city])).toEqual([
      [7, "甲", "洛阳"],
      ["8", "乙", ""],
    ]);
    expect(pickerRowsOf({})).toBeNull();
  });

  it("gives a searched player no city", () => {
    // The city in the reply is ignored on purpose of the rule: a searched row has none.
    expect(searchedRowOf({ uid: 9, name: "丙", city: "许昌" })?.city).toBe("");
    expect(searchedRowOf({ name: "nobody" })).toBeNull();
  });

  // Only an offline row asks for the age of its time.
  it.each([
    [1, "zh", "在线：", false],
    [0, "zh", "离线：", true],
    [0, "zht", "離線：", true],
    [1, "zht", "在線：", false],
  ])("online %s in %s reads %s", (online, lang, text, age) => {
    const look = pickerPresenceOf(online, lang);
    expect([look.text, look.age]).toEqual([text, age]);
  });

  it("reads the gift log in the order sent; no list is none", () => {
    expect(giftLogRowsOf([{ id: 1, give_name: "甲", type_name: "六韬" }])?.[0]).toMatchObject({
      give_name: "甲",
    });
    expect(giftLogRowsOf(undefined)).toBeNull();
  });
});
