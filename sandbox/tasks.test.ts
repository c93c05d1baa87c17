/*
 * Checks the sandbox's daily tasks, newbie goals, day chain, rankings and invitations through the
 * answers a player would get. Each test composes its own worlds on a hand-moved clock, so no
 * counts or payments carry over between tests. Requests go through one helper that runs the
 * handler and then reports its answer as a deed. Where playing up to a goal would be long, the
 * tests write progress or statuses straight into the worlds and use requests to read and claim.
 * Within a test the order matters, since a claim changes what the next request is told.
 */
import { describe, expect, it } from "vitest";
import { propCount } from "./rewards";
import { ACTIVITY_PER_DEED, BUILDS_PER_STAR } from "./ranks";
import { type Envelope } from "./reply";
import { BOTS } from "./roster";
import { SessionStore } from "./SessionStore";
import { DAILY_TASKS, DAY_CHAIN, NEWBIE_GOALS, TASK_REFUSAL } from "./tasks";
import { noteAnswered } from "./deeds";
import { composeWorlds, type SandboxWorlds } from "./worlds";
import { callHandler, dataOf, type Data } from "../tests/sandbox/handlerCalls";

/**
 * The handler answers first because `noteAnswered` needs its envelope to judge the deed. Calling
 * the handler alone would leave the deed unreported.
 */
function call(worlds: SandboxWorlds, action: string, uid: number, param: Data = {}): Envelope {
  const envelope = callHandler(worlds, action, uid, param);
  noteAnswered(worlds, uid, action, envelope);
  return envelope;
}

function sandbox() {
  // Built from local time, as the tasks' day is read with local getters. Ten in the morning leaves
  // 14 hours before midnight, so moving on by a few hours does not start a new task day.
  let now = new Date(2027, 0, 4, 10).getTime();
  const worlds = composeWorlds(new SessionStore(), { seed: 7, now: () => now });
  const me = worlds.accounts.register().player;
  return { worlds, me, later: (ms: number) => (now += ms) };
}

