/*
 * Feeds hand-written reply data to the two pure readers, timedGiftView and redPacketView, and
 * compares the views they return, so no node, poll or server is involved. Numbers come both as
 * numbers and as text, because the readers must treat 1 and "1" alike. Null, undefined and short
 * lists check that a thin reply still gives a full view.
 */
import { describe, expect, it } from "vitest";
import { EMPTY_SLOT, redPacketView, SLOT_NUMBER_LOOKS } from "./redPacketSlots";
import { GIFT_NUMBER_LOOKS, lookOf, timedGiftView } from "./timedGift";

describe("the timed gift's state", () => {
  it.each([
    {
      what: "a collectable gift",
      data: {
        config: [
          { btime: "11:00", etime: "14:00" },
          { btime: "17:00", etime: "21:00" },
        ],
        flag: 1,
        energy: 20,
      },
      view: { windows: ["11:00-14:00", "17:00-21:00"], energy: "20", canCollect: true },
    },
    {
      what: "a gift not collectable now, flag as text",
      data: {
        config: [
          { btime: "11:00", etime: "14:00" },
          { btime: "17:00", etime: "21:00" },
        ],
        flag: "0",
        energy: "30",
      },
      view: { windows: ["11:00-14:00", "17:00-21:00"], energy: "30", canCollect: false },
    },
    {
      what: "one window only: the second label stays empty",
      data: { config: [{ btime: "12:00", etime: "13:00" }], flag: 1, energy: 5 },
      view: { windows: ["12:00-13:00", ""], energy: "5", canCollect: true },
    },
    {
      what: "a reply without fields",
      data: null,
      view: { windows: ["", ""], energy: "", canCollect: false },
    },
  ])("$what", ({ data, view }) => {
    // For null data the reader falls back to an empty record, so both windows are still present as
    // empty strings.
    expect(timedGiftView(data)).toEqual(view);
  });

  it("draws the number light while it can be collected and grey otherwise", () => {
    expect(lookOf(true)).toEqual({
      font: "receive_energy_light",
      fontSize: 40,
      lineHeight: 40,
      spacingX: -3,
    });
    // This only ties the choice to the table entry; the next line pins the grey numbers
    // themselves.
    expect(lookOf(false)).toEqual(GIFT_NUMBER_LOOKS.grey);
    expect(GIFT_NUMBER_LOOKS.grey).toMatchObject({ fontSize: 50, lineHeight: 30, spacingX: -12 });
  });
});

/**
 * Position matters: entries 0 to 4 give the slots' energy, and entry 5 is the final reward, read
 * as prop 14 with amount "50".
 */
const CONFIG = [
  { type: 1, num: 5 },
  { type: 1, num: 6 },
  { type: 1, num: 7 },
  { type: 1, num: 8 },
  { type: 1, num: 9 },
  { type: 14, num: 50 },
];

describe("the red packet's slot table", () => {
  it("shows collected marks, an enabled energy button and invite buttons by the list", () => {
    const view = redPacketView({
      energy_day_config: CONFIG,
      list: [
        { uid: 11, status: 2 },
        { uid: "12", status: "2" },
        { uid: 13, status: 1 },
      ],
      reward_final: 0,
    });
    // Friend uids keep the type they came in, so "12" stays text. Slots 3 and 4 have no friend but
    // still show their configured energy, 8 and 9.
    expect(view.slots.map((s) => [s.invite, s.friend, s.collected, s.energyButton, s.energy])).toEqual([
      [false, 11, true, "hidden", "5"],
      [false, "12", true, "hidden", "6"],
      [false, 13, false, "enabled", "7"],
      [true, null, false, "disabled", "8"],
      [true, null, false, "disabled", "9"],
    ]);
    // The look follows status 1, not the slot's position.
    expect(view.slots[2].look).toBe(SLOT_NUMBER_LOOKS.second);
    expect(view.slots[3].look).toBe(SLOT_NUMBER_LOOKS.first);
  });

  it.each([
    { final: 0, button: "hidden", hints: true },
    { final: 1, button: "enabled", hints: false },
    { final: "2", button: "disabled", hints: false },
  ])("final reward $final: button $button, hints shown $hints", ({ final, button, hints }) => {
    const view = redPacketView({ energy_day_config: CONFIG, list: [], reward_final: final });
    // Hints show exactly when the button is hidden.
    expect(view.final).toEqual({ prop: 14, num: "50", button, hints });
  });

  it("shows at most five friends and empty slots for a reply without fields", () => {
    const six = Array.from({ length: 6 }, (_, i) => ({ uid: i + 1, status: 1 }));
    expect(redPacketView({ list: six }).slots.map((s) => s.friend)).toEqual([1, 2, 3, 4, 5]);
    // With no config the energy is empty too, so each slot equals EMPTY_SLOT by value, though it
    // is a copy.
    expect(redPacketView(undefined).slots).toEqual(Array(5).fill(EMPTY_SLOT));
    // A missing reward_final counts as 0, hence the hidden button.
    expect(redPacketView(undefined).final).toEqual({ prop: null, num: "", button: "hidden", hints: true });
  });
});
