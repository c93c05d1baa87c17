/*
 * Checks which entries of a request list become rows, what fills their missing fields, and which
 * sex values have an icon.
 */
import { describe, expect, it } from "vitest";
import { askerSexIcon, friendRequestRowsOf } from "./friendRequestRows";

describe("the request dialog's rows", () => {
  it("copies each request in order, leaving out those that name no asker", () => {
    // The entries with "x", null and no id are dropped. The numeric name turns into text, and the
    // entry with only an id gets sex 0 and empty texts.
    const list = [
      { send_uid: 90001, sex: 1, name: "白起", message: "一起征战天下吧！" },
      { send_uid: "100002", sex: "2", name: 100002, message: "" },
      { send_uid: "x", sex: 1, name: "无名", message: "" },
      null,
      { sex: 1, name: "无名" },
      { send_uid: 7 },
    ];
    expect(friendRequestRowsOf(list)).toEqual([
      { send_uid: 90001, sex: 1, name: "白起", message: "一起征战天下吧！" },
      { send_uid: "100002", sex: "2", name: "100002", message: "" },
      { send_uid: 7, sex: 0, name: "", message: "" },
    ]);
    expect(friendRequestRowsOf(undefined)).toEqual([]);
    expect(friendRequestRowsOf({ list })).toEqual([]);
  });

  // Only 1 and 2 have an icon here, unlike `sexIconOf` for friend rows, which gives the women's
  // icon for anything but 1.
  it.each([
    [1, "sex_men"],
    ["1", "sex_men"],
    [2, "sex_women"],
    [0, null],
    [3, null],
    [undefined, null],
    ["女", null],
  ])("shows an asker of sex %j with the icon %j", (sex, icon) => {
    expect(askerSexIcon(sex)).toBe(icon);
  });
});