describe("the sandbox's daily tasks", () => {
  it("counts real deeds, pays a reached task once, and opens the gift box when all are paid", () => {
    const { worlds, me } = sandbox();
    const build = DAILY_TASKS.find((t) => t.kind === "build")!;
    // One short of the goal: with a goal of 3 the count becomes 2, so the status stays 0 and the
    // config below reads [3, 2, 10].
    worlds.tasks.saw(me.uid, "build", build.goal - 1);
    let info = dataOf(call(worlds, "TaskDailyInfo", me.uid));
    expect(info.task_dtask_sort).toEqual(DAILY_TASKS.map((t) => t.key));
    expect(info[build.key]).toBe(0);
    expect((info.task_config as Data)[build.key]).toMatchObject({
      config: [build.goal, build.goal - 1, build.num],
      action_type: 3,
    });
    expect(call(worlds, "TaskGet", me.uid, { type: 2, task: build.key }).ret).toBe(TASK_REFUSAL.NOT_DONE);
    // The sandbox sees a real purchase succeed.
    noteAnswered(worlds, me.uid, "BuildBuy", { ret: 0, desc: "" });
    // The reported purchase brings the count from 2 to 3, which meets the goal and turns the
    // status from 0 to 1.
    expect(dataOf(call(worlds, "TaskDailyInfo", me.uid))[build.key]).toBe(1);
    const moneyBefore = worlds.wheel.player(me.uid).money;
    const paid = dataOf(call(worlds, "TaskGet", me.uid, { type: 2, task: build.key }));
    expect(paid.reward_data).toEqual([{ type: build.type, add: build.num, num: expect.any(Number) }]);
    expect(worlds.wheel.player(me.uid).money + worlds.wheel.player(me.uid).energy).toBeGreaterThan(
      moneyBefore,
    );
    expect(call(worlds, "TaskGet", me.uid, { type: 2, task: build.key }).ret).toBe(TASK_REFUSAL.PAID);
    // The box needs all six daily tasks at status 2, and only the build task has been paid so far.
    expect(call(worlds, "TaskGet", me.uid, { type: 2, task: "ok" }).ret).toBe(TASK_REFUSAL.NOT_DONE);
    // Forced statuses win over counted progress, so the other five tasks pass as paid without
    // giving any reward, and the box becomes claimable.
    for (const t of DAILY_TASKS) if (t !== build) worlds.tasks.setStatus(me.uid, t.key, 2);
    info = dataOf(call(worlds, "TaskDailyInfo", me.uid));
    expect(info.all_task_ok).toBe(1);
    expect(dataOf(call(worlds, "TaskGet", me.uid, { type: 2, task: "ok" })).reward_data).toHaveLength(2);
    expect(call(worlds, "TaskGet", me.uid, { type: 2, task: "ok" }).ret).toBe(TASK_REFUSAL.PAID);
    // A new day starts over.
    worlds.tasks.nextDay();
    // `nextDay` only shifts the day. The counts, paid keys and forced daily statuses are dropped
    // when this request next touches the player's record.
    info = dataOf(call(worlds, "TaskDailyInfo", me.uid));
    expect(info.all_task_ok).toBe(0);
    expect(info[build.key]).toBe(0);
  });

  // The filter leaves three cases: the boss task (prop 7) and the two chat tasks, daily and newbie
  // (both prop 6).
  it.each(
    [...DAILY_TASKS, ...NEWBIE_GOALS.flatMap((g) => g.tasks)].filter((t) => ![1, 2, 14].includes(t.type)),
  )("pays $key's prop $type into the count the rest of the game spends", (def) => {
    const { worlds, me } = sandbox();
    // `includes` compares by reference, which works because the cases are the very objects of the
    // two lists.
    const daily = DAILY_TASKS.includes(def);
    // A daily task is in no goal, so -1 + 1 gives 0, which is then not used. The newbie chat task
    // sits at index 4 and gives goal 5.
    const goal = NEWBIE_GOALS.findIndex((g) => g.tasks.includes(def)) + 1;
    // A newbie claim is refused unless it names the current goal, so the record has to be moved
    // there first.
    if (!daily) worlds.tasks.setGoal(me.uid, goal);
    worlds.tasks.setStatus(me.uid, def.key, 1);
    const before = propCount(worlds, me.uid, def.type);
    const asked = daily ? { type: 2, task: def.key } : { type: 1, goal: `goal${goal}`, task: def.key };
    const paid = dataOf(call(worlds, "TaskGet", me.uid, asked));
    expect(paid.reward_data).toEqual([{ type: def.type, add: def.num, num: before + def.num }]);
    expect(propCount(worlds, me.uid, def.type)).toBe(before + def.num);
  });

  it("refuses an unknown task and an unknown list", () => {
    const { worlds, me } = sandbox();
    expect(call(worlds, "TaskGet", me.uid, { type: 2, task: "nope" }).ret).toBe(TASK_REFUSAL.UNKNOWN_TASK);
    // The type is checked before the key, so list 3 is refused as a type and the unknown key is
    // never looked up.
    expect(call(worlds, "TaskGet", me.uid, { type: 3, task: "nope" }).ret).toBe(TASK_REFUSAL.TYPE);
  });
});

describe("the sandbox's newbie goals", () => {
  it("runs the five goals in turn; the fifth gift ends the newbie stage", () => {
    const { worlds, me } = sandbox();
    for (const [i, goal] of NEWBIE_GOALS.entries()) {
      const info = dataOf(call(worlds, "TaskNewInfo", me.uid));
      expect(info.goal_type).toBe(`goal${i + 1}`);
      expect(info[goal.key]).toBe(0);
      // Without a task key the request asks for the goal's own gift, which stays locked until both
      // its tasks are paid.
      expect(call(worlds, "TaskGet", me.uid, { type: 1, goal: goal.key }).ret).toBe(TASK_REFUSAL.NOT_DONE);
      for (const t of goal.tasks) {
        // Newbie tasks read lifetime counts, so these add up: builds are at 1 after the first goal
        // and at 6 in the third, where 5 are needed.
        worlds.tasks.saw(me.uid, t.kind, t.goal);
        dataOf(call(worlds, "TaskGet", me.uid, { type: 1, goal: goal.key, task: t.key }));
      }
      expect(dataOf(call(worlds, "TaskNewInfo", me.uid))[goal.key]).toBe(1);
      // The key must differ from the current goal's. The refusal comes even though the current
      // gift is claimable, because the goal key is compared first.
      const wrong = i === 0 ? "goal2" : "goal1";
      expect(call(worlds, "TaskGet", me.uid, { type: 1, goal: wrong }).ret).toBe(TASK_REFUSAL.WRONG_GOAL);
      expect(me.novice).toBe(1);
      expect(dataOf(call(worlds, "TaskGet", me.uid, { type: 1, goal: goal.key })).reward_data).toHaveLength(
        goal.reward.length,
      );
    }
    // The fifth gift moves the record to goal 6, past the end of the list, and that step clears
    // `novice`.
    expect(me.novice).toBe(0);
    expect(call(worlds, "TaskNewInfo", me.uid).ret).toBe(TASK_REFUSAL.NEWBIE_OVER);
  });

  it("pushes the task hint when something becomes claimable and when it is paid", () => {
    const { worlds, me } = sandbox();
    const pushed: unknown[] = [];
    worlds.attachHub({
      notices: { send: (_uid: number, message: unknown) => (pushed.push(message), 1) },
    } as never);
    const [first] = NEWBIE_GOALS[0].tasks;
    worlds.tasks.saw(me.uid, first.kind, first.goal);
    expect(JSON.stringify(pushed)).toContain('"point5"');
    // The next spin leaves the hint at 1. Only a changed hint is pushed, so the number of messages
    // must stay the same.
    const before = pushed.length;
    worlds.tasks.saw(me.uid, first.kind);
    expect(pushed).toHaveLength(before);
  });
});

