// A check of a reply's whole text against the JSON grammar that builds nothing, and notes where the lists of its
// `data` lie: `data` itself when it is a list, or a list directly under a `data` record. Checking costs a fraction
// of JSON.parse (no objects are made), so a big list can be taken whole-text-checked while its entries are read
// one by one, later.

/** One list of a reply: the span of the array's text and of each entry's. */
export interface ListSpan {
  /** The key under `data` holding the list; null when the list is `data` itself. */
  readonly key: string | null;
  /** The array's text runs from `start` (its "[") to before `end`. */
  readonly start: number;
  end: number;
  /** Entry `i` is the text from `starts[i]` to before `ends[i]`. */
  readonly starts: number[];
  readonly ends: number[];
  /** Every entry is an object. */
  allRecords: boolean;
}

export interface JsonScan {
  /** The text is one JSON value, exactly as JSON.parse takes it. */
  readonly valid: boolean;
  /** The lists found; empty when the text is not valid or its keys make their place uncertain (repeated keys). */
  readonly lists: readonly ListSpan[];
  /** The deepest nesting met. */
  readonly depth: number;
}

const INVALID: JsonScan = { valid: false, lists: [], depth: 0 };

const isSpace = (c: number): boolean => c === 32 || c === 10 || c === 13 || c === 9;
const isDigit = (c: number): boolean => c >= 48 && c <= 57;

/** The index after the string opening at `i` (its closing quote's next), or -1 when it is not a JSON string. */
function stringEnd(text: string, i: number): number {
  i++;
  for (;;) {
    const c = text.charCodeAt(i);
    if (c === 34) return i + 1;
    if (c === 92) {
      const e = text.charCodeAt(i + 1);
      if (e === 117) {
        for (let k = 2; k < 6; k++) {
          const h = text.charCodeAt(i + k) | 32;
          if (!(isDigit(h) || (h >= 97 && h <= 102))) return -1;
        }
        i += 6;
      } else if (
        e === 34 ||
        e === 92 ||
        e === 47 ||
        e === 98 ||
        e === 102 ||
        e === 110 ||
        e === 114 ||
        e === 116
      )
        i += 2;
      else return -1;
    } else if (c >= 32) i++;
    // A control character, or the end of the text (NaN).
    else return -1;
  }
}

/** The index after the number or literal starting at `i` with `c`, or -1. */
function scalarEnd(text: string, i: number, c: number): number {
  if (c === 116) return text.startsWith("true", i) ? i + 4 : -1;
  if (c === 102) return text.startsWith("false", i) ? i + 5 : -1;
  if (c === 110) return text.startsWith("null", i) ? i + 4 : -1;
  if (c === 45) c = text.charCodeAt(++i);
  if (c === 48) c = text.charCodeAt(++i);
  else if (c >= 49 && c <= 57) {
    do c = text.charCodeAt(++i);
    while (isDigit(c));
  } else return -1;
  if (c === 46) {
    c = text.charCodeAt(++i);
    if (!isDigit(c)) return -1;
    do c = text.charCodeAt(++i);
    while (isDigit(c));
  }
  if (c === 101 || c === 69) {
    c = text.charCodeAt(++i);
    if (c === 43 || c === 45) c = text.charCodeAt(++i);
    if (!isDigit(c)) return -1;
    do c = text.charCodeAt(++i);
    while (isDigit(c));
  }
  return i;
}

/** A key's text as JSON.parse reads it; the plain slice when it has no escape. */
function keyText(text: string, start: number, end: number): string {
  const raw = text.slice(start + 1, end - 1);
  return raw.includes("\\") ? (JSON.parse(text.slice(start, end)) as string) : raw;
}

/** The index of the value after a key ending at `i` (past the colon and the spaces), or -1. */
function valueAfterKey(text: string, i: number): number {
  let c = text.charCodeAt(i);
  while (isSpace(c)) c = text.charCodeAt(++i);
  if (c !== 58) return -1;
  c = text.charCodeAt(++i);
  while (isSpace(c)) c = text.charCodeAt(++i);
  return i;
}

/** The keys of the reply record (depth 1) and of its `data` record (depth 2) as read so far. */
interface Keys {
  key1: string | null;
  key2: string | null;
  readonly seen1: Set<string>;
  readonly seen2: Set<string>;
  /** A key came twice in one of them: JSON.parse keeps the last, and a list's place would be uncertain. */
  repeated: boolean;
}

function noteKey(
  keys: Keys,
  text: string,
  start: number,
  end: number,
  depth: number,
  inRecord: boolean,
): void {
  if (depth === 2 && !(keys.key1 === "data" && inRecord)) return;
  const key = keyText(text, start, end);
  const seen = depth === 1 ? keys.seen1 : keys.seen2;
  if (seen.has(key)) keys.repeated = true;
  seen.add(key);
  if (depth === 1) keys.key1 = key;
  else keys.key2 = key;
}

/** Reads the key at `i` (noting it at the two top depths) and its colon: where its value starts, or -1. */
function keyThenValue(text: string, i: number, keys: Keys, depth: number, inRecord: boolean): number {
  if (text.charCodeAt(i) !== 34) return -1;
  const keyStart = i;
  i = stringEnd(text, i);
  if (i < 0) return -1;
  if (depth <= 2) noteKey(keys, text, keyStart, i, depth, inRecord);
  return valueAfterKey(text, i);
}

