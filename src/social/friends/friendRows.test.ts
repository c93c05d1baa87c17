/*
 * Checks the path from a raw friend list reply to what a row displays. `friendListReplyOf` filters
 * and renames the entries first, and `friendRowLook` then turns a row into texts, icon, presence
 * and energy button. The smaller helpers for presence, city and counts are also tested alone.
 */
import { describe, expect, it } from "vitest";
import { cityLabelOf, countOf, friendListReplyOf, friendRowLook, presenceOf } from "./friendRows";

/**
 * The base entry that other cases spread and override. Its `energy_accept` of 2 means a gift to
 * collect, which fixes the energy button expected in the drawing test.
 */
const entry = {
  fuid: 90001,
  fsex: 1,
  fname: "白起",
  flevel: 8,
  energy_send: 0,
  energy_accept: 2,
  online: 1,
  time: 1700000000,
  city: "咸阳",
  vip: 1,
};

describe("the friend list's rows", () => {
  it("makes one row per entry in reply order, keeping values as the server sent them", () => {
    const reply = friendListReplyOf({
      list: [entry, { ...entry, fuid: "90002", fname: "王翦", vip: "0" }],
      accept_num: "3",
    });
    expect(reply).toEqual({
      rows: [
        {
          uid: 90001,
          sex: 1,
          name: "白起",
          level: 8,
          energy_send: 0,
          fEnergy_accept: 2,
          online: 1,
          time: 1700000000,
          city: "咸阳",
          vip: 1,
        },
        expect.objectContaining({ uid: "90002", name: "王翦", vip: "0" }),
      ],
      acceptNum: "3",
    });
  });

  it("leaves out entries that name no player and reads missing fields as absent", () => {
    // Only the entry with id 7 survives: 1.5 is a number but not a whole one. Its name is an
    // array, not text, and so reads as "".
    const reply = friendListReplyOf({
      list: [{ fuid: "x" }, null, 5, { fuid: 1.5 }, { fuid: 7, fname: ["a"] }],
    });
    // `toEqual` treats an undefined property like a missing one, so these undefined fields would
    // also pass if the row left the keys out.
    expect(reply?.rows).toEqual([
      {
        uid: 7,
        sex: 0,
        name: "",
        level: undefined,
        energy_send: undefined,
        fEnergy_accept: undefined,
        online: undefined,
        time: undefined,
        city: "",
        vip: undefined,
      },
    ]);
    expect(reply?.acceptNum).toBe(0);
  });

  it("reads no reply without a list", () => {
    // Null is distinct from an empty list, which would give a reply with no rows. The text "[]"
    // isn't parsed, so it counts as no list.
    for (const data of [undefined, {}, { list: null }, { list: "[]" }])
      expect(friendListReplyOf(data)).toBeNull();
  });

  it.each([
    [1, "online", { r: 35, g: 161, b: 28 }, false],
    ["1", "online", { r: 35, g: 161, b: 28 }, false],
    [0, "offline", { r: 130, g: 94, b: 42 }, true],
    [undefined, "offline", { r: 130, g: 94, b: 42 }, true],
  ])("shows online %j as %s in %j, with the time shown %s", (online, word, colour, timeShown) => {
    expect(presenceOf(online)).toEqual({ word, colour, timeShown });
  });

  // The last city has seven characters and keeps five, followed by two dots.
  it.each([
    ["", "未设置"],
    ["0", "未设置"],
    ["咸阳", "咸阳"],
    ["呼伦贝尔大草原", "呼伦贝尔大.."],
  ])("shows the city %j as %j", (city, shown) => {
    expect(cityLabelOf(city, 5, "未设置")).toBe(shown);
  });

  it("draws a row: VIP mark, level, sex icon, the name cut, the presence and the energy button", () => {
    const [row] = friendListReplyOf({ list: [{ ...entry, fname: "白起白起白起", fsex: 2, vip: 0 }] })!.rows;
    expect(friendRowLook(row)).toEqual({
      vip: false,
      level: "8",
      sexIcon: "sex_women",
      name: "白起白起白..",
      presence: presenceOf(1),
      energy: { picture: "karvel_Physical_03", enabled: true, kind: 1 },
    });
  });

  it("counts n/m, 0 for a cap the configuration did not give", () => {
    expect([countOf(3, 50), countOf("2", "50"), countOf(0, null)]).toEqual(["3/50", "2/50", "0/0"]);
  });
});
