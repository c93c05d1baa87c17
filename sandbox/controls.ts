import type { UnlockSwitch } from "../src/core/GameModel";
import type { BotTurn, TurnDone } from "./bots";
import type { GuildTurn } from "./guildBots";
import type { QueryPair } from "./query";

/**
 * A scripted answer for the next request(s) of an action, used by tests:
 * - `body`: the answer text (an object or other value is sent as its JSON text, a text as it is; none: empty);
 * - `status`: the HTTP status (200 by default);
 * - `drop`: close the connection without an answer;
 * - `delayMs`: wait this long first. With nothing else given, the normal answer is sent after the wait.
 * - `lost`: handle the request as usual, then close the connection without its answer (an answer lost on the way
 *   back: the server did what was asked, the client cannot know it).
 */
export interface ScriptedReply {
  readonly body?: unknown;
  readonly status?: number;
  readonly drop?: boolean;
  readonly lost?: boolean;
  readonly delayMs?: number;
}

/** Every request the sandbox received, in order. */
export interface RecordedRequest {
  readonly seq: number;
  readonly method: string;
  readonly path: string;
  /** The query pairs as decoded, in order; null when the query was not valid percent-encoding. */
  readonly pairs: readonly QueryPair[] | null;
  readonly action: string | null;
  /** The last `param` as decoded. */
  readonly param: string | null;
  readonly body: string;
  /** The request headers, names in lower case. */
  readonly headers: Readonly<Record<string, string | string[] | undefined>>;
  /** "ok" when the checks passed, else the refusal's `desc` (also for scripted answers). */
  readonly verdict: string;
  readonly scripted: boolean;
}

/** One friend of a player as a test sets him up: today's gifts both ways and, for a computer player, presence. */
export interface FriendSetup {
  readonly uid: number;
  /** The player sent to this friend today. */
  readonly sent?: boolean;
  /** The friend's gift: 2 waits to be collected, 1 collected today, 0 none. */
  readonly gift?: 0 | 1 | 2;
  /** A computer friend is online (true) or not. */
  readonly online?: boolean;
}

/** One friend request waiting for a player. */
export interface RequestSetup {
  readonly from: number;
  readonly message?: string;
}

/** The friends' test controls. */
export interface FriendControls {
  /** Replaces a player's friends (both sides) with these, in this order, each in the state given. */
  setFriends(uid: number, friends: readonly FriendSetup[]): void;
  /** Replaces the requests waiting for a player with these, in this order; the `point7` hint is not pushed. */
  setRequests(uid: number, requests: readonly RequestSetup[]): void;
  /** The gifts' day moves on. */
  nextDay(days?: number): void;
  /** A computer player's turn toward the player now (a kind, or one drawn as the bots draw it). */
  botTurn(uid: number, turn?: BotTurn): TurnDone;
}

/** The world boss's test controls. */
export interface BossControls {
  /** Sets a player's summon tokens and shells. */
  setItems(uid: number, items: { readonly tokens?: number; readonly shells?: number }): void;
  items(uid: number): { tokens: number; shells: number };
  /** Sets the blood and the seconds left of a player's newest boss; false when he has none. */
  setBoss(owner: number, change: { readonly blood?: number; readonly seconds?: number }): boolean;
  /** The blood of a player's newest boss, or null. */
  blood(owner: number): number | null;
  /** A computer player strikes the living boss of `owner` now; false when it could not. */
  strikeNow(bot: number, owner: number): boolean;
  /** A computer friend summons a boss (unless his lives) and invites the player to it now. */
  inviteNow(bot: number, player: number): boolean;
}

/** The guild boss's test controls. */
export interface GuildBossControls {
  /** A member's free shells and the seconds to their refill (-1: none pending). */
  setShells(uid: number, shells: number, refillSeconds?: number): void;
  /** A member's inspiration level and its cooldown left. */
  setInspire(uid: number, level: number, cooldownSeconds?: number): void;
  /** The boss's blood; 0 kills it now. */
  setBlood(blood: number): void;
  blood(): number;
  /** A computer member of a guild strikes now; false when he could not. */
  strikeNow(bot: number): boolean;
}

/** The exchanges' test controls. */
export interface ExchangeControls {
  /** The trading event runs (its own props list answers) or not. */
  setEvent(open: boolean): void;
  /** A player holds this many of a prop. */
  setItem(uid: number, type: number, num: number): void;
  /** A player completed this many exchanges today. */
  setDoneToday(uid: number, count: number): void;
  /** The exchanges' day moves on. */
  nextDay(days?: number): void;
}

/** The hunting and jigsaw test controls. */
export interface HuntControls {
  /** A player's count of a prop: arrows 47, summon cards 40, books 41-46, pieces 30-39. */
  setCount(uid: number, type: number, num: number): void;
  /** A ground's slots (a kind per slot) and level; all empty starts its recovery. */
  setGround(uid: number, animal: readonly number[], level?: number): void;
  /** Seconds an emptied ground takes to recover. */
  setBookTime(seconds: number): void;
  /** A computer player gives the player one item now (a book or a piece). */
  giftNow(from: number, uid: number, type: number): void;
  /** A player's jigsaw board: filled slots (nine flags), universal slots, a pending reward, claims so far. */
  setBoard(
    uid: number,
    board: { used?: readonly number[]; master?: readonly number[]; pending?: boolean; times?: number },
  ): void;
}