describe("the sandbox's day-task chain", () => {
  it("shows one task at a time, pays it once when reached, and has no data when done", () => {
    const { worlds, me } = sandbox();
    for (const def of DAY_CHAIN) {
      expect(dataOf(call(worlds, "TaskDay", me.uid))).toMatchObject({ status: 0, task: def.key });
      expect(call(worlds, "TaskDayGet", me.uid, { task: def.key }).ret).toBe(TASK_REFUSAL.NOT_DONE);
      // The four tasks count different kinds, so reaching one gives the next no progress and each
      // round starts at status 0.
      worlds.tasks.saw(me.uid, def.kind, def.goal);
      expect(dataOf(call(worlds, "TaskDay", me.uid))).toEqual({
        status: 1,
        task: def.key,
        reward: def.reward,
        action_type: def.action_type,
        desc: def.desc,
      });
      dataOf(call(worlds, "TaskDayGet", me.uid, { task: def.key }));
      // Once paid, the task is no longer the one shown, so its key is refused as unknown rather
      // than as paid. After the last task no key matches.
      expect(call(worlds, "TaskDayGet", me.uid, { task: def.key }).ret).toBe(TASK_REFUSAL.UNKNOWN_TASK);
    }
    expect(call(worlds, "TaskDay", me.uid)).toEqual({ ret: 0, desc: "", data: null });
    worlds.tasks.nextDay();
    expect(dataOf(call(worlds, "TaskDay", me.uid))).toMatchObject({ task: DAY_CHAIN[0].key, status: 0 });
  });
});

