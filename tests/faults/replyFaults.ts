// Bad replies for a screen's request, scripted on the sandbox, and the checks every screen must pass after each:
// nothing thrown out of a frame, no busy overlay left up, the model kept where the reply could not be used, and the
// screen working again once the server answers well.
import { setTimeout as sleep } from "node:timers/promises";
import { expect } from "vitest";
import type { Sandbox } from "../../sandbox/server";
import type { ScriptedReply } from "../../sandbox/controls";
import { GameModel } from "../../src/core/GameModel";
import { toWholeNumber } from "../../src/core/values";
import type { HttpRequest } from "../../src/net/HttpRequest";
import { createHttpTransport, type HttpTransport } from "../../src/platform/http";
import { Loading } from "../../src/services/Loading";
import type { ThrowWatch } from "./throwWatch";

/** The client's time-out in these tests, well below the sandbox's delay of a reply that must time out. */
export const CLIENT_TIMEOUT_MS = 300;
/** The time-out of the rounds in which the server behaves. */
const PATIENT_TIMEOUT_MS = 10_000;
const LATE_REPLY_MS = CLIENT_TIMEOUT_MS + 500;

/** What a test rig gives the fault runner. */
export interface FaultRig {
  readonly sandbox: Sandbox;
  /** "+tag" for each start of the busy overlay, "-tag" for each stop. */
  readonly overlay: string[];
  runFor(seconds: number): Promise<void>;
  runUntil(until: () => boolean, what: string, maxFrames?: number): Promise<unknown>;
}

/** One request of one screen and how a player sends it. */
export interface FaultCase {
  readonly screen: string;
  readonly action: string;
  /** A fresh client with the screen open, ready for the trigger. */
  open(): Promise<void>;
  /** Sends the request the way the player would. */
  trigger(): void | Promise<void>;
  /** The screen has acted on a good reply. */
  worked(): boolean;
  /**
   * Shows the screen afresh from the server before the request is sent again, where a fault may have left the
   * client and the server apart (a purchase the server made but whose reply never came).
   */
  reopen?(): Promise<void>;
  /** Model fields the trigger sets itself (a scene's selection on entering), left out of the comparison. */
  readonly touches?: readonly string[];
  /** False where the trigger itself fills the model (a start-up): the model is then not compared. */
  readonly modelKept?: boolean;
  /** The screen is at rest again (a turn of the wheel played out); checks wait for it. */
  idle?(): boolean;
  /** The hall's lock, where the screen takes it; it must be down after a fault. */
  locked?(): boolean;
  /**
   * How long a late answer is held, where the server acting on it would change what the round after it finds (a
   * raid already taken, a reward already paid): long enough for that round to be done first on a busy machine.
   */
  readonly lateReplyMs?: number;
}

/** The hold of a late answer whose handling the next round must not meet. */
export const SLOW_LATE_REPLY_MS = 4_000;

/** What must hold of the model after a fault. */
type Keeps = "kept" | "typed" | "works";

type Damage = (good: Record<string, unknown>) => ScriptedReply;

export const FAULTS: readonly (readonly [name: string, damage: Damage, keeps: Keeps])[] = [
  ["a reply without data", () => ({ body: { ret: 0, desc: "" } }), "kept"],
  ["a reply whose data is null", () => ({ body: { ret: 0, desc: "", data: null } }), "kept"],
  ["a reply whose data is a text", () => ({ body: { ret: 0, desc: "", data: "data" } }), "kept"],
  ["a reply whose fields are of the wrong kind", (good) => ({ body: withData(good, wrongKinds) }), "typed"],
  [
    "a reply whose entries' fields are of the wrong kind",
    (good) => ({ body: withData(good, entriesOfWrongKinds) }),
    "typed",
  ],
  ["a reply with extra fields", (good) => ({ body: withData(good, withExtras) }), "works"],
  ["a refusal", () => ({ body: { ret: 17, desc: "拒绝了" } }), "kept"],
  ["a refusal without a reason", () => ({ body: { ret: 17 } }), "kept"],
  ["a body that is not JSON", () => ({ body: "<html>502 Bad Gateway</html>" }), "kept"],
  ["an empty 200", () => ({ body: "", status: 200 }), "kept"],
  ["HTTP 500", () => ({ body: "Internal Server Error", status: 500 }), "kept"],
  ["a dropped connection", () => ({ drop: true }), "kept"],
  ["a time-out", () => ({ delayMs: LATE_REPLY_MS }), "kept"],
];

