// The sandbox's rules that span its worlds: a new player's friends, the multiplier's rounds, mini shields, the
// targets an attack may take, the battle messages kept, and the one seed.
import { describe, expect, it } from "vitest";
import { ATTACK_REFUSAL } from "./attack";
import { actOnPlayer, askFriendship, BOTS } from "./bots";
import { HISTORY_MAX } from "./hallWorld";
import type { PlayerRecord } from "./handlers/loginAccounts";
import { RICH_MAN } from "./roster";
import { startSandbox } from "./server";
import { SessionStore } from "./SessionStore";
import { COMPUTER_PLAYERS, WHEEL_SLOTS } from "./wheel";
import { composeWorlds, WELCOME_FRIENDS, WELCOME_REQUESTS, type SandboxWorlds } from "./worlds";
import { callHandler as call, dataOf, type Data } from "../tests/sandbox/handlerCalls";

/** A player the client registered, through the sandbox's own registration. */
function registered(worlds: SandboxWorlds): PlayerRecord {
  // The call is made with no uid, since the player does not exist yet. The tests change the record
  // returned by `registered` with `Object.assign` and expect the handlers to act on the new
  // values, so it has to be the account's own object and not a copy.
  const uid = Number(dataOf(call(worlds, "AutoRegister", null)).uid);
  return worlds.accounts.player(uid)!;
}

/**
 * Both slots are looked up by type, so the tests hold if the wheel's slots are put in another
 * order. The index found is what `forceNext` takes as `order`.
 */
const ATTACK_SLOT = WHEEL_SLOTS.findIndex((s) => s.type === 4);
const RAID_SLOT = WHEEL_SLOTS.findIndex((s) => s.type === 2);

describe("a new player", () => {
  it("has computer-run friends of different progress, in the friend lists and on the map", () => {
    // The fixed seed gives the same friends on each run, so a failure here can be repeated.
    const worlds = composeWorlds(new SessionStore(), { seed: 7 });
    const me = registered(worlds);
    const friends = dataOf(call(worlds, "FriendList", me.uid)).list as Data[];
    expect(friends).toHaveLength(WELCOME_FRIENDS);
    for (const f of friends) expect(COMPUTER_PLAYERS).toContain(f.fuid);
    const levels = friends.map((f) => Number(f.flevel));
    // A set drops equal values, so its size matches only if no two friends share a level.
    expect(new Set(levels).size).toBe(WELCOME_FRIENDS);
    const picker = dataOf(call(worlds, "TurntableFriendList", me.uid)).list as Data[];
    expect(picker.map((f) => f.fuid)).toEqual(friends.map((f) => f.fuid));
    const map = dataOf(call(worlds, "MapList", me.uid)).list as {
      cityId: number;
      data: { fuid: number }[];
    }[];
    // Turns the map's cities into pairs of friend and city, one for each friend standing there.
    // Both sides are then compared as maps keyed by uid, so the order in which the cities are
    // listed does not matter, but each friend must stand in the city `BOTS` gives him.
    const onMap = map.flatMap((c) => c.data.map((d) => [d.fuid, c.cityId]));
    expect(new Map(onMap as [number, number][])).toEqual(
      new Map(friends.map((f) => [Number(f.fuid), BOTS.find((b) => b.uid === f.fuid)!.city_id])),
    );
  });

  it("finds a friend's gift waiting and a computer player asking to be a friend", () => {
    const worlds = composeWorlds(new SessionStore(), { seed: 7 });
    const me = registered(worlds);
    const friends = dataOf(call(worlds, "FriendList", me.uid)).list as Data[];
    // The expected list has two entries, so it also ties this test to two welcome friends:
    // changing `WELCOME_FRIENDS` means changing it. The first friend listed has the gift, the
    // second has none.
    expect(friends.map((f) => f.energy_accept)).toEqual([2, 0]);
    const asking = dataOf(call(worlds, "FriendRequestList", me.uid)).list as Data[];
    expect(asking).toHaveLength(WELCOME_REQUESTS);
    expect(COMPUTER_PLAYERS).toContain(asking[0].send_uid);
    expect(friends.map((f) => f.fuid)).not.toContain(asking[0].send_uid);
    // The hint is compared with the number of requests, not just with being set; the next test
    // sees it go up by one with a further request.
    expect(me.red_point?.point7).toBe(WELCOME_REQUESTS);
  });

  it("hears a computer player ask to be a friend, with the friends' red hint", async () => {
    const sandbox = await startSandbox({ seed: 3 });
    try {
      const me = registered(sandbox.worlds);
      // Read before the new request is made, so that the later comparison shows the request added
      // at the end, behind those the player was welcomed with.
      const welcomed = sandbox.worlds.enemies.requests.filter((r) => r.to === me.uid).map((r) => r.from);
      const bot = askFriendship(sandbox, me.uid, () => 0);
      expect(bot).not.toBeNull();
      expect(sandbox.worlds.hall.friendsOf(me.uid).map((f) => f.fuid)).not.toContain(bot!.uid);
      expect(sandbox.worlds.enemies.requests.filter((r) => r.to === me.uid).map((r) => r.from)).toEqual([
        ...welcomed,
        bot!.uid,
      ]);
      expect(me.red_point?.point7).toBe(WELCOME_REQUESTS + 1);
      // Each computer player asks once; those left ask in turn until none is.
      let asked = 1;
      while (askFriendship(sandbox, me.uid, () => 0)) asked++;
      // The count starts at 1 for the request made above, and the loop stops at the first null. Of
      // the eight in `BOTS`, the two friends and those who asked at registration are left out.
      // `RICH_MAN` is not in `BOTS`, so he must not ask either.
      expect(asked).toBe(BOTS.length - WELCOME_FRIENDS - WELCOME_REQUESTS);
    } finally {
      // Closed in `finally`, so a failed expectation does not leave the server running behind the
      // other tests.
      await sandbox.close();
    }
  });
});

