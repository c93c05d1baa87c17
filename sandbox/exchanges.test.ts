/*
 * Runs exchanges through the request handlers, from an offer to its collection, refusal or cancel,
 * and compares replies, prop counts and pushed notices. Each test composes its own worlds with two
 * befriended players. Day counts, the event switch and the computer player's moves are driven
 * directly on the worlds, because the clock stands still and no request in these tests sets them.
 */
import { describe, expect, it } from "vitest";
import { answerTrade, offerTrade } from "./chatBots";
import type { ChannelHub } from "./channels/ChannelHub";
import { EXCHANGE_DAILY, EXCHANGE_REFUSAL } from "./exchanges";
import { BOTS } from "./roster";
import { SessionStore } from "./SessionStore";
import { composeWorlds } from "./worlds";
import { callHandler as call, type Data } from "../tests/sandbox/handlerCalls";

/** Two real friends, each holding one piece and one book, and the pushes each hears. */
function pair() {
  const worlds = composeWorlds(new SessionStore(), {
    seed: 9,
    // The time never advances, so the daily counts start afresh only where a test calls nextDay().
    now: () => new Date(2027, 0, 4, 10).getTime(),
  });
  const pushes: { uid: number; data: Data }[] = [];
  // The stub offers nothing but notices.send, and the cast hides that from the type checker. It
  // keeps the receiver and the data part of each message, in sending order.
  worlds.attachHub({
    notices: { send: (uid: number, m: Data) => pushes.push({ uid, data: m.data as Data }) },
  } as unknown as ChannelHub);
  const a = worlds.accounts.register().player.uid;
  const b = worlds.accounts.register().player.uid;
  worlds.friends.befriend(a, b);
  const props = (uid: number) => worlds.wheel.player(uid).props;
  // The holdings differ on purpose: a can give only 31 and b only 42, so every later count shows
  // which side paid.
  props(a).set(31, 1);
  props(b).set(42, 1);
  const held = (uid: number, type: number) => props(uid).get(type) ?? 0;
  return {
    worlds,
    a,
    b,
    pushes,
    held,
    call: (action: string, uid: number, p: Data = {}) => call(worlds, action, uid, p),
  };
}

