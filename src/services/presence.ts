/** The two presence tests with which screens guard optional fields of server replies. */

/**
 * The value itself, or null when there is none. Callers test the result for truth, so 0, "" and false fail the test
 * like an absent value.
 */
export function isUndefined<T>(value: T | null | undefined): T | null {
  return value === undefined || value === null ? null : value;
}

/**
 * The length of a list or a text (UTF-16 units), 0 when absent. A value without a length gives NaN, so that a loop
 * or comparison bounded by it does nothing.
 */
export function isUndefinedLength(value: unknown): number {
  if (value === undefined || value === null) return 0;
  if (typeof value === "string" || Array.isArray(value)) return value.length;
  if (typeof value === "object" && "length" in value && typeof value.length === "number") return value.length;
  return NaN;
}
