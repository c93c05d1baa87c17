import { randomBytes } from "node:crypto";
import { isCanonicalId } from "./ids";

export interface Session {
  readonly uid: number;
  readonly skey: string;
}

/** Told when a session ends or a newer login replaces it: the uid and the key that no longer opens it. */
export type SessionEnded = (session: Session) => void;

/** The sandbox's logged-in players: one session key per uid; a new login replaces the older key. */
export class SessionStore {
  readonly #byUid = new Map<number, string>();
  readonly #ended = new Set<SessionEnded>();
  #nextUid = 100001;

  /** Opens (or replaces) the session of a uid; without one, a new uid. Without a key, a fresh random one. */
  create(uid?: number, skey?: string): Session {
    const id = uid ?? this.#nextUid++;
    this.reserve(id);
    const key = skey ?? randomBytes(16).toString("hex");
    const before = this.#byUid.get(id);
    this.#byUid.set(id, key);
    if (before !== undefined && before !== key) this.#tell({ uid: id, skey: before });
    return { uid: id, skey: key };
  }

  /** A uid never handed out before, for a new player. */
  allocate(): number {
    return this.#nextUid++;
  }

  /** Keeps a uid from being handed out again (a player the store already knows). */
  reserve(uid: number): void {
    if (uid >= this.#nextUid) this.#nextUid = uid + 1;
  }

  /** The session that a `uid` and `skey` pair (as sent, texts) names, or null; the uid must be written the one way. */
  find(uid: string | null, skey: string | null): Session | null {
    if (uid === null || skey === null || !isCanonicalId(uid)) return null;
    const id = Number(uid);
    const held = this.#byUid.get(id);
    return held !== undefined && held === skey ? { uid: id, skey: held } : null;
  }

  end(uid: number): void {
    const before = this.#byUid.get(uid);
    this.#byUid.delete(uid);
    if (before !== undefined) this.#tell({ uid, skey: before });
  }

  /** Calls `listener` whenever a session ends or is replaced; returns the unsubscribe. */
  onEnded(listener: SessionEnded): () => void {
    this.#ended.add(listener);
    return () => this.#ended.delete(listener);
  }

  #tell(session: Session): void {
    for (const listener of this.#ended) listener(session);
  }
}