describe("the sandbox's exchanges", () => {
  it("runs an offer through agreement and collection, each side paid once and told of every change", () => {
    const { a, b, pushes, held, call } = pair();
    // The ids go in partly as text; the info reply below shows them back as numbers.
    expect(call("Transaction", a, { utype: 31, auid: String(b), atype: "42" }).ret).toBe(0);
    // The offered piece leaves the player at once, before the other side has agreed, so it cannot
    // be offered twice.
    expect(held(a, 31)).toBe(0);
    // An exchange is looked up by the other player's id. The reply carries the exchange's own id,
    // which confirming and collecting need.
    const tip = call("TransactionStatus", b, { player_id: a }).data as Data;
    expect(tip).toMatchObject({ uid: a, status: 1 });
    expect(call("TransactionInfo", b, { player_id: a }).data).toMatchObject({
      uid: a,
      auid: b,
      utype: 31,
      atype: 42,
      anum: EXCHANGE_DAILY,
    });
    // Agreeing settles b's side in one step: 42 is taken and 31 paid out. The offerer gets nothing
    // yet and has to collect with TransactionGet.
    const confirmed = call("TransactionConfirm", b, { id: tip.id });
    expect(confirmed.data).toEqual({ reward_data: [{ type: 31, add: 1, num: 1 }] });
    expect([held(b, 31), held(b, 42)]).toEqual([1, 0]);
    expect(call("TransactionConfirm", b, { id: tip.id }).ret).toBe(EXCHANGE_REFUSAL.NO_EXCHANGE);
    expect(call("TransactionGet", a, { id: tip.id }).data).toEqual({
      reward_data: [{ type: 42, add: 1, num: 1 }],
    });
    expect(call("TransactionGet", a, { id: tip.id }).ret).toBe(EXCHANGE_REFUSAL.NO_EXCHANGE);
    expect(call("TransactionStatus", a, { player_id: b }).data).toBeUndefined();
    // Each change is told to both players, the offerer first: status 1 for the offer, 3 for the
    // agreement, 5 for the collection. The refused repeats above push nothing, which leaves
    // exactly six.
    expect(pushes.map((p) => [p.uid, p.data.status, p.data.u_tran, p.data.a_tran])).toEqual([
      [a, 1, 0, 0],
      [b, 1, 0, 0],
      [a, 3, 1, 1],
      [b, 3, 1, 1],
      [a, 5, 1, 1],
      [b, 5, 1, 1],
    ]);
  });

  // The parameters are built by functions because the player ids exist only once pair() has run
  // inside the test.
  it.each([
    ["oneself", (a: number) => ({ utype: 31, auid: a, atype: 42 }), EXCHANGE_REFUSAL.SELF],
    [
      "a prop not tradeable",
      (_a: number, b: number) => ({ utype: 6, auid: b, atype: 42 }),
      EXCHANGE_REFUSAL.NOT_TRADEABLE,
    ],
    [
      "the same prop",
      (_a: number, b: number) => ({ utype: 31, auid: b, atype: "31" }),
      EXCHANGE_REFUSAL.SAME,
    ],
    [
      "a prop not held",
      (_a: number, b: number) => ({ utype: 33, auid: b, atype: 42 }),
      EXCHANGE_REFUSAL.NOT_HELD,
    ],
    ["nobody", () => ({ utype: 31, auid: 123456789, atype: 42 }), EXCHANGE_REFUSAL.NO_PLAYER],
  ])("refuses an offer to %s", (_name, param, code) => {
    const { a, b, call } = pair();
    expect(call("Transaction", a, param(a, b)).ret).toBe(code);
  });

  it("keeps one open exchange per pair, gives the piece back on a refusal or a cancel, and counts five a day", () => {
    const { worlds, a, b, held, call } = pair();
    expect(call("Transaction", a, { utype: 31, auid: b, atype: 42 }).ret).toBe(0);
    // The open exchange blocks the pair in both directions, so b's offer to a is refused too.
    expect(call("Transaction", b, { utype: 42, auid: a, atype: 31 }).ret).toBe(EXCHANGE_REFUSAL.OPEN);
    const id = (call("TransactionStatus", a, { player_id: b }).data as Data).id;
    // Only the offerer may cancel; the player asked has TransactionRefuse for that, used further
    // down.
    expect(call("TransactionCancel", b, { id }).ret).toBe(EXCHANGE_REFUSAL.NO_EXCHANGE);
    expect(call("TransactionCancel", a, { id }).ret).toBe(0);
    expect(held(a, 31)).toBe(1);
    expect(call("Transaction", a, { utype: 31, auid: b, atype: 42 }).ret).toBe(0);
    const next = (call("TransactionStatus", b, { player_id: a }).data as Data).id;
    expect(call("TransactionRefuse", b, { id: next }).ret).toBe(0);
    expect(held(a, 31)).toBe(1);
    // The limit also holds for the player asked: b's full day stops a's offer.
    worlds.exchanges.setDoneToday(b, EXCHANGE_DAILY);
    expect(call("Transaction", a, { utype: 31, auid: b, atype: 42 }).ret).toBe(EXCHANGE_REFUSAL.THEIR_DAY);
    worlds.exchanges.nextDay();
    expect(call("Transaction", a, { utype: 31, auid: b, atype: 42 }).ret).toBe(0);
  });

  it("lists both groups with zero counts, and nothing with the event off", () => {
    const { worlds, a, call } = pair();
    const groups = call("TransactionOwn", a).data as {
      activity: number;
      list: { type: number; num: number }[];
    }[];
    expect(groups.map((g) => [g.activity, g.list.length])).toEqual([
      [1, 9],
      [2, 6],
    ]);
    // Type 31 was handed out by pair() and 32 was not, yet 32 is still listed with 0.
    expect(groups[0].list[0]).toEqual({ type: 31, num: 1 });
    expect(groups[0].list[1]).toEqual({ type: 32, num: 0 });
    worlds.exchanges.open = false;
    expect(call("TransactionOwn", a)).toEqual({ ret: 0, desc: "" });
  });

  it("keeps reports, refusing oneself, and counts post notices", () => {
    const { worlds, a, b, call } = pair();
    expect(call("InformPlayer", a, { player_id: a, content: "x", time: 1 }).ret).toBe(EXCHANGE_REFUSAL.SELF);
    expect(call("InformPlayer", a, { player_id: b, content: "坏话", time: 1 }).ret).toBe(0);
    // The array must match in length as well, so this also proves that the refused report about
    // oneself was not kept.
    expect(worlds.exchanges.reports).toMatchObject([{ from: a, about: b, content: "坏话" }]);
    call("NoticeMessage", a, { type: 2 });
    call("NoticeMessage", a, { type: 2 });
    expect(worlds.exchanges.noticeCount(a, 2)).toBe(2);
  });

  it("lets a computer friend offer a trade and answer the player's by its seeded rule", () => {
    const { worlds, a, held } = pair();
    const bot = BOTS[0].uid;
    worlds.friends.befriend(a, bot);
    // The session store is the one the worlds were composed on, so the computer player acts on the
    // same exchanges that the test reads.
    const bots = { sessions: worlds.sessions, channels: null as unknown as ChannelHub };
    // The function passed last always returns 0, which keeps the outcome the same on every run.
    expect(offerTrade(bots, bot, a, () => 0)).toBe(true);
    expect(worlds.exchanges.openBetween(a, bot)).toMatchObject({ uid: bot, auid: a, status: 1 });
    const open = worlds.exchanges.openBetween(a, bot)!;
    // The computer player's own offer has to go first, or the player's offer below would be
    // refused as OPEN.
    worlds.exchanges.cancel(bot, open.id);
    // Gives the computer player the piece it is about to be asked for.
    worlds.wheel.player(bot).props.set(42, 1);
    expect(call(worlds, "Transaction", a, { utype: 31, auid: bot, atype: 42 }).ret).toBe(0);
    expect(answerTrade(bots, bot, a, () => 0)).toBe(true);
    expect(worlds.exchanges.openBetween(a, bot)?.status).toBe(3);
    // The piece stays gone after the agreement; the player's side is paid only on collection,
    // which this test leaves out.
    expect(held(a, 31)).toBe(0);
  });
});
