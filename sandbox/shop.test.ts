// The shop's rules: goods by platform, the free row's share, exchanges at the goods' own prices, and a Google Play
// purchase credited once for the order of the player who made it, when its data carries the store's signature.
import { describe, expect, it } from "vitest";
import type { Envelope } from "./reply";
import { SessionStore } from "./SessionStore";
import { SHOP_REFUSAL, storeSignature } from "./shop";
import { composeWorlds, type SandboxWorlds } from "./worlds";
import { callHandler, dataOf, type Data } from "../tests/sandbox/handlerCalls";

/**
 * Runs one action through its handler with no HTTP server. `param` carries the signed parameters
 * and `body` the POST text, which only the purchase check needs here.
 */
const call = (worlds: SandboxWorlds, action: string, uid: number, param: Data = {}, body = ""): Envelope =>
  callHandler(worlds, action, uid, param, { body });

/**
 * Each test builds its own worlds, so orders, shares and balances never carry over; the fixed seed
 * keeps draws repeatable.
 */
function setUp(): { worlds: SandboxWorlds; uid: number } {
  const worlds = composeWorlds(new SessionStore(), { seed: 3 });
  return { worlds, uid: worlds.accounts.register().player.uid };
}

/** What the store hands the client after a purchase of a pack for an order. */
function purchase(order: Data, key?: string): { data: string; sign: string } {
  // `pay` compares only `productId` and `developerPayload` with the order; the other two fields
  // just fill out the shape.
  const data = JSON.stringify({
    orderId: `GPA.${String(order.order_no)}`,
    productId: order.google_id,
    purchaseToken: "token",
    developerPayload: order.order_no,
  });
  // The signature covers this exact text, so both must travel together. Without a `key`,
  // `storeSignature` falls back to `STORE_KEY`.
  return { data, sign: storeSignature(data, key) };
}

/**
 * The purchase data stays a string inside the JSON body; parsing and writing it anew could change
 * the signed text.
 */
const pay = (worlds: SandboxWorlds, uid: number, orderNo: unknown, p: { data: string; sign: string }) =>
  call(
    worlds,
    "PayofGooglePay",
    uid,
    {},
    JSON.stringify({ order_no: orderNo, inapp_purchase_data: p.data, inapp_data_signature: p.sign }),
  );

describe("the goods", () => {
  // Platform 2 gets the free row plus the three Google Play packs, hence 4; the others get the
  // free row alone.
  it.each([
    [2, 4],
    [1, 1],
    [0, 1],
  ])("on platform %s list %s diamond rows, the free row first", (platform, rows) => {
    const { worlds, uid } = setUp();
    const data = dataOf(call(worlds, "GoodsList", uid, { time: 1, platform }));
    const diamond = data.diamond as Data[];
    expect(diamond).toHaveLength(rows);
    expect(diamond[0]).toMatchObject({ is_buy: 0, share: 1 });
    // With a single row the slice is empty, so this checks the packs on platform 2 only.
    for (const row of diamond.slice(1)) expect(row).toMatchObject({ type: 4, is_buy: 1 });
    for (const tab of ["energy", "money", "prop"]) expect((data[tab] as Data[]).length).toBeGreaterThan(0);
  });

  it("shows no free claim once the day's diamond share was counted", () => {
    const { worlds, uid } = setUp();
    // Counting the share puts "diamond" in the player's shares of the day, which turns `share`
    // from 1 to 0 while the row stays listed.
    dataOf(call(worlds, "WechatShareSucc", uid, { type: "diamond" }));
    const diamond = dataOf(call(worlds, "GoodsList", uid, { time: 1, platform: 2 })).diamond as Data[];
    expect(diamond[0].share).toBe(0);
  });
});

