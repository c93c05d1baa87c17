// What the headless list benchmarks share: a scene over a rig to open screens in, stages side by side, lists
// scrolled at one speed, the two sizes of a pair measured in alternation (the order swapped every round, so both
// see the same machine), and rows that set the larger beside its smaller twin.
import {
  createScene,
  director,
  instantiate,
  Node,
  setLogSink,
  type Component,
  type ComponentClass,
  type Prefab,
} from "../src/engine/index";
import { resources } from "../src/engine/resources/Resources";
import { resetClient, startClientRig, type ClientRig } from "../tests/rig/clientRig";
import { sample, summarise, type BenchRow, type Summary } from "./harness";

export const FRAME = 1 / 60;
/** px per frame, every list alike */
export const SPEED = 37;
export const WARM_UP_FRAMES = 300;

/** What scrolls: a table, a scroll view. */
export interface Scrollable {
  getMaxScrollOffset(): { x: number; y: number };
  scrollToOffset(offset: { x: number; y: number }): void;
}

/** One list of a pair, scrolling back and forth between its ends. */
export interface Scroller {
  readonly size: number;
  readonly view: Scrollable;
  /** the axis it scrolls along: a column of rows, or a strip */
  readonly axis: "x" | "y";
  offset: number;
  step: number;
  /** the live rows or cells now, where the bench counts them */
  live?: () => number;
}

export const scroller = (
  size: number,
  view: Scrollable,
  live?: () => number,
  axis: "x" | "y" = "y",
): Scroller => ({
  size,
  view,
  axis,
  offset: 0,
  step: SPEED,
  live,
});

/** One frame: the list moved on by its step (turning at its ends), then a tick. */
export function scrollFrame(s: Scroller): void {
  const max = s.view.getMaxScrollOffset()[s.axis];
  s.offset += s.step;
  if (s.offset >= max || s.offset <= 0) {
    s.offset = Math.max(0, Math.min(max, s.offset));
    s.step = -s.step;
  }
  s.view.scrollToOffset(s.axis === "y" ? { x: 0, y: s.offset } : { x: s.offset, y: 0 });
  director.tick(FRAME);
}

/** The pair in this round's order: swapped every other round. */
export const inTurn = <T>(pair: readonly T[], round: number): readonly T[] =>
  round % 2 === 0 ? pair : [pair[1], pair[0]];

/**
 * `rounds` counted rounds of `fn` for each of a pair, timed one call at a time, after `warm` rounds uncounted;
 * the samples by size.
 */
export function alternate<T extends { readonly size: number }>(
  pair: readonly T[],
  rounds: number,
  warm: number,
  fn: (item: T, round: number) => void,
): Map<number, number[]> {
  const times = new Map<number, number[]>(pair.map((p) => [p.size, []]));
  for (let i = 0; i < warm + rounds; i++)
    for (const p of inTurn(pair, i)) sample(() => fn(p, i), 1, i < warm ? [] : times.get(p.size));
  return times;
}

/** Alternate scrolling frames of a pair, after a warm-up: the samples and the most live rows of each. */
export function race(
  pair: readonly Scroller[],
  frames: number,
): { times: Map<number, number[]>; most: Map<number, number> } {
  const times = new Map<number, number[]>(pair.map((s) => [s.size, []]));
  const most = new Map<number, number>(pair.map((s) => [s.size, 0]));
  for (let i = 0; i < WARM_UP_FRAMES; i++) for (const s of pair) scrollFrame(s);
  for (let i = 0; i < frames; i++)
    for (const s of inTurn(pair, i)) {
      sample(() => scrollFrame(s), 1, times.get(s.size));
      if (s.live) most.set(s.size, Math.max(most.get(s.size)!, s.live()));
    }
  return { times, most };
}

export const verdict = (ok: boolean): string => (ok ? "within" : "over");

/** A timing row in µs from samples in ms. */
export function timingRow(name: string, s: Summary, note?: string): BenchRow {
  return {
    name,
    samples: s.samples,
    median: s.median * 1000,
    p95: s.p95 * 1000,
    unit: "µs",
    ...(note ? { note } : {}),
  };
}

/** "1.04× the 20-row frame, within the goal 1.2", with what comes before it. */
export function twinNote(big: Summary, small: Summary, twin: string, goal: number, lead = ""): string {
  const ratio = big.median / small.median;
  return `${lead}${ratio.toFixed(2)}× ${twin}, ${verdict(ratio <= goal)} the goal ${goal}`;
}

/** The two rows of a pair, the larger carrying the ratio. */
export function pairRows(
  names: readonly [string, string],
  times: Map<number, number[]>,
  sizes: readonly [number, number],
  twin: string,
  goal: number,
  notes: readonly [string, string] = ["", ""],
): BenchRow[] {
  const [big, small] = sizes.map((n) => summarise(times.get(n)!));
  return [
    timingRow(names[0], big, twinNote(big, small, twin, goal, notes[0] ? `${notes[0]}; ` : "")),
    timingRow(names[1], small, notes[1] || undefined),
  ];
}

/** Runs `body` over a rig started for it, the engine's log quiet, and takes the rig and the engine down after. */
export async function withRig<R extends { close(): Promise<void> }>(
  start: () => Promise<R>,
  body: (rig: R) => Promise<BenchRow[]>,
): Promise<BenchRow[]> {
  const previousSink = setLogSink(() => undefined);
  const rig = await start();
  try {
    return await body(rig);
  } finally {
    setLogSink(previousSink);
    director.reset();
    await rig.close();
  }
}

/** `withRig` over a fresh client rig, logged in, with a scene of its own to open screens in. */
export function inRigScene(
  scene: string,
  body: (rig: ClientRig) => Promise<BenchRow[]>,
): Promise<BenchRow[]> {
  return withRig(startClientRig, async (rig) => {
    resetClient(rig);
    rig.login();
    director.runScene(createScene(scene));
    await resources.whenIdle();
    return body(rig);
  });
}