const wrongKind = (value: unknown): unknown => {
  if (typeof value === "number") return { value };
  if (typeof value === "string") return value === "" ? 0 : [value];
  if (Array.isArray(value)) return "list";
  if (value === null) return [];
  if (typeof value === "object") return 12;
  return "yes";
};

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === "object" && v !== null && !Array.isArray(v);

const mapFields = (record: Record<string, unknown>, f: (v: unknown) => unknown) =>
  Object.fromEntries(Object.entries(record).map(([k, v]) => [k, f(v)]));

function wrongKinds(data: unknown): unknown {
  return isRecord(data) ? mapFields(data, wrongKind) : wrongKind(data);
}

function entriesOfWrongKinds(data: unknown): unknown {
  const entries = (v: unknown): unknown =>
    Array.isArray(v) ? v.map((e) => (isRecord(e) ? mapFields(e, wrongKind) : wrongKind(e))) : v;
  return isRecord(data) ? mapFields(data, entries) : entries(data);
}

function withExtras(data: unknown): unknown {
  const extra = { zz_extra: { nested: [1, "2", null] }, __proto_like: "x", constructor: 5 };
  if (Array.isArray(data)) return data.map((e) => (isRecord(e) ? { ...e, ...extra } : e));
  if (!isRecord(data)) return data;
  return { ...extra, ...mapFields(data, (v) => (Array.isArray(v) ? (withExtras(v) as unknown) : v)) };
}

function withData(good: Record<string, unknown>, f: (data: unknown) => unknown): Record<string, unknown> {
  return { ...good, data: f(good.data) };
}

/**
 * A transport with the short time-out that keeps the last reply text of each action, so that a fault can be made
 * from the reply the sandbox really gives.
 */
export class RecordingTransport {
  readonly last = new Map<string, string>();
  /**
   * The short time-out is for the faults; a good round trip waits as long as the client's own, so that a loaded
   * machine does not turn the server behaving into a time-out.
   */
  short = true;
  readonly #inner: HttpTransport = createHttpTransport({ timeoutMs: CLIENT_TIMEOUT_MS });
  readonly #patient: HttpTransport = createHttpTransport({ timeoutMs: PATIENT_TIMEOUT_MS });

  readonly transport: HttpTransport = async (url, send) => {
    const result = await (this.short ? this.#inner : this.#patient)(url, send);
    const action = new URLSearchParams(url.split("?")[1] ?? "").get("action");
    if (action && result.status === 200 && result.text !== "") this.last.set(action, result.text);
    return result;
  };

  /** A member of the data of the last reply of an action. */
  lastData(action: string, member: string): unknown {
    try {
      const parsed = JSON.parse(this.last.get(action) ?? "") as { data?: Record<string, unknown> };
      return parsed.data?.[member];
    } catch {
      return undefined;
    }
  }

  install(http: HttpRequest): void {
    http.configure({ transport: this.transport });
  }
}

const scalar = (v: unknown) => typeof v === "number" || typeof v === "string";

/** The model's counts, ids and names (what a refusal must leave alone). */
/** Fields the wall clock writes (the channel watchdog's hour and minute), whatever a reply did. */
const CLOCK_FIELDS = ["hour", "min"];

export function modelScalars(skip: readonly string[] = []): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(GameModel.getInstance()))
    if (scalar(v) && !skip.includes(k) && !CLOCK_FIELDS.includes(k)) out[k] = v;
  return out;
}

/** Tags whose starts outnumber their stops. */
export function overlayLeftUp(overlay: readonly string[]): string[] {
  const count = new Map<string, number>();
  for (const entry of overlay) {
    const tag = entry.slice(1);
    count.set(tag, (count.get(tag) ?? 0) + (entry.startsWith("+") ? 1 : -1));
  }
  return [...count].filter(([, n]) => n > 0).map(([tag]) => tag);
}

