// Start-up in Chromium: a fresh profile opens the client (the real entry, built in mode "test" for the engine hook,
// aimed at a loopback sandbox) and the clock runs from the navigation to the moment the hall's spin button takes a
// touch. Unthrottled and with the network held to 1 MB/s. The same runs count the WebSockets the page opens (a
// wrapper in the page and the sandbox's own count), also across a drop of every channel and the reconnects, and
// time the hall's frames in the page while the wheel turns.
import { cpSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { startSandbox, type Sandbox } from "../sandbox/server";
import { CHANNELS } from "../sandbox/channels/ChannelHub";
import { encodeIndexed } from "../scripts/art/png";
import { buildClient, OUTPUT } from "../tests/browser/buildClient";
import { launchChromium } from "../tests/browser/chromium";
import { passEntryPopups } from "../tests/browser/sandboxClient";
import { scriptReturningGuest } from "../tests/returningGuest";
import { HALL_SLOTS } from "./hallSpin";
import { serveGzipped, type GzipServer } from "./gzipServer";
import { readingRow, summarise, type BenchRow, type BenchSuite, runWhenMain } from "./harness";

/** Bytes per second of the throttled runs, both ways. */
export const THROTTLE_BYTES_PER_SECOND = 1_000_000;
/** Milliseconds added to every round trip in the latency runs. */
export const LATENCIES_MS: readonly number[] = [100, 300];

/**
 * How a start's network is held: as it is on loopback, to 1 MB/s, or with latency added to every round trip; and
 * the 1 MB/s start of the build whose pictures are all blank.
 */
export type NetworkCase =
  { kind: "loopback" } | { kind: "throttled" } | { kind: "latency"; ms: number } | { kind: "blank" };
export const SOCKET_GOAL = 4;
const VIEW = { width: 540, height: 960 };

export interface StartupOptions {
  /** unthrottled starts */
  runs: number;
  /** starts with the network throttled */
  throttledRuns: number;
  /** starts at each added latency */
  latencyRuns: number;
  /** throttled starts of the same build with every picture blank, as the client started before its art set */
  blankRuns: number;
  /** spins timed in the page after each unthrottled start */
  spins: number;
  /** drop every channel after each unthrottled start and wait for the reconnects */
  dropChannels: boolean;
}

export const BENCH_OPTIONS: StartupOptions = {
  runs: 5,
  throttledRuns: 3,
  latencyRuns: 3,
  blankRuns: 3,
  spins: 1,
  dropChannels: true,
};
/** A spin that has not come to rest by then (the hall left, a reply lost) ends the timing. */
const SPIN_LIMIT_MS = 30000;
/** Frames stepped back to back in each spin. */
const STEPPED_FRAMES = 120;

export interface StartRun {
  network: NetworkCase;
  /** requests one after another before the hall: each started only after the one before it ended */
  roundTrips: number;
  /** of which after the entry script arrived */
  roundTripsAfterEntry: number;
  /** the requests of that chain, by the last part of their address */
  chain: string[];
  /** milliseconds from the navigation to the spin button taking a touch */
  interactive: number;
  /** milliseconds from the navigation to the hall scene running */
  hall: number;
  /** bytes the static server sent for the page */
  bytes: number;
  /** the pictures fetched before the hall took a touch: how many, their bytes, and the ms to decode them again */
  pictures: number;
  pictureBytes: number;
  pictureDecode: number;
  /** most WebSockets open at once in the page, and how many it made */
  socketsMax: number;
  socketsMade: number;
  /** most channel connections the sandbox held at once */
  sandboxMaxLive: number;
  reconnected: boolean;
}

export interface StartupResult {
  runs: StartRun[];
  /** milliseconds per hall frame (tick, drawing, the canvas rasterised) while the wheel turned */
  hallFrames: number[];
  /** of which in script */
  hallScript: number[];
  /** the same in the page's own animation-frame loop, the picture read back right after each tick */
  liveFrames: number[];
  liveScript: number[];
  hallNodes: number;
}

/**
 * Counts the page's WebSockets: every one made, and the most open (connecting or open) at one time. Also gives the
 * page the name helper that tsx's transform puts into the functions handed to the page.
 */
const SOCKET_COUNTER = `(() => {
  window.__name ??= (f) => f;
  const Native = window.WebSocket;
  const rec = { made: 0, open: 0, max: 0 };
  window.__sockets = rec;
  window.WebSocket = class extends Native {
    constructor(...args) {
      super(...args);
      rec.made += 1;
      rec.open += 1;
      rec.max = Math.max(rec.max, rec.open);
      let closed = false;
      this.addEventListener("close", () => {
        if (closed) return;
        closed = true;
        rec.open -= 1;
      });
    }
  };
})();`;

interface PageWindow {
  __engine?: import("../src/boot/debugHook").EngineHook;
  __sockets?: { made: number; open: number; max: number };
  __hallStart?: number;
}

/**
 * In the page, once a frame: the hall's spin button gets a touch start and end at its centre through the engine's
 * own touch dispatch; the time is taken when the wheel answers it. Before that, a touch goes nowhere or to what
 * covers the button.
 */
export function tryTheSpinButton(): number | false {
  const w = window as unknown as PageWindow;
  const engine = w.__engine;
  if (!engine || engine.sceneName() !== "Lobby") return false;
  w.__hallStart ??= performance.now();
  const find = (n: import("../src/engine").Node): unknown =>
    n.getComponent("TurnTable") ?? n.children.map(find).find((c) => c) ?? null;
  const scene = engine.director.getScene();
  const turnTable = (scene ? find(scene) : null) as {
    btn: import("../src/engine").Node | null;
    phase: string;
    isCanBtn: boolean;
    pressed: boolean;
  } | null;
  const btn = turnTable?.btn;
  if (!turnTable || !btn?.activeInHierarchy || turnTable.phase !== "idle" || !turnTable.isCanBtn)
    return false;
  const at = engine.lib.nodeCentre(btn);
  engine.lib.dispatchTouch("start", at.x, at.y);
  const took = turnTable.phase !== "idle" || turnTable.pressed;
  engine.lib.dispatchTouch("end", at.x, at.y);
  return took ? performance.now() : false;
}

/**
 * In the page, at the hall: the longest chain of its requests (the page, scripts, descriptions, pictures, the
 * sandbox's answers) in which each began only after the one before had ended: the round trips a slow network
 * makes the start wait for one after another. Also the same counted from the end of the entry script.
 */
function sequentialRoundTrips(): { all: number; afterEntry: number; chain: string[] } {
  const nav = performance.getEntriesByType("navigation")[0] as PerformanceResourceTiming;
  const entries = [nav, ...(performance.getEntriesByType("resource") as PerformanceResourceTiming[])]
    .filter((e) => e.responseEnd > 0)
    .sort((a, b) => a.startTime - b.startTime);
  const entry = document.querySelector<HTMLScriptElement>('script[type="module"][src]')?.src ?? "";
  const entryEnd = entries.find((e) => e.name === entry)?.responseEnd ?? 0;
  const longest = (list: PerformanceResourceTiming[]): string[] => {
    const depth: number[] = [];
    const before: number[] = [];
    let end = -1;
    for (let i = 0; i < list.length; i++) {
      depth.push(1);
      before.push(-1);
      for (let j = 0; j < i; j++)
        if (list[j].responseEnd <= list[i].startTime && depth[j] + 1 > depth[i]) {
          depth[i] = depth[j] + 1;
          before[i] = j;
        }
      if (end < 0 || depth[i] > depth[end]) end = i;
    }
    const names: string[] = [];
    for (let i = end; i >= 0; i = before[i]) names.unshift(list[i].name.replace(/^.*\//, ""));
    return names;
  };
  const chain = longest(entries);
  return {
    all: chain.length,
    afterEntry: longest(entries.filter((e) => e.startTime >= entryEnd)).length,
    chain,
  };
}

/** The page's requests by start, with their start and end in ms from the navigation, and the hall's start. */
function requestTimeline(): string {
  const nav = performance.getEntriesByType("navigation")[0] as PerformanceResourceTiming;
  const hall = (window as unknown as PageWindow).__hallStart ?? Number.NaN;
  return [nav, ...(performance.getEntriesByType("resource") as PerformanceResourceTiming[])]
    .sort((a, b) => a.startTime - b.startTime)
    .map(
      (e) =>
        `${e.startTime.toFixed(0).padStart(6)} ${e.responseEnd.toFixed(0).padStart(6)}  ${e.name.replace(/^https?:\/\/[^/]*/, "").slice(0, 90)}`,
    )
    .concat(`  hall ${hall.toFixed(0)}`)
    .join("\n");
}

const describeNetwork = (n: NetworkCase): string => (n.kind === "latency" ? `latency ${n.ms} ms` : n.kind);

/**
 * In the page, at the hall: the pictures fetched so far and their bytes, and the time to decode each of them once
 * more (from the page's cache), one after another as the loader decodes them.
 */
async function decodePictures(): Promise<{ count: number; bytes: number; ms: number }> {
  const pngs = (performance.getEntriesByType("resource") as PerformanceResourceTiming[]).filter((e) =>
    /\.png(\?|$)/.test(e.name),
  );
  let ms = 0;
  for (const e of pngs) {
    const img = new Image();
    img.src = e.name;
    await new Promise((resolve) => {
      img.onload = resolve;
      img.onerror = resolve;
    });
    const t0 = performance.now();
    await createImageBitmap(img).then((b) => b.close());
    ms += performance.now() - t0;
  }
  return { count: pngs.length, bytes: pngs.reduce((sum, e) => sum + e.encodedBodySize, 0), ms };
}

/** In the page: where the start got to, for a start that never became interactive. */
function describeHall(): string {
  const engine = (window as unknown as PageWindow).__engine;
  if (!engine) return "no engine hook";
  const find = (n: import("../src/engine").Node): unknown =>
    n.getComponent("TurnTable") ?? n.children.map(find).find((c) => c) ?? null;
  const scene = engine.director.getScene();
  const wheel = (scene ? find(scene) : null) as Record<string, unknown> | null;
  const top =
    scene?.getChildByPath("Canvas")?.children.map((c) => `${c.name}${c.active ? "" : "(off)"}`) ?? [];
  return JSON.stringify({
    scene: engine.sceneName(),
    wheel: wheel && { phase: wheel.phase, isCanBtn: wheel.isCanBtn, btn: wheel.btn !== null },
    canvas: top,
  });
}

/** The page's wheel, as the bench reads it. */
interface PageWheel {
  btn: import("../src/engine").Node;
  phase: string;
  isCanBtn: boolean;
}

interface PageTimes {
  frames: number[];
  script: number[];
}

interface TimedWindow extends PageWindow {
  __wheel?: PageWheel;
  __live?: PageTimes;
  __ownTick?: (dt: number) => void;
}

/**
 * In the page, with the wheel at rest: finds it, puts a timer around the page's own frames (each read back at once
 * while the wheel turns) and taps the spin button. Gives the scene's node count.
 */
function tapAndTimeLiveFrames(): number {
  const w = window as unknown as TimedWindow;
  const engine = w.__engine!;
  const d = engine.director;
  const find = (n: import("../src/engine").Node): unknown =>
    n.getComponent("TurnTable") ?? n.children.map(find).find((c) => c) ?? null;
  const wheel = find(d.getScene()!) as PageWheel;
  let nodes = 0;
  const walk = (n: import("../src/engine").Node): void => {
    nodes++;
    n.children.forEach(walk);
  };
  walk(d.getScene()!);
  const g = (document.getElementById("game") as HTMLCanvasElement).getContext("2d")!;
  const live: PageTimes = { frames: [], script: [] };
  const own = Object.getPrototypeOf(d).tick as (dt: number) => void;
  w.__wheel = wheel;
  w.__live = live;
  w.__ownTick = own;
  d.tick = function (dt: number): void {
    const turning = wheel.phase === "turning";
    const t0 = performance.now();
    own.call(d, dt);
    if (!turning) return;
    const t1 = performance.now();
    g.getImageData(0, 0, 1, 1);
    live.frames.push(performance.now() - t0);
    live.script.push(t1 - t0);
  };
  const at = engine.lib.nodeCentre(wheel.btn);
  engine.lib.dispatchTouch("start", at.x, at.y);
  engine.lib.dispatchTouch("end", at.x, at.y);
  return nodes;
}

/**
 * In the page, while the wheel turns: frames stepped back to back in one task, as the renderer suite steps them,
 * each timed from the tick to the picture read back.
 */
function stepTurningFrames(max: number): PageTimes {
  const w = window as unknown as TimedWindow;
  const d = w.__engine!.director;
  const g = (document.getElementById("game") as HTMLCanvasElement).getContext("2d")!;
  const out: PageTimes = { frames: [], script: [] };
  for (let i = 0; i < max && w.__wheel!.phase === "turning"; i++) {
    const t0 = performance.now();
    w.__ownTick!.call(d, 1 / 60);
    const t1 = performance.now();
    g.getImageData(0, 0, 1, 1);
    out.frames.push(performance.now() - t0);
    out.script.push(t1 - t0);
  }
  return out;
}

/** In the page: the page's own frames again, and what they measured. */
function stopTimingLiveFrames(): PageTimes {
  const w = window as unknown as TimedWindow;
  delete (w.__engine!.director as { tick?: unknown }).tick;
  return w.__live!;
}

const wheelAtRest = () => {
  const w = window as unknown as TimedWindow;
  return w.__wheel?.phase === "idle" && w.__wheel.isCanBtn;
};

/** Times the hall's frames over a number of spins, each started by a tap once the wheel is at rest. */
export async function timeSpins(
  page: Page,
  spins: number,
  into: Pick<StartupResult, "hallFrames" | "hallScript" | "liveFrames" | "liveScript" | "hallNodes">,
): Promise<void> {
  const lobby = () => window.__engine?.sceneName() === "Lobby";
  // The hall's entry popups (the login award, the board) cover the wheel until the player closes them.
  await passEntryPopups(page);
  for (let s = 0; s < spins; s++) {
    // The spin before (the one that proved the touch, at first) comes to rest.
    await page.evaluate(() => {
      const w = window as unknown as TimedWindow;
      const find = (n: import("../src/engine").Node): unknown =>
        n.getComponent("TurnTable") ?? n.children.map(find).find((c) => c) ?? null;
      w.__wheel = find(w.__engine!.director.getScene()!) as PageWheel;
    });
    await page.waitForFunction(wheelAtRest, null, { polling: "raf", timeout: SPIN_LIMIT_MS });
    into.hallNodes = await page.evaluate(tapAndTimeLiveFrames);
    await page.waitForFunction(() => (window as unknown as TimedWindow).__wheel?.phase === "turning", null, {
      polling: "raf",
      timeout: SPIN_LIMIT_MS,
    });
    const stepped = await page.evaluate(stepTurningFrames, STEPPED_FRAMES);
    await page.waitForFunction(wheelAtRest, null, { polling: "raf", timeout: SPIN_LIMIT_MS });
    const live = await page.evaluate(stopTimingLiveFrames);
    if (!(await page.evaluate(lobby))) throw new Error("bench: a spin left the hall");
    into.hallFrames.push(...stepped.frames);
    into.hallScript.push(...stepped.script);
    into.liveFrames.push(...live.frames);
    into.liveScript.push(...live.script);
  }
}

async function waitFor(what: string, cond: () => boolean, ms: number): Promise<void> {
  const deadline = Date.now() + ms;
  while (!cond()) {
    if (Date.now() > deadline) throw new Error(`bench: no ${what} within ${ms} ms`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

const loggedInEverywhere = (sandbox: Sandbox, since: number) =>
  CHANNELS.every((c) => sandbox.channels.logins.slice(since).some((l) => l.channel === c && l.accepted));

/** The touch that proves the button starts a spin too; every spin stays in the hall. */
function returningPlayer(sandbox: Sandbox, spins: number): void {
  scriptReturningGuest(
    sandbox,
    Array.from({ length: spins + 1 }, (_, i) => HALL_SLOTS[i % HALL_SLOTS.length]),
  );
}

async function oneStart(
  sandbox: Sandbox,
  servers: { art: GzipServer; blank: GzipServer },
  network: NetworkCase,
  options: StartupOptions,
  into: StartupResult,
): Promise<StartRun> {
  const throttled = network.kind !== "loopback";
  const server = network.kind === "blank" ? servers.blank : servers.art;
  sandbox.channels.clearRecords();
  returningPlayer(sandbox, throttled ? 0 : options.spins);
  const browser = await launchChromium(VIEW);
  try {
    const page: Page = await browser.context.newPage();
    const problems: string[] = [];
    page.on("pageerror", (e) => problems.push(String(e)));
    await page.addInitScript({ content: SOCKET_COUNTER });
    if (throttled) {
      const cdp = await browser.context.newCDPSession(page);
      await cdp.send("Network.enable");
      const limited = network.kind === "throttled" || network.kind === "blank";
      await cdp.send("Network.emulateNetworkConditions", {
        offline: false,
        latency: network.kind === "latency" ? network.ms : 0,
        downloadThroughput: limited ? THROTTLE_BYTES_PER_SECOND : -1,
        uploadThroughput: limited ? THROTTLE_BYTES_PER_SECOND : -1,
      });
    }
    const sentBefore = server.sent;
    await page.goto(server.url);
    const handle = await page
      .waitForFunction(tryTheSpinButton, null, { polling: "raf", timeout: 30000 })
      .catch(async (e: unknown) => {
        await page.screenshot({ path: join(OUTPUT, "bench-startup-failed.png") });
        const state = await page.evaluate(describeHall).catch(() => "no page");
        throw new Error(`bench: the hall never took a touch (${state})\n${problems.join("\n")}`, {
          cause: e,
        });
      });
    const interactive = Number(await handle.jsonValue());
    const hall = await page.evaluate(() => (window as unknown as PageWindow).__hallStart ?? Number.NaN);
    const bytes = server.sent - sentBefore;
    const trips = await page.evaluate(sequentialRoundTrips);
    // `BENCH_TRACE=1`: each start's requests on stderr, when each began and ended, to find what waits on what.
    if (process.env.BENCH_TRACE)
      process.stderr.write(`${describeNetwork(network)}\n${await page.evaluate(requestTimeline)}\n`);
    const pictures = await page.evaluate(decodePictures);
    await waitFor("login on every channel", () => loggedInEverywhere(sandbox, 0), 15000);

    if (!throttled && options.spins > 0) {
      await timeSpins(page, options.spins, into);
    }
    let reconnected = false;
    if (!throttled && options.dropChannels) {
      const since = sandbox.channels.logins.length;
      for (const c of CHANNELS) sandbox.channels.closeChannel(c);
      await waitFor("reconnect on every channel", () => loggedInEverywhere(sandbox, since), 20000);
      await page.waitForTimeout(500);
      reconnected = true;
    }
    const sockets = await page.evaluate(() => (window as unknown as PageWindow).__sockets!);
    if (problems.length > 0) throw new Error(`bench: the page failed:\n${problems.join("\n")}`);
    return {
      network,
      roundTrips: trips.all,
      roundTripsAfterEntry: trips.afterEntry,
      chain: trips.chain,
      interactive,
      hall,
      bytes,
      pictures: pictures.count,
      pictureBytes: pictures.bytes,
      pictureDecode: pictures.ms,
      socketsMax: sockets.max,
      socketsMade: sockets.made,
      sandboxMaxLive: sandbox.channels.maxLive,
      reconnected,
    };
  } finally {
    await browser.close();
  }
}

/** A PNG's width and height, from its header. */
function pngSize(file: string): { width: number; height: number } {
  const head = readFileSync(file).subarray(16, 24);
  return { width: head.readUInt32BE(0), height: head.readUInt32BE(4) };
}

/**
 * A copy of a build with every picture blank at its own size: the same requests and frames, next to no picture
 * bytes, as the client started before it had an art set.
 */
export function blankPictures(dist: string, into: string): string {
  rmSync(into, { recursive: true, force: true });
  cpSync(dist, into, { recursive: true });
  const files = readdirSync(into, { recursive: true, encoding: "utf8" }).filter((f) => f.endsWith(".png"));
  for (const f of files) {
    const { width, height } = pngSize(join(into, f));
    writeFileSync(
      join(into, f),
      encodeIndexed({ width, height, data: new Uint8Array(width * height * 4) }, 2),
    );
  }
  return into;
}

/** Builds the client against a fresh sandbox and starts it the given number of times, each in a fresh browser. */
export async function measureStartup(options: StartupOptions = BENCH_OPTIONS): Promise<StartupResult> {
  const sandbox = await startSandbox({ port: 0 });
  let server: GzipServer | null = null;
  let blank: GzipServer | null = null;
  try {
    const dist = await buildClient(join(OUTPUT, "bench-startup-dist"), {
      VITE_TEST_SERVER: "1",
      VITE_TEST_API_HOST: sandbox.origin,
      VITE_TEST_IMAGE_HOST: `${sandbox.origin}/img`,
    });
    server = await serveGzipped(dist);
    blank = await serveGzipped(blankPictures(dist, join(OUTPUT, "bench-startup-blank-dist")));
    const servers = { art: server, blank };
    const result: StartupResult = {
      runs: [],
      hallFrames: [],
      hallScript: [],
      liveFrames: [],
      liveScript: [],
      hallNodes: 0,
    };
    // One start unmeasured, so the first figure does not carry the operating system's first reads of Chromium.
    const loopback: NetworkCase = { kind: "loopback" };
    await oneStart(sandbox, servers, loopback, { ...options, spins: 0, dropChannels: false }, result);
    // The network cases take turns, so a drift of the machine weighs on all of them alike.
    const cases: NetworkCase[] = [
      loopback,
      { kind: "throttled" },
      ...LATENCIES_MS.map((ms) => ({ kind: "latency" as const, ms })),
      { kind: "blank" },
    ];
    const wanted = (c: NetworkCase) =>
      c.kind === "loopback"
        ? options.runs
        : c.kind === "throttled"
          ? options.throttledRuns
          : c.kind === "blank"
            ? options.blankRuns
            : options.latencyRuns;
    for (let round = 0; cases.some((c) => wanted(c) > round); round++)
      for (const c of cases)
        if (wanted(c) > round) result.runs.push(await oneStart(sandbox, servers, c, options, result));
    return result;
  } finally {
    await server?.close();
    await blank?.close();
    await sandbox.close();
  }
}

export function startupRows(r: StartupResult): BenchRow[] {
  const rows: BenchRow[] = [];
  const kb = (runs: StartRun[]) => (runs.length ? runs[0].bytes / 1024 : 0).toFixed(0);
  const same = (a: NetworkCase, b: NetworkCase) => JSON.stringify(a) === JSON.stringify(b);
  const kinds = r.runs.map((x) => x.network).filter((n, i, all) => all.findIndex((m) => same(m, n)) === i);
  const loopback = summarise(r.runs.filter((x) => x.network.kind === "loopback").map((x) => x.interactive));
  for (const network of kinds) {
    const runs = r.runs.filter((x) => same(x.network, network));
    if (network.kind === "blank") continue;
    const how =
      network.kind === "loopback"
        ? "unthrottled"
        : network.kind === "throttled"
          ? "network 1 MB/s"
          : `${network.ms} ms added latency`;
    const s = summarise(runs.map((x) => x.interactive));
    const h = summarise(runs.map((x) => x.hall));
    const trips = Math.max(...runs.map((x) => x.roundTrips));
    const after = Math.max(...runs.map((x) => x.roundTripsAfterEntry));
    const goal =
      network.kind === "loopback"
        ? "goal < 1500 ms"
        : network.kind === "throttled"
          ? "goal < 3000 ms"
          : `${(s.median / loopback.median).toFixed(2)}× unthrottled${network.ms === 100 ? ", goal ≤ 1.3×" : ""}`;
    rows.push({
      name: `start-up to an interactive hall, ${how}, fresh profile`,
      ...s,
      unit: "ms",
      note:
        `${goal}; hall running at ${h.median.toFixed(0)} ms; ${kb(runs)} KB sent; ` +
        `${trips} round trips one after another (${after} after the entry script${network.kind === "latency" && network.ms === 100 ? ", goal ≤ 4" : ""})`,
    });
  }
  rows.push(...pictureRows(r));
  if (r.hallFrames.length > 0) {
    // The headline: the page's own animation frames, as a player sees them; the frames stepped back to back beside.
    const l = summarise(r.liveFrames);
    rows.push({
      name: `render: real hall (${r.hallNodes} nodes), wheel turning, page's own frames, each read back`,
      ...l,
      unit: "ms",
      note: `goal < 2 ms; script ${summarise(r.liveScript).median.toFixed(2)} ms`,
    });
    const f = summarise(r.hallFrames);
    rows.push({
      name: `render: real hall, wheel turning, frames stepped back to back`,
      ...f,
      unit: "ms",
      note: `script ${summarise(r.hallScript).median.toFixed(2)} ms`,
    });
  }
  const pageMax = Math.max(...r.runs.map((x) => x.socketsMax));
  const sandboxMax = Math.max(...r.runs.map((x) => x.sandboxMaxLive));
  const made = Math.max(...r.runs.map((x) => x.socketsMade));
  const drops = r.runs.filter((x) => x.reconnected).length;
  rows.push(
    readingRow(
      `sockets open at once, ${r.runs.length} starts${drops ? `, ${drops} with every channel dropped` : ""}`,
      Math.max(pageMax, sandboxMax),
      "count",
      `goal ≤ ${SOCKET_GOAL}; page ${pageMax}, sandbox ${sandboxMax}; at most ${made} made in one start`,
    ),
  );
  return rows;
}

/** What the pictures cost the start: their bytes and decoding, and the 1 MB/s start against blank pictures. */
function pictureRows(r: StartupResult): BenchRow[] {
  const of = (kind: NetworkCase["kind"]) => r.runs.filter((x) => x.network.kind === kind);
  const art = of("throttled");
  const blank = of("blank");
  const loopback = of("loopback");
  if (art.length === 0 || blank.length === 0) return [];
  const first = loopback[0] ?? art[0];
  const decode = summarise([...loopback, ...art].map((x) => x.pictureDecode));
  const a = summarise(art.map((x) => x.interactive));
  const b = summarise(blank.map((x) => x.interactive));
  return [
    readingRow(
      `start-up pictures: ${first.pictures} fetched before the hall takes a touch`,
      first.pictureBytes / 1024,
      "KB",
      `decoded in ${decode.median.toFixed(0)} ms (median of ${decode.samples} starts); ` +
        `${(first.bytes / 1024).toFixed(0)} KB sent in all`,
    ),
    {
      name: "start-up to an interactive hall, network 1 MB/s, every picture blank (before the art set)",
      ...b,
      unit: "ms",
      note:
        `the art set's start ${(a.median / b.median).toFixed(2)}× this, goal ≤ 1.3×; ` +
        `${(blank[0].bytes / 1024).toFixed(0)} KB sent`,
    },
  ];
}

export const startupSuite: BenchSuite = {
  name: "start-up in Chromium",
  async run(): Promise<BenchRow[]> {
    return startupRows(await measureStartup());
  },
};

// Run on its own: `npx tsx bench/startup.ts`.
runWhenMain(import.meta.url, startupSuite);
