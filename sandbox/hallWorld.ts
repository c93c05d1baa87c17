import type { SessionStore } from "./SessionStore";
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

/** What the sandbox keeps of the players' hall: their friends and the battle messages waiting for them. */
export class HallWorld {
  readonly friends = new Map<number, FriendEntry[]>();
  readonly lostMessages = new Map<number, BattleMessage[]>();
  #nextMessage = 1;

  friendsOf(uid: number): FriendEntry[] {
    return this.friends.get(uid) ?? [];
  }

  setFriends(uid: number, friends: readonly FriendEntry[]): void {
    this.friends.set(uid, [...friends]);
  }

  /** Keeps a message for the player's next visit to the hall; returns its id. */
  keepMessage(uid: number, message: Omit<BattleMessage, "id">): number {
    const id = this.#nextMessage++;
    const list = this.lostMessages.get(uid) ?? [];
    list.push({ ...message, id });
    this.lostMessages.set(uid, list);
    return id;
  }

  /** Hands the waiting messages over once: the next ask finds none. */
  takeMessages(uid: number): BattleMessage[] {
    const list = this.lostMessages.get(uid) ?? [];
    this.lostMessages.delete(uid);
    return list;
  }
}

/** The hall of the sandbox whose sessions these are. */
export function hallWorldOf(sessions: SessionStore): HallWorld {
  return worldsOf(sessions).hall;
}
