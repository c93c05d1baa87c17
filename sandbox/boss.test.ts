/*
 * Plays the world boss through the client's own requests and checks both the replies and the items
 * and blood the sandbox then holds. Every test starts from a fresh login, and many summon a boss
 * first, since strikes and invitations need a living one. States that would take many strikes or a
 * day's wait, such as a nearly dead or departed boss, are set directly through the sandbox's
 * controls. Other players act through the sandbox's worlds, because the rig is logged in as one
 * player only.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { replyOf, startRig } from "../tests/net/harness";
import * as CMD from "../src/core/requestIds";
import type { HttpReply } from "../src/net/HttpReply";
import { BOSS_BLOOD, BOSS_REFUSAL, bossWorldOf, START_SHELLS, START_TOKENS } from "./boss";
import { bossTurn } from "./bossBots";
import { worldsOf } from "./worlds";
import { BOTS } from "./roster";
import { REFUSAL } from "./reply";
import { useRig } from "../tests/rig/useRig";

const rig = useRig(startRig);
let me = 0;
// The login comes first, as `me` is read from the uid in the client's model.
beforeEach(() => {
  rig.login();
  me = Number(rig.model.uid);
});

const ask = (send: () => void, id: string): Promise<HttpReply> => replyOf(rig, send, id);

const main = () => ask(() => rig.http.doGBossMain(), CMD.CMD_GBOSSMAIN);
const summon = () => ask(() => rig.http.doGBossCall(), CMD.CMD_GBOSSCALL);
const info = (owner: unknown) => ask(() => rig.http.doGBossInfo(owner as number), CMD.CMD_GBOSSINFO);
/**
 * The parameters are `unknown` and cast so that a test can send what the client's types forbid,
 * such as "abc". The default owner is read at each call, so it is the player of the current login.
 */
const strike = (hurt: unknown, owner: unknown = me) =>
  ask(() => rig.http.doGBossAttack(hurt as number, owner as number), CMD.CMD_GBOSSATTACK);
const invite = (uids: string) => ask(() => rig.http.doGBossInvite(uids), CMD.CMD_GBOSSINVITE);
const rewards = () => ask(() => rig.http.doGBossRewardList(), CMD.CMD_GBOSSREWARDLIST);
const claim = (id: unknown) => ask(() => rig.http.doGBossRewardGet(id as number), CMD.CMD_GBOSSREWARDGET);
const claimAll = () => ask(() => rig.http.doGBossRewardGetAll(), CMD.CMD_GBOSSREWARDGETALL);
const controls = () => rig.sandbox.controls.boss;
/**
 * Friendship is looked up in one player's list only: a strike reads the striker's list, an
 * invitation the owner's. Both sides are therefore written, each with its earlier friends kept in
 * the list handed over.
 */
const befriend = (a: number, b: number) => {
  const hall = worldsOf(rig.sandbox.sessions).hall;
  hall.setFriends(a, [...hall.friendsOf(a), { fuid: b, fname: "", fsex: 1, level: 1 }]);
  hall.setFriends(b, [...hall.friendsOf(b), { fuid: a, fname: "", fsex: 1, level: 1 }]);
};

