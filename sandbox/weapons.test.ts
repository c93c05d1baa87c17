/*
 * Exercises the weapon orders, the chest and the friends' help directly on composed worlds, with
 * no server running. Each test gets new worlds with a fixed seed and a clock that it moves by
 * hand, so waits of hours or days take no real time. Tests usually fix the orders with `setOrders`
 * and the stock with `setCount`, act, then read the result back through `info`. That read also
 * brings the round up to date, which is how a moved clock takes effect.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { composeWorlds, type SandboxWorlds } from "./worlds";
import { SessionStore } from "./SessionStore";
import { BOTS } from "./roster";
import type { Envelope } from "./reply";
import {
  CHEST,
  DAILY_EACH,
  EVENT_SECONDS,
  ORDERS,
  REFRESH_SECONDS,
  REWARD_CONF,
  START_EACH,
  WEAPON_REFUSAL,
  type WeaponWorld,
} from "./weapons";
import { weaponTurn } from "./weaponBots";
import type { BotWorld } from "./bots";

let worlds: SandboxWorlds;
let w: WeaponWorld;
/**
 * Milliseconds, read by the worlds through a closure, so adding to it moves their time. Starting
 * at 8:00 UTC keeps the two-hour wait for new orders within one day, and no daily weapons
 * interfere.
 */
let clock = Date.UTC(2026, 5, 1, 8);
const data = (e: Envelope) => e.data as Record<string, unknown>;
const info = (uid: number) => data(w.info(uid)).info as Record<string, number>;
const [A, B] = BOTS;

function player(): number {
  const uid = worlds.accounts.register().player.uid;
  // Empties the friend list so that the friends a test adds are the ones who can help or ask.
  worlds.hall.setFriends(uid, []);
  return uid;
}

/** Two real players who are friends. */
function friends(): [number, number] {
  const a = player();
  const b = player();
  worlds.friends.befriend(a, b);
  return [a, b];
}

// The clock is reset before the worlds are composed, because an earlier test may have moved it by
// days.
beforeEach(() => {
  clock = Date.UTC(2026, 5, 1, 8);
  worlds = composeWorlds(new SessionStore(), { seed: 11, now: () => clock });
  w = worlds.weapons;
});

