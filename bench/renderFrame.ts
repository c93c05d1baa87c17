// The renderer's cost per frame in Chromium: a scene of the hall's size and 2,000 sprites from one atlas,
// busy (something moves, every frame is drawn) and idle (nothing changes, nothing is drawn). A frame is
// timed from the tick to the canvas rasterised (one pixel read back), as the page would show it.
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import { build } from "vite";
import { OUTPUT, REPO } from "../tests/browser/buildClient";
import { launchChromium } from "../tests/browser/chromium";
import { serveFolder } from "../tests/browser/staticServer";
import { formatTable, summarise, type BenchRow, type BenchSuite } from "./harness";
import type { BenchCase, FrameSamples } from "./render/page";

const FRAMES = 300;

interface Case {
  name: string;
  which: BenchCase;
  busy: boolean;
  goal: string;
}

const CASES: readonly Case[] = [
  { name: "render: hall-sized scene, busy", which: "hall", busy: true, goal: "goal < 4 ms" },
  { name: "render: hall-sized scene, idle", which: "hall", busy: false, goal: "goal < 0.3 ms" },
  { name: "render: hall-sized scene, wheel spinning", which: "hall-spinning", busy: true, goal: "" },
  { name: "render: 2,000 sprites of one atlas, busy", which: "sprites", busy: true, goal: "goal < 8 ms" },
  { name: "render: 2,000 sprites of one atlas, idle", which: "sprites", busy: false, goal: "" },
];

async function buildPage(outDir: string): Promise<void> {
  await build({
    root: REPO,
    mode: "production",
    logLevel: "warn",
    build: { outDir, emptyOutDir: true, rollupOptions: { input: join(REPO, "bench/render/page.html") } },
  });
}

export const renderFrameSuite: BenchSuite = {
  name: "renderer in Chromium",
  async run(): Promise<BenchRow[]> {
    const dist = join(OUTPUT, "bench-dist");
    await buildPage(dist);
    const server = await serveFolder(dist);
    const browser = await launchChromium({ width: 720, height: 1280 });
    const rows: BenchRow[] = [];
    try {
      for (const c of CASES) {
        // A fresh page per case, so one case's caches and garbage do not weigh on the next.
        const page = await browser.context.newPage();
        await page.goto(`${server.url}bench/render/page.html`);
        await page.waitForFunction(() => window.__renderBench !== undefined);
        const result: FrameSamples = await page.evaluate(
          ([which, busy, frames]) => window.__renderBench!.measure(which, busy, frames),
          [c.which, c.busy, FRAMES] as const,
        );
        await page.close();
        const s = summarise(result.times);
        const script = summarise(result.script).median;
        rows.push({
          name: `${c.name} (${result.nodes} nodes, ${result.drawn} of ${FRAMES} frames drawn)`,
          samples: s.samples,
          median: s.median,
          p95: s.p95,
          unit: "ms",
          note: `${c.goal ? c.goal + "; " : ""}script ${script.toFixed(2)} ms`,
        });
      }
    } finally {
      await browser.close();
      await server.close();
    }
    return rows;
  },
};

// Run on its own: `npx tsx bench/renderFrame.ts`.
if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) {
  Promise.resolve(renderFrameSuite.run())
    .then((rows) => console.log(formatTable(rows)))
    .catch((e: unknown) => {
      console.error(e);
      process.exitCode = 1;
    });
}