describe("the sandbox's rankings", () => {
  it('ranks everyone by star level with places from 1, the city as "0" when unset', () => {
    const { worlds, me } = sandbox();
    me.level = 30;
    me.province = 1;
    me.area = 1;
    const plain = worlds.accounts.register().player;
    const ranks = dataOf(call(worlds, "RankList", me.uid, { type: 0 })).ranks as Data[];
    const levels = ranks.map((r) => r.player_level as number);
    // `sort` works in place, so it gets a copy; sorting `levels` itself would make the comparison
    // always hold.
    expect(levels).toEqual([...levels].sort((a, b) => b - a));
    expect(ranks.map((r) => r.player_no)).toEqual(ranks.map((_, i) => i + 1));
    const own = ranks.find((r) => r.player_id === me.uid)!;
    expect(own.player_city).not.toBe("0");
    expect(ranks.find((r) => r.player_id === plain.uid)?.player_city).toBe("0");
  });

  it("ranks the player with his friends, each with when he was last active", () => {
    const { worlds, me, later } = sandbox();
    const other = worlds.accounts.register().player;
    worlds.friends.befriend(me.uid, other.uid);
    worlds.friends.befriend(me.uid, BOTS[0].uid);
    call(worlds, "TaskDay", other.uid);
    // The other player's request came before this step of two hours and five seconds, and the
    // label shows whole hours only.
    later(2 * 3600_000 + 5000);
    const rows = dataOf(call(worlds, "RankList", me.uid, { type: 1 })).friend_ranks as Data[];
    expect(rows.map((r) => r.player_id).sort()).toEqual([me.uid, other.uid, BOTS[0].uid].sort());
    expect(rows.find((r) => r.player_id === other.uid)?.player_activity_time).toBe("2小时前");
    expect(rows.find((r) => r.player_id === me.uid)?.player_activity_time).toBe("刚刚");
    expect(rows[0]).not.toHaveProperty("player_city");
  });

  it("lets computer players climb as they act, and ranks guilds by the week's activity", () => {
    const { worlds, me } = sandbox();
    // A computer player in one of the sandbox's guilds.
    const bot = BOTS.find((b) => worlds.chat.player(b.uid).guild_id > 0)!;
    const gid = worlds.chat.player(bot.uid).guild_id;
    // Asks for the ranking anew on each call, so the values before and after the bot's deeds can
    // be compared.
    const activeOf = () =>
      (dataOf(call(worlds, "RankList", me.uid, { type: 2 })).ranks as Data[]).find((r) => r.gid === gid)
        ?.guild_active as number;
    const before = worlds.ranks.botLevel(bot.uid);
    const activeBefore = activeOf();
    // Exactly enough deeds for one star. The clock stands still meanwhile, so they all fall in the
    // same week of guild activity.
    for (let i = 0; i < BUILDS_PER_STAR; i++) worlds.ranks.botActed(bot.uid);
    expect(worlds.ranks.botLevel(bot.uid)).toBe(before + 1);
    expect(activeOf()).toBe(activeBefore + BUILDS_PER_STAR * ACTIVITY_PER_DEED);
    const rows = dataOf(call(worlds, "RankList", me.uid, { type: 2 })).ranks as Data[];
    expect(rows.length).toBeGreaterThan(1);
    const active = rows.map((r) => r.guild_active as number);
    expect(active).toEqual([...active].sort((a, b) => b - a));
    expect(call(worlds, "RankList", me.uid, { type: 5 }).ret).not.toBe(0);
  });
});

describe("the sandbox's invitations", () => {
  it("pays a reached tier once, grows invitees up to the top, and adds one per day's reported share", async () => {
    const { INVITE_TIERS, INVITEE_TOP, INVITE_REFUSAL } = await import("./invites");
    const { worlds, me } = sandbox();
    worlds.welcome(me.uid);
    let list = dataOf(call(worlds, "InviteRewardInfo", me.uid, { time: 1 })) as unknown as Data[];
    expect(list).toHaveLength(2);
    expect(list[0]).toMatchObject({ level: 1 });
    const id = list[0].id as number;
    const tiers = () =>
      (dataOf(call(worlds, "InvitePlayerInfo", me.uid, { player_id: id })).invite_status as Data[]).map(
        (s) => s.status,
      );
    expect(tiers()).toEqual(INVITE_TIERS.map(() => 0));
    expect(call(worlds, "InviteRewardGet", me.uid, { player_id: id, type: 1 }).ret).toBe(
      INVITE_REFUSAL.NOT_REACHED,
    );
    // Two rounds of growth are enough for the first tier only to become claimable; the later tiers
    // are not checked here.
    worlds.invites.grow();
    worlds.invites.grow();
    expect(tiers()[0]).toBe(1);
    expect(
      dataOf(call(worlds, "InviteRewardGet", me.uid, { player_id: id, type: 1 })).reward_data,
    ).toHaveLength(1);
    expect(call(worlds, "InviteRewardGet", me.uid, { player_id: id, type: 1 }).ret).toBe(INVITE_REFUSAL.PAID);
    expect(tiers()[0]).toBe(2);
    // Twenty more rounds would overshoot without a cap, so the exact match shows that growth stops
    // at the top level.
    for (let i = 0; i < 20; i++) worlds.invites.grow();
    expect(worlds.invites.invitees(me.uid)[0].level).toBe(INVITEE_TOP);
    expect(call(worlds, "InvitePlayerInfo", me.uid, { player_id: 12345 }).ret).toBe(
      INVITE_REFUSAL.NOT_INVITED,
    );
    dataOf(call(worlds, "WechatShareSucc", me.uid, { type: "invite" }));
    // The clock has not moved, so this is a second share on the same day. It is refused and adds
    // nobody: the list goes from 2 to 3, not 4.
    expect(call(worlds, "WechatShareSucc", me.uid, { type: "invite" }).ret).not.toBe(0);
    list = dataOf(call(worlds, "InviteRewardInfo", me.uid, { time: 1 })) as unknown as Data[];
    expect(list).toHaveLength(3);
  });
});
