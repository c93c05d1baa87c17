// Bad replies one level deeper than the common table: the members of a record inside the data, and the entries of
// the lists inside it, of the wrong kind, and counts that are words. A profile or a list of codes is where a screen
// reads its counts and ids.
import { describe, it } from "vitest";
import type { ScriptedReply } from "../../sandbox/controls";
import { FAULTS, runFault, type FaultCase, type FaultRig, type RecordingTransport } from "./replyFaults";
import type { ThrowWatch } from "./throwWatch";

type Damage = (good: Record<string, unknown>) => ScriptedReply;
type Fault = readonly [name: string, damage: Damage, keeps: "kept" | "typed" | "works"];

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === "object" && v !== null && !Array.isArray(v);

/** Another kind for each kind of value: a count becomes a record, a name a list, a list a text. */
export function otherKind(value: unknown): unknown {
  if (typeof value === "number") return { value };
  if (typeof value === "string") return value === "" ? 0 : [value];
  if (Array.isArray(value)) return "list";
  if (value === null) return [];
  if (typeof value === "object") return 12;
  return "yes";
}

const mapValues = (record: Record<string, unknown>, f: (v: unknown) => unknown): Record<string, unknown> =>
  Object.fromEntries(Object.entries(record).map(([k, v]) => [k, f(v)]));

/** Each record member of the data with its own members of another kind. */
function innerRecords(data: unknown): unknown {
  if (!isRecord(data)) return data;
  return mapValues(data, (v) => (isRecord(v) ? mapValues(v, otherKind) : v));
}

/** Each list in the data, and in its record members, with entries of another kind. */
function innerLists(data: unknown): unknown {
  const entries = (v: unknown): unknown => (Array.isArray(v) ? v.map(otherKind) : v);
  if (Array.isArray(data)) return entries(data);
  if (!isRecord(data)) return data;
  return mapValues(data, (v) => (isRecord(v) ? mapValues(v, entries) : entries(v)));
}

/** Each count in the data, in its records and in the records of its lists, a word instead. */
function countsAsWords(data: unknown): unknown {
  const word = (v: unknown): unknown => (typeof v === "number" ? "many" : v);
  const inRecord = (r: Record<string, unknown>) =>
    mapValues(r, (v) => (isRecord(v) ? mapValues(v, word) : Array.isArray(v) ? v.map(entry) : word(v)));
  const entry = (v: unknown): unknown => (isRecord(v) ? mapValues(v, word) : word(v));
  if (Array.isArray(data)) return data.map(entry);
  return isRecord(data) ? inRecord(data) : word(data);
}

const withData = (good: Record<string, unknown>, f: (data: unknown) => unknown): ScriptedReply => ({
  body: { ...good, data: f(good.data) },
});

export const DEEP_FAULTS: readonly Fault[] = [
  ["a reply whose records' members are of the wrong kind", (good) => withData(good, innerRecords), "typed"],
  ["a reply whose lists hold entries of the wrong kind", (good) => withData(good, innerLists), "typed"],
  ["a reply whose counts are words", (good) => withData(good, countsAsWords), "typed"],
];

/** What a fault file gives to run its cases. */
export interface FaultSuite {
  readonly rig: () => FaultRig;
  readonly recorder: RecordingTransport;
  readonly throws: () => ThrowWatch;
}

/** Every fault of the common table and the deep ones (or the faults given) on each case. */
export function describeFaults(
  suite: FaultSuite,
  cases: readonly FaultCase[],
  faults: readonly Fault[] = [...FAULTS, ...DEEP_FAULTS],
): void {
  describe.each(cases.map((c) => [`${c.screen}: ${c.action}`, c] as const))("%s", (_, c) => {
    it.each(faults)(
      "after %s, nothing is left up and the screen works again",
      async (_name, damage, keeps) => {
        await runFault(suite.rig(), suite.recorder, suite.throws(), c, damage, keeps);
      },
    );
  });
}
