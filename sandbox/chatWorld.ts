import type { SessionStore } from "./SessionStore";
import { refill } from "./store/codec";
import { worldsOf } from "./worlds";

/**
 * What the sandbox keeps for the realtime chats: the players as the chats show them, speakers spent on world lines,
 * guilds with their chat histories, private conversations with their unread counts, and block lists.
 *
 * Rules (the sandbox's own):
 * - A world line or a recruiting card costs one speaker; with none left it is refused.
 * - Only the leader (job 1) or a vice leader (job 2) of a guild posts its recruiting card, for that guild alone.
 * - Private messages go between friends only, and not when either has blocked the other.
 * - A message counts as unread for its receiver until the receiver marks the conversation read.
 * - Deleting a conversation hides its lines from the one who deleted it; the other keeps them.
 */

/** A player as the chats show them; the login's player record has every field. */
export interface ChatPlayer {
  readonly uid: number;
  name: string;
  sex: number;
  level: number;
  vip: number;
  money: number;
  speaker: number;
  guild_id: number;
  job: number;
  city?: string;
}

export interface Guild {
  readonly id: number;
  name: string;
  join_type: number;
  join_level: number;
  max_members: number;
  readonly members: Set<number>;
}

/** One guild-chat line as the server keeps it. */
export interface GuildLine {
  readonly uid: number;
  readonly name: string;
  readonly sex: number;
  readonly msg: string;
  readonly job: number;
  readonly city: string;
  readonly level: number;
  readonly vip: number;
  readonly time: number;
}

/** One private message. */
export interface PrivateLine {
  readonly from: number;
  readonly to: number;
  readonly time: number;
  readonly msg: string;
  readonly seq: number;
}

export interface Unread {
  readonly total: number;
  readonly list: { uid: number; num: number }[];
}

export interface ChatWorldOptions {
  /** The players behind uids (the sandbox's accounts); a uid without one gets a stand-in. */
  readonly playerOf?: (uid: number) => ChatPlayer | null;
  /** Friends of a player and how a friendship is made; a world of its own keeps them itself. */
  readonly friendsOf?: (uid: number) => readonly number[];
  readonly befriend?: (a: ChatPlayer, b: ChatPlayer) => void;
  /** Seconds since 1970. */
  readonly now?: () => number;
}

/** Guild-chat lines kept per guild. */
export const GUILD_HISTORY_MAX = 1000;
/** Private lines kept per conversation; past this the oldest go. */
export const CONVERSATION_MAX = 500;

const pairKey = (a: number, b: number): string => (a < b ? `${a}:${b}` : `${b}:${a}`);

/** The chats' state as the store keeps it. */
export interface ChatState {
  readonly standIns: [number, ChatPlayer][];
  readonly friends: [number, number[]][];
  readonly guilds: [number, Omit<Guild, "members"> & { members: number[] }][];
  readonly guildLines: [number, GuildLine[]][];
  readonly conversations: [string, PrivateLine[]][];
  readonly clearedBefore: [string, number][];
  readonly unread: [number, [number, number][]][];
  readonly blocks: [number, number[]][];
  readonly seq: number;
}

export class ChatWorld {
  readonly #playerOf: (uid: number) => ChatPlayer | null;
  readonly #standIns = new Map<number, ChatPlayer>();
  readonly #friends = new Map<number, Set<number>>();
  readonly #friendsOf: (uid: number) => readonly number[];
  readonly #befriend: (a: ChatPlayer, b: ChatPlayer) => void;
  readonly #now: () => number;
  readonly #guilds = new Map<number, Guild>();
  readonly #guildLines = new Map<number, GuildLine[]>();
  readonly #conversations = new Map<string, PrivateLine[]>();
  /** Per player, the seq before which a conversation was deleted by that player. */
  readonly #clearedBefore = new Map<string, number>();
  /** receiver → sender → unread count */
  readonly #unread = new Map<number, Map<number, number>>();
  /** who → whom they block */
  readonly #blocks = new Map<number, Set<number>>();
  #seq = 0;
  /** Told after a private line reached its addressee (the computer players answer through it). */
  onPrivateLine: ((from: number, to: number) => void) | null = null;
  /** Told of every line said in a guild chat or relayed to the world chat (the guild's daily tasks count them). */
  onSaid: ((uid: number, where: "guild" | "world") => void) | null = null;

