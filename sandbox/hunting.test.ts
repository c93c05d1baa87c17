/*
 * Exercises the hunting ground and the item gifts by calling the handlers directly on composed
 * worlds, without HTTP. Each case builds its own sandbox, sets grounds and item counts through the
 * hunting world, then acts through handler calls and compares replies with the stored counts. Time
 * moves only when a case advances the clock.
 */
import { describe, expect, it } from "vitest";
import { ARROW_PROP, BOX_GIFTS, CARD_PROP, HUNT_REFUSAL, SEND_MAX, START_ARROWS } from "./hunting";
import { BOTS } from "./roster";
import { SessionStore } from "./SessionStore";
import { composeWorlds } from "./worlds";
import { callHandler as call, dataOf, type Data } from "../tests/sandbox/handlerCalls";

function sandbox() {
  let now = new Date(2027, 0, 4, 10).getTime();
  // The worlds get a function that reads `now`, so a later `go` is seen by them; the fixed seed is
  // shared by all cases.
  const worlds = composeWorlds(new SessionStore(), { seed: 9, now: () => now });
  const me = worlds.accounts.register().player.uid;
  const friend = worlds.accounts.register().player.uid;
  worlds.friends.befriend(me, friend);
  worlds.friends.befriend(me, BOTS[0].uid);
  const h = worlds.hunting;
  return {
    worlds,
    h,
    me,
    friend,
    // Takes seconds and adds milliseconds: `go(40)` moves the clock on by 40000.
    go: (seconds: number) => (now += seconds * 1000),
    call: (action: string, uid: number, param: Data = {}) => call(worlds, action, uid, param),
  };
}

describe("the sandbox's hunting ground", () => {
  it("gives a new hunter a ground of eleven slots, a level and arrows", () => {
    const { call, me } = sandbox();
    const info = dataOf(call("GHunterInfo", me));
    expect((info.animal as number[]).length).toBe(11);
    expect([1, 2, 3]).toContain(info.hunter_level);
    expect([info.arrow, info.book_time, info.send_max, (info.reward as unknown[]).length]).toEqual([
      START_ARROWS,
      0,
      SEND_MAX,
      5,
    ]);
  });

  it("a shot costs an arrow; a hit takes the animal of its slot and pays by kind; a miss pays nothing", () => {
    const { call, me, h } = sandbox();
    // Slot ids count from 1, so `id: 1` below takes the first animal and leaves [0, 2, 0].
    h.setGround(me, [1, 2, 0]);
    const hit = dataOf(call("GHunterAttack", me, { id: 1 }));
    expect(hit.arrow).toBe(START_ARROWS - 1);
    expect((hit.reward_data as { type: number }[]).map((r) => r.type)).toContain(2);
    expect((dataOf(call("GHunterInfo", me)).animal as number[]).slice(0, 3)).toEqual([0, 2, 0]);
    // An id of 0 reports a miss: it still costs an arrow, the second one here, but brings no
    // reward.
    const miss = dataOf(call("GHunterAttack", me, { id: 0 }));
    expect([miss.arrow, miss.reward_data]).toEqual([START_ARROWS - 2, []]);
  });

  it.each([
    ["an empty slot", { id: 3 }, HUNT_REFUSAL.NO_ANIMAL],
    ["a slot past the eleventh", { id: 12 }, HUNT_REFUSAL.NO_ANIMAL],
    ["no slot", { id: "x" }, HUNT_REFUSAL.NO_ANIMAL],
  ])("refuses a hit on %s and keeps the arrow", (_what, param, code) => {
    // Slot 3 holds 0, meaning no animal, which makes it the empty slot of the first case.
    const { call, me, h } = sandbox();
    h.setGround(me, [1, 2, 0]);
    expect(call("GHunterAttack", me, param).ret).toBe(code);
    expect(h.count(me, ARROW_PROP)).toBe(START_ARROWS);
  });

  it("refuses a shot without arrows", () => {
    const { call, me, h } = sandbox();
    h.setGround(me, [1]);
    h.setCount(me, ARROW_PROP, 0);
    // Even a miss needs an arrow, so the refusal does not depend on hitting anything.
    expect(call("GHunterAttack", me, { id: 0 }).ret).toBe(HUNT_REFUSAL.NO_ARROW);
  });

  it("an emptied ground counts down its recovery and comes back with animals after book_time", () => {
    const { call, me, h, go } = sandbox();
    h.bookTime = 100;
    // With a single animal on the ground, one hit empties it and starts the recovery.
    h.setGround(me, [3]);
    dataOf(call("GHunterAttack", me, { id: 1 }));
    go(40);
    const waiting = dataOf(call("GHunterInfo", me));
    // 40 of the 100 seconds have passed, so 60 remain; the next `go(60)` uses them up exactly.
    expect([waiting.book_time, (waiting.animal as number[]).every((a) => a === 0)]).toEqual([60, true]);
    go(60);
    const back = dataOf(call("GHunterInfo", me));
    expect([back.book_time, (back.animal as number[]).some((a) => a !== 0)]).toEqual([0, true]);
  });

  it("a summon card restocks at once; without one the restock is refused", () => {
    const { call, me, h } = sandbox();
    h.setGround(me, [0]);
    h.setCount(me, CARD_PROP, 1);
    const fresh = dataOf(call("GHunterRefresh", me));
    expect([fresh.book_refresh, (fresh.animal as number[]).some((a) => a !== 0)]).toEqual([0, true]);
    // The first restock used the only card, so the second has none to spend.
    expect(call("GHunterRefresh", me).ret).toBe(HUNT_REFUSAL.NO_CARD);
  });

  it("a shot on a friend's ground pays the shooter and tells the friend; a stranger's ground is refused", () => {
    const { call, me, friend, h, worlds } = sandbox();
    h.setGround(friend, [2]);
    const stranger = worlds.accounts.register().player.uid;
    expect(call("GHunterFriendInfo", me, { fid: stranger }).ret).toBe(HUNT_REFUSAL.NOT_FRIEND);
    expect(call("GHunterFriendAttack", me, { fid: stranger, id: 1 }).ret).toBe(HUNT_REFUSAL.NOT_FRIEND);
    expect(dataOf(call("GHunterFriendInfo", me, { fid: friend })).fanimal).toEqual([2]);
    dataOf(call("GHunterFriendAttack", me, { fid: friend, id: 1 }));
    // One arrow is gone after two attacks, so the refused shot at the stranger's ground cost
    // nothing.
    expect(h.count(me, ARROW_PROP)).toBe(START_ARROWS - 1);
    // The messages come as an array in `data`, hence the cast away from the record type.
    const told = dataOf(call("GHunterMessage", friend)) as unknown as Data[];
    expect(told[0]).toMatchObject({ uid: me, flag: 0 });
  });

  it("a box takes one of each book of its recipe and grants its gifts; a missing book refuses it", () => {
    const { call, me, h } = sandbox();
    // Sets the counts of props 41 to 46, the six books, in the order the reply's `book` lists
    // them.
    [2, 1, 1, 1, 0, 0].forEach((n, i) => h.setCount(me, 41 + i, n));
    expect(call("GHunterExchange", me, { id: 3 }).ret).toBe(HUNT_REFUSAL.BOOKS_MISSING);
    const done = dataOf(call("GHunterExchange", me, { id: 2 }));
    // Box 2 takes one each of the first four books, turning 2, 1, 1, 1 into 1, 0, 0, 0; the
    // refused box 3 before it took none.
    expect(done.book).toEqual([1, 0, 0, 0, 0, 0]);
    expect((done.reward_data as { type: number; add: number }[]).map((r) => [r.type, r.add])).toEqual(
      BOX_GIFTS[1].map((g) => [g.type, g.num]),
    );
    expect(call("GHunterExchange", me, { id: 6 }).ret).toBe(HUNT_REFUSAL.NO_BOX);
  });
});

