/*
 * Checks the once-a-day rules of guild welfare, tasks and shop by calling the composed worlds
 * directly, without HTTP. Each test gets new worlds over a new session store, with a fixed seed
 * and a clock it can move. The usual path is to found a guild, use up a day's allowance, meet the
 * refusal, then advance the clock one day and see the allowance return. Guild coins link the three
 * parts: chests and tasks pay them, and the shop takes them.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { composeWorlds, type SandboxWorlds } from "./worlds";
import { SessionStore } from "./SessionStore";
import { JOB } from "./guilds";
import { CHEST_REWARDS, WELFARE_REFUSAL } from "./guildWelfare";
import { TASK_REFUSAL, TASKS } from "./guildTasks";
import { GOODS, SHOP_REFUSAL } from "./guildShop";
import { BOTS } from "./roster";
import type { Envelope } from "./reply";

let worlds: SandboxWorlds;
/**
 * Milliseconds; months count from 0, so 5 is June. The worlds read this variable through a
 * closure, so adding 86400_000 moves them to the same hour of the next day.
 */
let clock = Date.UTC(2026, 5, 1, 8);
const data = (e: Envelope) => e.data as Record<string, unknown>;

/** A fresh guild led by a real player, with `bots` computer members. */
function guildOf(bots: number): { uid: number; guildId: number; members: number[] } {
  const uid = worlds.accounts.register().player.uid;
  const guild = worlds.guilds.found(uid, "测试团", { join_type: 1, join_level: 0, icon_type: 1 });
  const members = BOTS.slice(0, bots).map((b) => b.uid);
  for (const bot of members) worlds.guilds.enter(bot, guild.id, JOB.MEMBER);
  return { uid, guildId: guild.id, members };
}

beforeEach(() => {
  clock = Date.UTC(2026, 5, 1, 8);
  worlds = composeWorlds(new SessionStore(), { seed: 7, now: () => clock });
});

describe("the guild welfare", () => {
  it("signs in once a day, opens the chests by today's sign-ins and lets each be claimed once", () => {
    const { uid, members } = guildOf(4);
    const info = data(worlds.welfare.info(uid));
    expect(Object.keys(info.guild_daily_sign_reward as object)).toEqual(["3", "5", "10"]);
    expect(info.sign_in_num).toBe(0);
    expect((info.guild_daily_reward as Record<string, number>).is_reward).toBe(1);
    expect(worlds.welfare.claim(uid, "3").ret).toBe(WELFARE_REFUSAL.NOT_SIGNED);
    // Key 0 is the daily sign-in, while the keys "3", "5" and "10" name chests. `is_reward` drops
    // from 1 to 0 once the sign-in is taken.
    const signed = data(worlds.welfare.claim(uid, 0));
    expect(signed.sign_in_num).toBe(1);
    expect(signed.guild_reward).toEqual({ is_reward: 0, reward3: 0, reward5: 0, reward10: 0 });
    expect(worlds.welfare.claim(uid, 0).ret).toBe(WELFARE_REFUSAL.SIGNED);
    expect(worlds.welfare.claim(uid, "3").ret).toBe(WELFARE_REFUSAL.NOT_REACHED);
    // Two computer sign-ins join the player's own: 1 + 2 = 3, enough for the first chest and short
    // of the second at 5.
    for (const _ of members.slice(0, 2)) expect(worlds.welfare.botSignIn(uid)).not.toBeNull();
    // Read after the sign-ins, so that the difference checked below is the chest's payment alone.
    const coins = worlds.guilds.standing(uid).guild_money;
    const chest = data(worlds.welfare.claim(uid, "3"));
    expect(chest.guild_reward).toMatchObject({ reward3: 2, reward5: 0 });
    expect(chest.guild_money).toBe(coins + CHEST_REWARDS[0].guild_money);
    expect(worlds.welfare.claim(uid, "3").ret).toBe(WELFARE_REFUSAL.CLAIMED);
    expect(worlds.welfare.claim(uid, "7").ret).toBe(WELFARE_REFUSAL.NO_CHEST);
    clock += 86400_000;
    const tomorrow = data(worlds.welfare.info(uid));
    expect(tomorrow.sign_in_num).toBe(0);
    expect((tomorrow.guild_daily_reward as Record<string, number>).is_reward).toBe(1);
  });

  it("keeps a test's thresholds and refuses a player without a guild", () => {
    const { uid } = guildOf(0);
    // JavaScript lists integer-like keys in ascending order, so the thresholds 2, 1, 4 read back
    // as "1", "2", "4".
    worlds.welfare.thresholds = [2, 1, 4];
    expect(Object.keys(data(worlds.welfare.info(uid)).guild_daily_sign_reward as object)).toEqual([
      "1",
      "2",
      "4",
    ]);
    const loner = worlds.accounts.register().player.uid;
    expect(worlds.welfare.info(loner).ret).not.toBe(0);
  });
});

