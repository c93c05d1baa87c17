/**
 * The sandbox's rankings (`RankList`).
 *
 * Rules (the sandbox's own, kept small):
 * - Type 0: every player, real and computer-run, by star level (higher first; on a tie the lower uid first), the
 *   first `WORLD_TOP` places. `player_city` is the player's area name, "0" when none is set.
 * - Type 1: the player and his friends, by star level the same way; `player_activity_time` says when each was last
 *   active: a real player by his last request, a computer player by its presence ("在线" while online).
 * - Type 2: guilds by this week's activity (the week starts on Monday, local time): a member's spin, build,
 *   attack, raid, gift, feeding, miner or boss strike adds `ACTIVITY_PER_DEED` to his guild; the computer-run
 *   guilds (`BOT_GUILDS`) gain activity as their players act. Ties go to the lower id.
 * - Computer players climb: every `BUILDS_PER_STAR` turns a computer player takes (its attacks, raids, gifts),
 *   it has built one star's worth and its level rises by one.
 */
import { botOf, BOTS } from "./roster";
import type { AccountStore } from "./handlers/loginAccounts";
import type { HallWorld } from "./hallWorld";
import { profileOf } from "./profiles";
import { ok, refuse, type Envelope } from "./reply";
import type { SessionStore } from "./SessionStore";
import { refill } from "./store/codec";
import { worldsOf } from "./worlds";

export const WORLD_TOP = 100;
export const ACTIVITY_PER_DEED = 10;
export const BUILDS_PER_STAR = 3;
export const RANK_REFUSAL = { TYPE: 1801 } as const;

/** The computer-run guilds of the guild ranking: id, name, badge, activity at the week's start, members. */
export const BOT_GUILDS: readonly {
  readonly gid: number;
  readonly guild_name: string;
  readonly icon_type: number;
  readonly base: number;
  readonly members: readonly number[];
}[] = [
  { gid: 9001, guild_name: "汉家天下", icon_type: 0, base: 1200, members: [90007, 90008] },
  { gid: 9002, guild_name: "大秦铁骑", icon_type: 3, base: 900, members: [90001, 90002] },
  { gid: 9003, guild_name: "江东子弟", icon_type: 5, base: 600, members: [90003, 90004] },
  { gid: 9004, guild_name: "燕赵豪杰", icon_type: 1, base: 300, members: [90005, 90006] },
];

export interface RankState {
  readonly climbs: [number, number][];
  readonly lastSeen: [number, number][];
  readonly activity: [number, [string, number]][];
}

export interface RankParts {
  readonly accounts: AccountStore;
  readonly hall: HallWorld;
  /** A guild of the chats, by id (its name and members). */
  readonly guild: (id: number) => { readonly name: string; readonly members: ReadonlySet<number> } | null;
  /** A computer player's presence. */
  readonly presence: (uid: number) => { online: boolean; time: number };
}

const weekOf = (ms: number): string => {
  const d = new Date(ms);
  const back = (d.getDay() + 6) % 7;
  const monday = new Date(d.getFullYear(), d.getMonth(), d.getDate() - back);
  return `${monday.getFullYear()}-${monday.getMonth() + 1}-${monday.getDate()}`;
};

/** How long ago a second was, as the friend ranking says it. */
export function activityText(nowSeconds: number, then: number): string {
  const ago = Math.max(0, nowSeconds - then);
  if (ago < 60) return "刚刚";
  if (ago < 3600) return `${Math.floor(ago / 60)}分钟前`;
  if (ago < 86_400) return `${Math.floor(ago / 3600)}小时前`;
  return `${Math.floor(ago / 86_400)}天前`;
}

interface Ranked {
  readonly uid: number;
  readonly name: string;
  readonly sex: number;
  readonly vip: number;
  readonly level: number;
  readonly city: string;
}

export class RankWorld {
  /** Computer player → turns taken. */
  readonly #climbs = new Map<number, number>();
  /** Real player → the second of his last request. */
  readonly #lastSeen = new Map<number, number>();
  /** Guild → [week, activity gained this week]. */
  readonly #activity = new Map<number, [string, number]>();

  constructor(
    private readonly parts: RankParts,
    private readonly now: () => number,
  ) {}

