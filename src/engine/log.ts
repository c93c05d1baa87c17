// Engine logging: plain console lines, and a cap on warnings that repeat so a broken frame callback cannot
// flood the console at sixty lines a second.

const REPEAT_CAP = 5;
const counts = new Map<string, number>();

export type LogSink = (line: string, error?: unknown) => void;

let sink: LogSink = (line, error) => {
  if (error === undefined) console.log(line);
  else console.error(line, error);
};

/** Replaces where engine log lines go (tests collect them). Returns the previous sink. */
export function setLogSink(next: LogSink): LogSink {
  const prev = sink;
  sink = next;
  return prev;
}

export function log(line: string): void {
  sink(line);
}

/** Logs `line` at most a few times per key; the last allowed one says that further ones are dropped. */
export function warnCapped(key: string, line: string, error?: unknown): void {
  const n = (counts.get(key) ?? 0) + 1;
  counts.set(key, n);
  if (n > REPEAT_CAP) return;
  sink(n === REPEAT_CAP ? `${line} (repeats from here on are not logged)` : line, error);
}

export function resetLogCaps(): void {
  counts.clear();
}

/** Developer-only check for what cannot happen; stripped from the production build. */
export function assert(cond: unknown, message: string): asserts cond {
  if (import.meta.env?.PROD) return;
  if (!cond) throw new Error(`assertion failed: ${message}`);
}
