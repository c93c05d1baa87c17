/**
 * The guild boss: one boss for every guild at once, struck with free shells that refill on a timer, with damage
 * raised by inspiring, and ranked by guild, by player and within each guild.
 *
 * Rules (the sandbox's own, kept small):
 * - An event runs `EVENT_SECONDS` with a boss of `GUILD_BOSS_BLOOD` blood; when the boss dies or the time runs
 *   out, the next event opens `NEXT_OPEN_SECONDS` later with a fresh boss and fresh rankings.
 * - Only guild members take part. A member holds at most `FREE_SHELLS` free shells (a new one holds all); once he
 *   holds fewer, they refill to the full number `REFILL_SECONDS` after the first was thrown (`bomb_sec`, -1 when
 *   none is pending).
 * - A strike costs a free shell and is refused without one, between events, or with a hurt that is not a whole
 *   number from 50 to 200. The damage counted is the hurt raised by 20 % a level of inspiration, cut to a whole
 *   number; the blood never goes below 0, and the strike that takes it there kills the boss.
 * - Inspiring raises the level by one, up to `INSPIRE_MAX`, and is refused during its `INSPIRE_COOLDOWN_SECONDS`
 *   cooldown, at the top level, or between events.
 * - The player and guild rankings are by damage in the event, most first.
 */
import type { ChatWorld } from "./chatWorld";
import { ok, refuse, type Envelope } from "./reply";
import { botOf } from "./roster";
import type { SessionStore } from "./SessionStore";
import { refill } from "./store/codec";
import { worldsOf } from "./worlds";

export const EVENT_SECONDS = 2 * 3600;
export const NEXT_OPEN_SECONDS = 3600;
export const GUILD_BOSS_BLOOD = 200_000;
export const FREE_SHELLS = 10;
export const REFILL_SECONDS = 600;
export const INSPIRE_MAX = 5;
export const INSPIRE_COOLDOWN_SECONDS = 300;
export const INSPIRE_STEP = 0.2;
export const HURT_MIN = 50;
export const HURT_MAX = 200;

export const GUILD_BOSS_REFUSAL = {
  NO_GUILD: 2701,
  CLOSED: 2702,
  NO_SHELL: 2703,
  BAD_HURT: 2704,
  COOLDOWN: 2705,
  TOP_LEVEL: 2706,
} as const;

interface Member {
  shells: number;
  /** Seconds since 1970 when the shells refill; 0 when none is pending. */
  refillAt: number;
  inspire: number;
  inspireReadyAt: number;
  hurt: number;
  /** The event these figures belong to. */
  event: number;
}

export interface GuildBossState {
  readonly event: number;
  readonly opens: number;
  readonly ends: number;
  readonly blood: number;
  readonly killer: number;
  readonly members: [number, Member][];
  readonly guildHurts: [number, number][];
}

function exactWhole(value: unknown): number | null {
  if (typeof value === "number") return Number.isSafeInteger(value) ? value : null;
  if (typeof value === "string" && /^-?\d{1,9}$/.test(value.trim())) return Number(value.trim());
  return null;
}

export class GuildBossWorld {
  #event = 1;
  /** When the current event opened and when it ends, seconds since 1970. */
  #opens: number;
  #ends: number;
  #blood = GUILD_BOSS_BLOOD;
  #killer = 0;
  readonly #members = new Map<number, Member>();
  /** Damage by guild in the current event. */
  readonly #guildHurts = new Map<number, number>();

  constructor(
    private readonly chat: ChatWorld,
    /** Seconds since 1970; the sandbox's clock. */
    private readonly now: () => number,
  ) {
    this.#opens = now();
    this.#ends = this.#opens + EVENT_SECONDS;
  }