describe("an exchange for diamonds", () => {
  it("takes the goods' price and raises the counter it names", () => {
    const { worlds, uid } = setUp();
    const account = worlds.accounts.player(uid)!;
    // This is the live account, so the balance set here is what the exchange charges.
    account.diamond = 100;
    const wanted = (dataOf(call(worlds, "GoodsList", uid, { time: 1, platform: 0 })).prop as Data[]).find(
      (g) => g.prop_type === 8,
    )!;
    const data = dataOf(
      call(worlds, "GoodsExchange", uid, {
        time: 1,
        total_fee: wanted.price,
        buy_type: 3,
        goods_id: wanted.id,
      }),
    );
    // The item costs 30, leaving 70. `buy.type` is the counter's code 4, not the goods' kind 3,
    // and `num` is the new total.
    expect(data).toMatchObject({ diamond: 100 - Number(wanted.price), buy: { type: 4, num: 1 } });
    expect(account.wanted_card).toBe(1);
  });

  // Each row spoils one field of a valid exchange of goods 101 (price 10, kind 1), with diamonds
  // to spare, so nothing else can cause the refusal.
  it.each([
    ["a price that is not the goods'", { total_fee: 1 }, SHOP_REFUSAL.PRICE],
    ["a kind that is not the goods'", { buy_type: 2 }, SHOP_REFUSAL.PRICE],
    ["no such goods", { goods_id: 999 }, SHOP_REFUSAL.NO_GOODS],
  ])("refuses %s", (_what, change, code) => {
    const { worlds, uid } = setUp();
    worlds.accounts.player(uid)!.diamond = 100;
    const param = { time: 1, total_fee: 10, buy_type: 1, goods_id: 101, ...change };
    expect(call(worlds, "GoodsExchange", uid, param).ret).toBe(code);
    // Refusals come before the price is taken, so the balance must be untouched.
    expect(worlds.accounts.player(uid)!.diamond).toBe(100);
  });

  it("refuses without the diamonds", () => {
    const { worlds, uid } = setUp();
    worlds.accounts.player(uid)!.diamond = 5;
    const param = { time: 1, total_fee: 10, buy_type: 1, goods_id: 101 };
    expect(call(worlds, "GoodsExchange", uid, param).ret).toBe(SHOP_REFUSAL.DIAMONDS);
  });
});

describe("a Google Play purchase", () => {
  // Pack 401 costs 99 and gives 60 diamonds. `buy_type` must be 1 here, although the pack's own
  // kind is 4.
  const order = (worlds: SandboxWorlds, uid: number): Data =>
    dataOf(call(worlds, "OrderByGooglePay", uid, { total_fee: 99, goods_id: 401, buy_type: 1 }));

  it("is credited once: a repeat is a success without reward", () => {
    const { worlds, uid } = setUp();
    const before = worlds.accounts.player(uid)!.diamond;
    const o = order(worlds, uid);
    const p = purchase(o);
    expect(dataOf(pay(worlds, uid, o.order_no, p)).reward_data).toEqual([
      { type: 14, add: 60, num: before + 60 },
    ]);
    // The order is already marked paid, so the same valid proof returns before any diamonds are
    // given.
    expect(dataOf(pay(worlds, uid, o.order_no, p)).reward_data).toEqual([]);
    expect(worlds.accounts.player(uid)!.diamond).toBe(before + 60);
  });

  it("refuses another player's order, a forged signature and data of another order", () => {
    const { worlds, uid } = setUp();
    const other = worlds.accounts.register().player.uid;
    const o = order(worlds, uid);
    const second = order(worlds, uid);
    // The proof itself is valid; only the paying player differs from the order's owner.
    expect(pay(worlds, other, o.order_no, purchase(o)).ret).toBe(SHOP_REFUSAL.NO_ORDER);
    expect(pay(worlds, uid, o.order_no, purchase(o, "another key")).ret).toBe(SHOP_REFUSAL.SIGNATURE);
    // Both orders are for the same pack and the signature holds, so only the order number in
    // `developerPayload` gives the mismatch away.
    expect(pay(worlds, uid, o.order_no, purchase(second)).ret).toBe(SHOP_REFUSAL.PURCHASE);
    expect(call(worlds, "PayofGooglePay", uid, {}, "not json").ret).toBe(SHOP_REFUSAL.PURCHASE);
    // An order is marked paid only after every check, so it can still be credited after these
    // refusals.
    expect(worlds.shop.paid(String(o.order_no))).toBe(false);
  });

  it("makes orders only for Google Play packs at their store price", () => {
    const { worlds, uid } = setUp();
    // Goods 101 exist but are sold for diamonds, and orders look only among the Google Play packs.
    expect(call(worlds, "OrderByGooglePay", uid, { total_fee: 10, goods_id: 101, buy_type: 1 }).ret).toBe(
      SHOP_REFUSAL.NO_GOODS,
    );
    expect(call(worlds, "OrderByGooglePay", uid, { total_fee: 1, goods_id: 401, buy_type: 1 }).ret).toBe(
      SHOP_REFUSAL.PRICE,
    );
  });
});
