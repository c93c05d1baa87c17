import type { Message } from "./io";

/** Sends a notice to a player's notice-channel connections; returns how many got it. */
export type NoticeSend = (uid: number, message: Message) => number;

/** An unlock entry of push 4020: an unlock code and its new switch (or, for code 12, the multiplier). */
export interface UnlockEntry {
  readonly type: number;
  readonly status: number;
}

/**
 * The notice pushes, for the sandbox's handlers to tell a player what happened. Each returns how many of the
 * player's connections got it (0 when the player is away).
 */
export class NoticePusher {
  constructor(readonly send: NoticeSend) {}

  #push(uid: number, cmd: number, data: Message | readonly unknown[], extra: Message = {}): number {
    return this.send(uid, { cmd, data, ...extra });
  }

  /** 4008: attacked; status 1 a general stopped it, 2 a shield did; the shields left. */
  attacked(uid: number, by: string, status: 1 | 2, shield: number): number {
    return this.#push(uid, 4008, { name: by, status, shield });
  }

  /** 4009: a building hit; status 1 destroyed, 2 damaged; the player's star level afterwards. */
  buildingDamaged(uid: number, by: string, build_id: number, status: 1 | 2, level: number): number {
    return this.#push(uid, 4009, { name: by, build_id, status, level });
  }

  /** 4010: coins raided; status 1 a general took some back, 2 none; the coins left. */
  coinsStolen(
    uid: number,
    by: string,
    status: 1 | 2,
    money: number,
    retake_money: number,
    player_money: number,
  ): number {
    return this.#push(uid, 4010, { name: by, status, money, retake_money, player_money });
  }

  /** 4011: put on a wanted list. */
  wanted(uid: number, by: string): number {
    return this.#push(uid, 4011, { name: by });
  }

  /** 4012: invited to a boss fight. */
  bossInvitation(uid: number, by: string): number {
    return this.#push(uid, 4012, { name: by });
  }

  /** 4015: a friend request. */
  friendRequest(uid: number, by: string): number {
    return this.#push(uid, 4015, { name: by });
  }

  /** 4016: a purchase delivered: the counter's `ResourceCode` and its new total. */
  purchase(uid: number, type: number, num: number): number {
    return this.#push(uid, 4016, { type, num });
  }

  /** 4017: accepted into a guild. */
  guildAccepted(uid: number, guild_id: number, job: number): number {
    return this.#push(uid, 4017, { guild_id, job });
  }

  /** 4018: removed from the guild. */
  guildRemoved(uid: number): number {
    return this.#push(uid, 4018, { guild_id: 0, job: 0 });
  }

  /** 4019: a red hint of the hall, by its key "point1" .. "point8". */
  redHint(uid: number, key: string, status: number): number {
    return this.#push(uid, 4019, { type: key, status });
  }

  /** 4020: features unlocked. */
  unlocks(uid: number, entries: readonly UnlockEntry[]): number {
    return this.#push(
      uid,
      4020,
      entries.map((e) => ({ ...e })),
    );
  }

  /** 4021: a friend added (1) or removed (2). */
  friendChanged(uid: number, type: 1 | 2, action_uid: number): number {
    return this.#push(uid, 4021, { type, action_uid }, { message_type: 1, sys_pass: "", to_uid: uid });
  }

  /** 4013: an item exchange changed. */
  exchange(uid: number, data: Message): number {
    return this.#push(uid, 4013, data);
  }

  /** 4014: a friend struck a world boss. */
  bossStrike(uid: number, data: Message): number {
    return this.#push(uid, 4014, data);
  }
}