async function settle(rig: FaultRig, wallMs: number): Promise<void> {
  const started = Date.now();
  while (Date.now() - started < wallMs) await rig.runFor(1 / 30);
}

function expectNothingLeft(rig: FaultRig, c: FaultCase, throws: ThrowWatch, what: string): void {
  expect(throws.caught, `${what}: caught throws`).toEqual([]);
  expect(overlayLeftUp(rig.overlay), `${what}: overlay tags left up`).toEqual([]);
  expect(Loading.isShown(), `${what}: busy overlay shown`).toBe(false);
  if (c.locked) expect(c.locked(), `${what}: the hall's lock`).toBe(false);
}

/** Runs one fault on one case, then the same request with the server behaving. */
export async function runFault(
  rig: FaultRig,
  recorder: RecordingTransport,
  throws: ThrowWatch,
  c: FaultCase,
  damage: Damage,
  keeps: Keeps,
): Promise<void> {
  await c.open();
  const sent = () => rig.sandbox.requests.filter((q) => q.action === c.action);
  let good: Record<string, unknown> = { ret: 0, desc: "", data: {} };
  if (keeps !== "kept") {
    // The fault is made from a real reply: send once with the server behaving.
    const before = sent().length;
    recorder.short = false;
    try {
      await c.trigger();
      await rig.runUntil(() => sent().length > before && c.worked(), `a good ${c.action}`);
    } finally {
      recorder.short = true;
    }
    good = JSON.parse(recorder.last.get(c.action) ?? "{}") as Record<string, unknown>;
    await c.open();
  }
  throws.clear();
  rig.overlay.length = 0;
  const scripted = damage(good);
  rig.sandbox.controls.script(
    c.action,
    scripted.delayMs !== undefined && c.lateReplyMs !== undefined
      ? { ...scripted, delayMs: c.lateReplyMs }
      : scripted,
  );
  const model = modelScalars(c.touches);
  const before = sent().length;
  await c.trigger();
  await rig.runUntil(() => sent().length > before, `the damaged ${c.action}`);
  // Long enough for the client to give up on a late reply, short of any retry the screen makes in its own time.
  await settle(rig, scripted.delayMs !== undefined ? CLIENT_TIMEOUT_MS + 150 : 150);
  rig.sandbox.controls.clear();
  if (c.idle) await rig.runUntil(c.idle, `${c.screen} at rest`);

  expectNothingLeft(rig, c, throws, "after the fault");
  if (keeps === "kept" && c.modelKept !== false) expect(modelScalars(c.touches), "the model").toEqual(model);
  if (keeps === "typed") {
    const now = modelScalars(c.touches);
    expect(
      Object.keys(model).filter((k) => !(k in now)),
      "counts and names of another kind",
    ).toEqual([]);
    // A count is stored only as a number or its decimal text.
    expect(
      Object.keys(model).filter((k) => toWholeNumber(model[k]) !== null && toWholeNumber(now[k]) === null),
      "counts stored as something else",
    ).toEqual([]);
  }
  if (keeps === "works") {
    await rig.runUntil(c.worked, `the screen acting on ${c.action} with extra fields`);
    return;
  }

  // The server behaves again: the same request works.
  await rig.runFor(0.2);
  await c.reopen?.();
  const again = sent().length;
  recorder.short = false;
  try {
    await c.trigger();
    await rig.runUntil(() => sent().length > again && c.worked(), `${c.action} once the server behaves`);
  } finally {
    recorder.short = true;
  }
  expectNothingLeft(rig, c, throws, "after the good reply");
  await heldAnswersGiven(rig);
}

/**
 * The server still acts on a request whose answer it holds back: that lands inside the case that sent it, not on
 * the state the next case sets up.
 */
export async function heldAnswersGiven(rig: FaultRig): Promise<void> {
  while (rig.sandbox.heldAnswers > 0) await sleep(5);
}
