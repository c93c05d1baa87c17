import { randomBytes } from "node:crypto";

export interface Session {
  readonly uid: number;
  readonly skey: string;
}

/** The sandbox's logged-in players: one session key per uid. */
export class SessionStore {
  readonly #byUid = new Map<number, string>();
  #nextUid = 100001;

  /** Opens (or replaces) the session of a uid; without one, a new uid. Without a key, a fresh random one. */
  create(uid?: number, skey?: string): Session {
    const id = uid ?? this.#nextUid++;
    if (id >= this.#nextUid) this.#nextUid = id + 1;
    const key = skey ?? randomBytes(16).toString("hex");
    this.#byUid.set(id, key);
    return { uid: id, skey: key };
  }

  /** The session that a `uid` and `skey` pair (as sent, texts) names, or null. */
  find(uid: string | null, skey: string | null): Session | null {
    if (uid === null || skey === null || !/^\d+$/.test(uid)) return null;
    const id = Number(uid);
    const held = this.#byUid.get(id);
    return held !== undefined && held === skey ? { uid: id, skey: held } : null;
  }

  end(uid: number): void {
    this.#byUid.delete(uid);
  }
}