describe("the guild daily tasks", () => {
  it("counts the day's work, claims a done task once and starts again the next day", () => {
    const { uid } = guildOf(0);
    // Fetches the list anew at each call, so a row shows the effect of the claim or clock change
    // just before it. The `!` holds only for a flag that is in the list.
    const row = (flag: number) =>
      (data(worlds.guildTasks.list(uid)).task_list as Record<string, unknown>[]).find(
        (r) => r.flag === flag,
      )!;
    expect((data(worlds.guildTasks.list(uid)).task_list as unknown[]).length).toBe(TASKS.length);
    expect(worlds.guildTasks.claim(uid, 3).ret).toBe(TASK_REFUSAL.NOT_DONE);
    // Three chat lines under the player's uid complete the task with flag 3. Its status goes from
    // 0 to 1 when done, to 2 when claimed, and back to 0 the next day.
    for (let i = 0; i < 3; i++)
      worlds.chat.addGuildLine(worlds.guilds.guildOf(uid)!.id, {
        uid,
        name: "",
        sex: 1,
        msg: "hi",
        job: 1,
        city: "",
        level: 1,
        vip: 0,
        time: 0,
      });
    expect(row(3)).toMatchObject({ cur_number: 3, status: 1 });
    const before = worlds.guilds.standing(uid).guild_money;
    // `number` is the new coin balance, not the amount paid: the reward of 20 is added to what the
    // player held before.
    expect(data(worlds.guildTasks.claim(uid, 3))).toMatchObject({
      reward_type: "guild_money",
      number: before + 20,
    });
    expect(row(3).status).toBe(2);
    expect(worlds.guildTasks.claim(uid, 3).ret).toBe(TASK_REFUSAL.CLAIMED);
    expect(worlds.guildTasks.claim(uid, 99).ret).toBe(TASK_REFUSAL.NO_TASK);
    clock += 86400_000;
    expect(row(3)).toMatchObject({ cur_number: 0, status: 0 });
  });
});

describe("the guild shop", () => {
  it("sells for guild coins within the daily limits", () => {
    const { uid } = guildOf(0);
    const list = data(worlds.guildShop.list(uid)).list as Record<string, number>[];
    expect(list.map((g) => g.id)).toEqual(GOODS.map((g) => g.id));
    expect(worlds.guildShop.buy(uid, 3).ret).toBe(SHOP_REFUSAL.NO_COINS);
    // Goods 3 costs 80 coins: 1000 - 80 = 920. `buy_num` is the number of purchases left today, so
    // the single one allowed takes it to 0 and a second is refused as sold out, although the coins
    // would cover it.
    worlds.guilds.standing(uid).guild_money = 1000;
    const bought = data(worlds.guildShop.buy(uid, 3));
    expect(bought).toMatchObject({ goods_id: 3, guild_money: 920, buy_num: 0, limit_num: 1 });
    expect(worlds.wheel.player(uid).props.get(4)).toBe(1);
    expect(worlds.guildShop.buy(uid, 3).ret).toBe(SHOP_REFUSAL.SOLD_OUT);
    expect(data(worlds.guildShop.buy(uid, 2)).buy_num).toBe(0);
    expect(worlds.guildShop.buy(uid, 42).ret).toBe(SHOP_REFUSAL.NO_GOODS);
    // The next day restores the purchase, so `buy_num` reads 1 again.
    clock += 86400_000;
    expect((data(worlds.guildShop.list(uid)).list as Record<string, number>[])[2].buy_num).toBe(1);
  });
});
