/**
 * The sandbox's guilds: finding, joining, applying to and founding a guild, its card, members and roles,
 * applications, settings, renames and its log. Membership and the join rules live in the chat world's guilds (the
 * guild chat and the recruiting cards read them there); what only the guild screens need is kept here.
 *
 * Rules (the sandbox's own, kept small):
 * - A player is in one guild at most. `GuildJoin` enters a guild whose `join_type` is 1, `GuildApply` asks one
 *   whose `join_type` is 2; both need the player's star level at or above `join_level` and a guild below
 *   `GUILD_CAP` members. A guild of `join_type` 0 takes nobody. An application waits until a leader or vice
 *   leader approves or refuses it; it lapses when the player enters any guild.
 * - `GuildList` hands out the guilds the player is not in, `LIST_BATCH` at a time, the next batch at each call
 *   (round the list); a guild the player has applied to shows `join_type` 3.
 * - Founding costs `CREATE_MEDALS` guild medals (the configuration's `guild_create_medal`); a name is 1 to
 *   `NAME_MAX` characters after trimming and unique among the guilds; `join_type` 0-2, `join_level` 0 to
 *   `MAX_JOIN_LEVEL` (the configuration's `guild_max_level`), `icon_type` 0-4.
 * - Roles: the leader (1) promotes a member to vice leader, hands the leadership to a vice leader (becoming vice
 *   leader himself), demotes a vice leader, kicks a vice leader or member (4018 to the one kicked, whose guild chat
 *   ends with his membership), edits the settings and renames; leader and vice leader (2) approve and refuse
 *   applications (4017 to the one approved). Nobody acts on himself or on the leader. The leader quits only
 *   while alone, which dissolves the guild.
 * - The first rename is free, each later one costs `CREATE_MEDALS` medals.
 * - Activity: each donation given adds `GIVE_ACTIVE` to the giver's week and the guild's; the activity level is
 *   one above the number of `ACTIVE_STEPS` reached, `level_max` the next step (the last one past the top).
 *   `open`: `day` and `shop` always, `boss` from activity level `BOSS_LEVEL`.
 * - Every membership, role, setting and name change is written in the guild's log (newest first, at most `LOG_MAX`).
 */
import type { NoticePusher } from "./channels/notices";
import type { ChatPlayer, ChatWorld, Guild } from "./chatWorld";
import type { AccountStore } from "./handlers/loginAccounts";
import { idOf } from "./ids";
import { ok, refuse, type Envelope } from "./reply";
import type { SessionStore } from "./SessionStore";
import { refill } from "./store/codec";
import { worldsOf } from "./worlds";

export const GUILD_CAP = 30;
export const LIST_BATCH = 4;
export const CREATE_MEDALS = 100;
export const NAME_MAX = 16;
export const NOTICE_MAX = 60;
export const MAX_JOIN_LEVEL = 500;
export const LOG_MAX = 100;
export const GIVE_ACTIVE = 5;
export const ACTIVE_STEPS: readonly number[] = [100, 300, 600, 1000, 1500];
export const BOSS_LEVEL = 2;
/** The star level a computer-run guild asks, and the first guild id the sandbox hands out. */
export const FIRST_GUILD_ID = 1001;

export const JOB = { NONE: 0, LEADER: 1, VICE: 2, MEMBER: 3 } as const;

export const GUILD_REFUSAL = {
  NO_GUILD: 2401,
  IN_A_GUILD: 2402,
  BAD_NAME: 2403,
  NAME_TAKEN: 2404,
  BAD_SETTINGS: 2405,
  NO_MEDALS: 2406,
  NOT_OPEN: 2407,
  LEVEL: 2408,
  FULL: 2409,
  NO_APPLYING: 2410,
  APPLIED: 2411,
  NOT_IN_GUILD: 2412,
  NOT_MEMBER: 2413,
  NO_RIGHT: 2414,
  NO_APPLICATION: 2415,
  JOINED_ELSEWHERE: 2416,
  SELF: 2418,
  NOT_LOWER: 2419,
  LEADER_NOT_ALONE: 2420,
  NOTICE_LONG: 2421,
  BAD_TYPE: 2422,
} as const;

