// Reply values that the model keeps or a request sends back as ids and codes: taken as the server sent them, and
// only when they stand for whole numbers, so that a field of another kind never reaches the model or a request.
import { isWholeNumber, type ServerNumber, serverNumberOf } from "../../core/values";

/** The value as sent when it is an id (a whole number or its text, without a fraction), else null. */
export function idOf(value: unknown): ServerNumber | null {
  return isWholeNumber(value) ? (value as ServerNumber) : null;
}

/** A list of codes as sent, or null when it is not a list or any entry is not a code. */
export function codesOf(value: unknown): ServerNumber[] | null {
  if (!Array.isArray(value)) return null;
  const codes: unknown[] = value;
  return codes.every((c) => serverNumberOf(c) !== null) ? (codes as ServerNumber[]) : null;
}
