/** Appends to a record list kept for tests, dropping the oldest past `cap` (0 keeps nothing). */
export function keepRecord<T>(list: T[], entry: T, cap: number): void {
  if (cap <= 0) return;
  list.push(entry);
  if (list.length > cap) list.splice(0, list.length - cap);
}

/** A text as a record keeps it: at most `max` characters, marked when cut. */
export function recordedText(text: string, max: number): string {
  return text.length <= max ? text : `${text.slice(0, max)}…(${text.length} characters)`;
}