/** What the guild screens keep of a guild beside the chat world's record. */
export interface GuildCard {
  readonly id: number;
  icon_type: number;
  notice: string;
  desc: string;
  /** Renames so far: 0 while the next one is free. */
  change_name: number;
  active: number;
  readonly create_time: number;
}

export interface GuildLogEntry {
  readonly id: number;
  readonly uid: number;
  readonly name: string;
  readonly sex: number;
  readonly content: string;
  readonly time: number;
}

export interface GuildApplication {
  readonly id: number;
  readonly guild_id: number;
  readonly uid: number;
  readonly time: number;
}

/** A member's standing in the guild he is in. */
export interface MemberStanding {
  guild_money: number;
  active_week: number;
  joined: number;
}

export interface GuildState {
  readonly cards: [number, GuildCard][];
  readonly logs: [number, GuildLogEntry[]][];
  readonly applications: GuildApplication[];
  readonly standings: [number, MemberStanding][];
  /** Each member's guild and job, so computer players keep theirs across a reload. */
  readonly jobs: [number, [number, number]][];
  readonly cursor: [number, number][];
  readonly seq: number;
}

export interface GuildParts {
  readonly chat: ChatWorld;
  readonly accounts: AccountStore;
  readonly notices: NoticePusher;
  /** Seconds since 1970 on the sandbox's clock. */
  readonly now: () => number;
  /** Whether a player is logged in on a channel now. */
  readonly online: (uid: number) => boolean;
}

const characters = (text: string): number => [...text].length;
const pad = (n: number): string => String(n).padStart(2, "0");

/** A log time as the log shows it: month-day hour:minute on the sandbox's clock. */
export function logTimeText(seconds: number): string {
  const d = new Date(seconds * 1000);
  return `${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`;
}

/** The activity level and the end of its bar for an activity. */
export function activityLevel(active: number): { level: number; level_max: number } {
  const reached = ACTIVE_STEPS.filter((step) => active >= step).length;
  return { level: reached + 1, level_max: ACTIVE_STEPS[Math.min(reached, ACTIVE_STEPS.length - 1)] };
}

/** The last-login text of a member row. */
export function lastSeenText(online: boolean, seconds: number): string {
  if (online) return "在线";
  if (seconds < 3600) return `${Math.max(1, Math.floor(seconds / 60))}分钟前`;
  if (seconds < 86400) return `${Math.floor(seconds / 3600)}小时前`;
  return `${Math.floor(seconds / 86400)}天前`;
}

export class GuildWorld {
  readonly #cards = new Map<number, GuildCard>();
  readonly #logs = new Map<number, GuildLogEntry[]>();
  #applications: GuildApplication[] = [];
  readonly #standings = new Map<number, MemberStanding>();
  readonly #jobs = new Map<number, [number, number]>();
  readonly #cursor = new Map<number, number>();
  /** When each player was last seen by a guild request. */
  readonly #seen = new Map<number, number>();
  #seq = 0;
  /** Called when a guild loses its last member (the donations drop its requests). */
  onDissolved: (guildId: number) => void = () => undefined;
  /** Called when a player leaves his guild (his requests go). */
  onLeft: (uid: number, guildId: number) => void = () => undefined;

  constructor(readonly parts: GuildParts) {}

  now(): number {
    return this.parts.now();
  }

