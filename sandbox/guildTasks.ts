/**
 * The sandbox's guild daily tasks: nine tasks a member works at through the day, each claimed once when done.
 *
 * Rules (the sandbox's own, kept small):
 * - Progress counts what the sandbox itself handled for the member on the guild's (local) day: the actions of
 *   `TASK_ACTIONS` that it answered with success, and the lines it relayed in the guild chat (flag 3) and the
 *   world chat (flag 4). A new day starts every count at 0.
 * - A task is claimable once its count reaches its goal; claiming gives its reward (guild coins to the standing,
 *   energy or coins to the player) and `TASK_ACTIVE` activity.
 */
import { GUILD_REFUSAL, type GuildWorld } from "./guilds";
import { ok, refuse, type Envelope } from "./reply";
import { refill } from "./store/codec";
import type { WheelWorld } from "./wheel";

export interface TaskDef {
  readonly flag: number;
  readonly desc: string;
  readonly number: number;
  readonly reward_type: "guild_money" | "energy" | "money";
  readonly reward: number;
}

export const TASKS: readonly TaskDef[] = [
  { flag: 1, desc: "升级城市建筑1次", number: 1, reward_type: "guild_money", reward: 20 },
  { flag: 3, desc: "在军团聊天中发言3次", number: 3, reward_type: "guild_money", reward: 20 },
  { flag: 4, desc: "在世界聊天中发言1次", number: 1, reward_type: "energy", reward: 5 },
  { flag: 5, desc: "给好友赠送能量3次", number: 3, reward_type: "guild_money", reward: 20 },
  { flag: 7, desc: "转动转盘20次", number: 20, reward_type: "money", reward: 10000 },
  { flag: 11, desc: "招募或培养武将1次", number: 1, reward_type: "guild_money", reward: 30 },
  { flag: 12, desc: "军团捐赠2次", number: 2, reward_type: "guild_money", reward: 30 },
  { flag: 14, desc: "攻击世界BOSS1次", number: 1, reward_type: "energy", reward: 10 },
  { flag: 15, desc: "领取邀请奖励1次", number: 1, reward_type: "guild_money", reward: 20 },
];

/** The actions whose successful answer counts toward a task, by task flag. */
export const TASK_ACTIONS: Readonly<Record<string, number>> = {
  BuildBuy: 1,
  FriendSendEnergy: 5,
  Turntable: 7,
  GeneralBuy: 11,
  GeneralFeed: 11,
  GuildDonateGive: 12,
  GBossAttack: 14,
  InviteRewardGet: 15,
};

export const TASK_ACTIVE = 10;

export const TASK_REFUSAL = {
  NO_TASK: 1761,
  NOT_DONE: 1762,
  CLAIMED: 1763,
} as const;

interface TaskDay {
  day: string;
  counts: [number, number][];
  claimed: number[];
}

export interface GuildTaskState {
  readonly days: [number, TaskDay][];
}

export interface GuildTaskParts {
  readonly guilds: GuildWorld;
  readonly wheel: WheelWorld;
  readonly dayOf: (seconds: number) => string;
}

export class GuildTaskWorld {
  readonly #days = new Map<number, TaskDay>();

  constructor(readonly parts: GuildTaskParts) {}

  save(): GuildTaskState {
    return {
      days: [...this.#days].map(([uid, d]) => [
        uid,
        { day: d.day, counts: [...d.counts], claimed: [...d.claimed] },
      ]),
    };
  }

  load(state: GuildTaskState | undefined): void {
    refill(this.#days, state?.days ?? []);
  }

  #day(uid: number): TaskDay {
    const today = this.parts.dayOf(this.parts.guilds.now());
    let day = this.#days.get(uid);
    if (day?.day !== today) {
      day = { day: today, counts: [], claimed: [] };
      this.#days.set(uid, day);
    }
    return day;
  }

  /** One more of a task's kind done by a player today. */
  count(uid: number, flag: number, by = 1): void {
    const day = this.#day(uid);
    const entry = day.counts.find(([f]) => f === flag);
    if (entry) entry[1] += by;
    else day.counts.push([flag, by]);
  }

  done(uid: number, flag: number): number {
    return this.#day(uid).counts.find(([f]) => f === flag)?.[1] ?? 0;
  }

  #status(uid: number, task: TaskDef): number {
    if (this.#day(uid).claimed.includes(task.flag)) return 2;
    return this.done(uid, task.flag) >= task.number ? 1 : 0;
  }

  list(uid: number): Envelope {
    if (!this.parts.guilds.guildOf(uid)) return refuse(GUILD_REFUSAL.NO_GUILD, "你还没有加入军团");
    return ok({
      task_list: TASKS.map((task) => ({
        flag: task.flag,
        type: 1,
        cur_number: this.done(uid, task.flag),
        number: task.number,
        reward_type: task.reward_type,
        reward: task.reward,
        desc: task.desc,
        status: this.#status(uid, task),
      })),
    });
  }

  claim(uid: number, flag: unknown): Envelope {
    if (!this.parts.guilds.guildOf(uid)) return refuse(GUILD_REFUSAL.NO_GUILD, "你还没有加入军团");
    const task = TASKS.find((t) => String(t.flag) === String(flag));
    if (!task) return refuse(TASK_REFUSAL.NO_TASK, "没有这个任务");
    const status = this.#status(uid, task);
    if (status === 2) return refuse(TASK_REFUSAL.CLAIMED, "奖励已领取");
    if (status === 0) return refuse(TASK_REFUSAL.NOT_DONE, "任务未完成");
    this.#day(uid).claimed.push(task.flag);
    this.parts.guilds.addActivity(uid, TASK_ACTIVE);
    const standing = this.parts.guilds.standing(uid);
    const player = this.parts.wheel.player(uid);
    let number: number;
    const reward_data: { type: number; add: number; num: number }[] = [];
    if (task.reward_type === "guild_money") {
      this.parts.guilds.addGuildMoney(uid, task.reward);
      number = standing.guild_money;
    } else if (task.reward_type === "energy") {
      player.energy += task.reward;
      number = player.energy;
      reward_data.push({ type: 1, add: task.reward, num: number });
    } else {
      player.money += task.reward;
      number = player.money;
      reward_data.push({ type: 2, add: task.reward, num: number });
    }
    return ok({
      reward_type: task.reward_type,
      reward_number: task.reward,
      number,
      guild_active_week: standing.active_week,
      reward_data,
    });
  }
}
