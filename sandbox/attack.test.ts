/*
 * Checks the attack and raid rules at two levels: the first group calls an `AttackWorld` directly,
 * with a fixed random source and captured pushes, and the second starts a sandbox and listens on a
 * WebSocket. Controls such as `setAttacks` and `setRaids` stand for a slot won on the wheel, so
 * they come before the attack or raid they allow. Each accepted `steal` also needs its own
 * `stealInfo` first, which lists the cities that may be chosen; `steal` clears that list. Tests
 * arrange a city by writing to the player record, which the world reads and changes in place.
 */
import { beforeEach, describe, expect, it } from "vitest";
import {
  ATTACK_REFUSAL,
  AttackWorld,
  GENERAL_MONEY,
  HIT_MONEY,
  RICH_SHARE,
  WANTED_MONEY,
  raidOrderOf,
} from "./attack";
import { accountsOf } from "./handlers/loginAccounts";
import { SessionStore } from "./SessionStore";
import { COMPUTER_PLAYERS, WheelWorld } from "./wheel";
import { worldsOf } from "./worlds";
import { dataOf, type Data } from "../tests/sandbox/handlerCalls";

describe("sandbox attacks and raids", () => {
  let sessions: SessionStore;
  let world: AttackWorld;
  let pushes: { uid: number; cmd: number; data: Data }[];
  let me: number;
  let victim: ReturnType<ReturnType<typeof accountsOf>["register"]>["player"];

  beforeEach(() => {
    sessions = new SessionStore();
    const wheel = new WheelWorld({ random: () => 0.99 });
    // The accounts and the hall come from the worlds of these sessions; only the wheel is
    // replaced. A constant 0.99 is above every block chance (0.1 per seated general) and above the
    // 0.3 chance of finding the rich man, so neither happens by luck.
    world = new AttackWorld({ ...worldsOf(sessions), wheel }, () => 0.99);
    pushes = [];
    // Returning 1 counts as one connection reached, so `deliver` treats every player hit as
    // present.
    world.notify = (uid, m) => {
      pushes.push({ uid, ...m });
      return 1;
    };
    me = accountsOf(sessions).register().player.uid;
    victim = accountsOf(sessions).register().player;
    // Entry i is building i+1: buildings 1 to 3 stand at levels 2, 1 and 3, building 4 is damaged
    // and building 5 is not there. The positions aimed at below rely on this.
    victim.build = [2, 1, 3, -1, 0];
    victim.shield_mini = 0;
    // A friend, so that every round of a test may aim at the victim.
    worldsOf(sessions).hall.setFriends(me, [{ fuid: victim.uid, fname: victim.name, fsex: 1, level: 1 }]);
  });

  it("refuses an attack or a raid that is not pending with the codes that send the player home", () => {
    // The pending count is checked before the target, so even a valid friend gets this code.
    expect(world.attack(me, victim.uid, 1, 0).ret).toBe(ATTACK_REFUSAL.NO_ATTACK);
    expect(world.stealInfo(me).ret).toBe(ATTACK_REFUSAL.NO_RAID);
    expect(world.steal(me, COMPUTER_PLAYERS[0]).ret).toBe(ATTACK_REFUSAL.NO_RAID);
  });

  it("spends a shield, then the mini shield placed on the building, before any building is hit", () => {
    victim.shield = 1;
    victim.shield_mini = 1;
    victim.server.shieldPlaced = [0, 1, 0, 0, 0];
    world.setAttacks(me, 3, victim.uid);
    // Stone 1 uses up the shield, although it falls on building 1; stone 2 finds the shield gone
    // and clears the mini shield on building 2; stone 3 meets no guard and turns building 3 from 3
    // into -3.
    const statuses = [1, 2, 3].map((pos) => dataOf(world.attack(me, victim.uid, pos, 0)).status);
    expect(statuses).toEqual([5, 5, 4]);
    expect(victim.shield).toBe(0);
    // The stock was never placed: it guarded nothing and is still there.
    expect([victim.shield_mini, victim.server.shieldPlaced]).toEqual([1, [0, 0, 0, 0, 0]]);
    expect(pushes.map((p) => [p.uid, p.cmd, p.data.status])).toEqual([
      [victim.uid, 4008, 2],
      [victim.uid, 4008, 2],
      [victim.uid, 4009, 2],
    ]);
    expect(victim.build[2]).toBe(-3);
  });

  it("damages a standing building, destroys a damaged one naming the attacker, and counts down the attacks", () => {
    world.setAttacks(me, 2, victim.uid);
    // Building 4 holds -1, already damaged, so this stone takes it to -10 and writes the attacker
    // into entry 3 of `damage_info`.
    const first = dataOf(world.attack(me, victim.uid, 4, 0));
    expect(first).toMatchObject({ type: 1, pos: 4, status: 4, count: 1, add: HIT_MONEY, aname: victim.name });
    expect((first.build_info as number[])[3]).toBe(-10);
    expect((first.damage_info as Data[])[3]).toMatchObject({ uid: me });
    expect(COMPUTER_PLAYERS).toContain(first.enemy);
    // The first stone moved the wheel's target to a computer player, yet the victim may still be
    // aimed at: targets already offered stay open and he is also a friend. With no attack left
    // after this one, `enemy` is 0.
    const last = dataOf(world.attack(me, victim.uid, 1, 0));
    expect(last).toMatchObject({ count: 0, status: 4, enemy: 0 });
    expect((last.build_info as number[])[0]).toBe(-2);
    expect(pushes[0].data).toMatchObject({ build_id: 4, status: 1 });
  });

  it("answers a stone at a missing building with type 2, and a city with nothing standing with type 3", () => {
    world.setAttacks(me, 1, victim.uid);
    expect(dataOf(world.attack(me, victim.uid, 5, 0))).toMatchObject({ type: 2, count: 1 });
    // No code here is a standing or damaged level, so the whole city counts as empty. The previous
    // stone cost nothing, which leaves the one attack needed to get this answer.
    victim.build = [0, -10, 0, -10, 0];
    const moved = dataOf(world.attack(me, victim.uid, 2, 0));
    expect(moved.type).toBe(3);
    expect(COMPUTER_PLAYERS).toContain(moved.enemy);
  });

  it("adds the own generals' coins and the wanted order's bonus, taking the order", () => {
    world.setGenerals(me, [11, 12, 0]);
    world.postWanted(me, victim.uid);
    world.setAttacks(me, 2, victim.uid);
    // The last argument must name the player who posted the order, here the attacker himself. A
    // hit with own generals is status 1, and claiming the order adds 11, giving 12; two seated
    // generals add 8000. The second stone finds the order gone and falls back to status 1.
    const first = dataOf(world.attack(me, victim.uid, 1, me));
    expect(first).toMatchObject({ status: 12, general_money: 2 * GENERAL_MONEY, wanted_money: WANTED_MONEY });
    expect(dataOf(world.attack(me, victim.uid, 2, me))).toMatchObject({ status: 1, wanted_money: 0 });
  });

  it("lists friends and enemies with their wanted orders", () => {
    const mine = accountsOf(sessions).player(me);
    // Building 1 has to stand, because only a stone that is played out records the attacker as an
    // enemy; a type 2 or 3 answer returns before that.
    if (mine) mine.build = [1, 0, 0, 0, 0];
    world.setAttacks(victim.uid, 1, me);
    dataOf(world.attack(victim.uid, me, 1, 0));
    // The victim is both poster and target, so the enemy's row shows his own name as
    // `wanted_name`.
    world.postWanted(victim.uid, victim.uid);
    const enemies = dataOf(world.enemyList(me)).list as Data[];
    expect(enemies).toEqual([
      expect.objectContaining({
        euid: victim.uid,
        wanted: 1,
        wanted_uid: victim.uid,
        wanted_name: victim.name,
      }),
    ]);
  });

  it("raids: three candidates with the rich man, the guess's coins, his generals' share back, the next rich man", () => {
    world.setRaids(me, 2);
    const info = dataOf(world.stealInfo(me));
    const candidates = info.data as Data[];
    const rich = info.rich as Data;
    expect(candidates).toHaveLength(3);
    expect(candidates.map((c) => c.player_id)).toContain(rich.rich_id);
    expect(info.count).toBe(2);
    const result = dataOf(world.steal(me, rich.rich_id));
    // Taken from the earlier reply, since `steal` replaces `world.rich` with the next rich man
    // before it answers.
    const richMoney = Number(rich.rich_money);
    expect(result.num).toBe(Math.floor(richMoney * RICH_SHARE));
    expect([9, 11]).toContain(result.status);
    expect(result.count).toBe(1);
    expect(result.rich_id).not.toBe(rich.rich_id);
    // The `rich` flags are worked out before the next rich man is drawn, so they still mark the
    // one of this round.
    expect((result.info as Data[]).map((r) => r.rich)).toEqual(
      candidates.map((c) => (c.player_id === rich.rich_id ? 1 : 0)),
    );
  });

  it("a right guess on a rich man with generals is status 9 and a wrong one 8; the raided player hears of it", () => {
    // With 1,000,000 coins a right guess is worth 10,000, and the one seated general takes 2,000
    // of it back, which makes the push status 1.
    world.rich = { rich_id: victim.uid, rich_name: victim.name, rich_money: 1_000_000 };
    world.setGenerals(victim.uid, [5, 0, 0]);
    world.setRaids(me, 2);
    dataOf(world.stealInfo(me));
    const right = dataOf(world.steal(me, victim.uid));
    expect(right.status).toBe(9);
    expect(Number(right.general_retake_money)).toBeGreaterThan(0);
    expect(pushes.at(-1)).toMatchObject({ uid: victim.uid, cmd: 4010, data: { status: 1 } });
    // The first raid moved the title to another player, so it is handed back to the victim. His
    // general then guards the wrong guess too: status 8 depends on the rich man's formation, not
    // on that of the city chosen.
    world.rich = { rich_id: victim.uid, rich_name: victim.name, rich_money: 1_000_000 };
    const info = dataOf(world.stealInfo(me));
    const other = (info.data as Data[]).find((c) => c.player_id !== victim.uid)?.player_id;
    expect(dataOf(world.steal(me, other)).status).toBe(8);
  });

  it("sends building codes in the raid order", () => {
    // Each code equals its building's type here, so the result is the order itself.
    expect(raidOrderOf([1, 2, 3, 4, 5])).toEqual([5, 4, 2, 3, 1]);
  });

  it("forces the generals' find of the rich man for a test", () => {
    world.setGenerals(me, [3, 0, 4]);
    world.setRaids(me, 1);
    // Without this, 0.99 would miss the 0.3 chance. The choice holds for one `stealInfo` and is
    // then cleared.
    world.forceFindRich(me, true);
    expect(dataOf(world.stealInfo(me))).toMatchObject({ status: 7, general_id: [3, 0, 4] });
  });
});

