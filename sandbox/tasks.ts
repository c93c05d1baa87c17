/**
 * The sandbox's tasks: the day's tasks with their gift box, the five newbie goals, and the hall's chain of day
 * tasks.
 *
 * Rules (the sandbox's own, kept small):
 * - Progress comes from what the sandbox already sees a player do (`COUNTED_ACTIONS`: spins, levels bought,
 *   attacks, raids, energy sent to friends, generals fed, miners bought, boss strikes; world-chat lines through
 *   `saw(uid, "chat")`). Daily tasks and the day-task chain count what was done today; newbie tasks count
 *   everything since the account was made.
 * - A task's status is 0 while its progress is below its goal, 1 once it is reached, 2 once paid. `TaskGet` pays a
 *   task once, and only when it is claimable; anything else is refused (`TASK_REFUSAL`).
 * - Daily: six tasks (`DAILY_TASKS`). The gift box (`task` "ok") is claimable once every one of them is paid, and
 *   pays once a day.
 * - Newbie: five goals of two tasks (`NEWBIE_GOALS`), one at a time; the goal's gift is claimable once both tasks
 *   are paid. Paying it moves the player to the next goal; paying the fifth sets the player's `novice` to 0 and
 *   ends the newbie tasks (`TaskNewInfo` is then refused).
 * - Day tasks (`TaskDay`): a chain of four (`DAY_CHAIN`), one shown at a time, in status 0 until reached and 1 until
 *   paid by `TaskDayGet` with its key; then the next one; after the last, `data` is null.
 * - Everything daily starts again on a new local day (test control: `nextDay`).
 * - Test controls (on `worlds.tasks`): `setProgress`, `setStatus`, `setGoal`, `nextDay`.
 */
import type { NoticePusher } from "./channels/notices";
import type { AccountStore } from "./handlers/loginAccounts";
import type { GiftWorld } from "./gifts";
import { ok, refuse, type Envelope } from "./reply";
import type { SessionStore } from "./SessionStore";
import { refill } from "./store/codec";
import { worldsOf } from "./worlds";

/** What a task counts. */
export type TaskKind = "spin" | "build" | "attack" | "raid" | "energy" | "chat" | "feed" | "miner" | "boss";

/** The requests whose success counts toward a kind of task. */
export const COUNTED_ACTIONS: Readonly<Record<string, TaskKind>> = {
  Turntable: "spin",
  BuildBuy: "build",
  TurntableAttack: "attack",
  TurntableSteal: "raid",
  FriendSendEnergy: "energy",
  GeneralFeed: "feed",
  MinerBuy: "miner",
  GBossAttack: "boss",
};

export interface TaskDef {
  readonly key: string;
  readonly kind: TaskKind;
  readonly goal: number;
  /** The reward's prop id and amount. */
  readonly type: number;
  readonly num: number;
  /** Where the go button leads (0: nowhere). */
  readonly action_type: number;
  readonly title: string;
  readonly content: string;
}

const task = (
  key: string,
  kind: TaskKind,
  goal: number,
  reward: readonly [number, number],
  action_type: number,
  title: string,
  content: string,
): TaskDef => ({ key, kind, goal, type: reward[0], num: reward[1], action_type, title, content });

export const DAILY_TASKS: readonly TaskDef[] = [
  task("dtask_miner", "miner", 1, [2, 20000], 2, "占领矿山", "在世界地图上购买1个矿工"),
  task("dtask_build", "build", 3, [1, 10], 3, "建设城池", "升级建筑3次"),
  task("dtask_energy", "energy", 3, [2, 10000], 9, "好友互助", "给好友赠送体力3次"),
  task("dtask_boss", "boss", 1, [7, 3], 13, "讨伐BOSS", "攻击世界BOSS1次"),
  task("dtask_chat", "chat", 1, [6, 1], 14, "畅所欲言", "在世界频道发言1次"),
  task("dtask_feed", "feed", 1, [2, 15000], 17, "培养武将", "喂养武将1次"),
];

