/*
 * Exercises the wheel's slot draw, multiplier limits, spin rewards, energy clock, account wiring
 * and guided spins. Most cases build a `WheelWorld` on a hand-moved clock and a constant random
 * source, force the next slot, spin once and compare the reply or the player's state. A forced
 * slot has to be queued before the spin that consumes it, and it takes precedence over both the
 * guide and the weighted draw. Later cases swap in an outside account or go through
 * `wheelWorldOf`, to show that spins change the account itself.
 */
import { describe, expect, it } from "vitest";
import { accountsOf } from "./handlers/loginAccounts";
import { SessionStore } from "./SessionStore";
import {
  ENERGY_MAX,
  ENERGY_REGEN_SECONDS,
  WHEEL_REFUSAL,
  WHEEL_SLOTS,
  WheelWorld,
  slotForDraw,
  turntableTimesFor,
  wheelWorldOf,
  type WheelAccount,
} from "./wheel";

const UID = 100001;

/**
 * Time stands still until `advance` moves it, so no energy regenerates by accident. The constant
 * 0.5 also keeps jigsaw pieces out of the replies: floor(0.5 × 10) is 5, and only 0 finds one.
 */
function world(start = 1_700_000_000_000) {
  let now = start;
  const w = new WheelWorld({ now: () => now, random: () => 0.5 });
  return { w, advance: (seconds: number) => (now += seconds * 1000) };
}

function spinData(w: WheelWorld, count: unknown = 1): Record<string, unknown> {
  const reply = w.spin(UID, count);
  expect(reply.ret).toBe(0);
  return reply.data as Record<string, unknown>;
}

