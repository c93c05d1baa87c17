// The renderer's cost per frame in Chromium, beside its peers. The same scenes (2,000 sprites of one atlas; one of
// the hall's size with one turning group) are drawn by our engine, by a bare Canvas 2D page (the floor) and by
// PixiJS v8's Canvas renderer, each in its own page of one browser, in alternating rounds whose order rotates, so
// all three see the same machine. A frame is timed from its first step to the canvas rasterised (one pixel read
// back, the same on every page); script is the part before the read-back. The engine's own rows (busy, idle) follow.
import { join } from "node:path";
import type { Page } from "playwright-core";
import { build } from "vite";
import { OUTPUT, REPO } from "../tests/browser/buildClient";
import { launchChromium, type Browser } from "../tests/browser/chromium";
import { serveGzipped } from "./gzipServer";
import { summarise, type BenchRow, type BenchSuite, runWhenMain } from "./harness";
import type { Contestant, FrameSamples, SceneInfo } from "./render/contestant";
import type { SceneName } from "./render/scenes";

export interface RenderOptions {
  /** rounds per compared scene, each contestant once a round */
  rounds: number;
  /** frames each contestant steps in a round */
  framesPerRound: number;
  /** frames of the engine's own rows */
  frames: number;
}

export const RENDER_OPTIONS: RenderOptions = { rounds: 16, framesPerRound: 60, frames: 300 };

const CONTESTANTS: readonly Contestant[] = ["ours", "runs", "floor", "pixi"];
const LABEL: Record<Contestant, string> = {
  ours: "ours",
  runs: "ours, rich text drawn run by run",
  floor: "floor, bare Canvas 2D",
  pixi: "PixiJS 8 Canvas",
};

interface Compared {
  scene: SceneName;
  what: string;
  goal: string;
}

const COMPARED: readonly Compared[] = [
  {
    scene: "sprites",
    what: "2,000 moving sprites of one atlas",
    goal: "goal ≤ 1.1× floor, script ≤ PixiJS",
  },
  {
    scene: "hall-turning",
    what: "hall-sized scene, one turning group",
    goal: "goal ≤ 0.8× PixiJS, ≤ 1.1× floor (redraws the turning box)",
  },
];

interface Own {
  scene: SceneName;
  busy: boolean;
  what: string;
  goal: string;
}

const OWN: readonly Own[] = [
  { scene: "hall", busy: true, what: "hall-sized scene, list and marquee moving", goal: "goal < 4 ms" },
  { scene: "hall", busy: false, what: "hall-sized scene, idle", goal: "goal < 0.3 ms" },
  { scene: "sprites", busy: false, what: "2,000 sprites of one atlas, idle", goal: "" },
];

/** The pages built: "runs" is our page with `?runs`. */
const PAGES: readonly Contestant[] = ["ours", "floor", "pixi"];
const pathOf = (who: Contestant): string =>
  who === "ours" ? "page.html" : who === "runs" ? "page.html?runs" : `${who}.html`;

async function buildPages(outDir: string): Promise<void> {
  const input = Object.fromEntries(
    PAGES.map((c) => [c, join(REPO, `bench/render/${c === "ours" ? "page" : c}.html`)]),
  );
  await build({
    root: REPO,
    mode: "production",
    logLevel: "warn",
    build: { outDir, emptyOutDir: true, target: "es2022", rollupOptions: { input } },
  });
}

async function openPage(browser: Browser, url: string, who: Contestant): Promise<Page> {
  const page = await browser.context.newPage();
  const problems: string[] = [];
  page.on("pageerror", (e) => problems.push(String(e)));
  await page.goto(`${url}bench/render/${pathOf(who)}`);
  await page
    .waitForFunction(() => window.__renderBench !== undefined, null, { timeout: 30000 })
    .catch((e: unknown) => {
      throw new Error(`bench: the ${who} page did not start\n${problems.join("\n")}`, { cause: e });
    });
  return page;
}

const setup = (page: Page, scene: SceneName, busy: boolean): Promise<SceneInfo> =>
  page.evaluate(([s, b]) => window.__renderBench!.setup(s, b), [scene, busy] as const);

