/*
 * Runs world-chat messages through the handler table and checks the events in order, the player's
 * coins and speakers, the filed lines and the toasts. The channel a kit is opened with is part of
 * the input, because the official channel leaves some messages unfiled. The starting counters
 * differ from those in the messages, which tells an applied counter from an ignored one. A filed
 * line is expected in two rings of the model, `buzzQueue` and `buzzQueueList`.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { BuzzModel } from "../../../core/BuzzModel";
import { COMMON_COM, MM_OFFICIAL_CHANNEL } from "../../../core/channels";
import type { JsonRecord } from "../../../core/values";
import { openHandlerKit, type HandlerKit } from "./handlerTestKit";
import { WORLD_HANDLERS } from "./world";

const ME = 1001;
const OTHER = 2002;
const OFFICIAL = MM_OFFICIAL_CHANNEL;
const DEFAULT = "A10003";

let kit: HandlerKit;
/**
 * Overwrites the shared `kit`, so a test that wants another channel must close the current one
 * first; `afterEach` closes only the latest. The 500 coins and 9 speakers are the values a message
 * must leave alone unless it pays.
 */
const open = (channel_id = DEFAULT) => {
  kit = openHandlerKit(channel_id);
  kit.model.uid = ME;
  kit.model.money = 500;
  kit.model.speaker = 9;
};
const run = (message: JsonRecord) => kit.run(WORLD_HANDLERS, COMMON_COM, message);
/**
 * Both counters are compared together, so applying just one of them fails.
 */
const counters = () => ({ money: kit.model.money, speaker: kit.model.speaker });
const lines = () => kit.model.buzzQueueList.getList();

/**
 * `over` is spread last, so a case names only what differs. An explicit `uid: undefined` also wins
 * over the default and leaves the line without a sender.
 */
const buzz = (over: JsonRecord = {}): JsonRecord => ({
  cmd: 4003,
  type: 1,
  uid: OTHER,
  money: 7000,
  speaker: 4,
  name: "张飞",
  level: 12,
  sex: 1,
  str: "hello",
  vip: 0,
  city: "洛阳",
  time: 1700000000,
  ...over,
});
/**
 * The message has no `type`; the 3 expected on a filed card does not come from the server.
 */
const card = (over: JsonRecord = {}): JsonRecord => ({
  cmd: 4006,
  uid: OTHER,
  money: 7000,
  speaker: 4,
  level: 30,
  sex: 2,
  name: "貂蝉",
  str: "join us",
  vip: 1,
  city: "长安",
  time: 1700000100,
  guild_id: 77,
  guild_name: "青龙",
  join_level: 10,
  join_type: 2,
  max_members: 30,
  members: 12,
  ...over,
});

beforeEach(() => open());
afterEach(() => kit.close());