/** A node on the scene's canvas at `x`, for one screen of a pair to open over. */
export function stageAt(name: string, x: number): Node {
  const stage = new Node(name);
  stage.setPosition(x, 0);
  director.getScene()!.canvas!.addChild(stage);
  return stage;
}

/** A page made from its prefab under `parent` at `x`, loaded as the frames run (loads complete inside a frame). */
export async function loadPage(rig: ClientRig, path: string, parent: Node, x = 0): Promise<Node> {
  let prefab: Prefab | null = null;
  let failed: Error | null = null;
  resources.load(path, "prefab", (err, p) => {
    if (err || !p) failed = err ?? new Error(path);
    else prefab = p;
  });
  await rig.runUntil(() => prefab !== null || failed !== null, path);
  if (failed || !prefab) throw failed ?? new Error(path);
  const node = instantiate(prefab);
  node.setPosition(x, 0);
  parent.addChild(node);
  await resources.whenIdle();
  return node;
}

/** Where a list's page comes from: its prefab, or a copy of a panel that lives in a scene (made by `panelOf`). */
export type PageSource = string | (() => Node);

/** One list of a screen: where its page comes from, the rows it shows, and how it is asked for and read. */
export interface ListCase<C extends Component> {
  readonly what: string;
  readonly page: PageSource;
  readonly component: ComponentClass<C>;
  /** the sandbox's name of the request whose reply fills the list; none where the screen is handed its rows */
  readonly request?: string;
  /** the pair's sizes where not 1,000 against 20 (a list capped below 1,000) */
  readonly sizes?: readonly [number, number];
  readonly axis?: "x" | "y";
  /** what the larger row says first (the cap it is measured at) */
  readonly note?: string;
  body(n: number): unknown;
  /** sets what the screen reads besides the reply, for `n` rows */
  before?(n: number): void;
  /** asks for the list, as the screen's opener or tab does, or hands it the body */
  open(c: C, body: unknown): void;
  /** the list has its reply's rows */
  filled(c: C, n: number): boolean;
  table(c: C): Scrollable;
}

export const LIST_SIZES: readonly [number, number] = [1000, 20];

/** The case's screen on its own stage with `n` rows, its list filled. */
export async function openCase<C extends Component>(
  rig: ClientRig,
  c: ListCase<C>,
  n: number,
  x: number,
): Promise<Scroller & { stage: Node; screen: C }> {
  // Whatever else the page asks for is answered by the sandbox; this list by the script, set before the page
  // comes, as some ask for it as they load.
  const body = c.body(n);
  if (c.request) rig.sandbox.controls.script(c.request, { body }, 4);
  c.before?.(n);
  const stage = stageAt(`${c.what} ${n}`, x);
  const page = typeof c.page === "string" ? await loadPage(rig, c.page, stage) : c.page();
  if (typeof c.page !== "string") stage.addChild(page);
  const screen = page.getComponent(c.component) ?? page.getComponentInChildren(c.component);
  if (!screen) throw new Error(`bench: no ${c.component.name} in the page of the ${c.what}`);
  c.open(screen, body);
  await rig.runUntil(() => c.filled(screen, n), `the ${c.what} of ${n}`);
  await rig.runFor(0.3);
  rig.sandbox.controls.clear();
  if (!c.filled(screen, n)) throw new Error(`bench: the ${c.what} of ${n} was replaced`);
  const s = scroller(n, c.table(screen), undefined, c.axis);
  // A list that fits its view would time frames of nothing moving.
  if (s.view.getMaxScrollOffset()[s.axis] <= 0)
    throw new Error(`bench: the ${c.what} of ${n} does not scroll`);
  return { ...s, stage, screen };
}

const count = (n: number) => n.toLocaleString("en-US");

/** Each case's pair scrolled in alternate frames, and its two rows, the larger beside the smaller. */
export async function caseRows(
  rig: ClientRig,
  cases: readonly ListCase<Component>[],
  frames: number,
): Promise<BenchRow[]> {
  const rows: BenchRow[] = [];
  for (const c of cases) {
    const sizes = c.sizes ?? LIST_SIZES;
    const pair = [await openCase(rig, c, sizes[0], 0), await openCase(rig, c, sizes[1], 3000)];
    const { times } = race(pair, frames);
    rows.push(
      ...pairRows(
        [
          `${c.what} of ${count(sizes[0])}, one frame while scrolling`,
          `${c.what} of ${count(sizes[1])}, one frame while scrolling`,
        ],
        times,
        sizes,
        `the ${sizes[1]}-row frame`,
        1.2,
        [c.note ?? "", ""],
      ),
    );
    for (const s of pair) s.stage.destroy();
  }
  return rows;
}

/**
 * A maker of copies of the panel of `component` in the scene `scene`, as the scene's description builds it: the
 * scene is run once, the panel copied before it has been shown, and a fresh scene named `then` run after, for the
 * stages. The copies start when they join that scene.
 */
export async function panelOf(
  rig: ClientRig,
  scene: string,
  component: ComponentClass<Component>,
  then: string,
): Promise<() => Node> {
  let failed: Error | null = null;
  director.loadScene(scene, null, (err) => (failed = err));
  const found = () => director.getScene()?.canvas?.getComponentInChildren(component) ?? null;
  await rig.runUntil(() => failed !== null || found() !== null, `the ${scene} scene`);
  if (failed) throw failed;
  const template = instantiate(found()!.node);
  template.active = false;
  director.runScene(createScene(then));
  await resources.whenIdle();
  return () => {
    const copy = instantiate(template);
    copy.active = true;
    return copy;
  };
}
