/** Helpers for the worlds' `save` and `load`: their state is kept as JSON, maps as lists of entries. */

/** Empties a map and fills it with the entries kept. */
export function refill<K, V>(map: Map<K, V>, entries: Iterable<readonly [K, V]>): void {
  map.clear();
  for (const [key, value] of entries) map.set(key, value);
}

/** A deep copy of a JSON value, so that a saved state shares nothing with the live one. */
export function copyOf<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}
