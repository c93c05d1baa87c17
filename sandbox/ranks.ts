/**
 * The sandbox's rankings (`RankList`).
 *
 * Rules (the sandbox's own, kept small):
 * - Type 0: every player, real and computer-run, by star level (higher first; on a tie the lower uid first), the
 *   first `WORLD_TOP` places. `player_city` is the player's area name, "0" when none is set.
 * - Type 1: the player and his friends, by star level the same way; `player_activity_time` says when each was last
 *   active: a real player by his last request, a computer player by its presence ("在线" while online).
 * - Type 2: every guild with members, by this week's activity (the week starts on Monday, local time): what its
 *   members did for it by the guilds' own rules (donations), and `ACTIVITY_PER_DEED` for each spin, build,
 *   attack, raid, gift, feeding, miner or boss strike of a member, real or computer-run. Ties go to the lower id.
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
export const RANK_REFUSAL = { TYPE: 2201 } as const;

export interface RankedGuild {
  readonly gid: number;
  readonly name: string;
  readonly icon_type: number;
  readonly week: number;
}

export interface RankState {
  readonly climbs: [number, number][];
  readonly lastSeen: [number, number][];
  readonly activity: [number, [string, number]][];
}

export interface RankParts {
  readonly accounts: AccountStore;
  readonly hall: HallWorld;
  /** Every guild with members: id, name, badge and what its members did this week by the guilds' own rules. */
  readonly guilds: () => readonly RankedGuild[];
  /** The guild a player, real or computer-run, is in (0: none). */
  readonly guildOf: (uid: number) => number;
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
    this.deed(uid);
  }

  /** A player did something that counts: his guild gains activity. */
  deed(uid: number): void {
    const gid = this.parts.guildOf(uid);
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
    return this.parts
      .guilds()
      .map((g) => ({
        gid: g.gid,
        guild_name: g.name,
        guild_active: g.week + this.#weekActivity(g.gid),
        guild_avatar: "",
        icon_type: g.icon_type,
      }))
      .sort((a, b) => b.guild_active - a.guild_active || a.gid - b.gid);
  }
}

export function rankWorldOf(sessions: SessionStore): RankWorld {
  return worldsOf(sessions).ranks;
}
