import type { SessionStore } from "./SessionStore";
import { refill } from "./store/codec";
import { worldsOf } from "./worlds";

/** One battle message kept for a player who was away when it happened. */
export interface BattleMessage {
  /**
   * 1 attacked (stopped by a shield or a general), 2 a building damaged, 3 one destroyed, 4 coins stolen, 5 a boss
   * invitation, 6 put on a wanted list, 7 a friend put someone on one.
   */
  readonly type: number;
  readonly id: number;
  readonly ouid: number;
  readonly osex: number;
  readonly oname: string;
  readonly olevel: number;
  readonly ovip: number;
  /** 1 when the other player is a friend. */
  readonly friend: number;
  readonly e_wanted: number;
  readonly e_pos: number;
  readonly e_money: number;
  readonly e_name: string;
  readonly create_time: number;
}

/** One friend as the friend list shows them. */
export interface FriendEntry {
  readonly fuid: number;
  readonly fname: string;
  readonly fsex: number;
  readonly level: number;
}

/** Battle messages kept per player, for the mailbox; past this the oldest go. */
export const HISTORY_MAX = 100;

/** What a notice push of an attack or a raid says as a battle message: its type, the building hit, the coins. */
export function battleFields(
  cmd: number,
  data: Readonly<Record<string, unknown>>,
): Pick<BattleMessage, "type" | "e_pos" | "e_money"> {
  const num = (v: unknown): number => (typeof v === "number" ? v : 0);
  if (cmd === 4009) return { type: num(data.status) === 1 ? 3 : 2, e_pos: num(data.build_id), e_money: 0 };
  if (cmd === 4010) return { type: 4, e_pos: 0, e_money: num(data.money) - num(data.retake_money) };
  return { type: 1, e_pos: 0, e_money: 0 };
}

/** The hall's state as the store keeps it. */
export interface HallState {
  readonly friends: [number, FriendEntry[]][];
  readonly lostMessages: [number, BattleMessage[]][];
  readonly history: [number, BattleMessage[]][];
  readonly nextMessage: number;
  /** Per player: the session that asked for the messages missed, and their ids. */
  readonly missed?: [number, { skey: string; ids: number[] }][];
}

/**
 * What the sandbox keeps of the players' hall: their friends, and their battle messages: every one in a bounded
 * history (newest first), and those the player has not seen yet (received while away) until the hall asks.
 */
export class HallWorld {
  readonly friends = new Map<number, FriendEntry[]>();
  readonly lostMessages = new Map<number, BattleMessage[]>();
  readonly #history = new Map<number, BattleMessage[]>();
  readonly #missed = new Map<number, { skey: string; ids: number[] }>();
  #nextMessage = 1;

  friendsOf(uid: number): FriendEntry[] {
    return this.friends.get(uid) ?? [];
  }

  setFriends(uid: number, friends: readonly FriendEntry[]): void {
    this.friends.set(uid, [...friends]);
  }

  /**
   * Keeps a battle message in the player's history; one the player has not `seen` (no push reached him) waits
   * for the next visit to the hall too. Returns its id.
   */
  keepMessage(uid: number, message: Omit<BattleMessage, "id">, seen = false): number {
    const id = this.#nextMessage++;
    const kept = { ...message, id };
    const history = [kept, ...(this.#history.get(uid) ?? [])].slice(0, HISTORY_MAX);
    this.#history.set(uid, history);
    if (!seen) {
      const list = [...(this.lostMessages.get(uid) ?? []), kept];
      this.lostMessages.set(uid, list.slice(Math.max(0, list.length - HISTORY_MAX)));
    }
    return id;
  }

  /** Hands the messages the player has not seen over once: the next ask finds none. The history keeps them. */
  takeMessages(uid: number): BattleMessage[] {
    const list = this.lostMessages.get(uid) ?? [];
    this.lostMessages.delete(uid);
    return list;
  }

  /**
   * The messages the player missed before this session: the first ask of a session takes those kept while he was
   * away, and every later ask of the same session answers the same, as they stand now (newest first).
   */
  missedIn(uid: number, skey: string): BattleMessage[] {
    let missed = this.#missed.get(uid);
    if (!missed || missed.skey !== skey) {
      missed = { skey, ids: this.takeMessages(uid).map((m) => m.id) };
      this.#missed.set(uid, missed);
    }
    const ids = new Set(missed.ids);
    return this.historyOf(uid).filter((m) => ids.has(m.id));
  }

  /** One of the player's battle messages. */
  messageOf(uid: number, id: number): BattleMessage | null {
    return this.#history.get(uid)?.find((m) => m.id === id) ?? null;
  }

  /** Marks a message as answered with a wanted order. */
  markWanted(uid: number, id: number): void {
    const history = this.#history.get(uid);
    if (history)
      this.#history.set(
        uid,
        history.map((m) => (m.id === id ? { ...m, e_wanted: 1 } : m)),
      );
  }

  /** The player's battle messages, newest first, at most `HISTORY_MAX`. */
  historyOf(uid: number): BattleMessage[] {
    return [...(this.#history.get(uid) ?? [])];
  }

  save(): HallState {
    return {
      friends: [...this.friends],
      lostMessages: [...this.lostMessages],
      history: [...this.#history],
      nextMessage: this.#nextMessage,
      missed: [...this.#missed].map(([k, m]) => [k, { skey: m.skey, ids: [...m.ids] }]),
    };
  }

  load(state: HallState): void {
    refill(this.friends, state.friends);
    refill(this.lostMessages, state.lostMessages);
    refill(this.#history, state.history);
    refill(this.#missed, state.missed ?? []);
    this.#nextMessage = state.nextMessage;
  }
}

/** The hall of the sandbox whose sessions these are. */
export function hallWorldOf(sessions: SessionStore): HallWorld {
  return worldsOf(sessions).hall;
}