  save(): GuildBossState {
    return {
      event: this.#event,
      opens: this.#opens,
      ends: this.#ends,
      blood: this.#blood,
      killer: this.#killer,
      members: [...this.#members].map(([uid, m]) => [uid, { ...m }]),
      guildHurts: [...this.#guildHurts],
    };
  }

  load(state: GuildBossState | undefined): void {
    if (!state) return;
    this.#event = state.event;
    this.#opens = state.opens;
    this.#ends = state.ends;
    this.#blood = state.blood;
    this.#killer = state.killer;
    refill(this.#members, state.members);
    refill(this.#guildHurts, state.guildHurts);
  }

  // ---- the event -----------------------------------------------------------------------------------

  /** Moves to the next event once the boss died or the time ran out and the opening came. */
  #settle(): void {
    const now = this.now();
    if (this.#running(now) || now < this.#nextOpening()) return;
    this.#open(now);
  }

  #open(now: number): void {
    this.#event++;
    this.#opens = now;
    this.#ends = now + EVENT_SECONDS;
    this.#blood = GUILD_BOSS_BLOOD;
    this.#killer = 0;
    this.#guildHurts.clear();
  }

  #running(now = this.now()): boolean {
    return this.#blood > 0 && now >= this.#opens && now < this.#ends;
  }

  #nextOpening(): number {
    return this.#ends + NEXT_OPEN_SECONDS;
  }

  #member(uid: number): Member {
    let m = this.#members.get(uid);
    if (!m) {
      m = { shells: FREE_SHELLS, refillAt: 0, inspire: 0, inspireReadyAt: 0, hurt: 0, event: this.#event };
      this.#members.set(uid, m);
    }
    if (m.event !== this.#event)
      Object.assign(m, { hurt: 0, inspire: 0, inspireReadyAt: 0, event: this.#event });
    if (m.refillAt > 0 && this.now() >= m.refillAt) {
      m.shells = FREE_SHELLS;
      m.refillAt = 0;
    }
    return m;
  }

  #guildOf(uid: number): number {
    return this.chat.player(uid).guild_id;
  }

  #playerRanks(uids?: ReadonlySet<number>): { uid: number; hurt: number }[] {
    return [...this.#members]
      .filter(([uid, m]) => m.event === this.#event && m.hurt > 0 && (!uids || uids.has(uid)))
      .map(([uid, m]) => ({ uid, hurt: m.hurt }))
      .sort((a, b) => b.hurt - a.hurt || a.uid - b.uid);
  }

  #guildRanks(): { id: number; hurt: number }[] {
    return [...this.#guildHurts]
      .filter(([id]) => this.chat.guild(id) !== null)
      .map(([id, hurt]) => ({ id, hurt }))
      .sort((a, b) => b.hurt - a.hurt || a.id - b.id);
  }

  #rankOf<T>(list: readonly T[], match: (row: T) => boolean): number {
    const i = list.findIndex(match);
    return i < 0 ? 0 : i + 1;
  }

  #memberRanking(guild: number): { name: string; hurt: number; uid: number; level: number; vip: number }[] {
    const members = this.chat.guild(guild)?.members ?? new Set<number>();
    return this.#playerRanks(members).map(({ uid, hurt }) => {
      const p = this.chat.player(uid);
      return { uid, name: p.name, hurt, level: p.level, vip: p.vip };
    });
  }