describe("the sandbox wheel", () => {
  it("draws slots by weight: each slot takes a share of the draws equal to its weight", () => {
    const hits = new Array<number>(10).fill(0);
    const total = WHEEL_SLOTS.reduce((s, slot) => s + slot.weight, 0);
    // Sampling the middle of each of the 100 equal steps keeps draws off the slot boundaries,
    // where rounding could tip them. For example, i = 19 gives point 19.5 and lands on slot 0,
    // while i = 20 gives 20.5 and lands on slot 1.
    for (let i = 0; i < total; i++) hits[slotForDraw((i + 0.5) / total)] += 1;
    expect(hits).toEqual(WHEEL_SLOTS.map((slot) => slot.weight));
  });

  it.each([
    [1, 1],
    [99, 1],
    [100, 2],
    [250, 3],
    [900, 5],
  ])("at star level %i unlocks multipliers up to %i", (level, times) => {
    expect(turntableTimesFor(level)).toBe(times);
  });

  // The wheel's own player starts at level 150, which unlocks a multiplier of two, with 50 energy.
  // The energy row ends at 58 because rewards are not cut off at the cap.
  it.each([
    ["an energy slot", 1, { type: 1, energy_old: 50, energy_add: 10, energy: 48 + 10 }],
    ["a shield slot", 4, { type: 3, shield_old: 0, shield_add: 2, energy_add: 0, shield: 2, energy: 48 }],
    ["a raid slot", 5, { type: 2, energy: 48 }],
    ["an attack slot", 2, { type: 4, energy: 48 }],
    ["a coin slot", 0, { type: 5, money: 100000 + 4000, money_add: 4000, money_extra: 2000, energy: 48 }],
  ])("a spin of two on %s charges two energy and gives what the slot gives", (_name, order, expected) => {
    const { w } = world();
    w.forceNext({ order });
    const data = spinData(w, 2);
    expect(data).toMatchObject({ order, count: 2, ...expected });
  });

  it("makes an attack pending on a computer-run player and a raid pending on the rich player", () => {
    const { w } = world();
    w.forceNext({ order: 2 });
    const attack = spinData(w);
    expect(w.player(UID)).toMatchObject({ action: 1, enemy: attack.enemy });
    w.forceNext({ order: 5 });
    spinData(w);
    // A newly won raid replaces the pending attack; `action` holds one value, not a queue.
    expect(w.player(UID).action).toBe(2);
    expect(w.loginFields(UID)).toMatchObject({ action: 2, rich_id: 200003 });
  });

  it("turns shield units past three into energy", () => {
    const { w } = world();
    w.player(UID).shield = 2;
    // Level 150 would refuse a spin of three; level 300 unlocks four. One unit fills the last
    // shield place and two become energy: 50 - 3 + 2 = 49.
    w.player(UID).level = 300;
    w.forceNext({ order: 4 });
    expect(spinData(w, 3)).toMatchObject({
      shield_old: 2,
      shield_add: 1,
      energy_add: 2,
      shield: 3,
      energy: 49,
    });
  });

  it("refuses a multiplier above the unlocked one and a spin without the energy for it", () => {
    const { w } = world();
    expect(w.spin(UID, 3).ret).toBe(WHEEL_REFUSAL.BAD_COUNT);
    // A numeric string is refused too, since the count is type-checked and not converted.
    expect(w.spin(UID, "1").ret).toBe(WHEEL_REFUSAL.BAD_COUNT);
    w.player(UID).energy = 1;
    expect(w.spin(UID, 2)).toMatchObject({ ret: WHEEL_REFUSAL.NO_ENERGY, desc: "能量不足" });
  });

  it("regenerates one point per period below the cap and counts down to the next", () => {
    const { w, advance } = world();
    // A coin slot returns no energy, so the spin leaves 49 and starts the clock from the cap.
    w.forceNext({ order: 0 });
    expect(spinData(w)).toMatchObject({ energy: ENERGY_MAX - 1, energy_timestamp: ENERGY_REGEN_SECONDS });
    advance(ENERGY_REGEN_SECONDS - 5);
    expect(w.energyReset(UID).data).toEqual({ energy: ENERGY_MAX - 1, energy_second: 5 });
    advance(5);
    expect(w.energyReset(UID).data).toEqual({ energy: ENERGY_MAX, energy_second: 0 });
    // Time spent at the cap is not banked: settling there moves the regeneration start to now.
    advance(10 * ENERGY_REGEN_SECONDS);
    expect(w.energyReset(UID).data).toEqual({ energy: ENERGY_MAX, energy_second: 0 });
  });

  it("gives the forced reward list with the forced slot", () => {
    const { w } = world();
    w.forceNext({ order: 6, rewards: [{ type: 30, add: 1, num: 4 }] }, UID);
    expect(spinData(w).reward_data).toEqual([{ type: 30, add: 1, num: 4 }]);
  });

  it("reads and writes the accounts it is given, so the login reply and the wheel agree", () => {
    const { w } = world();
    const account: WheelAccount = { uid: UID, level: 1, energy: 7, shield: 0, money: 5, action: 0 };
    // The replacement must be in place before the first spin, because each call looks the account
    // up again through `accounts`.
    w.accounts = (uid) => (uid === UID ? account : null);
    w.forceNext({ order: 0 });
    spinData(w);
    expect(account).toMatchObject({ energy: 6, money: 2005 });
    expect(w.loginFields(UID)).toMatchObject({ energy: 6, money: 2005, turntable_times: 1 });
    expect(w.loginFields(UID).turntable_config).toEqual(WHEEL_SLOTS.map(({ type, num }) => ({ type, num })));
  });
});

describe("the sandbox's wheel world", () => {
  it("spins on the players of the sandbox's accounts", () => {
    const sessions = new SessionStore();
    const { player } = accountsOf(sessions).register();
    const world = wheelWorldOf(sessions);
    world.forceNext({ order: 0 });
    // Read before spinning, as the spin changes this same player object.
    const before = player.energy;
    expect(world.spin(player.uid, 1).ret).toBe(0);
    expect(player.energy).toBe(before - 1);
  });
});

describe("the sandbox wheel during the newbie guide", () => {
  it.each([
    [1, [0, 2, 4, 5, 1]],
    [3, [2, 4, 5, 1]],
    [51, [5, 1]],
  ])("from step %i stops on the slots the guide teaches, then ends the guide", (step, orders) => {
    const { w } = world();
    const account: WheelAccount = {
      uid: UID,
      level: 1,
      energy: 50,
      shield: 0,
      money: 0,
      action: 0,
      new_guide: 1,
      guide_type: step,
    };
    w.accounts = (uid) => (uid === UID ? account : null);
    // Only the first spin derives its position from `guide_type`; later ones follow the wheel's
    // own counter. Step 3 maps to index 1, so four spins remain: 2, 4, 5, 1.
    const seen = orders.map(() => spinData(w).order);
    expect(seen).toEqual(orders);
    expect(account.new_guide).toBe(0);
    // A draw of 0 lands on slot 0, whereas a guide still running would stop on slot 1 again, so
    // this tells the two apart.
    w.random = () => 0;
    expect(spinData(w).order).toBe(0);
  });
});