/** The gift box of the day's tasks. */
export const DAILY_BOX: readonly { type: number; num: number }[] = [
  { type: 14, num: 20 },
  { type: 1, num: 30 },
];

export interface GoalDef {
  readonly key: string;
  readonly tasks: readonly TaskDef[];
  readonly reward: readonly { type: number; num: number }[];
}

const goal = (n: number, tasks: readonly TaskDef[], reward: GoalDef["reward"]): GoalDef => ({
  key: `goal${n}`,
  tasks,
  reward,
});

export const NEWBIE_GOALS: readonly GoalDef[] = [
  goal(
    1,
    [
      task("stask_spin5", "spin", 5, [1, 10], 0, "", "转动转盘5次"),
      task("stask_build1", "build", 1, [2, 5000], 3, "", "升级任意建筑1次"),
    ],
    [{ type: 1, num: 20 }],
  ),
  goal(
    2,
    [
      task("stask_attack1", "attack", 1, [2, 8000], 0, "", "攻击其他玩家1次"),
      task("stask_raid1", "raid", 1, [2, 8000], 0, "", "掠夺其他玩家1次"),
    ],
    [
      { type: 1, num: 20 },
      { type: 3, num: 1 },
    ],
  ),
  goal(
    3,
    [
      task("stask_energy1", "energy", 1, [1, 5], 9, "", "给好友赠送体力1次"),
      task("stask_build5", "build", 5, [2, 20000], 3, "", "累计升级建筑5次"),
    ],
    [{ type: 14, num: 10 }],
  ),
  goal(
    4,
    [
      task("stask_feed1", "feed", 1, [2, 10000], 17, "", "喂养武将1次"),
      task("stask_miner1", "miner", 1, [2, 10000], 2, "", "购买1个矿工"),
    ],
    [
      { type: 14, num: 10 },
      { type: 1, num: 30 },
    ],
  ),
  goal(
    5,
    [
      task("stask_spin30", "spin", 30, [1, 20], 0, "", "累计转动转盘30次"),
      task("stask_chat1", "chat", 1, [6, 2], 14, "", "在世界频道发言1次"),
    ],
    [
      { type: 14, num: 30 },
      { type: 1, num: 50 },
      { type: 3, num: 2 },
    ],
  ),
];

export interface DayTaskDef {
  readonly key: string;
  readonly kind: TaskKind;
  readonly goal: number;
  readonly reward: { readonly type: number; readonly num: number };
  /** 1 the wheel, 2 the city, 3 the miners, 4 the world boss. */
  readonly action_type: 1 | 2 | 3 | 4;
  readonly desc: string;
}

export const DAY_CHAIN: readonly DayTaskDef[] = [
  {
    key: "day_spin",
    kind: "spin",
    goal: 10,
    reward: { type: 2, num: 5000 },
    action_type: 1,
    desc: "转动转盘10次",
  },
  {
    key: "day_build",
    kind: "build",
    goal: 1,
    reward: { type: 1, num: 10 },
    action_type: 2,
    desc: "升级建筑1次",
  },
  {
    key: "day_miner",
    kind: "miner",
    goal: 1,
    reward: { type: 2, num: 8000 },
    action_type: 3,
    desc: "购买矿工1次",
  },
  {
    key: "day_boss",
    kind: "boss",
    goal: 1,
    reward: { type: 7, num: 2 },
    action_type: 4,
    desc: "攻击世界BOSS1次",
  },
];

export const TASK_REFUSAL = {
  UNKNOWN_TASK: 2101,
  NOT_DONE: 2102,
  PAID: 2103,
  WRONG_GOAL: 2104,
  NEWBIE_OVER: 2105,
  TYPE: 2106,
} as const;

type Counts = Partial<Record<TaskKind, number>>;

