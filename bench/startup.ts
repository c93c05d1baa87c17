// Start-up in Chromium: a fresh profile opens the client (the real entry, built in mode "test" for the engine hook,
// aimed at a loopback sandbox) and the clock runs from the navigation to the moment the hall's spin button takes a
// touch. Unthrottled and with the network held to 1 MB/s. The same runs count the WebSockets the page opens (a
// wrapper in the page and the sandbox's own count), also across a drop of every channel and the reconnects, and
// time the hall's frames in the page while the wheel turns.
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import type { Page } from "playwright-core";
import { startSandbox, type Sandbox } from "../sandbox/server";
import { CHANNELS } from "../sandbox/channels/ChannelHub";
import { autoRegister } from "../sandbox/handlers/login";
import { accountsOf } from "../sandbox/handlers/loginAccounts";
import type { HandlerInput } from "../sandbox/handlers/types";
import { buildClient, OUTPUT } from "../tests/browser/buildClient";
import { launchChromium } from "../tests/browser/chromium";
import { serveGzipped, type GzipServer } from "./gzipServer";
import { formatTable, readingRow, summarise, type BenchRow, type BenchSuite } from "./harness";

/** Bytes per second of the throttled runs, both ways. */
export const THROTTLE_BYTES_PER_SECOND = 1_000_000;
export const SOCKET_GOAL = 4;
const VIEW = { width: 540, height: 960 };

export interface StartupOptions {
  /** unthrottled starts */
  runs: number;
  /** starts with the network throttled */
  throttledRuns: number;
  /** spins timed in the page after each unthrottled start */
  spins: number;
  /** drop every channel after each unthrottled start and wait for the reconnects */
  dropChannels: boolean;
}

export const BENCH_OPTIONS: StartupOptions = { runs: 5, throttledRuns: 3, spins: 2, dropChannels: true };