  #inGuild(uid: number): Envelope | null {
    return this.#guildOf(uid) > 0 ? null : refuse(GUILD_BOSS_REFUSAL.NO_GUILD, "你还没有加入军团");
  }

  // ---- requests ------------------------------------------------------------------------------------

  state(uid: number): Envelope {
    const outside = this.#inGuild(uid);
    if (outside) return outside;
    this.#settle();
    const now = this.now();
    const m = this.#member(uid);
    const guild = this.#guildOf(uid);
    const running = this.#running(now);
    return ok({
      expire_sec: Math.max(0, running ? this.#ends - now : this.#nextOpening() - now),
      guild_bomb: m.shells,
      bomb_sec: m.refillAt > 0 ? Math.max(0, m.refillAt - now) : -1,
      inspire: m.inspire,
      inspire_sec: Math.max(0, m.inspireReadyAt - now),
      my_hurt: m.hurt,
      my_rank: this.#rankOf(this.#playerRanks(), (r) => r.uid === uid),
      myguild_rank: this.#rankOf(this.#guildRanks(), (r) => r.id === guild),
      blood: this.#blood,
      blood_max: GUILD_BOSS_BLOOD,
      rank_myguild: this.#memberRanking(guild).map(({ name, hurt }) => ({ name, hurt })),
      kill: running ? 0 : 1,
    });
  }

  strike(uid: number, hurtParam: unknown): Envelope {
    const outside = this.#inGuild(uid);
    if (outside) return outside;
    this.#settle();
    const hurt = exactWhole(hurtParam);
    if (hurt === null || hurt < HURT_MIN || hurt > HURT_MAX)
      return refuse(
        GUILD_BOSS_REFUSAL.BAD_HURT,
        `GuildBossAttack: hurt must be a whole number from ${HURT_MIN} to ${HURT_MAX}`,
      );
    if (!this.#running()) return refuse(GUILD_BOSS_REFUSAL.CLOSED, "活动未开启");
    const m = this.#member(uid);
    if (m.shells <= 0) return refuse(GUILD_BOSS_REFUSAL.NO_SHELL, "炮弹不足");
    m.shells -= 1;
    if (m.refillAt === 0) m.refillAt = this.now() + REFILL_SECONDS;
    const counted = Math.min(this.#blood, Math.floor(hurt * (1 + INSPIRE_STEP * m.inspire)));
    this.#blood -= counted;
    m.hurt += counted;
    const guild = this.#guildOf(uid);
    this.#guildHurts.set(guild, (this.#guildHurts.get(guild) ?? 0) + counted);
    if (this.#blood <= 0) {
      this.#killer = uid;
      // The event ends with the kill; the next opens after the pause.
      this.#ends = this.now();
    }
    return ok({
      guild_bomb: m.shells,
      blood: this.#blood,
      hurt: counted,
      kill: this.#blood <= 0 ? 1 : 0,
      rank_myguild: this.#memberRanking(guild).map(({ name, hurt: h }) => ({ name, hurt: h })),
    });
  }

  inspire(uid: number): Envelope {
    const outside = this.#inGuild(uid);
    if (outside) return outside;
    this.#settle();
    if (!this.#running()) return refuse(GUILD_BOSS_REFUSAL.CLOSED, "活动未开启");
    const m = this.#member(uid);
    if (m.inspire >= INSPIRE_MAX) return refuse(GUILD_BOSS_REFUSAL.TOP_LEVEL, "鼓舞已达上限");
    const now = this.now();
    if (now < m.inspireReadyAt) return refuse(GUILD_BOSS_REFUSAL.COOLDOWN, "鼓舞冷却中");
    m.inspire += 1;
    m.inspireReadyAt = now + INSPIRE_COOLDOWN_SECONDS;
    return ok({ inspire: m.inspire, inspire_sec: INSPIRE_COOLDOWN_SECONDS });
  }

  rankGuild(uid: number): Envelope {
    this.#settle();
    const guild = this.#guildOf(uid);
    const ranks = this.#guildRanks().map(({ id, hurt }, i) => {
      const g = this.chat.guild(id);
      const members = [...(g?.members ?? [])];
      const leader = members.find((m) => this.chat.player(m).job === 1) ?? members[0] ?? 0;
      return {
        order: i + 1,
        owner_name: leader ? this.chat.player(leader).name : "",
        guild_name: g?.name ?? "",
        guild_number: members.length,
        guild_max: g?.max_members ?? 0,
        guild_hurt: hurt,
        icon_type: id % 8,
      };
    });
    return ok({
      ranks,
      guild_order: this.#rankOf(this.#guildRanks(), (r) => r.id === guild),
      guild_hurt: this.#guildHurts.get(guild) ?? 0,
    });
  }

  rankPlayer(uid: number): Envelope {
    this.#settle();
    const all = this.#playerRanks();
    const ranks = all.map(({ uid: who, hurt }, i) => {
      const p = this.chat.player(who);
      return {
        order: i + 1,
        name: p.name,
        level: p.level,
        vip: p.vip,
        hurt,
        guild_name: this.chat.guild(p.guild_id)?.name ?? "",
      };
    });
    return ok({
      ranks,
      my_order: this.#rankOf(all, (r) => r.uid === uid),
      my_hurt: all.find((r) => r.uid === uid)?.hurt ?? 0,
    });
  }

  rankMembers(uid: number): Envelope {
    const outside = this.#inGuild(uid);
    if (outside) return outside;
    this.#settle();
    const guild = this.#guildOf(uid);
    const rows = this.#memberRanking(guild);
    return ok({
      ranks: rows.map((r, i) => ({ name: r.name, hurt: r.hurt, order: i + 1, level: r.level, vip: r.vip })),
      my_order: this.#rankOf(rows, (r) => r.uid === uid),
      my_hurt: rows.find((r) => r.uid === uid)?.hurt ?? 0,
      guild_name: this.chat.guild(guild)?.name ?? "",
    });
  }

  // ---- tests and computer players ------------------------------------------------------------------

  /** A computer member of a guild strikes (his shells refilled when out); false when he could not. */
  computerStrike(bot: number, chance: () => number): boolean {
    if (!botOf(bot) || this.#guildOf(bot) === 0 || !this.#running()) return false;
    const m = this.#member(bot);
    if (m.shells <= 0) m.shells = FREE_SHELLS;
    return this.strike(bot, HURT_MIN + Math.floor(chance() * (HURT_MAX / 2 - HURT_MIN))).ret === 0;
  }

  /** The computer members of a guild. */
  computerMembers(guild: number): number[] {
    return [...(this.chat.guild(guild)?.members ?? [])].filter((uid) => botOf(uid) !== null);
  }

  /** A member's free shells and seconds to their refill (-1: none pending). */
  setShells(uid: number, shells: number, refillSeconds = -1): void {
    const m = this.#member(uid);
    m.shells = Math.max(0, Math.floor(shells));
    m.refillAt = refillSeconds < 0 ? 0 : this.now() + Math.floor(refillSeconds);
  }

  /** A member's inspiration level and seconds of cooldown left. */
  setInspire(uid: number, level: number, cooldownSeconds = 0): void {
    const m = this.#member(uid);
    m.inspire = Math.max(0, Math.min(INSPIRE_MAX, Math.floor(level)));
    m.inspireReadyAt = this.now() + Math.max(0, Math.floor(cooldownSeconds));
  }

  /**
   * The boss's blood; 0 kills it now and the next event opens after the pause. Blood given between events opens
   * the next one now.
   */
  setBlood(blood: number): void {
    this.#settle();
    const next = Math.max(0, Math.min(GUILD_BOSS_BLOOD, Math.floor(blood)));
    if (next > 0 && !this.#running()) this.#open(this.now());
    this.#blood = next;
    if (next === 0) this.#ends = Math.min(this.#ends, this.now());
  }

  get blood(): number {
    return this.#blood;
  }
}

/** The guild boss of the sandbox whose sessions these are. */
export function guildBossWorldOf(sessions: SessionStore): GuildBossWorld {
  return worldsOf(sessions).guildBoss;
}
