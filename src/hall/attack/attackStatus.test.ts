/*
 * Pins the attack status table against values written out by hand. The cases list what each status
 * must give, and one parameterised test compares whole rows with them, so a changed, missing or
 * additional property in a row fails under that status's own name.
 */
import { describe, expect, it } from "vitest";
import {
  SOUND_STONE_THROWER_ATTACK_FAILURE,
  SOUND_STONE_THROWER_ATTACK_SUCC,
  SOUND_STONE_THROWER_ATTACK_SUCC1,
} from "../../core/sounds";
import { ATTACK_STATUS } from "./attackStatus";

describe("the attack status table", () => {
  // The cases are literals and are not built with the table's own `row` helper, so a mistake in
  // that helper cannot hide in the expectation. Statuses 16 and 17 show why `protection` is listed
  // apart from `stone`: there the stone hits and the protection picture still shows.
  const cases = [
    {
      status: 1,
      stone: "hit",
      protection: false,
      hidden: "A",
      text: "noticeType1",
      sound: SOUND_STONE_THROWER_ATTACK_SUCC,
    },
    {
      status: 2,
      stone: "bounce",
      protection: true,
      hidden: "A",
      text: "noticeType2",
      sound: SOUND_STONE_THROWER_ATTACK_FAILURE,
    },
    {
      status: 3,
      stone: "bounce",
      protection: true,
      hidden: "A",
      text: "noticeType3",
      sound: SOUND_STONE_THROWER_ATTACK_FAILURE,
    },
    {
      status: 4,
      stone: "hit",
      protection: false,
      hidden: "A",
      text: "noticeType4",
      sound: SOUND_STONE_THROWER_ATTACK_SUCC1,
    },
    {
      status: 5,
      stone: "bounce",
      protection: true,
      hidden: "B",
      text: "noticeType5",
      sound: SOUND_STONE_THROWER_ATTACK_FAILURE,
    },
    {
      status: 6,
      stone: "bounce",
      protection: true,
      hidden: "B",
      text: "noticeType6",
      sound: SOUND_STONE_THROWER_ATTACK_FAILURE,
    },
    {
      status: 12,
      stone: "hit",
      protection: false,
      hidden: "B",
      text: "noticeType27",
      sound: SOUND_STONE_THROWER_ATTACK_SUCC1,
    },
    {
      status: 13,
      stone: "hit",
      protection: false,
      hidden: "B",
      text: "noticeType28",
      sound: SOUND_STONE_THROWER_ATTACK_SUCC1,
    },
    {
      status: 14,
      stone: "hit",
      protection: false,
      hidden: "B",
      text: "noticeType29",
      sound: SOUND_STONE_THROWER_ATTACK_SUCC1,
    },
    {
      status: 15,
      stone: "hit",
      protection: false,
      hidden: "B",
      text: "noticeType30",
      sound: SOUND_STONE_THROWER_ATTACK_SUCC1,
    },
    {
      status: 16,
      stone: "hit",
      protection: true,
      hidden: "B",
      text: "noticeType31",
      sound: SOUND_STONE_THROWER_ATTACK_SUCC1,
    },
    {
      status: 17,
      stone: "hit",
      protection: true,
      hidden: "B",
      text: "noticeType32",
      sound: SOUND_STONE_THROWER_ATTACK_SUCC1,
    },
  ] as const;

  it.each(cases)("status $status: the stone's $stone, its picture, text, sound and delay", (c) => {
    const row = ATTACK_STATUS[c.status];
    // The delay is derived from the stone and not listed per case: status 2 bounces and expects
    // 0.8 seconds, status 12 hits and expects 1.8. A new stone outcome would need its own branch
    // here.
    expect(row).toEqual({
      stone: c.stone,
      protection: c.protection,
      hidden: c.hidden,
      text: c.text,
      sound: c.sound,
      resultDelay: c.stone === "bounce" ? 0.8 : 1.8,
    });
  });
});
