/**
 * Player ids as the sandbox takes them: a JSON number that is a positive whole number, or its decimal text written
 * the one way (no sign, no leading zero, no spaces or exponent), so that "000100001" never stands for 100001.
 */

const CANONICAL = /^[1-9]\d{0,15}$/;

/** Whether a text is a player id written the one way. */
export function isCanonicalId(text: string): boolean {
  return CANONICAL.test(text) && Number.isSafeInteger(Number(text));
}

/** The id a parameter names, or null when it is not an id written the one way. */
export function idOf(value: unknown): number | null {
  if (typeof value === "number") return Number.isSafeInteger(value) && value > 0 ? value : null;
  return typeof value === "string" && isCanonicalId(value) ? Number(value) : null;
}
