/*
 * Pushes server notices through the notice channel's table and checks the model fields they set,
 * the events they raise and the frames they send. Most handlers first store the new value and then
 * emit, so listeners read the updated model; the event lists are compared whole, which fixes both
 * their order and their number. Two pushes also send on other channels: joining a guild registers
 * on the guild chat, and losing a friend marks entries read on the private chat. Ids and codes
 * appear both as numbers and as text, because the handlers must accept either.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ARMYGROUP_COM, CHANNEL_COM, FRIEND_COM } from "../../../core/channels";
import type { JsonRecord } from "../../../core/values";
import { openHandlerKit, type HandlerKit } from "./handlerTestKit";
import { NOTICE_HANDLERS } from "./notice";

const ME = 1001;
let kit: HandlerKit;
/**
 * Members of extra land beside data, at the top level of the message, not inside it.
 */
const push = (cmd: number, data: unknown, extra: JsonRecord = {}) =>
  kit.run(NOTICE_HANDLERS, CHANNEL_COM, { cmd, data, ...extra });

beforeEach(() => {
  kit = openHandlerKit();
  kit.model.uid = ME;
});
afterEach(() => kit.close());

describe("banners of what other players did", () => {
  // The shield redraw must come before the banner.
  it("stores the shield count after an attack, then raises the banner (4008)", () => {
    kit.model.shieldNum = 3;
    push(4008, { name: "吕布", status: 2, shield: 2 });
    expect(kit.model.shieldNum).toBe(2);
    expect(kit.events).toEqual([
      ["18", undefined],
      ["3", { type: 1, name: "吕布", status: 2, shield: 2 }],
    ]);
  });

  // An attack is dropped only when the guide is 1 and the step is 4 together. The last two rows
  // each break one half of that condition, and the second row shows that text counts as a number.
  it.each([
    { step: 4, guide: 1, applied: false },
    { step: "4", guide: "1", applied: false },
    { step: 3, guide: 1, applied: true },
    { step: 4, guide: 0, applied: true },
  ])(
    "during guide $guide at step $step an attack is applied: $applied (4008)",
    ({ step, guide, applied }) => {
      kit.model.newbieGuidance = guide;
      kit.model.newbieAction = step;
      kit.model.shieldNum = 3;
      push(4008, { name: "吕布", status: 1, shield: 1 });
      // The count starts at 3 and the push carries 1, so a dropped attack is told apart by the 3
      // that remains.
      expect(kit.model.shieldNum).toBe(applied ? 1 : 3);
      expect(kit.ids()).toEqual(applied ? ["18", "3"] : []);
    },
  );

  // The level goes to the model only; the banner's payload does not carry it.
  it("stores the star level after a building was hit, then redraws and raises the banner (4009)", () => {
    push(4009, { name: "曹操", build_id: 3, status: 1, level: 17 });
    expect(kit.model.starNum).toBe(17);
    expect(kit.events).toEqual([
      ["2", "star"],
      ["15", undefined],
      ["3", { type: 2, name: "曹操", build_id: 3, status: 1 }],
    ]);
  });

  // The handler stores player_money as sent and computes nothing. The figures agree: 90000 less
  // 30000 taken, plus 5000 retaken, is 65000. The two amounts go to the banner for display, while
  // the balance stays out of it.
  it("sets the coins left after a raid even when a general took part back (4010)", () => {
    kit.model.money = 90000;
    push(4010, { name: "孙权", status: 1, money: 30000, retake_money: 5000, player_money: 65000 });
    expect(kit.model.money).toBe(65000);
    expect(kit.events).toEqual([
      ["2", "money"],
      ["16", undefined],
      ["17", undefined],
      ["3", { type: 3, name: "孙权", status: 1, money: 30000, retake_money: 5000 }],
    ]);
  });

  it.each([
    [4011, 4],
    [4012, 5],
    [4015, 8],
  ])("push %i raises a banner of type %i with the name alone", (cmd, type) => {
    // Copied before the push, because a handler writes into the same model object.
    const before = { ...kit.model };
    push(cmd, { name: "刘备" });
    expect(kit.events).toEqual([["3", { type, name: "刘备" }]]);
    expect({ ...kit.model }).toEqual(before);
  });

  // Both undefined and null fail the check for an object payload, so the handler body never runs.
  // The check on sent frames matters for 4017, which would otherwise register with the guild chat.
  it.each([4008, 4009, 4010, 4011, 4016, 4017, 4019, 4021])("ignores push %i without data", (cmd) => {
    push(cmd, undefined);
    push(cmd, null);
    expect(kit.ids()).toEqual([]);
    expect(kit.allSent()).toEqual([]);
  });
});