/** The weapon orders' test controls. */
export interface WeaponControls {
  /** A player's count of a prop: weapons 51-56, refresh tokens 50. */
  setCount(uid: number, type: number, num: number): void;
  /** The player's orders from the first: weapon `grid`, number `num`, reward position, status, helper. */
  setOrders(
    uid: number,
    orders: readonly { grid?: number; num?: number; reward?: number; status?: number; helper?: number }[],
  ): void;
  /** Seconds until new orders (the chest counted as claimed meanwhile); 0 the orders stand. */
  setRefreshIn(uid: number, seconds: number): void;
  /** A computer friend of the player asks for help with an order of his own; the computer player, or null. */
  botAsk(uid: number): number | null;
  /** A computer friend delivers the player's oldest open help request; the computer player, or null. */
  botHelp(uid: number): number | null;
}

/** The guilds' test controls. */
export interface GuildControls {
  /** Seats a player in a guild at a job (1 leader, 2 vice leader, 3 member), out of any guild he was in. */
  seat(uid: number, guildId: number, job: number): void;
  /** Gives a player this many guild medals. */
  setMedals(uid: number, medals: number): void;
  /** A computer player's guild turn toward the player now; the computer player who acted, or null. */
  botTurn(uid: number, turn?: GuildTurn): number | null;
  /** Moves the guilds' clock on by seconds (request end times, the donation day). */
  passTime(seconds: number): void;
  /** Moves the guilds' day on. */
  nextDay(days?: number): void;
  /** The member counts of the welfare chests, in the order the welfare lists them. */
  setChestThresholds(thresholds: readonly number[]): void;
  /** A computer member of the player's guild signs in today; who did, or null when none is left to. */
  botSignIn(uid: number): number | null;
  /** Sets a member's guild coins. */
  setGuildMoney(uid: number, coins: number): void;
}

/** What the controls act on beside their scripts. */
export interface ControlParts {
  /** Turns a feature switch on for a player and pushes it; false for an unknown player. */
  readonly unlock: (uid: number, name: UnlockSwitch) => boolean;
  readonly friends?: FriendControls;
  readonly boss?: BossControls;
  readonly guildBoss?: GuildBossControls;
  readonly exchanges?: ExchangeControls;
  readonly hunting?: HuntControls;
  readonly guilds?: GuildControls;
  readonly weapons?: WeaponControls;
}

const NO_EXCHANGES: ExchangeControls = {
  setEvent: () => undefined,
  setItem: () => undefined,
  setDoneToday: () => undefined,
  nextDay: () => undefined,
};

const NO_FRIENDS: FriendControls = {
  setFriends: () => undefined,
  setRequests: () => undefined,
  nextDay: () => undefined,
  botTurn: () => {
    throw new Error("these controls serve no computer players");
  },
};

const NO_GUILDS: GuildControls = {
  seat: () => undefined,
  setMedals: () => undefined,
  botTurn: () => null,
  passTime: () => undefined,
  nextDay: () => undefined,
  setChestThresholds: () => undefined,
  botSignIn: () => null,
  setGuildMoney: () => undefined,
};

/** The test controls: scripted answers by action ("*" for any), consumed first in, first out, and a few others. */
export class SandboxControls {
  readonly #scripts = new Map<string, ScriptedReply[]>();

  constructor(private readonly parts: ControlParts = { unlock: () => false }) {}

  /** Turns one feature switch on for a player and pushes the unlock message (4020) at once. */
  unlock(uid: number, name: UnlockSwitch): boolean {
    return this.parts.unlock(uid, name);
  }

  /** A player's friends and their states, the requests waiting for him, the gifts' day, a computer player's turn. */
  get friends(): FriendControls {
    return this.parts.friends ?? NO_FRIENDS;
  }

  /** The world boss: items, a boss's blood and time, a computer strike or invitation now. */
  get boss(): BossControls {
    const boss = this.parts.boss;
    if (!boss) throw new Error("these controls serve no world boss");
    return boss;
  }

  /** The guild boss: a member's shells and inspiration, the boss's blood, a computer member's strike now. */
  get guildBoss(): GuildBossControls {
    const guildBoss = this.parts.guildBoss;
    if (!guildBoss) throw new Error("these controls serve no guild boss");
    return guildBoss;
  }

  /** The trading event, a player's props and his exchanges of the day. */
  get exchanges(): ExchangeControls {
    return this.parts.exchanges ?? NO_EXCHANGES;
  }

  /** Props, grounds, the recovery time and a computer player's gift. */
  get hunting(): HuntControls {
    if (!this.parts.hunting) throw new Error("these controls serve no hunting");
    return this.parts.hunting;
  }

  /** Seating players in guilds, medals, a computer player's guild turn, the guilds' clock and day. */
  get guilds(): GuildControls {
    return this.parts.guilds ?? NO_GUILDS;
  }

  /** Weapon and token counts, orders, the wait for new ones, a computer friend's ask or help now. */
  get weapons(): WeaponControls {
    if (!this.parts.weapons) throw new Error("these controls serve no weapon orders");
    return this.parts.weapons;
  }

  /** Answers the next `times` requests of an action (or "*" for any) with a scripted reply. */
  script(action: string, reply: ScriptedReply, times = 1): void {
    const queue = this.#scripts.get(action) ?? [];
    for (let i = 0; i < times; i++) queue.push(reply);
    this.#scripts.set(action, queue);
  }

  /** Takes the next scripted reply for an action, if any. */
  take(action: string | null): ScriptedReply | undefined {
    for (const key of [action ?? "", "*"]) {
      const queue = this.#scripts.get(key);
      if (queue && queue.length > 0) return queue.shift();
    }
    return undefined;
  }

  clear(): void {
    this.#scripts.clear();
  }
}
