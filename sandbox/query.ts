/** One `key=value` of a query, decoded, in the order sent. */
export interface QueryPair {
  readonly key: string;
  readonly value: string;
}

/**
 * Splits a raw query (the text after "?") into its pairs in order, each key and value percent-decoded. A "+" stays
 * a "+": the client encodes every mark it means. Null when a component is not valid percent-encoding.
 */
export function parseQuery(raw: string): QueryPair[] | null {
  if (raw === "") return [];
  const pairs: QueryPair[] = [];
  for (const segment of raw.split("&")) {
    const eq = segment.indexOf("=");
    const rawKey = eq < 0 ? segment : segment.slice(0, eq);
    const rawValue = eq < 0 ? "" : segment.slice(eq + 1);
    try {
      pairs.push({ key: decodeURIComponent(rawKey), value: decodeURIComponent(rawValue) });
    } catch {
      return null;
    }
  }
  return pairs;
}

/** The value of the last pair of a key (the last `param` wins), or null. */
export function lastValue(pairs: readonly QueryPair[], key: string): string | null {
  for (let i = pairs.length - 1; i >= 0; i--) if (pairs[i].key === key) return pairs[i].value;
  return null;
}