/** What one player did and was paid. */
interface TaskRecord {
  day: string;
  today: Counts;
  ever: Counts;
  /** Task keys paid today (daily tasks, "ok", the day chain's keys). */
  paidToday: string[];
  /** Newbie task keys paid, ever. */
  paidEver: string[];
  /** The current newbie goal, 1 to 5; 6 once the fifth gift was paid. */
  goal: number;
  /** Statuses a test forced, by task key. */
  forced: [string, number][];
}

export interface TaskState {
  readonly records: [number, TaskRecord][];
  readonly dayOffset: number;
}

export interface TaskParts {
  readonly accounts: AccountStore;
  readonly gifts: GiftWorld;
  readonly notices: NoticePusher;
}

const DAY_MS = 86_400_000;
const dayOf = (ms: number): string => {
  const d = new Date(ms);
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
};

export class TaskWorld {
  readonly #records = new Map<number, TaskRecord>();
  /** The task hint last pushed to each player. */
  readonly #hinted = new Map<number, number>();
  #dayOffset = 0;

  constructor(
    private readonly parts: TaskParts,
    private readonly now: () => number,
  ) {}

  save(): TaskState {
    return { records: [...this.#records], dayOffset: this.#dayOffset };
  }

  load(state: TaskState): void {
    refill(this.#records, state.records);
    this.#dayOffset = state.dayOffset;
  }

  today(): string {
    return dayOf(this.now() + this.#dayOffset * DAY_MS);
  }

  /** Test control: the tasks' day moves on. */
  nextDay(days = 1): void {
    this.#dayOffset += days;
  }

  #record(uid: number): TaskRecord {
    let record = this.#records.get(uid);
    if (!record) {
      record = { day: this.today(), today: {}, ever: {}, paidToday: [], paidEver: [], goal: 1, forced: [] };
      this.#records.set(uid, record);
    }
    if (record.day !== this.today()) {
      record.day = this.today();
      record.today = {};
      record.paidToday = [];
      record.forced = record.forced.filter(([key]) => key.startsWith("stask") || key.startsWith("goal"));
    }
    return record;
  }

  /** A successful request of an action: counts toward its kind of task, if any. */
  sawAction(uid: number, action: string): void {
    const kind = COUNTED_ACTIONS[action];
    if (kind) this.saw(uid, kind);
  }

  saw(uid: number, kind: TaskKind, times = 1): void {
    const record = this.#record(uid);
    record.today[kind] = (record.today[kind] ?? 0) + times;
    record.ever[kind] = (record.ever[kind] ?? 0) + times;
    this.#hint(uid);
  }

  /** Whether the task button has something to claim: a newbie task or gift while `novice` is 1, else a daily one. */
  claimable(uid: number): boolean {
    const record = this.#record(uid);
    const account = this.parts.accounts.player(uid);
    const def = this.#goalDef(record);
    if (account?.novice === 1 && def)
      return (
        this.#goalStatus(record, def) === 1 || def.tasks.some((t) => this.#status(record, t, false) === 1)
      );
    return this.#boxStatus(record) === 1 || DAILY_TASKS.some((d) => this.#status(record, d, true) === 1);
  }

  /** Pushes the task hint (`point5`) when it changed. */
  #hint(uid: number): void {
    const status = this.claimable(uid) ? 1 : 0;
    if (this.#hinted.get(uid) === status) return;
    this.#hinted.set(uid, status);
    this.parts.notices.redHint(uid, "point5", status);
  }

  /** Test control: today's and the lifetime count of a kind. */
  setProgress(uid: number, kind: TaskKind, count: number): void {
    const record = this.#record(uid);
    record.today[kind] = count;
    record.ever[kind] = count;
  }

  /** Test control: a task's (or a goal gift's, or the gift box "ok"'s) status, whatever the progress. */
  setStatus(uid: number, key: string, status: 0 | 1 | 2): void {
    const record = this.#record(uid);
    record.forced = [...record.forced.filter(([k]) => k !== key), [key, status]];
  }

  /** Test control: the current newbie goal (1 to 5). */
  setGoal(uid: number, goal: number): void {
    this.#record(uid).goal = goal;
  }

  #forced(record: TaskRecord, key: string): number | undefined {
    return record.forced.find(([k]) => k === key)?.[1];
  }

  #status(record: TaskRecord, def: TaskDef, daily: boolean): number {
    const forced = this.#forced(record, def.key);
    if (forced !== undefined) return forced;
    if ((daily ? record.paidToday : record.paidEver).includes(def.key)) return 2;
    return this.#progress(record, def.kind, daily) >= def.goal ? 1 : 0;
  }

  #progress(record: TaskRecord, kind: TaskKind, daily: boolean): number {
    return (daily ? record.today : record.ever)[kind] ?? 0;
  }

