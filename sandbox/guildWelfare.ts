/**
 * The sandbox's guild welfare: a daily sign-in and three chests that open as more members of the guild sign in.
 *
 * Rules (the sandbox's own, kept small):
 * - A member signs in once a (local) day; the sign-in gives `SIGN_ENERGY` energy and `SIGN_COINS` guild coins per
 *   level of the guild's activity level (`level_last`, at least 1) and `SIGN_ACTIVE` activity.
 * - Chests stand at `thresholds` members signed in today (3, 5 and 10 unless a test sets others). A chest is
 *   claimable for a member who signed in today once that many have; each member claims each chest once a day.
 * - `guild_max_num`, the bar's full count, is the guild's member cap.
 */
import { activityLevel, GUILD_REFUSAL, type GuildWorld } from "./guilds";
import { ok, refuse, type Envelope } from "./reply";
import { botOf } from "./roster";
import { refill } from "./store/codec";
import type { WheelWorld } from "./wheel";

export const SIGN_ENERGY = 5;
export const SIGN_COINS = 20;
export const SIGN_ACTIVE = 10;
export const DEFAULT_THRESHOLDS: readonly number[] = [3, 5, 10];

/** What each chest holds, by its place (first, second, third). */
export const CHEST_REWARDS: readonly Readonly<Record<string, number>>[] = [
  { guild_money: 30, energy: 10 },
  { guild_money: 60, money: 5000, energy: 20 },
  { guild_money: 100, money: 20000, puzzle_piece: 1 },
];

export const WELFARE_REFUSAL = {
  SIGNED: 1751,
  NO_CHEST: 1752,
  NOT_REACHED: 1753,
  CLAIMED: 1754,
  NOT_SIGNED: 1755,
} as const;

interface WelfareDay {
  day: string;
  /** uids signed in today */
  signed: number[];
}

interface MemberDay {
  day: string;
  chests: number[];
}

export interface WelfareState {
  readonly guilds: [number, WelfareDay][];
  readonly members: [number, MemberDay][];
  readonly thresholds: number[];
}

export interface WelfareParts {
  readonly guilds: GuildWorld;
  readonly wheel: WheelWorld;
  readonly dayOf: (seconds: number) => string;
}

/** The prop id a reward kind lands on, for the reward tip; guild coins and activity are not props. */
const PROP_OF: Readonly<Record<string, number>> = {
  energy: 1,
  money: 2,
  wanted_card: 8,
  general_food: 10,
  puzzle_piece: 30,
};

export class WelfareWorld {
  readonly #guilds = new Map<number, WelfareDay>();
  readonly #members = new Map<number, MemberDay>();
  thresholds: number[] = [...DEFAULT_THRESHOLDS];

  constructor(readonly parts: WelfareParts) {}

  save(): WelfareState {
    return {
      guilds: [...this.#guilds].map(([id, d]) => [id, { day: d.day, signed: [...d.signed] }]),
      members: [...this.#members].map(([uid, d]) => [uid, { day: d.day, chests: [...d.chests] }]),
      thresholds: [...this.thresholds],
    };
  }

  load(state: WelfareState | undefined): void {
    refill(this.#guilds, state?.guilds ?? []);
    refill(this.#members, state?.members ?? []);
    this.thresholds = [...(state?.thresholds ?? DEFAULT_THRESHOLDS)];
  }

  #today(): string {
    return this.parts.dayOf(this.parts.guilds.now());
  }

  #guildDay(guildId: number): WelfareDay {
    const today = this.#today();
    let day = this.#guilds.get(guildId);
    if (day?.day !== today) {
      day = { day: today, signed: [] };
      this.#guilds.set(guildId, day);
    }
    return day;
  }

  #memberDay(uid: number): MemberDay {
    const today = this.#today();
    let day = this.#members.get(uid);
    if (day?.day !== today) {
      day = { day: today, chests: [] };
      this.#members.set(uid, day);
    }
    return day;
  }

  signedToday(uid: number): boolean {
    const guild = this.parts.guilds.guildOf(uid);
    return guild !== null && this.#guildDay(guild.id).signed.includes(uid);
  }

  signedCount(guildId: number): number {
    return this.#guildDay(guildId).signed.length;
  }

  #levelLast(guildId: number): number {
    return Math.max(1, activityLevel(this.parts.guilds.card(guildId).active).level);
  }

  /** A chest's state for a member: 0 not reached (or not signed in), 1 claimable, 2 claimed. */
  #chestState(uid: number, guildId: number, threshold: number): number {
    if (this.#memberDay(uid).chests.includes(threshold)) return 2;
    return this.signedToday(uid) && this.signedCount(guildId) >= threshold ? 1 : 0;
  }

