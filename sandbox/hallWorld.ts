import type { SessionStore } from "./SessionStore";
import { refill } from "./store/codec";
import { worldsOf } from "./worlds";

/** One battle message kept for a player who was away when it happened. */
export interface BattleMessage {
  /** 1 an attack on the player, 2 a raid of the player's coins. */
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
export const HISTORY_MAX = 50;

/** The hall's state as the store keeps it. */
export interface HallState {
  readonly friends: [number, FriendEntry[]][];
  readonly lostMessages: [number, BattleMessage[]][];
  readonly history: [number, BattleMessage[]][];
  readonly nextMessage: number;
}

/**
 * What the sandbox keeps of the players' hall: their friends, and their battle messages: every one in a bounded
 * history (newest first), and those the player has not seen yet (received while away) until the hall asks.
 */
export class HallWorld {
  readonly friends = new Map<number, FriendEntry[]>();
  readonly lostMessages = new Map<number, BattleMessage[]>();
  readonly #history = new Map<number, BattleMessage[]>();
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
    };
  }

  load(state: HallState): void {
    refill(this.friends, state.friends);
    refill(this.lostMessages, state.lostMessages);
    refill(this.#history, state.history);
    this.#nextMessage = state.nextMessage;
  }
}

/** The hall of the sandbox whose sessions these are. */
export function hallWorldOf(sessions: SessionStore): HallWorld {
  return worldsOf(sessions).hall;
}