  #config(record: TaskRecord, def: TaskDef, daily: boolean): Record<string, unknown> {
    const progress = Math.min(this.#progress(record, def.kind, daily), def.goal);
    return {
      type: def.type,
      config: [def.goal, progress, def.num],
      title: def.title,
      content: def.content,
      desc: def.content,
      action_type: def.action_type,
    };
  }

  #boxStatus(record: TaskRecord): number {
    const forced = this.#forced(record, "ok");
    if (forced !== undefined) return forced;
    if (record.paidToday.includes("ok")) return 2;
    return DAILY_TASKS.every((d) => this.#status(record, d, true) === 2) ? 1 : 0;
  }

  dailyInfo(uid: number): Envelope {
    const record = this.#record(uid);
    const data: Record<string, unknown> = {
      all_task_ok: this.#boxStatus(record),
      task_finsh_config: DAILY_BOX,
      task_dtask_sort: DAILY_TASKS.map((d) => d.key),
      task_config: Object.fromEntries(DAILY_TASKS.map((d) => [d.key, this.#config(record, d, true)])),
    };
    for (const d of DAILY_TASKS) data[d.key] = this.#status(record, d, true);
    return ok(data);
  }

  #goalDef(record: TaskRecord): GoalDef | null {
    return NEWBIE_GOALS[record.goal - 1] ?? null;
  }

  #goalStatus(record: TaskRecord, def: GoalDef): number {
    const forced = this.#forced(record, def.key);
    if (forced !== undefined) return forced;
    return def.tasks.every((t) => this.#status(record, t, false) === 2) ? 1 : 0;
  }

  newInfo(uid: number): Envelope {
    const record = this.#record(uid);
    const def = this.#goalDef(record);
    if (!def) return refuse(TASK_REFUSAL.NEWBIE_OVER, "新手任务已全部完成");
    const data: Record<string, unknown> = {
      goal_type: def.key,
      [def.key]: this.#goalStatus(record, def),
      newtask_reward: def.reward,
      task_stask_sort: def.tasks.map((t) => t.key),
      task_config: Object.fromEntries(def.tasks.map((t) => [t.key, this.#config(record, t, false)])),
    };
    for (const t of def.tasks) data[t.key] = this.#status(record, t, false);
    return ok(data);
  }

  /** `TaskGet`: type 2 a daily task or the gift box ("ok"); type 1 a newbie task of `goal`, or its gift. */
  get(uid: number, type: unknown, goalKey: unknown, key: unknown): Envelope {
    const record = this.#record(uid);
    const kind = String(type);
    if (kind === "2") return this.#getDaily(uid, record, key);
    if (kind === "1") return this.#getNewbie(uid, record, goalKey, key);
    return refuse(TASK_REFUSAL.TYPE, "TaskGet: unknown type");
  }

  #getDaily(uid: number, record: TaskRecord, key: unknown): Envelope {
    if (key === "ok") {
      const status = this.#boxStatus(record);
      if (status === 2) return refuse(TASK_REFUSAL.PAID, "奖励已领取");
      if (status !== 1) return refuse(TASK_REFUSAL.NOT_DONE, "任务尚未完成");
      record.paidToday.push("ok");
      return this.#pay(uid, DAILY_BOX);
    }
    const def = DAILY_TASKS.find((d) => d.key === key);
    if (!def) return refuse(TASK_REFUSAL.UNKNOWN_TASK, "没有这个任务");
    return this.#claim(uid, record, def, true);
  }

  #getNewbie(uid: number, record: TaskRecord, goalKey: unknown, key: unknown): Envelope {
    const def = this.#goalDef(record);
    if (!def) return refuse(TASK_REFUSAL.NEWBIE_OVER, "新手任务已全部完成");
    if (goalKey !== def.key) return refuse(TASK_REFUSAL.WRONG_GOAL, "不是当前的目标");
    if (key === undefined || key === null || key === "") {
      const status = this.#goalStatus(record, def);
      if (status !== 1) return refuse(TASK_REFUSAL.NOT_DONE, "目标尚未完成");
      record.forced = record.forced.filter(([k]) => k !== def.key);
      record.goal += 1;
      if (record.goal > NEWBIE_GOALS.length) {
        const account = this.parts.accounts.player(uid);
        if (account) account.novice = 0;
      }
      return this.#pay(uid, def.reward);
    }
    const taskDef = def.tasks.find((t) => t.key === key);
    if (!taskDef) return refuse(TASK_REFUSAL.UNKNOWN_TASK, "没有这个任务");
    return this.#claim(uid, record, taskDef, false);
  }

  #claim(uid: number, record: TaskRecord, def: TaskDef, daily: boolean): Envelope {
    const status = this.#status(record, def, daily);
    if (status === 2) return refuse(TASK_REFUSAL.PAID, "奖励已领取");
    if (status !== 1) return refuse(TASK_REFUSAL.NOT_DONE, "任务尚未完成");
    record.forced = record.forced.filter(([k]) => k !== def.key);
    (daily ? record.paidToday : record.paidEver).push(def.key);
    return this.#pay(uid, [{ type: def.type, num: def.num }]);
  }

  #pay(uid: number, items: readonly { type: number; num: number }[]): Envelope {
    const reward_data = items.map((i) => this.parts.gifts.give(uid, i.type, i.num));
    this.#hint(uid);
    return ok({ reward_data });
  }

  #dayTask(record: TaskRecord): DayTaskDef | null {
    return DAY_CHAIN.find((d) => !record.paidToday.includes(d.key)) ?? null;
  }