describe("gifts of items", () => {
  it("a gift needs the item and a friend, counts against the day's limit and is logged for both", () => {
    const { call, me, friend, h, worlds } = sandbox();
    // One more than the limit, so that the last gift fails on the day's limit and not for lack of
    // the item.
    h.setCount(me, 42, SEND_MAX + 1);
    h.setCount(me, 33, 0);
    const stranger = worlds.accounts.register().player.uid;
    expect(call("PropGive", me, { type: 42, get_uid: stranger }).ret).toBe(HUNT_REFUSAL.NOT_FRIEND);
    expect(call("PropGive", me, { type: 33, get_uid: friend }).ret).toBe(HUNT_REFUSAL.NO_ITEM);
    expect(call("PropGive", me, { type: 47, get_uid: friend }).ret).toBe(HUNT_REFUSAL.NOT_GIVABLE);
    // `number` is what the giver has left: SEND_MAX + 1 less the one given.
    expect(dataOf(call("PropGive", me, { type: 42, get_uid: friend }))).toEqual({
      type: 42,
      number: SEND_MAX,
    });
    // Starts at 1 because one gift has already gone out, which brings the total to exactly
    // SEND_MAX.
    for (let i = 1; i < SEND_MAX; i++) dataOf(call("PropGive", me, { type: 42, get_uid: friend }));
    expect(call("PropGive", me, { type: 42, get_uid: friend }).ret).toBe(HUNT_REFUSAL.SEND_LIMIT);
    expect([h.count(me, 42), h.count(friend, 42)]).toEqual([1, SEND_MAX]);
    const mine = dataOf(call("PuzzleMessage", me)) as unknown as Data[];
    const theirs = dataOf(call("PuzzleMessage", friend)) as unknown as Data[];
    // The log holds the accepted gifts only; the four refused attempts left no entry.
    expect(mine.length).toBe(SEND_MAX);
    expect(theirs[0]).toMatchObject({ give_uid: me, get_uid: friend, type_name: "吴子兵法" });
    expect(dataOf(call("GHunterInfo", me)).send_num).toBe(SEND_MAX);
  });

  it("a computer friend's gift of a piece lands in the player's count and log", () => {
    const { call, me, h } = sandbox();
    // Called on the hunting world directly, as the computer friend sends no request of its own.
    h.botGift(BOTS[0].uid, me, 35);
    expect(h.count(me, 35)).toBe(1);
    expect((dataOf(call("PuzzleMessage", me)) as unknown as Data[])[0]).toMatchObject({ type_name: "拼图5" });
  });

  it("finds a player by id for the picker, and refuses an unknown one", () => {
    const { call, me, friend } = sandbox();
    expect(dataOf(call("FriendSearch", me, { player_id: friend })).uid).toBe(friend);
    // Uid 1 belongs to no player here, so the search is refused instead of answering with empty
    // data.
    expect(call("FriendSearch", me, { player_id: 1 }).ret).toBe(HUNT_REFUSAL.NO_PLAYER);
  });
});
