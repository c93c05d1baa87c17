// JSON read with every object's key order as written. `JSON.parse` lists integer-like keys first, ascending,
// whatever the text says; a reply whose meaning lies in the order of such keys is read here instead.

/** A JSON value whose objects are their entries in text order. */
export type OrderedValue =
  | null
  | boolean
  | number
  | string
  | readonly OrderedValue[]
  | { readonly entries: readonly (readonly [string, OrderedValue])[] };

/** The entries of an object value, or null for any other value. */
export function entriesOf(
  value: OrderedValue | undefined,
): readonly (readonly [string, OrderedValue])[] | null {
  return typeof value === "object" && value !== null && !Array.isArray(value)
    ? (value as { entries: readonly (readonly [string, OrderedValue])[] }).entries
    : null;
}

/** The value under a path of object keys, or undefined. */
export function orderedAt(
  value: OrderedValue | undefined,
  path: readonly string[],
): OrderedValue | undefined {
  let at = value;
  for (const key of path) {
    const entries = entriesOf(at);
    if (!entries) return undefined;
    // The last of repeated keys wins, as with `JSON.parse`.
    at = [...entries].reverse().find(([k]) => k === key)?.[1];
  }
  return at;
}

/** Parses JSON text keeping key order; null when the text is not JSON. Never throws. */
export function parseOrdered(text: string): OrderedValue | null {
  let at = 0;
  const fail = (): never => {
    throw new SyntaxError(`bad JSON at ${at}`);
  };
  const space = (): void => {
    while (at < text.length && " \t\n\r".includes(text[at])) at++;
  };
  const value = (): OrderedValue => {
    space();
    const c = text[at];
    if (c === "{") {
      at++;
      const entries: [string, OrderedValue][] = [];
      space();
      if (text[at] === "}") {
        at++;
        return { entries };
      }
      for (;;) {
        space();
        if (text[at] !== '"') fail();
        const key = string();
        space();
        if (text[at++] !== ":") fail();
        entries.push([key, value()]);
        space();
        const next = text[at++];
        if (next === "}") return { entries };
        if (next !== ",") fail();
      }
    }
    if (c === "[") {
      at++;
      const items: OrderedValue[] = [];
      space();
      if (text[at] === "]") {
        at++;
        return items;
      }
      for (;;) {
        items.push(value());
        space();
        const next = text[at++];
        if (next === "]") return items;
        if (next !== ",") fail();
      }
    }
    if (c === '"') return string();
    const literal = /^(?:true|false|null|-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?)/.exec(
      text.slice(at, at + 400),
    );
    if (!literal) return fail();
    at += literal[0].length;
    return JSON.parse(literal[0]) as OrderedValue;
  };
  const string = (): string => {
    const start = at;
    at++;
    while (at < text.length && text[at] !== '"') at += text[at] === "\\" ? 2 : 1;
    if (at >= text.length) fail();
    at++;
    return JSON.parse(text.slice(start, at)) as string;
  };
  try {
    const result = value();
    space();
    return at === text.length ? result : null;
  } catch {
    return null;
  }
}