// An entry of a list, checked in one match of a compiled expression of the grammar (native code, about twice as
// fast as the loop below): any JSON value nested at most ENTRY_DEPTH deep. An entry it does not take (deeper, or
// malformed) is read by the loop, which has the last word.
const ENTRY_DEPTH = 3;
const ENTRY = ((): RegExp => {
  const ws = "[ \\t\\n\\r]*";
  const str = '"(?:[^"\\\\\\u0000-\\u001f]|\\\\(?:["\\\\/bfnrt]|u[0-9a-fA-F]{4}))*"';
  const num = "-?(?:0|[1-9][0-9]*)(?:\\.[0-9]+)?(?:[eE][+-]?[0-9]+)?";
  const scalar = `(?:${str}|${num}|true|false|null)`;
  let value = scalar;
  for (let d = 0; d < ENTRY_DEPTH; d++) {
    const member = `${str}${ws}:${ws}${value}${ws}`;
    const item = `${value}${ws}`;
    value = `(?:${scalar}|\\{${ws}(?:${member}(?:,${ws}${member})*)?\\}|\\[${ws}(?:${item}(?:,${ws}${item})*)?\\])`;
  }
  return new RegExp(value, "y");
})();

/** The index after the entry at `i` when the expression takes it whole, else -1. */
function entryEnd(text: string, i: number): number {
  ENTRY.lastIndex = i;
  try {
    return ENTRY.test(text) ? ENTRY.lastIndex : -1;
  } catch {
    // A backtracking stack run out on a giant entry: the loop reads it.
    return -1;
  }
}

const OBJECT = 0;
const ARRAY = 1;

/** Checks `text` whole and finds the lists of its `data` (see `JsonScan`). Never throws. */
export function scanJson(text: string): JsonScan {
  const n = text.length;
  const kinds: number[] = [];
  let depth = 0;
  let deepest = 0;
  let i = 0;
  let c = text.charCodeAt(0);
  // The key being read at depth 1 and, inside the `data` record, at depth 2; every key there, to tell a repeat.
  const keys: Keys = { key1: null, key2: null, seen1: new Set(), seen2: new Set(), repeated: false };
  const lists: ListSpan[] = [];
  let list: ListSpan | null = null;
  // The depth whose values are the current list's entries; -1 when none is being read.
  let entries = -1;

  while (isSpace(c)) c = text.charCodeAt(++i);
  value: for (;;) {
    let quick = -1;
    if (depth === entries) {
      list!.starts.push(i);
      if (c !== 123) list!.allRecords = false;
      quick = entryEnd(text, i);
    }
    if (quick >= 0) {
      i = quick;
      if (depth + ENTRY_DEPTH > deepest) deepest = depth + ENTRY_DEPTH;
    } else if (c === 123 || c === 91) {
      const kind = c === 123 ? OBJECT : ARRAY;
      const start = i;
      c = text.charCodeAt(++i);
      while (isSpace(c)) c = text.charCodeAt(++i);
      if (c !== (kind === OBJECT ? 125 : 93)) {
        kinds[depth++] = kind;
        if (depth > deepest) deepest = depth;
        if (kind === OBJECT) {
          i = keyThenValue(text, i, keys, depth, kinds[1] === OBJECT);
          if (i < 0) return INVALID;
          c = text.charCodeAt(i);
        } else if (
          entries < 0 &&
          kinds[0] === OBJECT &&
          keys.key1 === "data" &&
          (depth === 2 || (depth === 3 && kinds[1] === OBJECT))
        ) {
          list = {
            key: depth === 2 ? null : keys.key2,
            start,
            end: -1,
            starts: [],
            ends: [],
            allRecords: true,
          };
          entries = depth;
        }
        continue value;
      }
      i++;
    } else if (c === 34) {
      i = stringEnd(text, i);
      if (i < 0) return INVALID;
    } else {
      i = scalarEnd(text, i, c);
      if (i < 0) return INVALID;
    }
    // A value has ended at `i`: close what it ends, go on to the next.
    for (;;) {
      if (depth === entries) list!.ends.push(i);
      c = text.charCodeAt(i);
      while (isSpace(c)) c = text.charCodeAt(++i);
      if (depth === 0)
        return i === n ? { valid: true, lists: keys.repeated ? [] : lists, depth: deepest } : INVALID;
      const kind = kinds[depth - 1];
      if (c === 44) {
        c = text.charCodeAt(++i);
        while (isSpace(c)) c = text.charCodeAt(++i);
        if (kind === OBJECT) {
          i = keyThenValue(text, i, keys, depth, kinds[1] === OBJECT);
          if (i < 0) return INVALID;
          c = text.charCodeAt(i);
        }
        continue value;
      }
      if (c !== (kind === OBJECT ? 125 : 93)) return INVALID;
      i++;
      if (depth === entries) {
        list!.end = i;
        lists.push(list!);
        list = null;
        entries = -1;
      }
      depth--;
    }
  }
}