describe("notices of attacks on the sandbox's notice channel", () => {
  it("pushes the attack to a target logged in there, and keeps it as a battle message for one who is away", async () => {
    const { startSandbox } = await import("./server");
    const { attackWorldOf } = await import("./attack");
    const { hallWorldOf } = await import("./hallWorld");
    const { CHANNEL_PATH, NOTICE } = await import("./channels/ChannelHub");
    const { WebSocket } = await import("ws");
    const sandbox = await startSandbox();
    try {
      const accounts = accountsOf(sandbox.sessions);
      const me = accounts.register().player;
      const online = accounts.register().player;
      const away = accounts.register().player;
      // Every building stands and no shield is left, so stones at buildings 2 and 3 are not
      // stopped by one.
      for (const p of [online, away]) Object.assign(p, { build: [1, 1, 1, 1, 1], shield_mini: 0, shield: 0 });
      const session = sandbox.sessions.create(online.uid);
      const socket = new WebSocket(`ws://127.0.0.1:${sandbox.port}${CHANNEL_PATH[NOTICE]}`);
      const got: unknown[] = [];
      socket.on("message", (raw) => got.push(JSON.parse(String(raw))));
      await new Promise((resolve) => socket.once("open", resolve));
      socket.send(JSON.stringify({ cmd: 1001, uid: String(session.uid), skey: session.skey }));
      // Waits up to about a second for the hub to register the login; an attack made earlier could
      // find no connection and be kept as if the player were away.
      for (let i = 0; i < 100 && sandbox.channels.loggedIn(NOTICE, online.uid) === 0; i++)
        await new Promise((r) => setTimeout(r, 10));

      const world = attackWorldOf(sandbox.sessions);
      // The players are strangers, so naming the target here is what puts him among those offered;
      // otherwise the attack would be refused with 1024.
      world.setAttacks(me.uid, 2, online.uid);
      expect(world.attack(me.uid, online.uid, 2, 0).ret).toBe(0);
      world.setAttacks(me.uid, 1, away.uid);
      expect(world.attack(me.uid, away.uid, 3, 0).ret).toBe(0);
      for (let i = 0; i < 100 && got.length === 0; i++) await new Promise((r) => setTimeout(r, 10));
      socket.close();
      expect(got).toEqual([
        { cmd: 4009, data: { name: me.name, build_id: 2, status: 2, level: online.level } },
      ]);
      // A push that reached a connection leaves nothing for the next hall visit, while the absent
      // player's message waits there.
      expect(hallWorldOf(sandbox.sessions).takeMessages(online.uid)).toEqual([]);
      expect(hallWorldOf(sandbox.sessions).takeMessages(away.uid)).toEqual([
        expect.objectContaining({ type: 2, e_pos: 3, ouid: me.uid, oname: me.name }),
      ]);
    } finally {
      // Runs even when an expectation fails, so the server does not stay open after the test.
      await sandbox.close();
    }
  });
});
