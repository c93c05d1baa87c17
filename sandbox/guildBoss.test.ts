/*
 * Drives the guild boss through the rig's HTTP client and checks the replies against the exported
 * limits and refusal codes. Before each test a login makes a new `me`, who founds a guild under a
 * fresh id, since a player outside a guild is refused. The tests then use the controls to put
 * blood, shells or inspiration into a known state, send requests, and read the outcome from the
 * reply or from a later state request.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { replyOf, startRig } from "../tests/net/harness";
import * as CMD from "../src/core/requestIds";
import type { HttpReply } from "../src/net/HttpReply";
import { guildBossTurn } from "./bossBots";
import {
  FREE_SHELLS,
  GUILD_BOSS_BLOOD,
  GUILD_BOSS_REFUSAL,
  guildBossWorldOf,
  INSPIRE_COOLDOWN_SECONDS,
  REFILL_SECONDS,
} from "./guildBoss";
import { BOTS } from "./roster";
import { worldsOf } from "./worlds";
import { useRig } from "../tests/rig/useRig";

const rig = useRig(startRig);
let me = 0;
let guildId = 500;
beforeEach(() => {
  rig.login();
  me = Number(rig.model.uid);
  guildId++;
  worldsOf(rig.sandbox.sessions).chat.foundGuild(guildId, `军团${guildId}`, me);
});

const ask = (send: () => void, id: string): Promise<HttpReply> => replyOf(rig, send, id);
const state = async () =>
  (await ask(() => rig.http.doGuildBoss(), CMD.CMD_GUILDBOSS)).data as Record<string, unknown>;
/**
 * The parameter is `unknown` and cast, so that the refusal test can send fractions and text past
 * the type checker.
 */
const strike = (hurt: unknown) =>
  ask(() => rig.http.doGuildBossAttack(hurt as number), CMD.CMD_GUILDBOSSATTACK);
const inspire = () => ask(() => rig.http.doGuildBossInspire(), CMD.CMD_GUILDBOSSINSPIRE);
/**
 * A function, so `rig.sandbox` is read at each call and not while the module loads.
 */
const controls = () => rig.sandbox.controls.guildBoss;

describe("the sandbox's guild boss", () => {
  it("gives a member full free shells, spends one a strike and refills them on a timer", async () => {
    controls().setBlood(GUILD_BOSS_BLOOD);
    expect(await state()).toMatchObject({
      guild_bomb: FREE_SHELLS,
      bomb_sec: -1,
      inspire: 0,
      kill: 0,
      my_hurt: 0,
    });
    const reply = await strike(100);
    expect(reply.data).toMatchObject({
      guild_bomb: FREE_SHELLS - 1,
      hurt: 100,
      kill: 0,
      blood: GUILD_BOSS_BLOOD - 100,
    });
    // The refill time is set by the strike, so the full 600 seconds show only if the sandbox's
    // clock has not moved between the two requests.
    expect(await state()).toMatchObject({
      bomb_sec: REFILL_SECONDS,
      my_hurt: 100,
      my_rank: expect.any(Number),
    });
    // A refill due in 0 seconds is already due at the next read, which tops the shells up to 10
    // and clears the timer. With 50 seconds pending below, the count stays 0 and the strike is
    // refused.
    controls().setShells(me, 0, 0);
    expect(await state()).toMatchObject({ guild_bomb: FREE_SHELLS, bomb_sec: -1 });
    controls().setShells(me, 0, 50);
    expect((await strike(100)).ret).toBe(GUILD_BOSS_REFUSAL.NO_SHELL);
  });

  // 49 and 201 lie just outside the range 50 to 200; 100.5 and "x" are not whole numbers. The hurt
  // is checked before the event is, so no blood needs setting here.
  it.each([49, 201, 100.5, "x"])("refuses a strike of hurt %j", async (hurt) => {
    expect((await strike(hurt)).ret).toBe(GUILD_BOSS_REFUSAL.BAD_HURT);
  });

  it("raises the damage 20 % a level, one level a cooldown, up to 5", async () => {
    controls().setBlood(GUILD_BOSS_BLOOD);
    expect((await inspire()).data).toEqual({ inspire: 1, inspire_sec: INSPIRE_COOLDOWN_SECONDS });
    expect((await inspire()).ret).toBe(GUILD_BOSS_REFUSAL.COOLDOWN);
    expect((await strike(100)).data).toMatchObject({ hurt: 120 });
    // The top level is checked before the cooldown, so TOP_LEVEL comes back whatever the cooldown.
    // At level 5 a hurt of 100 counts as 100 * (1 + 0.2 * 5) = 200.
    controls().setInspire(me, 5, 0);
    expect((await inspire()).ret).toBe(GUILD_BOSS_REFUSAL.TOP_LEVEL);
    expect((await strike(100)).data).toMatchObject({ hurt: 200 });
  });

  it("kills with the emptying strike, then waits for the next opening", async () => {
    // Damage is capped by the blood left: min(30, 100) = 30 takes it to 0 and closes the event, so
    // the state keeps answering `kill: 1` and further requests are refused.
    controls().setBlood(30);
    expect((await strike(100)).data).toMatchObject({ hurt: 30, blood: 0, kill: 1 });
    expect(await state()).toMatchObject({ kill: 1 });
    expect((await strike(100)).ret).toBe(GUILD_BOSS_REFUSAL.CLOSED);
    expect((await inspire()).ret).toBe(GUILD_BOSS_REFUSAL.CLOSED);
  });

  it("ranks players, guilds and the guild's members by damage", async () => {
    controls().setBlood(GUILD_BOSS_BLOOD);
    const bot = BOTS[3].uid;
    // The bot must be in a guild before it can strike. `computerStrike` draws a hurt from 50 to
    // 99, below the player's 150.
    worldsOf(rig.sandbox.sessions).chat.joinGuild(bot, guildId);
    await strike(150);
    expect(controls().strikeNow(bot)).toBe(true);
    const members = (await ask(() => rig.http.doGuildBossRMG(), CMD.CMD_GUILDBOSSRMG)).data as Record<
      string,
      unknown
    >;
    expect(members).toMatchObject({ guild_name: `军团${guildId}`, my_order: 1, my_hurt: 150 });
    expect((members.ranks as unknown[]).length).toBe(2);
    const guilds = (await ask(() => rig.http.doGuildBossRankGuild(), CMD.CMD_GUILDBOSSRANKGUILD))
      .data as Record<string, unknown>;
    expect(guilds).toMatchObject({ guild_order: expect.any(Number), guild_hurt: expect.any(Number) });
    expect(guilds.ranks).toEqual(
      expect.arrayContaining([expect.objectContaining({ guild_name: `军团${guildId}`, guild_number: 2 })]),
    );
    const players = (await ask(() => rig.http.doGuildBossRankPlayer(), CMD.CMD_GUILDBOSSRANKPLAYER))
      .data as Record<string, unknown>;
    expect(players).toMatchObject({ my_hurt: 150 });
    const world = { sessions: rig.sandbox.sessions, channels: rig.sandbox.channels };
    expect(guildBossTurn(world, me, () => 0.5)).toBe(bot);
    // The player's 150 alone would leave exactly 199,850, so the strict comparison needs computer
    // damage as well.
    expect(guildBossWorldOf(rig.sandbox.sessions).blood).toBeLessThan(GUILD_BOSS_BLOOD - 150);
  });

  it("refuses a player outside a guild", async () => {
    rig.login();
    expect((await ask(() => rig.http.doGuildBoss(), CMD.CMD_GUILDBOSS)).ret).toBe(
      GUILD_BOSS_REFUSAL.NO_GUILD,
    );
  });
});
