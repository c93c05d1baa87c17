import {
  isJsonRecord,
  serverNumberOf,
  toWholeNumber,
  type JsonRecord,
  type ServerNumber,
} from "../../../core/values";

// Readers of server message members. Values are kept in the type the server sent; a member of the wrong shape reads
// as absent, so a handler never stores an object where a count or a name belongs.

/**
 * A number or its decimal text as sent, through the one checked helper of the counts; undefined when the member is
 * absent, of another kind or a text that is not a number ("abc" is never stored as a count).
 */
export function numberOf(value: unknown): ServerNumber | undefined {
  return serverNumberOf(value) ?? undefined;
}

/** A number or its text as sent, or the fallback. */
export function numberOr(value: unknown, fallback: ServerNumber): ServerNumber {
  return numberOf(value) ?? fallback;
}

/** The entries of a list member; an absent list has none. */
export function listOf(value: unknown): readonly unknown[] {
  return Array.isArray(value) ? value : [];
}

/** The object entries of a list member; other entries are skipped. */
export function recordsOf(value: unknown): JsonRecord[] {
  return listOf(value).filter(isJsonRecord);
}

/** A list of uids, copied entry by entry; an absent list gives an empty one. */
export function uidsOf(value: unknown): ServerNumber[] {
  return listOf(value).filter(
    (entry): entry is ServerNumber => typeof entry === "number" || typeof entry === "string",
  );
}

/** True when the value stands for the whole number n. */
export function isNumber(value: unknown, n: number): boolean {
  return toWholeNumber(value) === n;
}

/** Appends a uid to a list unless the same id is there already. */
export function addUnique(list: ServerNumber[], uid: ServerNumber | undefined): void {
  if (uid === undefined) return;
  const id = toWholeNumber(uid);
  if (list.some((held) => (id === null ? held === uid : toWholeNumber(held) === id))) return;
  list.push(uid);
}