  save(): RankState {
    return { climbs: [...this.#climbs], lastSeen: [...this.#lastSeen], activity: [...this.#activity] };
  }

  load(state: RankState): void {
    refill(this.#climbs, state.climbs);
    refill(this.#lastSeen, state.lastSeen);
    refill(this.#activity, state.activity);
  }

  #seconds(): number {
    return Math.floor(this.now() / 1000);
  }

  /** A request of a real player: he was active now. */
  seen(uid: number): void {
    this.#lastSeen.set(uid, this.#seconds());
  }

  /** Test control: when a real player was last active (seconds). */
  setLastSeen(uid: number, seconds: number): void {
    this.#lastSeen.set(uid, seconds);
  }

  /** A computer player took a turn: it builds, and climbs a star every few turns; its guild gains activity. */
  botActed(uid: number): void {
    if (!botOf(uid)) return;
    this.#climbs.set(uid, (this.#climbs.get(uid) ?? 0) + 1);
    const guild = BOT_GUILDS.find((g) => g.members.includes(uid));
    if (guild) this.#gain(guild.gid);
  }

  /** A real player did something that counts: his guild gains activity. */
  deed(uid: number): void {
    const gid = this.parts.accounts.player(uid)?.guild_id ?? 0;
    if (gid > 0) this.#gain(gid);
  }

  #gain(gid: number): void {
    const week = weekOf(this.now());
    const held = this.#activity.get(gid);
    const points = held && held[0] === week ? held[1] : 0;
    this.#activity.set(gid, [week, points + ACTIVITY_PER_DEED]);
  }

  #weekActivity(gid: number): number {
    const held = this.#activity.get(gid);
    return held && held[0] === weekOf(this.now()) ? held[1] : 0;
  }

  /** A computer player's star level now. */
  botLevel(uid: number): number {
    const bot = botOf(uid);
    return bot ? bot.level + Math.floor((this.#climbs.get(uid) ?? 0) / BUILDS_PER_STAR) : 0;
  }

  #ranked(uid: number): Ranked | null {
    const account = this.parts.accounts.player(uid);
    if (account)
      return {
        uid,
        name: account.name,
        sex: account.sex,
        vip: account.vip,
        level: account.level,
        city: profileOf(uid, account).city,
      };
    const bot = botOf(uid);
    if (!bot) return null;
    return {
      uid,
      name: bot.name,
      sex: bot.sex,
      vip: bot.vip,
      level: this.botLevel(uid),
      city: profileOf(uid, null).city,
    };
  }

  #sorted(uids: readonly number[]): Ranked[] {
    return uids
      .map((uid) => this.#ranked(uid))
      .filter((r): r is Ranked => r !== null)
      .sort((a, b) => b.level - a.level || a.uid - b.uid);
  }

  #row(r: Ranked, place: number): Record<string, unknown> {
    return {
      player_id: r.uid,
      player_name: r.name,
      player_avatar: "",
      player_vip: r.vip,
      player_level: r.level,
      player_city: r.city,
      player_sex: r.sex,
      player_no: place,
    };
  }

  #activityOf(uid: number): string {
    if (botOf(uid)) {
      const presence = this.parts.presence(uid);
      return presence.online ? "在线" : activityText(this.#seconds(), presence.time);
    }
    const seen = this.#lastSeen.get(uid);
    return seen === undefined ? "" : activityText(this.#seconds(), seen);
  }

  list(uid: number, type: unknown): Envelope {
    // Asking is itself activity: the player's own row says so.
    this.seen(uid);
    const kind = String(type);
    if (kind === "0") {
      const everyone = [...this.parts.accounts.players().map((p) => p.uid), ...BOTS.map((b) => b.uid)];
      const ranks = this.#sorted(everyone)
        .slice(0, WORLD_TOP)
        .map((r, i) => this.#row(r, i + 1));
      return ok({ ranks });
    }
    if (kind === "1") {
      const circle = [uid, ...this.parts.hall.friendsOf(uid).map((f) => f.fuid)];
      const friend_ranks = this.#sorted(circle).map((r, i) => {
        const row = this.#row(r, i + 1);
        delete row.player_city;
        return { ...row, player_activity_time: this.#activityOf(r.uid) };
      });
      return ok({ friend_ranks });
    }
    if (kind === "2") return ok({ ranks: this.#guilds() });
    return refuse(RANK_REFUSAL.TYPE, "RankList: unknown type");
  }

  #guilds(): Record<string, unknown>[] {
    const rows = BOT_GUILDS.map((g) => ({
      gid: g.gid,
      guild_name: g.guild_name,
      guild_active: g.base + this.#weekActivity(g.gid),
      guild_avatar: "",
      icon_type: g.icon_type,
    }));
    const real = new Set(this.parts.accounts.players().map((p) => p.guild_id));
    for (const gid of real) {
      const guild = gid > 0 ? this.parts.guild(gid) : null;
      if (!guild) continue;
      rows.push({
        gid,
        guild_name: guild.name,
        guild_active: this.#weekActivity(gid),
        guild_avatar: "",
        icon_type: gid % 6,
      });
    }
    return rows.sort((a, b) => b.guild_active - a.guild_active || a.gid - b.gid);
  }
}

export function rankWorldOf(sessions: SessionStore): RankWorld {
  return worldsOf(sessions).ranks;
}