  #signReward(guildId: number): Record<string, number> {
    const level = this.#levelLast(guildId);
    return { energy: SIGN_ENERGY * level, guild_money: SIGN_COINS * level };
  }

  info(uid: number): Envelope {
    const guild = this.parts.guilds.guildOf(uid);
    if (!guild) return refuse(GUILD_REFUSAL.NO_GUILD, "你还没有加入军团");
    const chests: Record<string, Record<string, number>> = {};
    this.thresholds.forEach((threshold, i) => {
      chests[String(threshold)] = {
        ...(CHEST_REWARDS[i] ?? CHEST_REWARDS[CHEST_REWARDS.length - 1]),
        is_reward: this.#chestState(uid, guild.id, threshold),
      };
    });
    return ok({
      guild_daily_reward: { ...this.#signReward(guild.id), is_reward: this.signedToday(uid) ? 0 : 1 },
      guild_daily_sign_reward: chests,
      sign_in_num: this.signedCount(guild.id),
      guild_max_num: guild.max_members,
      level_last: this.#levelLast(guild.id),
    });
  }

  /** Signs a member in; false when he is in no guild or already signed in today. */
  signIn(uid: number): Record<string, number> | null {
    const guild = this.parts.guilds.guildOf(uid);
    if (!guild || this.signedToday(uid)) return null;
    this.#guildDay(guild.id).signed.push(uid);
    const reward = this.#signReward(guild.id);
    this.parts.guilds.addActivity(uid, SIGN_ACTIVE);
    return reward;
  }

  /** The first computer member of the player's guild (in member order) not signed in today signs in. */
  botSignIn(uid: number): number | null {
    const guild = this.parts.guilds.guildOf(uid);
    if (!guild) return null;
    const bot = this.parts.guilds
      .membersOf(guild)
      .find((m) => m.uid !== uid && botOf(m.uid) !== null && !this.signedToday(m.uid));
    if (!bot) return null;
    this.signIn(bot.uid);
    return bot.uid;
  }

  claim(uid: number, type: unknown): Envelope {
    const guild = this.parts.guilds.guildOf(uid);
    if (!guild) return refuse(GUILD_REFUSAL.NO_GUILD, "你还没有加入军团");
    let reward: Record<string, number>;
    const text = typeof type === "number" || typeof type === "string" ? String(type) : "";
    if (text === "0") {
      if (this.signedToday(uid)) return refuse(WELFARE_REFUSAL.SIGNED, "今日已签到");
      reward = this.signIn(uid) ?? {};
    } else {
      const at = this.thresholds.findIndex((t) => String(t) === text);
      if (at < 0) return refuse(WELFARE_REFUSAL.NO_CHEST, "没有这个宝箱");
      const threshold = this.thresholds[at];
      const state = this.#chestState(uid, guild.id, threshold);
      if (state === 2) return refuse(WELFARE_REFUSAL.CLAIMED, "宝箱已领取");
      if (!this.signedToday(uid)) return refuse(WELFARE_REFUSAL.NOT_SIGNED, "请先签到");
      if (state === 0) return refuse(WELFARE_REFUSAL.NOT_REACHED, "签到人数不足");
      this.#memberDay(uid).chests.push(threshold);
      reward = { ...(CHEST_REWARDS[at] ?? CHEST_REWARDS[CHEST_REWARDS.length - 1]) };
    }
    const reward_data = this.#give(uid, reward);
    const standing = this.parts.guilds.standing(uid);
    const guild_reward: Record<string, number> = { is_reward: this.signedToday(uid) ? 0 : 1 };
    for (const threshold of this.thresholds)
      guild_reward[`reward${threshold}`] = this.#chestState(uid, guild.id, threshold);
    return ok({
      guild_reward,
      sign_in_num: this.signedCount(guild.id),
      reward_data,
      guild_money: standing.guild_money,
      guild_active: this.parts.guilds.card(guild.id).active,
      active_week: standing.active_week,
      rewards: reward,
    });
  }

  /** Hands a reward over: guild coins to the standing, props to the wheel's player; the reward tip's items. */
  #give(uid: number, reward: Record<string, number>): { type: number; add: number; num: number }[] {
    const items: { type: number; add: number; num: number }[] = [];
    const player = this.parts.wheel.player(uid);
    for (const [kind, amount] of Object.entries(reward)) {
      if (kind === "guild_money") {
        this.parts.guilds.addGuildMoney(uid, amount);
        continue;
      }
      const type = PROP_OF[kind];
      if (type === undefined) continue;
      if (type === 1) player.energy += amount;
      else if (type === 2) player.money += amount;
      else player.props.set(type, (player.props.get(type) ?? 0) + amount);
      const num = type === 1 ? player.energy : type === 2 ? player.money : (player.props.get(type) ?? 0);
      items.push({ type, add: amount, num });
    }
    return items;
  }
}