const stepped = (page: Page, frames: number): Promise<FrameSamples> =>
  page.evaluate((n) => window.__renderBench!.stepped(n), frames);

interface Result {
  info: SceneInfo;
  times: number[];
  script: number[];
  drawn: number;
}

/** The contestants on one scene, in rounds of rotating order. */
async function compare(
  browser: Browser,
  url: string,
  scene: SceneName,
  o: RenderOptions,
): Promise<Map<Contestant, Result>> {
  const pages = new Map<Contestant, Page>();
  const out = new Map<Contestant, Result>();
  try {
    for (const c of CONTESTANTS) {
      const page = await openPage(browser, url, c);
      pages.set(c, page);
      out.set(c, { info: await setup(page, scene, true), times: [], script: [], drawn: 0 });
    }
    for (let r = 0; r < o.rounds; r++) {
      for (let k = 0; k < CONTESTANTS.length; k++) {
        const c = CONTESTANTS[(r + k) % CONTESTANTS.length];
        const s = await stepped(pages.get(c)!, o.framesPerRound);
        const res = out.get(c)!;
        res.times.push(...s.times);
        res.script.push(...s.script);
        res.drawn += s.drawn;
      }
    }
  } finally {
    for (const p of pages.values()) await p.close();
  }
  return out;
}

const ms = (v: number) => v.toFixed(2);

export function comparedRows(what: string, goal: string, results: Map<Contestant, Result>): BenchRow[] {
  const med = (c: Contestant) => summarise(results.get(c)!.times).median;
  const scr = (c: Contestant) => summarise(results.get(c)!.script).median;
  return CONTESTANTS.map((c) => {
    const r = results.get(c)!;
    const s = summarise(r.times);
    const ratios =
      c === "ours"
        ? `${(s.median / med("floor")).toFixed(2)}× floor, ${(s.median / med("pixi")).toFixed(2)}× PixiJS; ` +
          `script ${ms(scr("ours"))} ms (floor ${ms(scr("floor"))}, PixiJS ${ms(scr("pixi"))}); ${goal}`
        : c === "runs"
          ? `${(s.median / med("floor")).toFixed(2)}× floor; script ${ms(scr(c))} ms`
          : `script ${ms(scr(c))} ms`;
    return {
      name: `render: ${what} (${r.info.nodes} nodes), ${LABEL[c]}`,
      samples: s.samples,
      median: s.median,
      p95: s.p95,
      unit: "ms" as const,
      note: `${ratios}${r.info.isolated ? "" : "; NOT isolated (100 µs timers)"}`,
    };
  });
}

export async function measureRender(o: RenderOptions = RENDER_OPTIONS): Promise<BenchRow[]> {
  const dist = join(OUTPUT, "bench-dist");
  await buildPages(dist);
  const server = await serveGzipped(dist);
  const browser = await launchChromium({ width: 720, height: 1280 });
  const rows: BenchRow[] = [];
  try {
    for (const c of COMPARED)
      rows.push(...comparedRows(c.what, c.goal, await compare(browser, server.url, c.scene, o)));
    for (const c of OWN) {
      // A fresh page per row, so one row's caches and garbage do not weigh on the next.
      const page = await openPage(browser, server.url, "ours");
      const info = await setup(page, c.scene, c.busy);
      const r = await stepped(page, o.frames);
      await page.close();
      const s = summarise(r.times);
      rows.push({
        name: `render: ${c.what} (${info.nodes} nodes, ${r.drawn} of ${r.times.length} frames drawn), ours`,
        samples: s.samples,
        median: s.median,
        p95: s.p95,
        unit: "ms",
        note: `${c.goal ? c.goal + "; " : ""}script ${ms(summarise(r.script).median)} ms`,
      });
    }
  } finally {
    await browser.close();
    await server.close();
  }
  return rows;
}

export const renderFrameSuite: BenchSuite = {
  name: "renderer in Chromium, beside its peers",
  run: () => measureRender(),
};

// Run on its own: `npx tsx bench/renderFrame.ts`.
runWhenMain(import.meta.url, renderFrameSuite);