describe("the multiplier of a spin", () => {
  it.each([1, 2, 3, 5])(
    "×%i of an attack slot gives as many attacks, and of a raid slot as many raids",
    (count) => {
      const worlds = composeWorlds(new SessionStore(), { seed: 1 });
      const me = registered(worlds);
      Object.assign(me, { level: 500, energy: 50, new_guide: 0 });
      // The forced slot is set for this player before the spin it is meant for, and again before
      // the second spin below.
      worlds.wheel.forceNext({ order: ATTACK_SLOT }, me.uid);
      dataOf(worlds.wheel.spin(me.uid, count));
      // The spin picks the target, so it can be read only now; `attackInfo` is then asked about
      // that same player.
      const target = worlds.wheel.player(me.uid).enemy;
      expect(dataOf(worlds.attacks.attackInfo(me.uid, target)).count).toBe(count);
      // Takes away the attacks the first spin gave, so the raid spin starts without them.
      worlds.attacks.setAttacks(me.uid, 0);
      worlds.wheel.forceNext({ order: RAID_SLOT }, me.uid);
      dataOf(worlds.wheel.spin(me.uid, count));
      expect(dataOf(worlds.attacks.stealInfo(me.uid)).count).toBe(count);
    },
  );
});

describe("mini shields", () => {
  // The columns are the shields placed on each building, the building hit (counted from 1), the
  // status expected and the shields left. In the second row building 1 is entry 0, which holds a
  // shield: the status is 5 and the entry drops to 0. In the third row the shield is on entry 1,
  // so a hit on building 1 answers 4 and the shield stays.
  it.each<[string, number[], number, number, number[]]>([
    ["one in stock guards nothing", [0, 0, 0, 0, 0], 1, 4, [0, 0, 0, 0, 0]],
    ["one placed on the building hit stops the stone and is used up", [1, 0, 0, 0, 0], 1, 5, [0, 0, 0, 0, 0]],
    ["one placed on another building leaves this one open", [0, 1, 0, 0, 0], 1, 4, [0, 1, 0, 0, 0]],
  ])("%s", (_what, placed, pos, status, after) => {
    const worlds = composeWorlds(new SessionStore(), { seed: 2 });
    const me = registered(worlds);
    const them = registered(worlds);
    // `shield: 0` leaves the placed mini shields as the only guard in play, while the three in
    // `shield_mini` are mere stock.
    Object.assign(them, { build: [2, 2, 2, 2, 2], shield: 0, shield_mini: 3 });
    // Copied, because using up a shield may change the list in place, and that must not alter the
    // table's row.
    them.server.shieldPlaced = [...placed];
    // The third argument makes this player the target offered for the round. Without it the attack
    // would be refused, as the other player is neither a friend nor an enemy.
    worlds.attacks.setAttacks(me.uid, 1, them.uid);
    expect(dataOf(call(worlds, "TurntableAttack", me.uid, { player_id: them.uid, build: pos })).status).toBe(
      status,
    );
    expect(them.server.shieldPlaced).toEqual(after);
    // The stock stays at 3 in all three cases: a stone uses up a placed shield, never one in
    // stock.
    expect(them.shield_mini).toBe(3);
  });

  it("are placed from the stock by PropShieldMini and shown by BuildInfo, the record the attacks meet", () => {
    const worlds = composeWorlds(new SessionStore(), { seed: 2 });
    const me = registered(worlds);
    Object.assign(me, { build: [1, 1, 0, 0, 0], shield_mini: 2 });
    dataOf(call(worlds, "PropShieldMini", me.uid, { pos: 2 }));
    // Position 2 is entry 1 of the list, and placing the shield takes one from the stock, 2 to 1.
    expect([me.shield_mini, me.server.shieldPlaced]).toEqual([1, [0, 1, 0, 0, 0]]);
    const info = dataOf(call(worlds, "BuildInfo", me.uid)).info as { buildShieldMini: number }[];
    expect(info.map((b) => b.buildShieldMini)).toEqual([0, 1, 0, 0, 0]);
    // `city` is read as well because it is the attacks' view of the player; a shield shown by
    // `BuildInfo` but absent here would guard nothing.
    expect(worlds.attacks.city(me.uid)?.shield_placed).toEqual([0, 1, 0, 0, 0]);
  });
});