describe("exchanges and boss strikes", () => {
  // The two counts differ, 3 for the asker and 4 for the other side, so the stored number shows
  // which one was picked.
  const exchange = { id: 5, uid: ME, uname: "小乔", ulevel: 8, usex: 2, uvip: 0, u_tran: 3, a_tran: 4 };
  it.each([
    {
      name: "an accepted exchange the player asked for stores the asker's count",
      data: { ...exchange, status: 3 },
      day: 3,
    },
    {
      name: "an accepted exchange asked of the player stores the other side's count",
      data: { ...exchange, uid: 42, status: 3 },
      day: 4,
    },
    { name: "any other status leaves the count alone", data: { ...exchange, status: 2 }, day: 1 },
  ])("$name (4013)", ({ data, day }) => {
    // Starts at 1, which matches neither count, so an untouched value is recognisable.
    kit.model.day_transaction = 1;
    push(4013, data);
    expect(kit.model.day_transaction).toBe(day);
    // The counts are for the model only and are stripped from the expected tip, which goes out
    // whatever the status is.
    const { u_tran: _u, a_tran: _a, ...tip } = data;
    expect(kit.events).toEqual([["30", tip]]);
  });

  // Uses the kit directly to keep hold of the message: the event must carry all of it, cmd
  // included, not just its data.
  it("passes a friend's boss strike on whole to the boss battle alone (4014)", () => {
    const message = { cmd: 4014, data: { attack_uid: 7, boss_uid: 8, blood: 50, hurt: 100, hurt_list: [] } };
    kit.run(NOTICE_HANDLERS, CHANNEL_COM, message);
    expect(kit.events).toEqual([["38", message]]);
  });
});

describe("shop deliveries (4016)", () => {
  // A case without a field expects no change at all, as for 3 and 10, which have no delivery
  // entry. Code 9 is given as text to cover the conversion to a whole number.
  const cases: { code: number | string; field?: string; events: [string, unknown][] }[] = [
    { code: 1, field: "energyNum", events: [["2", "energy"]] },
    { code: 2, field: "money", events: [["2", "money"]] },
    { code: 3, events: [] },
    { code: 4, field: "wanted_card", events: [] },
    { code: 5, field: "friend_over_card", events: [] },
    { code: 6, field: "shield_mini", events: [] },
    { code: 7, field: "speaker", events: [] },
    { code: 8, field: "guild_medal", events: [] },
    {
      code: "9",
      field: "diamond",
      events: [
        ["2", "diamond"],
        ["12", "diamond"],
      ],
    },
    { code: 10, events: [] },
  ];
  it.each(cases)("resource code $code sets $field", ({ code, field, events }) => {
    const before = { ...kit.model };
    push(4016, { type: code, num: 321 });
    const after: Record<string, unknown> = { ...kit.model };
    // Comparing every field catches a delivery that also writes somewhere it should not. The
    // number sent must differ from the fresh model's value, or the field would not count as
    // changed.
    const changed = Object.keys(after).filter((k) => after[k] !== (before as Record<string, unknown>)[k]);
    expect(changed).toEqual(field ? [field] : []);
    if (field) expect(after[field]).toBe(321);
    expect(kit.events).toEqual(events);
  });
});

describe("guild membership", () => {
  it("stores the guild and registers for its chat without a gid (4017)", () => {
    push(4017, { guild_id: 77, job: 3 });
    expect(kit.model).toMatchObject({ guild_id: 77, job: 3 });
    // This frame carries no gid, unlike the one sent after a chat login.
    expect(kit.sent(ARMYGROUP_COM)).toEqual([{ cmd: 1010 }]);
    expect(kit.sent(FRIEND_COM)).toEqual([]);
    expect(kit.ids()).toEqual([]);
  });

  // Zero is a real value here: the handler skips only missing numbers, so 0 overwrites guild 77
  // and job 2.
  it("stores the guild after a removal and sends nothing (4018)", () => {
    kit.model.guild_id = 77;
    kit.model.job = 2;
    push(4018, { guild_id: 0, job: 0 });
    expect(kit.model).toMatchObject({ guild_id: 0, job: 0 });
    expect(kit.allSent()).toEqual([]);
  });
});

