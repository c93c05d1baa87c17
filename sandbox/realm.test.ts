/*
 * Exercises the miner, tax, general and formation rules of `RealmWorld` through the envelopes its
 * methods return. Each test builds its own player and realm, sets balances or progress directly on
 * the player record, then checks refusals by `ret` and results by `data`. Calls within a test
 * build on each other, so their order matters. The attack rules are read through the same session
 * store to show that a formation change reaches them.
 */
import { describe, expect, it } from "vitest";
import { attackWorldOf } from "./attack";
import { accountsOf } from "./handlers/loginAccounts";
import {
  DAY_SECONDS,
  FEED_ENERGY,
  provinceCap,
  REALM_REFUSAL,
  RealmWorld,
  START_ENERGY,
  summonCost,
} from "./realm";
import { SessionStore } from "./SessionStore";
import { worldsOf } from "./worlds";

/**
 * The clock stands still at 1000 seconds, so tax grows only when a test calls `advance`. `player`
 * is the live record the realm charges and pays.
 */
function world() {
  const sessions = new SessionStore();
  const { player } = accountsOf(sessions).register();
  const realm = new RealmWorld(worldsOf(sessions), () => 1000);
  return { sessions, player, realm, uid: player.uid };
}

describe("the sandbox's miners", () => {
  it("sells the levels of a reached city in order at the table's prices", () => {
    const { realm, uid, player } = world();
    player.money = 20000;
    // A city without a miner accepts level 1 only, so level 2 is refused before any price is
    // checked.
    expect(realm.minerBuy(uid, 1, 2).ret).toBe(REALM_REFUSAL.BAD_LEVEL);
    expect(realm.minerBuy(uid, 2, 1).ret).toBe(REALM_REFUSAL.NOT_REACHED);
    const bought = realm.minerBuy(uid, "1", "1");
    expect(bought.data).toMatchObject({
      city: 1,
      miner_level: 1,
      miner_day_earn: 100,
      money: 14000,
      level: 2,
    });
    // Income adds up over the levels: level 2 brings 110 on top of 100, and its price of 7800
    // leaves 6200 of 14000.
    expect(realm.minerBuy(uid, 1, 2).data).toMatchObject({ miner_day_earn: 210, money: 6200 });
    expect(realm.minerBuy(uid, 1, 3).ret).toBe(REALM_REFUSAL.NO_MONEY);
  });

  it("lists every reached city of the province and accrues its tax up to the province's cap", () => {
    const { realm, uid, player } = world();
    player.city_id = 3;
    realm.setMiner(uid, 1, 2);
    // This call must come before the refreshes: it selects province 1 and starts its tax record at
    // the current second.
    expect(realm.minerInfo(uid, 1).data).toMatchObject({
      miner: [
        { city_id: 1, miner_level: 2 },
        { city_id: 2, miner_level: 0 },
        { city_id: 3, miner_level: 0 },
      ],
      money_max: 3852,
      miner_reward: 0,
      miner_day_earn: 210,
    });
    realm.advance(DAY_SECONDS / 2);
    // Half a day at 210 a day gives 105.
    expect(realm.minerRefresh(uid).data).toEqual({ miner_reward: 105 });
    realm.advance(DAY_SECONDS * 100);
    expect(realm.minerRefresh(uid).data).toEqual({ miner_reward: provinceCap(1) });
    const money = player.money;
    expect(realm.minerGetMoney(uid).data).toEqual({ money: money + 3852, num: 3852 });
    expect(realm.minerRefresh(uid).data).toEqual({ miner_reward: 0 });
  });
});

describe("the sandbox's generals", () => {
  it("summons with enough orders only, once per general", () => {
    const { realm, uid, player } = world();
    player.general_call = summonCost(3) - 1;
    expect(realm.generalBuy(uid, 3).ret).toBe(REALM_REFUSAL.NO_ORDERS);
    // General 3 costs 1 + (2 % 5) = 3 orders, so one more than the refused 2 is exactly enough.
    player.general_call += 1;
    expect(realm.generalBuy(uid, "3")).toEqual({ ret: 0, desc: "", data: { general_call: 0 } });
    // Ownership is checked before the orders, so the answer is `OWNED` even with none left.
    expect(realm.generalBuy(uid, 3).ret).toBe(REALM_REFUSAL.OWNED);
    const list = realm.generalList(uid).data as { id: number; have: number }[];
    expect(list.find((g) => g.id === 3)?.have).toBe(1);
  });

  it("feeds with a ration, and the formation's places reach the attack rules", () => {
    const { realm, uid, player, sessions } = world();
    const id = realm.giveGeneral(uid, 7);
    expect(realm.generalFeed(uid, id).ret).toBe(REALM_REFUSAL.NO_FOOD);
    player.general_food = 2;
    expect(realm.generalFeed(uid, id).data).toEqual({ energy: START_ENERGY + FEED_ENERGY, general_food: 1 });
    realm.formationGo(uid, 2, id);
    expect(realm.formationInfo(uid).data).toMatchObject({ top: "0", middle: "7", bottom: "0" });
    realm.formationGo(uid, 1, id);
    expect(realm.formationInfo(uid).data).toMatchObject({ top: "7", middle: "0" });
    // The attack rules get the table id 7, not the player's own id for the general.
    expect(attackWorldOf(sessions).city(uid)?.generals).toEqual([7, 0, 0]);
    expect((realm.formationList(uid, 3).data as { go: number }[])[0].go).toBe(1);
    realm.formationDown(uid, 1);
    expect(realm.formationInfo(uid).data).toMatchObject({ top: "0", attack: 0 });
  });
});
