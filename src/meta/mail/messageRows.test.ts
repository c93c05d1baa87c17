/*
 * Checks how raw message and mail entries become rows, and which text, buttons, times and icons
 * follow from them. The message cases build their input through `row`, which sends a reply-shaped
 * entry through `messageRowsOf`, so the key mapping is exercised along with the choice under test.
 * The mail cases call their functions directly on plain values.
 */
import { describe, expect, it } from "vitest";
import { mailBaseOf, mailRowsOf } from "./mailRows";
import { messageLook, messageRowsOf, messageText } from "./messageRows";

/**
 * The given fields are spread last and win over the defaults. They use the reply's keys, such as
 * `ouid` and `oname`, not the row's.
 */
const row = (fields: Record<string, unknown>) =>
  messageRowsOf([
    { id: 9, ouid: 100001, osex: 1, oname: "诸葛亮孔明先生", olevel: 3, ovip: 0, create_time: 0, ...fields },
  ])[0];
const buildName = (t: unknown) => `build${String(t)}`;

describe("a message row", () => {
  // Text and buttons are decided apart. With e_wanted 1 a type 1 row keeps its text but loses
  // every button; friend 2 has no text yet keeps the wanted button, since the look does not read
  // `friend`. Type 8 lies outside both choices and shows both times.
  it.each([
    // type, friend, e_wanted, text key, buttons: wanted, go, time node, button node, separate time label
    [1, 1, 0, "messageListTip1", [true, false, true, true, false]],
    [1, 0, 0, "messageListTip2", [true, false, true, true, false]],
    [2, 1, 0, "messageListTip3", [true, false, true, true, false]],
    [2, 0, 0, "messageListTip4", [true, false, true, true, false]],
    [3, 1, 0, "messageListTip5", [true, false, true, true, false]],
    [3, 0, 0, "messageListTip6", [true, false, true, true, false]],
    [4, 1, 0, "messageListTip7", [true, false, true, true, false]],
    [4, 0, 0, "messageListTip8", [true, false, true, true, false]],
    [5, 1, 0, "messageListTip9", [false, true, true, true, false]],
    [5, 0, 0, "messageListTip9", [false, true, true, true, false]],
    [6, 0, 0, "messageListTip10", [false, false, false, false, true]],
    [7, 1, 0, "messageListTip11", [false, false, false, false, true]],
    [7, 0, 0, null, [false, false, false, false, true]],
    [1, 0, 1, "messageListTip2", [false, false, false, false, true]],
    [5, 1, 1, "messageListTip9", [false, false, false, false, true]],
    [8, 1, 0, null, [false, false, true, true, true]],
    [1, 2, 0, null, [true, false, true, true, false]],
  ] as const)("type %s, friend %s, e_wanted %s", (type, friend, wanted, key, buttons) => {
    const r = row({ type, friend, e_wanted: wanted, e_pos: 3, e_money: 500 });
    expect(messageText(r, buildName)?.key ?? null).toBe(key);
    const look = messageLook(r);
    expect([
      look.wantedShown,
      look.goShown,
      look.timeNodeShown,
      look.buttonNodeShown,
      look.timeLabelShown,
    ]).toEqual(buttons);
  });

  it("fills the building, the coins and the other player's name cut to five", () => {
    expect(messageText(row({ type: 2, friend: 0, e_pos: 3 }), buildName)?.values.buildName).toBe("build3");
    expect(messageText(row({ type: 4, friend: 0, e_money: 500 }), buildName)?.values.e_money).toBe("500");
    // The name has seven characters, so five stay and two dots follow.
    expect(messageText(row({ type: 6, friend: 0 }), buildName)?.values.name).toBe("诸葛亮孔明..");
  });

  it("keeps the report to the texts of attacks and raids", () => {
    expect(messageText(row({ type: 4, friend: 1 }), buildName, true)?.key).toBe("messageListTip7");
    // Type 5 has a text in the mailbox, so the null here comes from the report's limit of types 1
    // to 4.
    expect(messageText(row({ type: 5, friend: 1 }), buildName, true)).toBeNull();
  });

  it("keeps the reply's keys under the rows' names and the server's kinds", () => {
    // String ids must come out as strings: "12" would not match the number 12.
    expect(row({ id: "12", ouid: "100002", type: 1 })).toMatchObject({
      msg_id: "12",
      uid: "100002",
      name: "诸葛亮孔明先生",
    });
  });

  it.each([
    [1, "sex_men"],
    [2, "sex_women"],
    [0, null],
  ])("shows sex %s as %s, and the VIP badge only for vip 1", (sex, icon) => {
    expect(messageLook(row({ type: 1, osex: sex })).sexIcon).toBe(icon);
    expect(messageLook(row({ type: 1, ovip: 1 })).vipShown).toBe(true);
    expect(messageLook(row({ type: 1, ovip: 0 })).vipShown).toBe(false);
  });
});

describe("a mail row", () => {
  it.each([
    [0, 0, "mail_base"],
    [1, 0, "mail_base"],
    [0, 1, "mail_base"],
    [1, 1, "mail_base_02"],
  ])("read %s and paid %s uses %s", (read, status, base) => {
    expect(mailBaseOf({ read, status })).toBe(base);
  });

  it("keeps its rewards as amounts and leaves out entries that are no records", () => {
    // The bare 7 drops out as a whole mail, while "x" drops out of the rewards and leaves its mail
    // in place.
    expect(mailRowsOf([{ id: 1, reward: [{ type: 14, num: 50 }, "x"] }, 7])).toEqual([
      expect.objectContaining({ id: 1, reward: [{ type: 14, num: 50 }] }),
    ]);
  });
});