describe("the weapon orders", () => {
  it("start an event with eight orders, five of each weapon, a token, the reward table and a week to run", () => {
    const uid = player();
    const d = data(w.info(uid));
    expect(d.arms).toEqual(Array(6).fill(START_EACH));
    expect(d.arms_refresh).toBe(1);
    expect(d.reward_conf).toEqual(REWARD_CONF);
    const i = d.info as Record<string, number>;
    // The orders are drawn, so only their ranges are checked: weapons 51 to 56, amounts 1 to 5,
    // and a reward that is a valid position in `REWARD_CONF`.
    for (let k = 1; k <= ORDERS; k++) {
      expect(i[`grid${k}`]).toBeGreaterThanOrEqual(51);
      expect(i[`grid${k}`]).toBeLessThanOrEqual(56);
      expect(i[`grid${k}_num`]).toBeGreaterThanOrEqual(1);
      expect(i[`grid${k}_num`]).toBeLessThanOrEqual(5);
      expect(REWARD_CONF[i[`reward${k}`]]).toBeDefined();
      expect(i[`status${k}`]).toBe(0);
    }
    expect([i.status, i.time_end, i.refesh_time, i.reward_money]).toEqual([0, EVENT_SECONDS, 0, CHEST.money]);
    expect(d.help_info).toEqual([{ 1: 0, 2: 0, 3: 0, 4: 0, 5: 0, 6: 0, 7: 0, 8: 0 }]);
  });

  it.each([
    ["a position past eight", 9, 5, WEAPON_REFUSAL.NO_ORDER],
    ["no position", "x", 5, WEAPON_REFUSAL.NO_ORDER],
    ["one held fewer than asked", 1, 2, WEAPON_REFUSAL.TOO_FEW],
  ])("refuse a delivery with %s", (_what, grid, num, code) => {
    const uid = player();
    // Overwrites just the given fields of the first order; the other seven stay as drawn.
    w.setOrders(uid, [{ grid: 51, num: 3, reward: 0 }]);
    w.setCount(uid, 51, num);
    expect(w.deliver(uid, grid).ret).toBe(code);
    // A refused delivery must take nothing from the stock.
    expect(w.count(uid, 51)).toBe(num);
  });

  it("deliver from the stock for the order's reward, once", () => {
    const uid = player();
    w.setOrders(uid, [{ grid: 53, num: 3, reward: 1 }]);
    const money = worlds.wheel.player(uid).money;
    // Reward position 1 is 5000 coins. `num` is the balance after the payment, hence the balance
    // read beforehand plus 5000.
    expect(data(w.deliver(uid, 1)).reward_data).toEqual([{ type: 2, add: 5000, num: money + 5000 }]);
    expect([w.count(uid, 53), info(uid).status1]).toEqual([START_EACH - 3, 1]);
    // The position is also accepted as text: "1" finds the same order, which is now refused as
    // done rather than as unknown.
    expect(w.deliver(uid, "1").ret).toBe(WEAPON_REFUSAL.DONE);
  });

  it("open the chest once all eight are done, pay it once, then wait two hours or spend a token", () => {
    const uid = player();
    // Seven orders are done and the eighth is still open as drawn, so the chest must refuse.
    w.setOrders(uid, Array(7).fill({ status: 1 }));
    expect(w.claimChest(uid).ret).toBe(WEAPON_REFUSAL.CHEST_NOT_READY);
    expect(worlds.accounts.player(uid)?.red_point?.point3).toBe(0);
    // Status 2, delivered by a friend, counts towards the chest just as status 1 does. `setOrders`
    // updates the hint itself, so `point3` turns 1 without a further call.
    w.setOrders(uid, Array(8).fill({ status: 2 }));
    expect([info(uid).status, worlds.accounts.player(uid)?.red_point?.point3]).toEqual([1, 1]);
    const energy = worlds.wheel.player(uid).energy;
    const paid = data(w.claimChest(uid)).reward_data as { type: number; add: number }[];
    expect(paid.map((r) => [r.type, r.add])).toEqual([
      [1, CHEST.energy],
      [2, CHEST.money],
      [CHEST.prop, 1],
    ]);
    expect(worlds.wheel.player(uid).energy).toBe(energy + CHEST.energy);
    expect(worlds.accounts.player(uid)?.red_point?.point3).toBe(0);
    expect([info(uid).status, info(uid).refesh_time]).toEqual([0, REFRESH_SECONDS]);
    expect(w.claimChest(uid).ret).toBe(WEAPON_REFUSAL.CHEST_CLAIMED);
    // The orders are still marked done here, but the wait is checked first, so the refusal is
    // `WAITING` and not `DONE`.
    expect(w.deliver(uid, 1).ret).toBe(WEAPON_REFUSAL.WAITING);
    // 7199 of the 7200 seconds pass and one is left. With the next second the read itself brings
    // new orders, so the wait is 0 and the first order is open again.
    clock += (REFRESH_SECONDS - 1) * 1000;
    expect(info(uid).refesh_time).toBe(1);
    clock += 1000;
    expect([info(uid).refesh_time, info(uid).status1]).toEqual([0, 0]);
  });

  it("give new orders at once for a token, and refuse without one", () => {
    const uid = player();
    w.setOrders(uid, Array(8).fill({ status: 1 }));
    const refreshed = data(w.refresh(uid));
    // The single token of a new event is spent, leaving 0, which is why the second refresh below
    // is refused.
    expect(refreshed.arms_refresh).toBe(0);
    expect((refreshed.info as Record<string, number>).status1).toBe(0);
    expect(refreshed).not.toHaveProperty("help_info");
    expect(w.refresh(uid).ret).toBe(WEAPON_REFUSAL.NO_TOKEN);
  });

  it("add a day's weapons at the first look of a new day, and a new event after the week", () => {
    const uid = player();
    // This first look starts the event. Without it, the look a day later would be the first and
    // would give 5 of each weapon instead of 5 + 1.
    w.info(uid);
    clock += 86_400_000;
    expect(data(w.info(uid)).arms).toEqual(Array(6).fill(START_EACH + DAILY_EACH));
    // Eight days have now passed since the first look, more than the event's week, so the next
    // read starts a new event with its full time.
    clock += EVENT_SECONDS * 1000;
    expect(info(uid).time_end).toBe(EVENT_SECONDS);
  });
});