describe("red hints (4019)", () => {
  // Only point7 raises a second event, because the friends screen shows that count too.
  it.each([
    ["point1", "redHint_ReceiveEnergy", ["10"]],
    ["point2", "redHint_InvitReward", ["10"]],
    ["point3", "redHint_Weapon", ["10"]],
    ["point4", "redHint_LoginReward", ["10"]],
    ["point5", "redHint_Task", ["10"]],
    ["point6", "redHint_Message", ["10"]],
    ["point7", "request_friend_num", ["10", "11"]],
    ["point8", "redHint_Jigsaw", ["10"]],
  ])("key %s sets %s", (type, field, events) => {
    push(4019, { type, status: 1 });
    expect((kit.model as unknown as Record<string, unknown>)[field]).toBe(1);
    expect(kit.ids()).toEqual(events);
  });

  // The name "constructor" is inherited by every plain object, so a bare lookup would find
  // something; the handler accepts only the table's own keys.
  it.each(["point9", "constructor", ""])("changes nothing for the unknown key %j", (type) => {
    const before = { ...kit.model };
    push(4019, { type, status: 1 });
    expect({ ...kit.model }).toEqual(before);
    expect(kit.ids()).toEqual([]);
  });
});

describe("unlocks (4020)", () => {
  // Code 99 is skipped without stopping the loop, 12 sets the two multiplier fields instead of a
  // switch, and "9" is read as 9. Four entries still give a single event.
  it("applies every entry in order and tells the hall once, after the last", () => {
    kit.model.button_config = { map_ok: 0, guild_ok: 0 };
    push(4020, [
      { type: 1, status: 1 },
      { type: 99, status: 1 },
      { type: 12, status: 3 },
      { type: "9", status: 1 },
    ]);
    expect(kit.model.button_config).toEqual({ map_ok: 1, guild_ok: 1 });
    expect(kit.model.turnTableTimes).toBe(3);
    expect(kit.model.multiple).toBe(3);
    expect(kit.ids()).toEqual(["14"]);
  });

  it.each([
    [1, "map_ok"],
    [2, "task_day_ok"],
    [3, "task_new_ok"],
    [4, "login_ok"],
    [5, "hunter_ok"],
    [6, "boss_ok"],
    [7, "puzzle_ok"],
    [8, "arms_ok"],
    [9, "guild_ok"],
    [10, "general_ok"],
    [11, "miner_ok"],
  ])("code %i switches %s", (type, field) => {
    push(4020, [{ type, status: 1 }]);
    expect(kit.model.button_config).toEqual({ [field]: 1 });
  });

  // An empty array passes the list check and the loop runs zero times, yet the event follows.
  it("tells the hall also for an empty list", () => {
    push(4020, []);
    expect(kit.model.button_config).toEqual({});
    expect(kit.ids()).toEqual(["14"]);
  });
});

describe("friend-list changes (4021)", () => {
  // The members beside data play no part in the result.
  it("reloads the friends list when a friend was added", () => {
    push(4021, { type: 1, action_uid: 55 }, { message_type: 1, sys_pass: "x", to_uid: ME });
    expect(kit.events).toEqual([["26", ""]]);
    expect(kit.allSent()).toEqual([]);
  });

  // Two of the three entries belong to friend 55, one of them with a text id, so two identical
  // frames go out. The number of frames follows the entries, not their num values of 2 and 4.
  it("closes the chat of a removed friend and marks each unread entry of that friend read", () => {
    kit.model.friend_noread_list = [
      { uid: 55, num: 2 },
      { uid: 66, num: 1 },
      { uid: "55", num: 4 },
    ];
    push(4021, { type: 2, action_uid: 55 });
    expect(kit.events).toEqual([
      ["26", ""],
      ["24", 1],
      ["31", 55],
    ]);
    expect(kit.sent(FRIEND_COM)).toEqual([
      { cmd: 1009, uid: ME, dstuid: 55 },
      { cmd: 1009, uid: ME, dstuid: 55 },
    ]);
  });

  // Without an id the close event carries an empty text, and the handler stops before looking for
  // unread entries.
  it("closes any chat when the removal names nobody", () => {
    push(4021, { type: 2 });
    expect(kit.events).toContainEqual(["31", ""]);
  });

  it("does nothing for another type", () => {
    push(4021, { type: 3, action_uid: 55 });
    expect(kit.ids()).toEqual([]);
  });
});

it("leaves a 4001 on the notice channel unhandled", () => {
  // The table is read directly, since running the cmd through the kit would throw.
  expect(NOTICE_HANDLERS[4001]).toBeUndefined();
});
