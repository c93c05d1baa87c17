import { toWholeNumber, type ServerNumber } from "./values";

/**
 * A reply value as received when it stands for a whole number (a number or its decimal text), else null: what a
 * screen may store into the model as a count, kept in the type the server gave.
 */
export function serverNumberOf(value: unknown): ServerNumber | null {
  if (typeof value !== "number" && typeof value !== "string") return null;
  return toWholeNumber(value) === null ? null : value;
}