describe("the help requests", () => {
  it("list a request for the asker and his friends; the friend delivers it from his stock for its reward", () => {
    const [a, b] = friends();
    // Reward position 2 is 5 energy, which shows in the request as `reward_type` 1.
    w.setOrders(a, [{ grid: 54, num: 2, reward: 2 }]);
    expect(w.askHelp(a, 1).ret).toBe(0);
    expect(w.askHelp(a, 1).ret).toBe(WEAPON_REFUSAL.ASKED);
    const row = (data(w.helpList(b)).list as Record<string, unknown>[])[0];
    expect(row).toMatchObject({ uid: a, grid: 1, grid_type: 54, grid_num: 2, reward_type: 1, status: 0 });
    expect(data(w.helpList(a)).list).toHaveLength(1);
    const energy = worlds.wheel.player(b).energy;
    expect(data(w.help(b, a, 1))).toEqual({
      fuid: a,
      grid: 1,
      grid_num: 2,
      grid_type: 54,
      arms_num: START_EACH - 2,
      reward_type: 1,
      reward_add_num: 5,
      reward_num: energy + 5,
      status: 2,
    });
    // The weapons come from the friend's stock (5 - 2 = 3); the asker keeps all 5 and his order
    // becomes status 2.
    expect([w.count(a, 54), info(a).status1]).toEqual([START_EACH, 2]);
    expect((data(w.info(a)).help_info as Record<string, number>[])[0]["1"]).toBe(b);
    const message = (data(w.messages(a)).list as Record<string, unknown>[])[0];
    expect(message).toMatchObject({
      player_id: b,
      grid_type: 54,
      grid_num: 2,
      reward_type: 1,
      reward_num: 5,
    });
    // The request is no longer open, so a second delivery finds nothing and cannot pay the reward
    // twice.
    expect(w.help(b, a, 1).ret).toBe(WEAPON_REFUSAL.NO_REQUEST);
  });

  it.each([
    ["his own request", "own", WEAPON_REFUSAL.OWN_REQUEST],
    ["a player who is not his friend", "stranger", WEAPON_REFUSAL.NOT_FRIEND],
    ["too few of the weapon", "few", WEAPON_REFUSAL.TOO_FEW],
  ])("refuse help with %s", (_what, kind, code) => {
    const [a, b] = friends();
    const c = player();
    w.setOrders(a, [{ grid: 52, num: 4, reward: 0 }]);
    w.askHelp(a, 1);
    if (kind === "few") w.setCount(b, 52, 3);
    // The middle column picks the helper: the asker himself, a player without friends, or the
    // friend, who in the "few" row holds 3 where 4 are asked.
    const helper = kind === "own" ? a : kind === "stranger" ? c : b;
    expect(w.help(helper, a, 1).ret).toBe(code);
    expect(info(a).status1).toBe(0);
  });

  it("close a request without help when the asker delivers it himself or his orders are replaced", () => {
    const [a, b] = friends();
    w.setOrders(a, [
      { grid: 51, num: 1 },
      { grid: 51, num: 1 },
    ]);
    w.askHelp(a, 1);
    w.askHelp(a, 2);
    // Delivering order 1 closes its request, and the refresh then closes the one for order 2. Both
    // end with status 1, listed newest first, so position 2 comes before 1.
    w.deliver(a, 1);
    w.refresh(a);
    const list = data(w.helpList(b)).list as { grid: number; status: number }[];
    expect(list.map((r) => [r.grid, r.status])).toEqual([
      [2, 1],
      [1, 1],
    ]);
  });

  it("have computer friends deliver the player's requests and ask for help of their own", () => {
    const uid = player();
    worlds.friends.befriend(uid, A.uid);
    worlds.friends.befriend(uid, B.uid);
    // `channels` can be null because a weapon turn called directly uses only the sessions and the
    // optional `changed` callback.
    const bots: BotWorld = { sessions: worlds.sessions, channels: null as never };
    w.setOrders(uid, [{ grid: 56, num: 5, reward: 0 }]);
    w.askHelp(uid, 1);
    // An open request is served before `chance` is consulted, so even 0.9, above `ASK_SHARE`,
    // gives help.
    const helped = weaponTurn(bots, uid, () => 0.9);
    expect(helped?.kind).toBe("help");
    expect(info(uid).status1).toBe(2);
    expect((data(w.messages(uid)).list as { player_id: number }[])[0].player_id).toBe(helped?.bot);
    // No request is open now, so the draw decides: 0.1 is below 0.5 and a computer friend asks.
    // The same 0.1 then picks the first of the two friends.
    const asked = weaponTurn(bots, uid, () => 0.1);
    expect(asked?.kind).toBe("ask");
    const rows = data(w.helpList(uid)).list as { uid: number; status: number }[];
    expect(rows[0]).toMatchObject({ uid: asked?.bot, status: 0 });
    const energy = worlds.wheel.player(uid).energy;
    // The computer player's weapon and amount are drawn, so the player gets 9 of each kind, more
    // than the 5 an order can ask.
    w.setCount(uid, 51, 9);
    w.setCount(uid, 52, 9);
    for (let t = 53; t <= 56; t++) w.setCount(uid, t, 9);
    const bot = rows[0] as unknown as { uid: number; grid: number; reward_type: number };
    expect(w.help(uid, bot.uid, bot.grid).ret).toBe(0);
    // The reward is drawn as well; energy rises only when it is of type 1.
    if (bot.reward_type === 1) expect(worlds.wheel.player(uid).energy).toBeGreaterThan(energy);
  });
});