describe("the sandbox's world boss", () => {
  it("starts a new player with tokens and shells, and a summon costs a token, once while the boss lives", async () => {
    expect((await main()).data).toEqual({ bomb: START_SHELLS, boss_call: START_TOKENS, call: 0 });
    const called = await summon();
    expect(called.data).toMatchObject({
      boss_call: START_TOKENS - 1,
      boss_info: { uid: me, blood: BOSS_BLOOD, blood_max: BOSS_BLOOD, bomb: START_SHELLS, hurt_list: [] },
    });
    // The living boss is checked before the tokens, so this refusal costs nothing and the count
    // stays at 3 - 1 = 2.
    expect((await summon()).ret).toBe(BOSS_REFUSAL.ALREADY_SUMMONED);
    expect((await main()).data).toMatchObject({ call: 1, boss_call: START_TOKENS - 1 });
  });

  it("refuses a summon without a token", async () => {
    controls().setItems(me, { tokens: 0 });
    expect(await summon()).toMatchObject({ ret: BOSS_REFUSAL.NO_TOKEN, desc: "讨伐令数量不足" });
  });

  // Both ends of the range 50 to 200 are allowed. 100.5 is refused, not cut to 100.
  it.each([
    [49, BOSS_REFUSAL.BAD_HURT],
    [201, BOSS_REFUSAL.BAD_HURT],
    [100.5, BOSS_REFUSAL.BAD_HURT],
    ["abc", BOSS_REFUSAL.BAD_HURT],
    [50, 0],
    [200, 0],
  ])("answers a strike of hurt %j with %i", async (hurt, ret) => {
    await summon();
    const reply = await strike(hurt);
    expect(reply.ret).toBe(ret);
    // The hurt is checked before a shell is taken, so a refused strike leaves 30 and an accepted
    // one 29.
    expect(controls().items(me).shells).toBe(ret === 0 ? START_SHELLS - 1 : START_SHELLS);
  });

  it("spends a shell a strike, lowers the blood by the hurt and ranks the strikers", async () => {
    await summon();
    const reply = await strike(120);
    expect(reply.data).toMatchObject({
      bomb: START_SHELLS - 1,
      blood: BOSS_BLOOD - 120,
      kill: 0,
      hurt_list: [{ name: expect.any(String), hurt: 120 }],
    });
    // The shell count is checked last, so the boss must still be alive here for the missing shell
    // to be the reason.
    controls().setItems(me, { shells: 0 });
    expect((await strike(100)).ret).toBe(BOSS_REFUSAL.NO_SHELL);
  });

  it("refuses strikes and visits on a gone boss and on none", async () => {
    expect((await strike(100)).ret).toBe(BOSS_REFUSAL.NO_BOSS);
    await summon();
    // Zero seconds sets the expiry to the present, and a boss counts as gone from that very
    // second.
    controls().setBoss(me, { seconds: 0 });
    expect((await strike(100)).ret).toBe(BOSS_REFUSAL.BOSS_GONE);
    expect((await info(me)).ret).toBe(BOSS_REFUSAL.BOSS_GONE);
    expect((await main()).data).toMatchObject({ call: 0 });
    // A gone boss does not block the next summon, which takes the second of the three tokens.
    expect((await summon()).ret).toBe(0);
  });

  it("kills with the strike that empties the blood, then answers the killer without spending", async () => {
    await summon();
    // With 60 blood left, a hurt of 100 deals only 60, so the blood stops at 0 and the ranking
    // counts 60.
    controls().setBoss(me, { blood: 60 });
    const killed = await strike(100);
    expect(killed.data).toMatchObject({ blood: 0, kill: 1, kill_id: me, reward_data_id: expect.any(Number) });
    const shells = controls().items(me).shells;
    // A dead boss is answered before the expiry and the shells are looked at, so this is a success
    // that spends nothing and carries no new reward.
    const again = await strike(100);
    expect(again.data).toMatchObject({ kill: 1, kill_id: me, blood: 0, reward_data: [] });
    expect(controls().items(me).shells).toBe(shells);
    expect((await main()).data).toMatchObject({ call: 0 });
  });

  it("pays each striker's reward once, alone or all at once", async () => {
    await summon();
    controls().setBoss(me, { blood: 100 });
    const { reward_data_id: id } = (await strike(100)).data as { reward_data_id: number };
    const list = (await rewards()).data as { list: Record<string, unknown>[] };
    expect(list.list[0]).toMatchObject({ id, boss_uid: me, kill_id: me, order: 1, status: 0 });
    expect(list.list[0].expire_second).toBe(48 * 3600);
    // The player is the only striker, so he gets the first rank's reward. As killer and owner he
    // also gets a token (type 5), one and not two.
    const paid = await claim(id);
    expect(paid.data).toMatchObject({
      reward_data: expect.arrayContaining([expect.objectContaining({ type: 5 })]),
    });
    expect((await claim(id)).ret).toBe(BOSS_REFUSAL.CLAIMED);
    // Claiming all skips rows already paid, so nothing is paid twice. The paid row stays in the
    // list with status 1.
    expect((await claimAll()).data).toEqual({ reward_data: [] });
    expect(((await rewards()).data as { list: { status: number }[] }).list[0].status).toBe(1);
    expect((await claim(999999)).ret).toBe(BOSS_REFUSAL.NO_REWARD);
  });

  it("lets friends strike and invites only friends, and only by the owner of a living boss", async () => {
    const other = rig.sandbox.sessions.create().uid;
    // The checks run in order: readable uids, at least one uid, a living boss, then friendship.
    // Without a boss the answer is therefore NOT_OWNER, even though `other` is no friend either.
    expect((await invite(JSON.stringify([other]))).ret).toBe(BOSS_REFUSAL.NOT_OWNER);
    await summon();
    expect((await invite(JSON.stringify([other]))).ret).toBe(BOSS_REFUSAL.NOT_FRIEND);
    expect((await invite("[]")).ret).toBe(BOSS_REFUSAL.NO_INVITEE);
    expect((await invite("not json")).ret).toBe(REFUSAL.PARAM);
    // Summoned in the world directly, so that `other` has a living boss and only the missing
    // friendship can refuse the strike.
    bossWorldOf(rig.sandbox.sessions).summon(other);
    expect((await strike(100, other)).ret).toBe(BOSS_REFUSAL.NOT_ALLOWED);
    befriend(me, other);
    expect((await invite(JSON.stringify([other]))).ret).toBe(0);
    expect((await strike(100, other)).data).toMatchObject({ blood: BOSS_BLOOD - 100 });
    const assist = (await ask(() => rig.http.doGBossFriendList(), CMD.CMD_GBOSSFRIENDLIST)).data as {
      list: Record<string, unknown>[];
    };
    // The list leaves out friends who have summoned no boss. Status 1 is a living boss, 2 a killed
    // one and 3 one that left with blood remaining.
    expect(assist.list).toEqual([
      expect.objectContaining({ fuid: other, status: 1, blood: BOSS_BLOOD - 100 }),
    ]);
  });

  it("has computer friends strike the player's boss, or summon their own and invite him", async () => {
    const bot = BOTS[0].uid;
    befriend(me, bot);
    const world = { sessions: rig.sandbox.sessions, channels: rig.sandbox.channels };
    expect(bossTurn(world, me, () => 0.1)).toEqual({ kind: "summon", bot });
    const assist = (await ask(() => rig.http.doGBossFriendList(), CMD.CMD_GBOSSFRIENDLIST)).data as {
      list: Record<string, unknown>[];
    };
    expect(assist.list).toEqual([expect.objectContaining({ fuid: bot, status: 1 })]);
    await summon();
    // The chance is the same as in the first turn. What has changed is that the player now has a
    // living boss, so the bot strikes it.
    expect(bossTurn(world, me, () => 0.1)).toEqual({ kind: "strike", bot });
    expect(controls().blood(me)).toBeLessThan(BOSS_BLOOD);
  });
});