  /** `TaskDay`: the first day task not paid today, or null data when the chain is done. */
  day(uid: number): Envelope {
    const record = this.#record(uid);
    const def = this.#dayTask(record);
    if (!def) return ok(null);
    const forced = this.#forced(record, def.key);
    const reached = (record.today[def.kind] ?? 0) >= def.goal;
    return ok({
      status: forced ?? (reached ? 1 : 0),
      task: def.key,
      reward: def.reward,
      action_type: def.action_type,
      desc: def.desc,
    });
  }

  /** `TaskDayGet`: pays the shown day task once it is reached. */
  dayGet(uid: number, key: unknown): Envelope {
    const record = this.#record(uid);
    const def = this.#dayTask(record);
    if (!def || def.key !== key) return refuse(TASK_REFUSAL.UNKNOWN_TASK, "没有这个任务");
    const forced = this.#forced(record, def.key);
    const reached = forced === undefined ? (record.today[def.kind] ?? 0) >= def.goal : forced === 1;
    if (!reached) return refuse(TASK_REFUSAL.NOT_DONE, "任务尚未完成");
    record.forced = record.forced.filter(([k]) => k !== def.key);
    record.paidToday.push(def.key);
    return this.#pay(uid, [def.reward]);
  }
}

/** The tasks of the sandbox whose sessions these are. */
export function taskWorldOf(sessions: SessionStore): TaskWorld {
  return worldsOf(sessions).tasks;
}