describe("a world line (4003)", () => {
  // `events` holds ids in the order they are emitted. A `filedType` of null means that no line may
  // be filed, and a missing `channel` keeps the kit that `beforeEach` opened.
  interface Case {
    name: string;
    channel?: string;
    message: JsonRecord;
    events: string[];
    filedType: number | null;
    counters: { money: number; speaker: number };
  }
  const untouched = { money: 500, speaker: 9 };
  // The message's values as they stand: the counters are replaced by 7000 and 4, not reduced by a
  // price.
  const paid = { money: 7000, speaker: 4 };
  // Three questions are crossed here: whether the sender is the player, whether the type is 0, and
  // whether the name is the system one. Counters change only for the player's own line with a type
  // other than 0. The system name turns the filed type into 2 but does not stop the payment: uid
  // "1001" as text with type 1 still counts as the player, gives "29", "23", "25" and is filed as
  // 2.
  const cases: Case[] = [
    {
      name: "another player's line is filed with the server's type and changes no counter",
      message: buzz(),
      events: ["23", "25"],
      filedType: 1,
      counters: untouched,
    },
    {
      name: "the player's own paid line takes coins and speakers from the message before it is filed",
      message: buzz({ uid: ME }),
      events: ["29", "23", "25"],
      filedType: 1,
      counters: paid,
    },
    {
      name: "the player's own line of type 0 is filed without applying its counters",
      message: buzz({ uid: ME, type: 0 }),
      events: ["23", "25"],
      filedType: 0,
      counters: untouched,
    },
    {
      name: "a line of type 0 on the official channel changes nothing",
      channel: OFFICIAL,
      message: buzz({ uid: ME, type: 0 }),
      events: [],
      filedType: null,
      counters: untouched,
    },
    {
      name: "a paid line on the official channel is filed like anywhere else",
      channel: OFFICIAL,
      message: buzz({ uid: ME }),
      events: ["29", "23", "25"],
      filedType: 1,
      counters: paid,
    },
    {
      name: "a system-named line without a sender is a system line",
      message: buzz({ name: "系统提示", uid: undefined, type: 1 }),
      events: ["23", "25"],
      filedType: 2,
      counters: untouched,
    },
    {
      name: "a system-named line from sender 0 is a system line whatever the server's type",
      message: buzz({ name: "系统提示", uid: 0, type: 0 }),
      events: ["23", "25"],
      filedType: 2,
      counters: untouched,
    },
    {
      name: "a line under the system name from another uid is a system line",
      message: buzz({ name: "系统提示", uid: OTHER, type: 1 }),
      events: ["23", "25"],
      filedType: 2,
      counters: untouched,
    },
    {
      name: "the player's own line under the system name still pays and is a system line",
      message: buzz({ name: "系统提示", uid: String(ME), type: 1 }),
      events: ["29", "23", "25"],
      filedType: 2,
      counters: paid,
    },
  ];
  it.each(cases)("$name", ({ channel, message, events, filedType, counters: expected }) => {
    if (channel) {
      // `beforeEach` has already opened a kit on the default channel.
      kit.close();
      open(channel);
    }
    run(message);
    expect(kit.ids()).toEqual(events);
    expect(counters()).toEqual(expected);
    expect(kit.allSent()).toEqual([]);
    expect(kit.toasts()).toEqual([]);
    // A dropped line must be missing from both rings, and the checks further down need a line to
    // look at.
    if (filedType === null) {
      expect(lines()).toEqual([]);
      expect(kit.model.buzzQueue.isEmpty()).toBe(true);
      return;
    }
    const [line] = lines();
    expect(line.type).toBe(filedType);
    expect(kit.model.buzzQueue.getList()).toEqual([line]);
    // Identity: the event hands over the very record that was filed, while "25" hands over the
    // ring.
    expect(kit.events.find(([id]) => id === "23")?.[1]).toBe(line);
    expect(kit.events.find(([id]) => id === "25")?.[1]).toBe(kit.model.buzzQueue);
    // "29" carries the new speaker count, 4, and comes before the filing events, so the counters
    // are announced first.
    if (events[0] === "29") expect(kit.events[0][1]).toBe(4);
  });

  it("files the sender's fields as a chat line and remembers the sender's avatar once", () => {
    run(buzz());
    // A second line from the same sender, so that a repeated entry in `updateImages` would show.
    run(buzz({ str: "again" }));
    const [first] = lines();
    expect(first).toBeInstanceOf(BuzzModel);
    // `expression` and `vlevel` are not in the message and are expected as 0. Fields not named
    // here are not compared.
    expect(first).toMatchObject({
      uid: OTHER,
      type: 1,
      playerName: "张飞",
      content: "hello",
      level: 12,
      sex: 1,
      vip: 0,
      city: "洛阳",
      time: 1700000000,
      expression: 0,
      vlevel: 0,
    });
    expect(kit.model.updateImages).toEqual([OTHER]);
  });

  it("keeps the newest 20 lines in both rings, the same record in each", () => {
    // One line more than a ring holds: l1 drops out and l2 to l21 remain.
    for (let i = 1; i <= 21; i++) run(buzz({ str: `l${i}` }));
    const held = lines();
    expect(held.map((l) => l.content)).toEqual(Array.from({ length: 20 }, (_, i) => `l${i + 2}`));
    expect(kit.model.buzzQueue.getList()).toEqual(held);
    // Equal copies would pass the check above; this one demands the same object at each place in
    // both rings.
    held.forEach((line, i) => expect(kit.model.buzzQueue.getList()[i]).toBe(line));
    expect(kit.model.buzzQueue.size).toBe(20);
    expect(kit.model.buzzQueueList.size).toBe(20);
  });
});

