/*
 * Exercises the rules for building, city moves, mini shields and the newbie guide against one
 * sandbox shared by the whole run. Before each test a new player is registered, so changes made to
 * one record do not reach the next test. Tests write their starting state straight into that
 * record, call the city world or the wheel's handler, then compare both the reply and the same
 * record, which the rules change in place.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { cityWorldOf, CITY_REFUSAL, GUIDE_REFUSAL, levelPrice, NEWBIE_GIFT } from "./city";
import { HANDLERS } from "./handlers";
import { accountsOf, type PlayerRecord } from "./handlers/loginAccounts";
import type { HandlerInput } from "./handlers/types";
import { startSandbox, type Sandbox } from "./server";
import { WHEEL_SLOTS } from "./wheel";

let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startSandbox({ md5key: "0123456789abcdef0123456789abcdef" });
});
afterAll(() => sandbox.close());

let p: PlayerRecord;
beforeEach(() => {
  p = accountsOf(sandbox.sessions).register().player;
});
/**
 * A function, because `sandbox` is assigned only once `beforeAll` has run.
 */
const world = () => cityWorldOf(sandbox.sessions);
const data = (e: { ret: number; data?: unknown }) => e.data as Record<string, unknown>;

describe("the sandbox's city", () => {
  it("sells the next level, repairs a damaged one for half and refuses what the rules do not allow", () => {
    // Building 1 stands at level 1, building 2 is damaged at level 3, and -10, beyond five in
    // size, counts as destroyed.
    Object.assign(p, { build: [1, -3, -10, 0, 0], money: 1_000_000, level: 4 });
    const before = p.money;
    expect(data(world().buy(p.uid, 1, 2))).toMatchObject({
      build: 1,
      pos: 2,
      level: 5,
      money: before - levelPrice(1, 1, 2),
    });
    // Building 1 now stands at 2, so only level 3 would be accepted.
    expect(world().buy(p.uid, 1, 2).ret).toBe(CITY_REFUSAL.BAD_LEVEL);
    const afterBuy = p.money;
    // Numeric strings are accepted too. A repair adds no star level, so `up_order` stays 0
    // although the level is a multiple of five.
    expect(data(world().buy(p.uid, "2", "3"))).toMatchObject({
      pos: 3,
      level: 5,
      reward_data: [],
      up_order: 0,
    });
    // In city 1 the full price is 2000 × 3 × 6 / 5 = 7200, so the repair takes 3600.
    expect(p.money).toBe(afterBuy - Math.ceil(levelPrice(1, 2, 3) / 2));
    expect(world().buy(p.uid, 3, 1).ret).toBe(0);
    expect(world().buy(p.uid, 4, 2).ret).toBe(CITY_REFUSAL.BAD_LEVEL);
    expect(world().buy(p.uid, 4, 9).ret).not.toBe(0);
    p.money = 0;
    expect(world().buy(p.uid, 4, 1).ret).toBe(CITY_REFUSAL.NO_MONEY);
    expect(p.build).toEqual([2, 3, 1, 0, 0]);
  });

  it("finishes a city with the completion reward and only then moves to the next, empty", () => {
    Object.assign(p, { build: [5, 5, 5, 5, 4], money: 1_000_000, city_id: 5, map_id: 1 });
    expect(world().refresh(p.uid).ret).toBe(CITY_REFUSAL.NOT_FINISHED);
    const reply = data(world().buy(p.uid, 5, 5));
    expect((reply.up_data as unknown[]).length).toBeGreaterThan(0);
    expect(data(world().refresh(p.uid))).toEqual({ map_id: 2, city_id: 6, build_info: [0, 0, 0, 0, 0] });
  });

  it("keeps the next city in the province the Map table puts it in", () => {
    // Province 2 holds cities 6 to 11 and province 3 starts at 12.
    for (const [from, map] of [
      [10, 2],
      [11, 3],
    ]) {
      // The buildings are set again on each pass because a successful refresh empties them.
      Object.assign(p, { build: [5, 5, 5, 5, 5], city_id: from, map_id: 2 });
      expect(data(world().refresh(p.uid))).toMatchObject({ map_id: map, city_id: from + 1 });
    }
  });

  it("places at most three mini shields, each on a standing building, and lists them", () => {
    Object.assign(p, { build: [1, 1, 1, 1, 0], shield_mini: 5 });
    expect(world().shieldMini(p.uid, 5).ret).toBe(CITY_REFUSAL.SHIELD_BUILDING);
    for (const pos of [1, 2, 3]) expect(data(world().shieldMini(p.uid, pos)).pos).toBe(pos);
    // Building 4 stands without a shield, so the limit of three is what refuses it.
    expect(world().shieldMini(p.uid, 4).ret).toBe(CITY_REFUSAL.SHIELD_MAX);
    expect(p.shield_mini).toBe(2);
    const info = data(world().buildInfo(p.uid)).info as { buildShieldMini: number }[];
    expect(info.map((e) => e.buildShieldMini)).toEqual([1, 1, 1, 0, 0]);
    // The stock is checked before the limit, so the refusal changes although three shields still
    // stand.
    p.shield_mini = 0;
    expect(world().shieldMini(p.uid, 4).ret).toBe(CITY_REFUSAL.NO_SHIELD);
  });
});

describe("the sandbox's newbie guide", () => {
  // Calls the handler directly with just these fields, hence the cast; `p` is read at each spin.
  const spin = () =>
    HANDLERS.Turntable({
      request: { session: { uid: p.uid }, param: { count: 1 } },
      sandbox: { sessions: sandbox.sessions, origin: sandbox.origin },
    } as unknown as HandlerInput);

  it("gives a new player's spins in the guide's order, then ends the guide", () => {
    Object.assign(p, { new_guide: 1, guide_type: 1, energy: 50 });
    const types = [0, 1, 2, 3, 4].map(() => WHEEL_SLOTS[data(spin()).order as number].type);
    expect(types).toEqual([5, 4, 3, 2, 1]);
    expect([p.new_guide, p.guide_type]).toEqual([0, 0]);
  });

  it("skips, and hands out the gift once", () => {
    Object.assign(p, { new_guide: 1, guide_type: 22, new_guide_gift: 1 });
    world().skipGuide(p.uid);
    expect([p.new_guide, p.guide_type]).toEqual([0, 0]);
    expect(data(world().giftInfo(p.uid)).config).toEqual(NEWBIE_GIFT);
    const energy = p.energy;
    const gift = data(world().takeGift(p.uid)).reward_data as { type: number; num: number }[];
    // `num` is the new total, not the amount given, so the earlier energy is added to the gift's
    // 20.
    expect(gift.find((g) => g.type === 1)?.num).toBe(energy + 20);
    expect(world().takeGift(p.uid).ret).toBe(GUIDE_REFUSAL.GIFT_TAKEN);
  });
});
