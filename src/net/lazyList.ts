// The reading of a reply text with its big lists left unread: the text is checked whole first (a malformed reply
// fails as JSON.parse would fail it, before anything is shown), then each entry of a big list is parsed from its own
// span of the text when something first reads it, or in the frames after the first, a few a frame. What it gives
// is equal to JSON.parse of the whole text; a list is a real array's stand-in (Array.isArray holds).
import { scheduler } from "../engine/Scheduler";
import { isJsonRecord } from "../core/values";
import { scanJson, type ListSpan } from "./jsonScan";

/** When a text's lists are left unread. */
export interface LazyLeast {
  /** Below this many characters a text is parsed whole: checking it first would gain nothing. */
  readonly text: number;
  /** A list is left unread only from this many entries. */
  readonly entries: number;
}

export const LAZY_LEAST: LazyLeast = { text: 8 * 1024, entries: 32 };
/** Deeper texts are parsed whole, so that no entry's own parse can fail where the whole one did not. */
const LAZY_DEPTH_MAX = 64;
/** Entries read in an idle frame. */
const ENTRIES_PER_FRAME = 24;

/** The unread entries of one list. */
interface Unread {
  text: string | null;
  readonly span: ListSpan;
  /** Entries are read or written over from here on; `read[i]` 1 once entry `i` is either. */
  readonly read: Uint8Array;
  /** The first entry not known to be read, for the idle reading. */
  next: number;
  left: number;
  /** Something was written into the list: its entries may no longer be what the text says. */
  written: boolean;
}

const unreadOf = new WeakMap<object, Unread>();

const indexOf = (prop: string | symbol, count: number): number => {
  if (typeof prop !== "string") return -1;
  const first = prop.charCodeAt(0);
  if (first < 48 || first > 57) return -1;
  const i = Number(prop);
  return i < count && String(i) === prop ? i : -1;
};

function readEntry(target: unknown[], u: Unread, i: number): void {
  if (u.read[i] === 1) return;
  u.read[i] = 1;
  u.left -= 1;
  target[i] = JSON.parse(u.text!.slice(u.span.starts[i], u.span.ends[i]));
  if (u.left === 0) u.text = null;
}

/** Marks an entry written over (or cut off, or deleted) as read: its text no longer stands for it. */
function settle(u: Unread, i: number): void {
  u.written = true;
  if (i < 0 || u.read[i] === 1) return;
  u.read[i] = 1;
  u.left -= 1;
  if (u.left === 0) u.text = null;
}

function readAll(target: unknown[], u: Unread): void {
  for (let i = 0; i < u.read.length && u.left > 0; i++) readEntry(target, u, i);
}

function lazyArray(text: string, span: ListSpan): unknown[] {
  const count = span.starts.length;
  const target: unknown[] = new Array(count);
  const u: Unread = {
    text,
    span,
    read: new Uint8Array(count),
    next: 0,
    left: count,
    written: false,
  };
  const cutTo = (length: number): void => {
    for (let i = length; i < count; i++) settle(u, i);
  };
  const list: unknown[] = new Proxy(target, {
    get(t, prop, receiver) {
      const i = indexOf(prop, count);
      if (i >= 0) readEntry(t, u, i);
      return Reflect.get(t, prop, receiver) as unknown;
    },
    has(t, prop) {
      const i = indexOf(prop, count);
      if (i >= 0) readEntry(t, u, i);
      return Reflect.has(t, prop);
    },
    getOwnPropertyDescriptor(t, prop) {
      const i = indexOf(prop, count);
      if (i >= 0) readEntry(t, u, i);
      return Reflect.getOwnPropertyDescriptor(t, prop);
    },
    ownKeys(t) {
      readAll(t, u);
      return Reflect.ownKeys(t);
    },
    // A frozen or sealed list takes no entry later: all are read first.
    preventExtensions(t) {
      readAll(t, u);
      return Reflect.preventExtensions(t);
    },
    defineProperty(t, prop, descriptor) {
      const i = indexOf(prop, count);
      settle(u, i);
      const done = Reflect.defineProperty(t, prop, descriptor);
      if (prop === "length") cutTo(t.length);
      return done;
    },
    set(t, prop, value, receiver): boolean {
      const i = indexOf(prop, count);
      settle(u, i);
      const done: boolean = Reflect.set(t, prop, value, receiver === list ? t : receiver);
      if (prop === "length") cutTo(t.length);
      return done;
    },
    deleteProperty(t, prop) {
      const i = indexOf(prop, count);
      settle(u, i);
      return Reflect.deleteProperty(t, prop);
    },
  });
  unreadOf.set(list, u);
  idle.push({ target, u });
  quietFrames = 1;
  if (!scheduler.isScheduled(idleReader, readIdle)) scheduler.schedule(idleReader, readIdle);
  return list;
}

/** The lists with entries unread, read on in idle frames, the newest (the one shown) first. */
const idle: { target: unknown[]; u: Unread }[] = [];
const idleReader = {};
/** Frames left without idle reading: the frame that takes a reply draws its first rows, and is not idle. */
let quietFrames = 0;

function readIdle(): void {
  if (quietFrames > 0) {
    quietFrames -= 1;
    return;
  }
  let budget = ENTRIES_PER_FRAME;
  for (let k = idle.length - 1; k >= 0 && budget > 0; k--) {
    const { target, u } = idle[k];
    while (u.left > 0 && budget > 0) {
      if (u.read[u.next] === 0) {
        readEntry(target, u, u.next);
        budget -= 1;
      }
      u.next += 1;
    }
    if (u.left === 0) idle.splice(k, 1);
  }
  if (idle.length === 0) scheduler.unschedule(idleReader, readIdle);
}

/**
 * A reply text read as JSON.parse reads it, and throwing as it throws; a big text's big lists under `data` are
 * stand-ins whose entries are parsed when first read.
 */
export function parseJsonText(text: string, least: LazyLeast = LAZY_LEAST): unknown {
  if (text.length < least.text) return JSON.parse(text);
  const scan = scanJson(text);
  const lists = scan.lists.filter((l) => l.starts.length >= least.entries);
  // A text the check finds malformed is handed to JSON.parse, which throws its own error for it.
  if (!scan.valid || lists.length === 0 || scan.depth > LAZY_DEPTH_MAX) return JSON.parse(text);
  let rest = "";
  let from = 0;
  for (const l of lists) {
    rest += text.slice(from, l.start) + "[]";
    from = l.end;
  }
  const parsed = JSON.parse(rest + text.slice(from)) as { data: Record<string, unknown> };
  for (const l of lists) {
    const holder: Record<string, unknown> = l.key === null ? parsed : parsed.data;
    const key = l.key ?? "data";
    Object.defineProperty(holder, key, {
      value: lazyArray(text, l),
      writable: true,
      enumerable: true,
      configurable: true,
    });
  }
  return parsed;
}

/** How many entries of a list are still unread (0 for any other array). */
export function unreadEntries(list: readonly unknown[]): number {
  return unreadOf.get(list)?.left ?? 0;
}

/**
 * The object entries of a list, in order: the list itself when all its entries are objects (told without reading
 * the entries of a stand-in), else a new array of them.
 */
export function recordEntries(list: readonly unknown[]): readonly unknown[] {
  const u = unreadOf.get(list);
  if (u?.span.allRecords && !u.written) return list;
  return list.filter(isJsonRecord);
}