describe("a guild recruiting card (4006)", () => {
  // Being the player's own decides payment and the closing "20"; the channel decides only filing.
  // So the player's own card on the official channel gives "29" and "20" without the two filing
  // events between them.
  it.each([
    {
      name: "another player's card is filed with no counter change",
      channel: DEFAULT,
      uid: OTHER,
      events: ["23", "25"],
      filed: true,
      counters: { money: 500, speaker: 9 },
    },
    {
      name: "the player's own card pays, is filed and ends the recruit dialog",
      channel: DEFAULT,
      uid: ME,
      events: ["29", "23", "25", "20"],
      filed: true,
      counters: { money: 7000, speaker: 4 },
    },
    {
      name: "the player's own card on the official channel pays and still ends the recruit dialog",
      channel: OFFICIAL,
      uid: ME,
      events: ["29", "20"],
      filed: false,
      counters: { money: 7000, speaker: 4 },
    },
    {
      name: "another player's card on the official channel changes nothing",
      channel: OFFICIAL,
      uid: OTHER,
      events: [],
      filed: false,
      counters: { money: 500, speaker: 9 },
    },
  ])("$name", ({ channel, uid, events, filed, counters: expected }) => {
    // Every row opens its own kit, even on the default channel, so the one from `beforeEach` is
    // closed first.
    kit.close();
    open(channel);
    run(card({ uid }));
    expect(kit.ids()).toEqual(events);
    expect(counters()).toEqual(expected);
    expect(kit.allSent()).toEqual([]);
    // Both events carry the card's speaker count, 4. Rows without them pass through here
    // unchecked, as the ids were already compared above.
    for (const [id, payload] of kit.events) if (id === "20" || id === "29") expect(payload).toBe(4);
    if (!filed) {
      expect(lines()).toEqual([]);
      return;
    }
    expect(lines()[0]).toMatchObject({
      type: 3,
      uid,
      playerName: "貂蝉",
      content: "join us",
      guild_id: 77,
      guild_name: "青龙",
      join_level: 10,
      join_type: 2,
      max_members: 30,
      members: 12,
      time: 1700000100,
    });
    // The second ring must hold the card too, since `lines` reads only `buzzQueueList`.
    expect(kit.model.buzzQueue.getList()).toEqual(lines());
  });
});

describe("refusals and recharges", () => {
  it("tells the player he has no speaker left (4004)", () => {
    run({ cmd: 4004 });
    expect(kit.toasts()).toEqual(["您的喇叭数不足"]);
    expect(kit.ids()).toEqual([]);
  });

  // The reason "4" is sent as text and must find its toast like a number would. An unlisted
  // reason, 6, and a missing one show nothing.
  it.each([
    [1, ["军团id错误"]],
    [2, ["成员不能发布招募信息"]],
    [3, ["找不该军团"]],
    ["4", ["没有该军团的信息"]],
    [5, ["喇叭个数不足"]],
    [6, []],
    [undefined, []],
  ])("answers a refused card of reason %s with its toast (4007)", (reason, toasts) => {
    run({ cmd: 4007, reason });
    expect(kit.toasts()).toEqual(toasts);
    expect(kit.ids()).toEqual([]);
  });

  it("applies a good recharge, tells the world chat and shows the success text (4005)", () => {
    run({ cmd: 4005, type: 0, money: 9000, rmb: 6, coin: 60, laba: 15 });
    // `laba` ends up in `speaker`; `mfirst` and `update` are not in the message and are expected
    // to become 1.
    expect(kit.model).toMatchObject({ money: 9000, rmb: 6, coin: 60, speaker: 15, mfirst: 1, update: 1 });
    // The payload is the new speaker count, 15, as with a paid line.
    expect(kit.events).toEqual([["29", 15]]);
    expect(kit.toasts()).toEqual(["充值成功，喇叭和金币已到账"]);
  });

  it("shows the failure text for a refused recharge and changes no counter (4005)", () => {
    // The same amounts as in the good recharge, so `type` alone decides that they are not applied.
    run({ cmd: 4005, type: 1, money: 9000, rmb: 6, coin: 60, laba: 15 });
    expect(counters()).toEqual({ money: 500, speaker: 9 });
    expect(kit.model.mfirst).toBe(0);
    expect(kit.ids()).toEqual([]);
    expect(kit.toasts()).toEqual(["充值失败，请稍后再试"]);
  });
});

describe("the login reply (4001)", () => {
  // A group of 0 or none at all leaves the earlier 3 in place. The text "8" is kept as text,
  // because `toBe` would not accept the number 8 for it.
  it.each([
    [{ group_id: 7 }, 7],
    [{ group_id: "8" }, "8"],
    [{ group_id: 0 }, 3],
    [{}, 3],
  ])("keeps a given world-chat group: %j", (reply, group) => {
    kit.model.groupId = 3;
    run({ cmd: 4001, ...reply });
    expect(kit.model.groupId).toBe(group);
    expect(kit.ids()).toEqual([]);
  });
});