describe("the targets of an attack and a raid", () => {
  const setUp = () => {
    const worlds = composeWorlds(new SessionStore(), { seed: 4 });
    const me = registered(worlds);
    const stranger = registered(worlds);
    const rival = registered(worlds);
    // All three have the same buildings and no shield, so the cases differ only in what the target
    // is to the player.
    for (const p of [me, stranger, rival]) Object.assign(p, { build: [1, 1, 1, 1, 1], shield: 0 });
    // The rival attacked me: he is an enemy of mine.
    worlds.attacks.setAttacks(rival.uid, 1, me.uid);
    // The enemy is made by a real attack rather than written into a list, so the cases also depend
    // on attacks being recorded.
    dataOf(worlds.attacks.attack(rival.uid, me.uid, 1, 0));
    // Must not be a friend, or the attack would be allowed for that reason and the case would say
    // nothing about the round's offer.
    const random = COMPUTER_PLAYERS.find((c) => !worlds.hall.friendsOf(me.uid).some((f) => f.fuid === c))!;
    worlds.attacks.setAttacks(me.uid, 1, random);
    return { worlds, me, stranger, rival, random, friend: worlds.hall.friendsOf(me.uid)[0].fuid };
  };
  // A label, a function that picks the target, and the `ret` expected. The target is a function
  // because the uids exist only once `setUp` has run inside the test.
  type Case = [string, (s: ReturnType<typeof setUp>) => unknown, number];
  it.each<Case>([
    ["the random target of the round", (s) => s.random, 0],
    ["a friend", (s) => s.friend, 0],
    ["an enemy", (s) => s.rival.uid, 0],
    ["the player himself", (s) => s.me.uid, ATTACK_REFUSAL.SELF],
    ["a player the wheel did not offer", (s) => s.stranger.uid, ATTACK_REFUSAL.NOT_OFFERED],
    ["an id written with leading zeros", (s) => `000${s.random}`, 9006],
  ])("an attack on %s answers %i", (_what, target, ret) => {
    // Each case gets worlds of its own, so an attack made in one cannot change the targets or
    // enemies of the next.
    const s = setUp();
    const param = { player_id: target(s), build: 1 };
    expect(call(s.worlds, "TurntableAttack", s.me.uid, param).ret).toBe(ret);
    // The information request must judge the target as the attack does, refusals included. This
    // also covers the id with leading zeros, which is refused although it equals the offered uid
    // as a number.
    expect(call(s.worlds, "TurntableAttackInfo", s.me.uid, { player_id: target(s) }).ret).toBe(ret);
  });

  it.each<Case>([
    ["a listed candidate", (s) => s.worlds.attacks.rich.rich_id, 0],
    ["the player himself", (s) => s.me.uid, ATTACK_REFUSAL.SELF],
    ["a city not listed", (s) => s.stranger.uid, ATTACK_REFUSAL.NOT_OFFERED],
  ])("a raid on %s answers %i", (_what, target, ret) => {
    const s = setUp();
    s.worlds.attacks.setRaids(s.me.uid, 1);
    // Asks for the candidates before raiding, since the cases depend on which cities are listed.
    dataOf(call(s.worlds, "TurntableStealInfo", s.me.uid));
    expect(call(s.worlds, "TurntableSteal", s.me.uid, { player_id: target(s) }).ret).toBe(ret);
  });

  it("draws random targets and raid candidates among other real players too", () => {
    const worlds = composeWorlds(new SessionStore(), { seed: 5 });
    const me = registered(worlds);
    const other = registered(worlds);
    const empty = registered(worlds);
    Object.assign(other, { build: [1, 0, 0, 0, 0], money: 5000 });
    Object.assign(empty, { build: [0, 0, 0, 0, 0], money: 0 });
    const pool = worlds.attacks.attackPool(me.uid);
    expect(pool).toContain(other.uid);
    expect(pool).not.toContain(empty.uid);
    expect(pool).not.toContain(me.uid);
    const seen = new Set<number>();
    // One round need not list every city that can be drawn, so the candidates of 200 rounds are
    // gathered. The seed keeps the outcome the same on each run.
    for (let i = 0; i < 200; i++) {
      worlds.attacks.setRaids(me.uid, 1);
      for (const c of dataOf(worlds.attacks.stealInfo(me.uid)).data as { player_id: number }[])
        seen.add(c.player_id);
    }
    expect(seen).toContain(other.uid);
    expect(seen).not.toContain(empty.uid);
    expect(seen).not.toContain(me.uid);
  });

  it("records every attacker and raider as an enemy, computer players included", async () => {
    const sandbox = await startSandbox({ seed: 6 });
    try {
      const me = registered(sandbox.worlds);
      Object.assign(me, { build: [1, 1, 1, 1, 1], money: 10000 });
      actOnPlayer(sandbox, me.uid, "attack", BOTS[4], () => 0.9);
      actOnPlayer(sandbox, me.uid, "raid", BOTS[5], () => 0.9);
      const listed = dataOf(call(sandbox.worlds, "EnemyList", me.uid, { type: 2 })).list as Data[];
      // The raider comes first although he acted second: the list is newest first.
      expect(listed.map((e) => e.euid)).toEqual([BOTS[5].uid, BOTS[4].uid]);
    } finally {
      await sandbox.close();
    }
  });
});

