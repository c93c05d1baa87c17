/**
 * Small helpers for values that come from the server or from storage.
 *
 * Replies are kept as received, so a number may arrive as 12 or as "12". Every comparison, sum and truth test on
 * such a value goes through these helpers instead of `===` or `+` on the raw value.
 */

/** A numeric value as the server or the storage gives it: a number or its decimal text. */
export type ServerNumber = number | string;

const WHOLE_TEXT = /^[+-]?\d+(\.\d+)?$/;

/** The whole number a value stands for, or null when it stands for none (absent, empty, not numeric, not finite). */
export function toWholeNumber(value: unknown): number | null {
  if (typeof value === "number") return Number.isFinite(value) ? Math.trunc(value) : null;
  if (typeof value === "string") {
    const text = value.trim();
    if (!WHOLE_TEXT.test(text)) return null;
    const n = Number(text);
    return Number.isFinite(n) ? Math.trunc(n) : null;
  }
  if (typeof value === "bigint") return Number(value);
  return null;
}

/** The whole number a value stands for, or the fallback (0 unless given) when it stands for none. */
export function wholeNumber(value: unknown, fallback = 0): number {
  return toWholeNumber(value) ?? fallback;
}

/** True when the value is a whole number written without a fraction (safe to build a path or address from). */
export function isWholeNumber(value: unknown): boolean {
  if (typeof value === "number") return Number.isSafeInteger(value);
  if (typeof value === "string")
    return /^[+-]?\d+$/.test(value.trim()) && Number.isSafeInteger(Number(value));
  return false;
}

/**
 * True when two ids name the same thing: 12 and "12" are the same id. Absent values are never the same id, not
 * even as each other; non-numeric texts compare as texts.
 */
export function sameId(a: unknown, b: unknown): boolean {
  const x = toWholeNumber(a);
  const y = toWholeNumber(b);
  if (x !== null || y !== null) return x !== null && x === y;
  return typeof a === "string" && typeof b === "string" && a !== "" && a === b;
}

/** True when a switch is on: a non-zero number (or its text) or `true`. Absent, 0, "0" and other texts are off. */
export function flagOn(value: unknown): boolean {
  if (typeof value === "boolean") return value;
  const n = toWholeNumber(value);
  return n !== null && n !== 0;
}

/** A JSON object as parsed from a reply or from storage. */
export type JsonRecord = Record<string, unknown>;

/** True for a plain JSON object (not null, not a list). */
export function isJsonRecord(value: unknown): value is JsonRecord {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * A reply value as received when it stands for a whole number (a number or its decimal text), else null: what a
 * screen may store into the model as a count, kept in the type the server gave.
 */
export function serverNumberOf(value: unknown): ServerNumber | null {
  if (typeof value !== "number" && typeof value !== "string") return null;
  return toWholeNumber(value) === null ? null : value;
}

/**
 * A reply value as a text, or undefined when it is none: a text as it is, a finite number as its digits (a name
 * may be all digits). For a reader that must tell an absent text from an empty one.
 */
export function optionalText(value: unknown): string | undefined {
  if (typeof value === "string") return value;
  return typeof value === "number" && Number.isFinite(value) ? String(value) : undefined;
}

/** A reply value shown or passed on as a text (as `optionalText` reads it); anything else gives the fallback. */
export function replyText(value: unknown, fallback = ""): string {
  return optionalText(value) ?? fallback;
}