  save(): GuildState {
    return {
      cards: [...this.#cards],
      logs: [...this.#logs],
      applications: [...this.#applications],
      standings: [...this.#standings],
      jobs: [...this.#jobs],
      cursor: [...this.#cursor],
      seq: this.#seq,
    };
  }

  load(state: GuildState): void {
    refill(this.#cards, state.cards);
    refill(this.#logs, state.logs);
    this.#applications = [...state.applications];
    refill(this.#standings, state.standings);
    refill(this.#jobs, state.jobs);
    refill(this.#cursor, state.cursor);
    this.#seq = state.seq;
    // Computer players are made afresh at start; their memberships come back from here.
    for (const [uid, [guildId, job]] of this.#jobs) {
      const player = this.parts.chat.player(uid);
      if (player.guild_id !== guildId && this.parts.chat.guild(guildId)) {
        player.guild_id = guildId;
        player.job = job;
      }
    }
  }

  // Lookups.

  player(uid: number): ChatPlayer {
    return this.parts.chat.player(uid);
  }

  guildOf(uid: number): Guild | null {
    const id = this.player(uid).guild_id;
    return id === 0 ? null : this.parts.chat.guild(id);
  }

  card(id: number): GuildCard {
    let card = this.#cards.get(id);
    if (!card) {
      card = { id, icon_type: 2, notice: "", desc: "", change_name: 0, active: 0, create_time: this.now() };
      this.#cards.set(id, card);
    }
    return card;
  }

  standing(uid: number): MemberStanding {
    let standing = this.#standings.get(uid);
    if (!standing) {
      standing = { guild_money: 0, active_week: 0, joined: this.now() };
      this.#standings.set(uid, standing);
    }
    return standing;
  }

  /** Every guild the sandbox knows, in id order. */
  guilds(): Guild[] {
    return [...this.#cards.keys()]
      .sort((a, b) => a - b)
      .map((id) => this.parts.chat.guild(id))
      .filter((g): g is Guild => g !== null && g.members.size > 0);
  }

  /** The members of a guild: the leader first, then vice leaders, then members, each by joining time. */
  membersOf(guild: Guild): ChatPlayer[] {
    return [...guild.members]
      .map((uid) => this.player(uid))
      .sort((a, b) => a.job - b.job || this.standing(a.uid).joined - this.standing(b.uid).joined);
  }

  leaderOf(guild: Guild): ChatPlayer | null {
    return this.membersOf(guild).find((m) => m.job === JOB.LEADER) ?? null;
  }

  applicationsOf(guildId: number): GuildApplication[] {
    return this.#applications.filter((a) => a.guild_id === guildId);
  }

  hasApplied(uid: number, guildId: number): boolean {
    return this.#applications.some((a) => a.uid === uid && a.guild_id === guildId);
  }

  logOf(guildId: number): GuildLogEntry[] {
    return this.#logs.get(guildId) ?? [];
  }

  medalsOf(uid: number): number {
    return this.parts.accounts.player(uid)?.guild_medal ?? 0;
  }

  seen(uid: number): void {
    this.#seen.set(uid, this.now());
  }

  // Changes.

  log(guildId: number, who: ChatPlayer, content: string): void {
    const entries = this.#logs.get(guildId) ?? [];
    entries.unshift({
      id: ++this.#seq,
      uid: who.uid,
      name: who.name,
      sex: who.sex,
      content,
      time: this.now(),
    });
    if (entries.length > LOG_MAX) entries.length = LOG_MAX;
    this.#logs.set(guildId, entries);
  }

  /** Founds a guild; the caller has checked the rules. */
  found(
    leader: number,
    name: string,
    rules: { join_type: number; join_level: number; icon_type: number; desc?: string },
  ): Guild {
    let id = FIRST_GUILD_ID;
    while (this.parts.chat.guild(id) || this.#cards.has(id)) id++;
    this.#leave(leader);
    const guild = this.parts.chat.foundGuild(id, name, leader, {
      join_type: rules.join_type,
      join_level: rules.join_level,
      max_members: GUILD_CAP,
    });
    const card = this.card(id);
    card.icon_type = rules.icon_type;
    card.desc = rules.desc ?? `${this.player(leader).name}的军团`;
    this.#entered(leader, id, JOB.LEADER);
    this.log(id, this.player(leader), `${this.player(leader).name}创建了军团`);
    return guild;
  }

  /** Enters a player into a guild at a job; applications elsewhere lapse. */
  enter(uid: number, guildId: number, job: number = JOB.MEMBER): void {
    this.#leave(uid);
    this.parts.chat.joinGuild(uid, guildId, job);
    this.#entered(uid, guildId, job);
    this.log(guildId, this.player(uid), `${this.player(uid).name}加入了军团`);
  }

  setJob(uid: number, job: number): void {
    const player = this.player(uid);
    player.job = job;
    this.#jobs.set(uid, [player.guild_id, job]);
  }

  /** Takes a player out of his guild (quit or kick); a guild left empty is dissolved. */
  remove(uid: number): void {
    const guildId = this.player(uid).guild_id;
    this.#leave(uid);
    if (guildId !== 0) this.onLeft(uid, guildId);
  }

  apply(uid: number, guildId: number): GuildApplication {
    const application = { id: ++this.#seq, guild_id: guildId, uid, time: this.now() };
    this.#applications.push(application);
    return application;
  }

  dropApplication(id: number): void {
    this.#applications = this.#applications.filter((a) => a.id !== id);
  }

  /** The next batch of guilds for a player's join tab. */
  batchFor(uid: number): Guild[] {
    const own = this.player(uid).guild_id;
    const others = this.guilds().filter((g) => g.id !== own);
    if (others.length <= LIST_BATCH) return others;
    const start = (this.#cursor.get(uid) ?? 0) % others.length;
    this.#cursor.set(uid, (start + LIST_BATCH) % others.length);
    return Array.from({ length: LIST_BATCH }, (_, i) => others[(start + i) % others.length]);
  }

  addActivity(uid: number, amount: number): void {
    const guild = this.guildOf(uid);
    if (!guild) return;
    this.standing(uid).active_week += amount;
    this.card(guild.id).active += amount;
  }

  addGuildMoney(uid: number, amount: number): void {
    this.standing(uid).guild_money += amount;
  }

  lastSeen(uid: number): string {
    const seen = this.#seen.get(uid) ?? this.standing(uid).joined;
    return lastSeenText(this.parts.online(uid), Math.max(0, this.now() - seen));
  }

  #entered(uid: number, guildId: number, job: number): void {
    this.#applications = this.#applications.filter((a) => a.uid !== uid);
    const standing = this.standing(uid);
    standing.joined = this.now();
    standing.active_week = 0;
    this.#jobs.set(uid, [guildId, job]);
    const account = this.parts.accounts.player(uid);
    if (account) {
      account.guild_id = guildId;
      account.job = job;
    }
  }

  #leave(uid: number): void {
    const player = this.player(uid);
    const guild = player.guild_id === 0 ? null : this.parts.chat.guild(player.guild_id);
    if (guild) {
      guild.members.delete(uid);
      if (guild.members.size === 0) {
        this.#applications = this.#applications.filter((a) => a.guild_id !== guild.id);
        this.onDissolved(guild.id);
      }
    }
    player.guild_id = 0;
    player.job = 0;
    this.#jobs.delete(uid);
  }
}

// The requests.

const field = (value: unknown): number | null => {
  if (typeof value === "number" && Number.isSafeInteger(value)) return value;
  if (typeof value === "string" && /^-?\d{1,9}$/.test(value.trim())) return Number(value.trim());
  return null;
};

const inRange = (value: number | null, low: number, high: number): value is number =>
  value !== null && value >= low && value <= high;

function nameRefusal(world: GuildWorld, raw: unknown, own = 0): Envelope | string {
  const name = typeof raw === "string" ? raw.trim() : "";
  if (characters(name) < 1 || characters(name) > NAME_MAX)
    return refuse(GUILD_REFUSAL.BAD_NAME, `军团名称须为1到${NAME_MAX}个字符`);
  if (world.guilds().some((g) => g.name === name && g.id !== own))
    return refuse(GUILD_REFUSAL.NAME_TAKEN, "该军团名称已被使用");
  return name;
}

/** A guild as the join list, the search and the world chat's card describe it. */
export function guildRow(world: GuildWorld, guild: Guild, viewer: number): Record<string, unknown> {
  const card = world.card(guild.id);
  return {
    id: guild.id,
    guild_id: guild.id,
    name: guild.name,
    desc: card.desc,
    members: guild.members.size,
    max_members: guild.max_members,
    join_type: guild.join_type === 2 && world.hasApplied(viewer, guild.id) ? 3 : guild.join_type,
    join_level: guild.join_level,
    icon_type: card.icon_type,
  };
}

/** Why a player may not enter or ask a guild, or the guild. */
function entryRefusal(world: GuildWorld, uid: number, raw: unknown, joinType: number): Envelope | Guild {
  if (world.player(uid).guild_id !== 0) return refuse(GUILD_REFUSAL.IN_A_GUILD, "你已经加入了军团");
  const id = idOf(raw);
  const guild = id === null ? null : world.parts.chat.guild(id);
  if (!guild || guild.members.size === 0) return refuse(GUILD_REFUSAL.NO_GUILD, "该军团不存在");
  if (guild.join_type !== joinType)
    return joinType === 1
      ? refuse(GUILD_REFUSAL.NOT_OPEN, "该军团不允许直接加入")
      : refuse(GUILD_REFUSAL.NO_APPLYING, "该军团不接受申请");
  if (world.player(uid).level < guild.join_level) return refuse(GUILD_REFUSAL.LEVEL, "你的星级不足");
  if (guild.members.size >= guild.max_members) return refuse(GUILD_REFUSAL.FULL, "该军团成员已满");
  return guild;
}

/** The guild of a member, or the refusal for one outside a guild. */
function ownGuild(world: GuildWorld, uid: number): Envelope | Guild {
  world.seen(uid);
  return world.guildOf(uid) ?? refuse(GUILD_REFUSAL.NOT_IN_GUILD, "你还没有加入军团");
}

const isEnvelope = (value: unknown): value is Envelope =>
  typeof value === "object" && value !== null && "ret" in value;

export function guildList(world: GuildWorld, uid: number): Envelope {
  world.seen(uid);
  return ok({
    level: world.player(uid).level,
    list: world.batchFor(uid).map((g) => guildRow(world, g, uid)),
  });
}

export function guildFind(world: GuildWorld, uid: number, raw: unknown): Envelope {
  const id = idOf(typeof raw === "string" ? raw.trim() : raw);
  const guild = id === null ? null : world.parts.chat.guild(id);
  if (!guild || guild.members.size === 0) return refuse(GUILD_REFUSAL.NO_GUILD, "该军团不存在");
  return ok({ level: world.player(uid).level, guild: guildRow(world, guild, uid) });
}

export function guildCreate(world: GuildWorld, uid: number, param: (key: string) => unknown): Envelope {
  if (world.player(uid).guild_id !== 0) return refuse(GUILD_REFUSAL.IN_A_GUILD, "你已经加入了军团");
  const name = nameRefusal(world, param("name"));
  if (isEnvelope(name)) return name;
  const joinType = field(param("join_type"));
  const joinLevel = field(param("join_level"));
  const icon = field(param("icon_type") ?? 2);
  if (!inRange(joinType, 0, 2) || !inRange(joinLevel, 0, MAX_JOIN_LEVEL) || !inRange(icon, 0, 4))
    return refuse(GUILD_REFUSAL.BAD_SETTINGS, "军团设置无效");
  const account = world.parts.accounts.player(uid);
  if (!account || account.guild_medal < CREATE_MEDALS) return refuse(GUILD_REFUSAL.NO_MEDALS, "军团勋章不足");
  account.guild_medal -= CREATE_MEDALS;
  const guild = world.found(uid, name, { join_type: joinType, join_level: joinLevel, icon_type: icon });
  const card = world.card(guild.id);
  return ok({
    guild: {
      id: guild.id,
      name: guild.name,
      members: guild.members.size,
      max_members: guild.max_members,
      join_type: guild.join_type,
      join_level: guild.join_level,
      icon_type: card.icon_type,
      job: JOB.LEADER,
      level: 1,
      active: 0,
      status: 1,
      create_time: card.create_time,
      update_time: card.create_time,
    },
    guild_medal: account.guild_medal,
  });
}

export function guildJoin(world: GuildWorld, uid: number, raw: unknown): Envelope {
  const guild = entryRefusal(world, uid, raw, 1);
  if (isEnvelope(guild)) return guild;
  world.enter(uid, guild.id);
  return ok({ guild_id: guild.id, job: JOB.MEMBER });
}

export function guildApply(world: GuildWorld, uid: number, raw: unknown): Envelope {
  const guild = entryRefusal(world, uid, raw, 2);
  if (isEnvelope(guild)) return guild;
  if (world.hasApplied(uid, guild.id)) return refuse(GUILD_REFUSAL.APPLIED, "你已经申请过该军团");
  world.apply(uid, guild.id);
  return { ret: 0, desc: "申请已发送，请等待团长审核", data: {} };
}

export function guildInfo(world: GuildWorld, uid: number): Envelope {
  const guild = ownGuild(world, uid);
  if (isEnvelope(guild)) return guild;
  const card = world.card(guild.id);
  const members = world.membersOf(guild);
  const { level, level_max } = activityLevel(card.active);
  const leader = world.leaderOf(guild);
  const player = world.player(uid);
  const total = members.reduce((sum, m) => sum + world.standing(m.uid).active_week, 0);
  return ok({
    guild: {
      guild_id: guild.id,
      name: guild.name,
      notice: card.notice,
      members: members.length,
      max_members: guild.max_members,
      join_type: guild.join_type,
      join_level: guild.join_level,
      icon_type: card.icon_type,
      active_level: level,
      guild_active: card.active,
      level_max,
      average_active: members.length === 0 ? 0 : Math.floor(total / members.length),
      open: { day: 1, shop: 1, boss: level >= BOSS_LEVEL ? 1 : 0 },
      job: player.job,
      change_name: card.change_name,
      guild_create_medal: CREATE_MEDALS,
      guid: leader?.uid ?? 0,
      sex: leader?.sex ?? 1,
    },
    guild_money: world.standing(uid).guild_money,
    guild_active_week: world.standing(uid).active_week,
  });
}

export function guildMemberList(world: GuildWorld, uid: number, raw: unknown): Envelope {
  // A guild open to newcomers shows its members to anyone (the world chat's recruiting card lists them).
  const recruiting = world.parts.chat.guild(idOf(raw) ?? -1);
  const open = recruiting !== null && recruiting.members.size > 0 && recruiting.join_type !== 0;
  const guild = open ? recruiting : ownGuild(world, uid);
  if (isEnvelope(guild)) return guild;
  if (idOf(raw) !== guild.id) return refuse(GUILD_REFUSAL.NOT_MEMBER, "你不是该军团的成员");
  return ok({
    members: guild.members.size,
    max_members: guild.max_members,
    list: world.membersOf(guild).map((m) => ({
      id: m.uid,
      player_id: m.uid,
      guild_id: guild.id,
      name: m.name,
      job: m.job,
      level: m.level,
      vip: m.vip,
      sex: m.sex,
      guild_money: world.standing(m.uid).guild_money,
      guild_active_week: world.standing(m.uid).active_week,
      online: world.lastSeen(m.uid),
      is_me: m.uid === uid ? 1 : 0,
    })),
  });
}

/** The guild of a leader or vice leader, or the refusal. */
function managedGuild(world: GuildWorld, uid: number, jobs: readonly number[]): Envelope | Guild {
  const guild = ownGuild(world, uid);
  if (isEnvelope(guild)) return guild;
  return jobs.includes(world.player(uid).job) ? guild : refuse(GUILD_REFUSAL.NO_RIGHT, "你没有权限");
}

const MANAGERS = [JOB.LEADER, JOB.VICE];
const LEADER = [JOB.LEADER];

export function guildApplyList(world: GuildWorld, uid: number): Envelope {
  const guild = managedGuild(world, uid, MANAGERS);
  if (isEnvelope(guild)) return guild;
  return ok({
    list: world.applicationsOf(guild.id).map((a) => {
      const p = world.player(a.uid);
      return { id: a.id, player_id: p.uid, name: p.name, level: p.level, vip: p.vip, sex: p.sex, avatar: "" };
    }),
  });
}

/** Approves one application into a guild; null when it went in. */
function approve(world: GuildWorld, guild: Guild, id: number, by: ChatPlayer): Envelope | null {
  const application = world.applicationsOf(guild.id).find((a) => a.id === id);
  if (!application) return refuse(GUILD_REFUSAL.NO_APPLICATION, "该申请已失效");
  if (world.player(application.uid).guild_id !== 0) {
    world.dropApplication(id);
    return refuse(GUILD_REFUSAL.JOINED_ELSEWHERE, "对方已加入其他军团");
  }
  if (guild.members.size >= guild.max_members) return refuse(GUILD_REFUSAL.FULL, "该军团成员已满");
  world.enter(application.uid, guild.id);
  world.log(guild.id, by, `${by.name}批准${world.player(application.uid).name}加入军团`);
  world.parts.notices.guildAccepted(application.uid, guild.id, JOB.MEMBER);
  return null;
}

export function guildApprove(world: GuildWorld, uid: number, rawId: unknown, rawFlag: unknown): Envelope {
  const guild = managedGuild(world, uid, MANAGERS);
  if (isEnvelope(guild)) return guild;
  const id = idOf(rawId);
  const flag = field(rawFlag);
  if (id === null || !inRange(flag, 0, 1)) return refuse(GUILD_REFUSAL.NO_APPLICATION, "该申请已失效");
  if (flag === 1) {
    const refused = approve(world, guild, id, world.player(uid));
    if (refused) return refused;
  } else {
    if (!world.applicationsOf(guild.id).some((a) => a.id === id))
      return refuse(GUILD_REFUSAL.NO_APPLICATION, "该申请已失效");
    world.dropApplication(id);
  }
  return {
    ret: 0,
    desc: flag === 1 ? "已同意加入申请" : "已拒绝加入申请",
    data: { members: guild.members.size, max_members: guild.max_members },
  };
}

export function guildApproveAll(world: GuildWorld, uid: number, rawFlag: unknown): Envelope {
  const guild = managedGuild(world, uid, MANAGERS);
  if (isEnvelope(guild)) return guild;
  const flag = field(rawFlag);
  if (!inRange(flag, 0, 1)) return refuse(GUILD_REFUSAL.NO_APPLICATION, "该申请已失效");
  const waiting = world.applicationsOf(guild.id);
  if (waiting.length === 0) return refuse(GUILD_REFUSAL.NO_APPLICATION, "没有待处理的申请");
  for (const a of waiting) {
    if (flag === 1) approve(world, guild, a.id, world.player(uid));
    world.dropApplication(a.id);
  }
  return {
    ret: 0,
    desc: flag === 1 ? "已同意全部申请" : "已拒绝全部申请",
    data: { members: guild.members.size, max_members: guild.max_members },
  };
}

/** The other member an action names, or the refusal. */
function targetOf(world: GuildWorld, guild: Guild, uid: number, raw: unknown): Envelope | ChatPlayer {
  const id = idOf(raw);
  if (id === uid) return refuse(GUILD_REFUSAL.SELF, "不能对自己进行操作");
  if (id === null || !guild.members.has(id)) return refuse(GUILD_REFUSAL.NOT_MEMBER, "该玩家不是本军团成员");
  const target = world.player(id);
  if (target.job === JOB.LEADER) return refuse(GUILD_REFUSAL.NO_RIGHT, "你没有权限");
  return target;
}

export function guildSetJob(world: GuildWorld, uid: number, rawId: unknown, rawFlag: unknown): Envelope {
  const guild = managedGuild(world, uid, LEADER);
  if (isEnvelope(guild)) return guild;
  const target = targetOf(world, guild, uid, rawId);
  if (isEnvelope(target)) return target;
  const flag = field(rawFlag);
  const me = world.player(uid);
  let desc: string;
  if (flag === 1 && target.job === JOB.VICE) {
    world.setJob(target.uid, JOB.LEADER);
    world.setJob(uid, JOB.VICE);
    desc = `已将团长职务转让给${target.name}`;
  } else if (flag === 1 && target.job === JOB.MEMBER) {
    world.setJob(target.uid, JOB.VICE);
    desc = `已将${target.name}升职为副团长`;
  } else if (flag === 0 && target.job === JOB.VICE) {
    world.setJob(target.uid, JOB.MEMBER);
    desc = `已将${target.name}降职为普通成员`;
  } else if (flag === 0) {
    return refuse(GUILD_REFUSAL.NOT_LOWER, `${target.name}已是普通成员，无法再降职`);
  } else {
    return refuse(GUILD_REFUSAL.BAD_SETTINGS, "操作无效");
  }
  world.log(guild.id, me, desc);
  return { ret: 0, desc, data: { job: me.job } };
}

export function guildKickOut(world: GuildWorld, uid: number, rawId: unknown): Envelope {
  const guild = managedGuild(world, uid, LEADER);
  if (isEnvelope(guild)) return guild;
  const target = targetOf(world, guild, uid, rawId);
  if (isEnvelope(target)) return target;
  world.remove(target.uid);
  const desc = `已将${target.name}踢出军团`;
  world.log(guild.id, world.player(uid), desc);
  world.parts.notices.guildRemoved(target.uid);
  return { ret: 0, desc, data: { members: guild.members.size, max_members: guild.max_members } };
}

export function guildQuit(world: GuildWorld, uid: number): Envelope {
  const guild = ownGuild(world, uid);
  if (isEnvelope(guild)) return guild;
  const me = world.player(uid);
  if (me.job === JOB.LEADER && guild.members.size > 1)
    return refuse(GUILD_REFUSAL.LEADER_NOT_ALONE, "团长需先转让职务，或待成员全部离开后才能退出");
  world.log(guild.id, me, `${me.name}退出了军团`);
  world.remove(uid);
  return { ret: 0, desc: "你已退出军团", data: {} };
}

export function guildEdit(world: GuildWorld, uid: number, param: (key: string) => unknown): Envelope {
  const guild = managedGuild(world, uid, LEADER);
  if (isEnvelope(guild)) return guild;
  const joinType = field(param("join_type"));
  const joinLevel = field(param("join_level"));
  const icon = field(param("icon_type"));
  const notice = param("notice");
  if (!inRange(joinType, 0, 2) || !inRange(joinLevel, 0, MAX_JOIN_LEVEL) || !inRange(icon, 0, 4))
    return refuse(GUILD_REFUSAL.BAD_SETTINGS, "军团设置无效");
  const text = typeof notice === "string" ? notice : "";
  if (characters(text) > NOTICE_MAX)
    return refuse(GUILD_REFUSAL.NOTICE_LONG, `公告不能超过${NOTICE_MAX}个字`);
  guild.join_type = joinType;
  guild.join_level = joinLevel;
  const card = world.card(guild.id);
  card.icon_type = icon;
  card.notice = text;
  world.log(guild.id, world.player(uid), `${world.player(uid).name}修改了军团设置`);
  return ok({ join_type: joinType, join_level: joinLevel });
}

export function guildChangeName(world: GuildWorld, uid: number, raw: unknown): Envelope {
  const guild = managedGuild(world, uid, LEADER);
  if (isEnvelope(guild)) return guild;
  const name = nameRefusal(world, raw, guild.id);
  if (isEnvelope(name)) return name;
  const card = world.card(guild.id);
  const account = world.parts.accounts.player(uid);
  if (card.change_name > 0) {
    if (!account || account.guild_medal < CREATE_MEDALS)
      return refuse(GUILD_REFUSAL.NO_MEDALS, "军团勋章不足");
    account.guild_medal -= CREATE_MEDALS;
  }
  card.change_name += 1;
  guild.name = name;
  world.log(guild.id, world.player(uid), `${world.player(uid).name}将军团改名为${name}`);
  return ok({ guild_medal: account?.guild_medal ?? 0 });
}

export function guildLogList(world: GuildWorld, uid: number): Envelope {
  const guild = ownGuild(world, uid);
  if (isEnvelope(guild)) return guild;
  return ok({
    list: world.logOf(guild.id).map((e) => ({ ...e, time: logTimeText(e.time) })),
  });
}

/** Posts counted by kind: 1 a guild-chat line, 2 a world-chat line. */
export function noticeMessage(world: GuildWorld, uid: number, raw: unknown): Envelope {
  const type = field(raw);
  if (type === 1) {
    const guild = ownGuild(world, uid);
    if (isEnvelope(guild)) return guild;
    return ok();
  }
  if (type === 2) return ok();
  return refuse(GUILD_REFUSAL.BAD_TYPE, "消息类型无效");
}

/** The guild world of the sandbox that owns these sessions. */
export function guildWorldOf(sessions: SessionStore): GuildWorld {
  return worldsOf(sessions).guilds;
}