describe("battle messages", () => {
  it("are kept newest first up to the cap, the oldest dropped, and the unseen handed to the hall for the session", async () => {
    const sandbox = await startSandbox({ seed: 8 });
    try {
      const me = registered(sandbox.worlds);
      const bot = BOTS[0];
      // Ten more than are kept, so the ten oldest have to go.
      for (let i = 0; i < HISTORY_MAX + 10; i++) actOnPlayer(sandbox, me.uid, "raid", bot, () => 0.9);
      const history = sandbox.worlds.hall.historyOf(me.uid);
      expect(history).toHaveLength(HISTORY_MAX);
      const ids = history.map((m) => m.id);
      // `sort` works in place, so a copy is sorted; sorting `ids` itself would make the comparison
      // pass for any order.
      expect(ids).toEqual([...ids].sort((a, b) => b - a));
      const unseen = dataOf(call(sandbox.worlds, "MessageLostList", me.uid)).list as { id: number }[];
      expect(unseen).toHaveLength(HISTORY_MAX);
      expect(unseen[0]?.id).toBe(ids[0]);
      // Asking again gives the same messages: reading them does not use them up, nor does it
      // shorten the history checked next.
      expect(dataOf(call(sandbox.worlds, "MessageLostList", me.uid)).list).toEqual(unseen);
      expect(sandbox.worlds.hall.historyOf(me.uid)).toHaveLength(HISTORY_MAX);
    } finally {
      await sandbox.close();
    }
  });
});

describe("one seed", () => {
  /** What a sandbox does on a seed: spins, friends, raid candidates and computer players' deeds. */
  async function play(seed: number): Promise<unknown[]> {
    // A new sandbox for each call, so nothing carries over from one run to the next but the seed
    // passed in.
    const sandbox = await startSandbox({ seed });
    try {
      const worlds = sandbox.worlds;
      const me = registered(worlds);
      Object.assign(me, { level: 1, energy: 50, new_guide: 0, build: [2, 2, 2, 2, 2], money: 50000 });
      // The spins run one after another, so the list records the sequence of slots and not just
      // which came up.
      const spins = Array.from({ length: 12 }, () => dataOf(worlds.wheel.spin(me.uid, 1)).order);
      worlds.attacks.setRaids(me.uid, 1);
      const raid = (dataOf(worlds.attacks.stealInfo(me.uid)).data as { player_id: number }[]).map(
        (c) => c.player_id,
      );
      // No random function is passed here, unlike in the tests above, so the deeds too must follow
      // from the seed for two runs to agree.
      const deeds = Array.from(
        { length: 4 },
        (_, i) => actOnPlayer(sandbox, me.uid, "attack", BOTS[i]).notice,
      );
      return [spins, worlds.hall.friendsOf(me.uid).map((f) => f.fuid), raid, deeds, RICH_MAN.uid];
    } finally {
      await sandbox.close();
    }
  }

  it("repeats every outcome of a whole sandbox, and another seed plays otherwise", async () => {
    const first = await play(11);
    expect(await play(11)).toEqual(first);
    // Guards against a seed that is ignored: fixed outcomes would pass the comparison above but
    // fail this one.
    expect(await play(12)).not.toEqual(first);
  });
});