export interface StartRun {
  throttled: boolean;
  /** milliseconds from the navigation to the spin button taking a touch */
  interactive: number;
  /** milliseconds from the navigation to the hall scene running */
  hall: number;
  /** bytes the static server sent for the page */
  bytes: number;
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
function tryTheSpinButton(): number | false {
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

/** In the page: times every frame while the wheel turns, for a number of spins started by taps on its button. */
function timeSpins(spins: number): Promise<{ frames: number[]; script: number[]; nodes: number }> {
  const w = window as unknown as PageWindow;
  const engine = w.__engine!;
  const d = engine.director;
  const canvas = document.getElementById("game") as HTMLCanvasElement;
  const g = canvas.getContext("2d")!;
  const find = (n: import("../src/engine").Node): unknown =>
    n.getComponent("TurnTable") ?? n.children.map(find).find((c) => c) ?? null;
  const wheel = find(d.getScene()!) as {
    btn: import("../src/engine").Node;
    phase: string;
    isCanBtn: boolean;
  };
  let nodes = 0;
  const walk = (n: import("../src/engine").Node): void => {
    nodes++;
    n.children.forEach(walk);
  };
  walk(d.getScene()!);
  const frames: number[] = [];
  const script: number[] = [];
  const own = d.tick;
  let done = 0;
  let spinning = false;
  return new Promise((resolve) => {
    d.tick = function (dt: number): void {
      const turning = wheel.phase === "turning";
      const t0 = performance.now();
      own.call(d, dt);
      if (turning) {
        const t1 = performance.now();
        g.getImageData(0, 0, 1, 1);
        frames.push(performance.now() - t0);
        script.push(t1 - t0);
      }
      if (spinning && wheel.phase === "idle" && wheel.isCanBtn) {
        spinning = false;
        done++;
      }
      if (!spinning && done < spins && wheel.phase === "idle" && wheel.isCanBtn) {
        const at = engine.lib.nodeCentre(wheel.btn);
        engine.lib.dispatchTouch("start", at.x, at.y);
        engine.lib.dispatchTouch("end", at.x, at.y);
        spinning = true;
      }
      if (done >= spins) {
        d.tick = own;
        resolve({ frames, script, nodes });
      }
    };
  });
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

/**
 * The next guest the sandbox registers has left the guide and seen its gifts, as a player coming back would be: a
 * new guest's opening story and guide mask cover the spin button until read, which is no part of loading.
 */
function returningPlayer(sandbox: Sandbox): void {
  const registered = autoRegister({
    sandbox: { origin: sandbox.origin, sessions: sandbox.sessions },
  } as HandlerInput);
  const data = registered.data as Record<string, unknown>;
  const player = accountsOf(sandbox.sessions).player(Number(data.uid));
  if (!player) throw new Error("bench: the sandbox registered no player");
  const past = { new_guide: 0, guide_type: 0, new_guide_gift: 2 };
  Object.assign(player, past);
  Object.assign(data, past);
  sandbox.controls.script("AutoRegister", { body: registered });
}

async function oneStart(
  sandbox: Sandbox,
  server: GzipServer,
  throttled: boolean,
  options: StartupOptions,
  into: StartupResult,
): Promise<StartRun> {
  sandbox.channels.clearRecords();
  returningPlayer(sandbox);
  const browser = await launchChromium(VIEW);
  try {
    const page: Page = await browser.context.newPage();
    const problems: string[] = [];
    page.on("pageerror", (e) => problems.push(String(e)));
    await page.addInitScript({ content: SOCKET_COUNTER });
    if (throttled) {
      const cdp = await browser.context.newCDPSession(page);
      await cdp.send("Network.enable");
      await cdp.send("Network.emulateNetworkConditions", {
        offline: false,
        latency: 0,
        downloadThroughput: THROTTLE_BYTES_PER_SECOND,
        uploadThroughput: THROTTLE_BYTES_PER_SECOND,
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
    await waitFor("login on every channel", () => loggedInEverywhere(sandbox, 0), 15000);

    if (!throttled && options.spins > 0) {
      // Let the first spin, the one that proved the touch, come to rest.
      await page.waitForTimeout(100);
      const s = await page.evaluate(timeSpins, options.spins);
      into.hallFrames.push(...s.frames);
      into.hallScript.push(...s.script);
      into.hallNodes = s.nodes;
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
      throttled,
      interactive,
      hall,
      bytes,
      socketsMax: sockets.max,
      socketsMade: sockets.made,
      sandboxMaxLive: sandbox.channels.maxLive,
      reconnected,
    };
  } finally {
    await browser.close();
  }
}

/** Builds the client against a fresh sandbox and starts it the given number of times, each in a fresh browser. */
export async function measureStartup(options: StartupOptions = BENCH_OPTIONS): Promise<StartupResult> {
  const sandbox = await startSandbox({ port: 0 });
  let server: GzipServer | null = null;
  try {
    const dist = await buildClient(join(OUTPUT, "bench-startup-dist"), {
      VITE_TEST_SERVER: "1",
      VITE_TEST_API_HOST: sandbox.origin,
      VITE_TEST_IMAGE_HOST: `${sandbox.origin}/img`,
    });
    server = await serveGzipped(dist);
    const result: StartupResult = { runs: [], hallFrames: [], hallScript: [], hallNodes: 0 };
    // One start unmeasured, so the first figure does not carry the operating system's first reads of Chromium.
    await oneStart(sandbox, server, false, { ...options, spins: 0, dropChannels: false }, result);
    for (let i = 0; i < options.runs; i++)
      result.runs.push(await oneStart(sandbox, server, false, options, result));
    for (let i = 0; i < options.throttledRuns; i++)
      result.runs.push(await oneStart(sandbox, server, true, options, result));
    return result;
  } finally {
    await server?.close();
    await sandbox.close();
  }
}

export function startupRows(r: StartupResult): BenchRow[] {
  const rows: BenchRow[] = [];
  const kb = (runs: StartRun[]) => (runs.length ? runs[0].bytes / 1024 : 0).toFixed(0);
  for (const throttled of [false, true]) {
    const runs = r.runs.filter((x) => x.throttled === throttled);
    if (runs.length === 0) continue;
    const how = throttled ? `network 1 MB/s` : "unthrottled";
    const s = summarise(runs.map((x) => x.interactive));
    const h = summarise(runs.map((x) => x.hall));
    rows.push({
      name: `start-up to an interactive hall, ${how}, fresh profile`,
      ...s,
      unit: "ms",
      note: `goal < ${throttled ? 3000 : 1500} ms; hall running at ${h.median.toFixed(0)} ms; ${kb(runs)} KB sent`,
    });
  }
  if (r.hallFrames.length > 0) {
    const f = summarise(r.hallFrames);
    rows.push({
      name: `render: real hall (${r.hallNodes} nodes), wheel turning, in the page`,
      ...f,
      unit: "ms",
      note: `goal < 2 ms; script ${summarise(r.hallScript).median.toFixed(2)} ms`,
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

export const startupSuite: BenchSuite = {
  name: "start-up in Chromium",
  async run(): Promise<BenchRow[]> {
    return startupRows(await measureStartup());
  },
};

// Run on its own: `npx tsx bench/startup.ts`.
if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) {
  Promise.resolve(startupSuite.run())
    .then((rows) => console.log(formatTable(rows)))
    .catch((e: unknown) => {
      console.error(e);
      process.exitCode = 1;
    });
}