  constructor(options: ChatWorldOptions = {}) {
    this.#playerOf = options.playerOf ?? (() => null);
    this.#friendsOf = options.friendsOf ?? ((uid) => [...(this.#friends.get(uid) ?? [])]);
    this.#befriend =
      options.befriend ??
      ((a, b) => {
        this.#setOf(this.#friends, a.uid).add(b.uid);
        this.#setOf(this.#friends, b.uid).add(a.uid);
      });
    this.#now = options.now ?? (() => Math.floor(Date.now() / 1000));
  }

  now(): number {
    return this.#now();
  }

  save(): ChatState {
    const lists = (map: Map<number, Set<number>>): [number, number[]][] =>
      [...map].map(([uid, set]) => [uid, [...set]]);
    return {
      standIns: [...this.#standIns],
      friends: lists(this.#friends),
      guilds: [...this.#guilds].map(([id, g]) => [id, { ...g, members: [...g.members] }]),
      guildLines: [...this.#guildLines],
      conversations: [...this.#conversations],
      clearedBefore: [...this.#clearedBefore],
      unread: [...this.#unread].map(([uid, counts]) => [uid, [...counts]]),
      blocks: lists(this.#blocks),
      seq: this.#seq,
    };
  }

  load(state: ChatState): void {
    const sets = (entries: [number, number[]][]) =>
      entries.map(([uid, list]) => [uid, new Set(list)] as const);
    refill(this.#standIns, state.standIns);
    refill(this.#friends, sets(state.friends));
    refill(
      this.#guilds,
      state.guilds.map(([id, g]) => [id, { ...g, members: new Set(g.members) }]),
    );
    refill(this.#guildLines, state.guildLines);
    refill(this.#conversations, state.conversations);
    refill(this.#clearedBefore, state.clearedBefore);
    refill(
      this.#unread,
      state.unread.map(([uid, counts]) => [uid, new Map(counts)]),
    );
    refill(this.#blocks, sets(state.blocks));
    this.#seq = state.seq;
  }

  /** The player of a uid, or a stand-in kept for the uid (sessions opened without an account). */
  player(uid: number): ChatPlayer {
    const known = this.#playerOf(uid);
    if (known) return known;
    let standIn = this.#standIns.get(uid);
    if (!standIn) {
      standIn = {
        uid,
        name: `玩家${uid}`,
        sex: 1,
        level: 1,
        vip: 0,
        money: 10000,
        speaker: 3,
        guild_id: 0,
        job: 0,
      };
      this.#standIns.set(uid, standIn);
    }
    return standIn;
  }

  /** Takes one speaker; false when the player has none left. */
  spendSpeaker(uid: number): boolean {
    const player = this.player(uid);
    if (player.speaker < 1) return false;
    player.speaker -= 1;
    return true;
  }

  // Friends.

  areFriends(a: number, b: number): boolean {
    return a !== b && this.#friendsOf(a).includes(b);
  }

  befriend(a: number, b: number): void {
    this.#befriend(this.player(a), this.player(b));
  }

  // Guilds.

  /** Founds a guild led by a player. */
  foundGuild(
    id: number,
    name: string,
    leader: number,
    rules: Partial<Omit<Guild, "id" | "name" | "members">> = {},
  ): Guild {
    const guild: Guild = {
      id,
      name,
      join_type: 1,
      join_level: 1,
      max_members: 30,
      members: new Set(),
      ...rules,
    };
    this.#guilds.set(id, guild);
    this.joinGuild(leader, id, 1);
    return guild;
  }

  joinGuild(uid: number, id: number, job = 3): void {
    const guild = this.#guilds.get(id);
    if (!guild) throw new Error(`no guild ${id}`);
    const player = this.player(uid);
    this.#guilds.get(player.guild_id)?.members.delete(uid);
    player.guild_id = id;
    player.job = job;
    guild.members.add(uid);
  }

  guild(id: number): Guild | null {
    return this.#guilds.get(id) ?? null;
  }

  /** True when the player's record names the guild (0 is no guild). */
  isMember(uid: number, id: number): boolean {
    return id !== 0 && this.player(uid).guild_id === id;
  }

  addGuildLine(id: number, line: GuildLine): void {
    const lines = this.#guildLines.get(id) ?? [];
    lines.push(line);
    if (lines.length > GUILD_HISTORY_MAX) lines.splice(0, lines.length - GUILD_HISTORY_MAX);
    this.#guildLines.set(id, lines);
    this.onSaid?.(line.uid, "guild");
  }

  /** The newest `num` lines of a guild, oldest first. */
  guildHistory(id: number, num: number): GuildLine[] {
    const lines = this.#guildLines.get(id) ?? [];
    return lines.slice(Math.max(0, lines.length - Math.max(0, num)));
  }

  // Private chat.

  /** Why a message from one player to another is refused, or null when it may go. */
  refusalOfMessage(from: number, to: number): string | null {
    if (!this.areFriends(from, to)) return "not friends";
    if (this.blocks(from, to) || this.blocks(to, from)) return "blocked";
    return null;
  }

  addMessage(from: number, to: number, msg: string): PrivateLine {
    const line: PrivateLine = { from, to, msg, time: this.#now(), seq: ++this.#seq };
    const key = pairKey(from, to);
    const lines = this.#conversations.get(key) ?? [];
    lines.push(line);
    if (lines.length > CONVERSATION_MAX) lines.splice(0, lines.length - CONVERSATION_MAX);
    this.#conversations.set(key, lines);
    const counts = this.#mapOf(this.#unread, to);
    counts.set(from, (counts.get(from) ?? 0) + 1);
    return line;
  }

  /** The conversation as one of its players sees it, oldest first. */
  conversation(viewer: number, other: number): PrivateLine[] {
    const cleared = this.#clearedBefore.get(`${viewer}>${other}`) ?? 0;
    return (this.#conversations.get(pairKey(viewer, other)) ?? []).filter((l) => l.seq > cleared);
  }

  clearConversation(viewer: number, other: number): void {
    this.#clearedBefore.set(`${viewer}>${other}`, this.#seq);
  }

  markRead(reader: number, other: number): void {
    this.#unread.get(reader)?.delete(other);
  }

  unreadOf(uid: number): Unread {
    const list = [...(this.#unread.get(uid) ?? new Map<number, number>())]
      .filter(([, num]) => num > 0)
      .map(([from, num]) => ({ uid: from, num }));
    return { total: list.reduce((sum, e) => sum + e.num, 0), list };
  }

  // Block lists.

  blocks(who: number, whom: number): boolean {
    return this.#blocks.get(who)?.has(whom) ?? false;
  }

  block(who: number, whom: number): void {
    if (who !== whom) this.#setOf(this.#blocks, who).add(whom);
  }

  unblock(who: number, whom: number): void {
    this.#blocks.get(who)?.delete(whom);
  }

  /** Whom a player blocks. */
  blacklist(uid: number): number[] {
    return [...(this.#blocks.get(uid) ?? [])];
  }

  /** Who blocks a player. */
  blacklisted(uid: number): number[] {
    return [...this.#blocks].filter(([, whom]) => whom.has(uid)).map(([who]) => who);
  }

  #setOf(map: Map<number, Set<number>>, uid: number): Set<number> {
    let set = map.get(uid);
    if (!set) {
      set = new Set();
      map.set(uid, set);
    }
    return set;
  }

  #mapOf(map: Map<number, Map<number, number>>, uid: number): Map<number, number> {
    let inner = map.get(uid);
    if (!inner) {
      inner = new Map();
      map.set(uid, inner);
    }
    return inner;
  }
}

/** The chat world of the sandbox that owns these sessions: its accounts and its friend lists. */
export function chatWorldOf(sessions: SessionStore): ChatWorld {
  return worldsOf(sessions).chat;
}
