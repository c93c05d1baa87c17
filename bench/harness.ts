// Timing helpers shared by every benchmark: samples one call at a time, reports medians and tails.
import { pathToFileURL } from "node:url";

export interface BenchRow {
  /** what was measured, one line */
  name: string;
  samples: number;
  median: number;
  p95: number;
  /** unit of median and p95; sizes and counts are single readings (median = p95) */
  unit: "ms" | "µs" | "KB" | "count";
  /** goal or remark printed at the end of the row */
  note?: string;
}

/** A group of rows measured together; `run` may be long and may be async (a browser, a server). */
export interface BenchSuite {
  name: string;
  run(): Promise<BenchRow[]> | BenchRow[];
}

/** The q-quantile (0..1) of sorted values, interpolated between neighbours. */
export function quantile(sorted: readonly number[], q: number): number {
  if (sorted.length === 0) return Number.NaN;
  const pos = (sorted.length - 1) * q;
  const lo = Math.floor(pos);
  const hi = Math.ceil(pos);
  return sorted[lo] + (sorted[hi] - sorted[lo]) * (pos - lo);
}

export interface Summary {
  samples: number;
  median: number;
  p95: number;
}

export function summarise(values: readonly number[]): Summary {
  const sorted = [...values].sort((a, b) => a - b);
  return { samples: sorted.length, median: quantile(sorted, 0.5), p95: quantile(sorted, 0.95) };
}

/** Milliseconds taken by each of `count` calls of `fn`, appended to `into`. */
export function sample(fn: () => void, count: number, into: number[] = []): number[] {
  for (let i = 0; i < count; i++) {
    const t0 = performance.now();
    fn();
    into.push(performance.now() - t0);
  }
  return into;
}

/** A row of one reading, not a timing: a size or a count. */
export function readingRow(name: string, value: number, unit: "KB" | "count", note?: string): BenchRow {
  return { name, samples: 1, median: value, p95: value, unit, note };
}

function cell(v: number): string {
  return v >= 100 ? v.toFixed(0) : v >= 10 ? v.toFixed(1) : v.toFixed(3);
}

/** The rows as an aligned text table. */
export function formatTable(rows: readonly BenchRow[]): string {
  const head = ["benchmark", "samples", "median", "p95", "unit", "note"];
  const body = rows.map((r) => [
    r.name,
    String(r.samples),
    cell(r.median),
    cell(r.p95),
    r.unit,
    r.note ?? "",
  ]);
  const widths = head.map((h, i) => Math.max(h.length, ...body.map((b) => b[i].length)));
  const line = (cols: string[]) =>
    cols
      .map((c, i) => (i === 0 || i === cols.length - 1 ? c.padEnd(widths[i]) : c.padStart(widths[i])))
      .join("  ")
      .trimEnd();
  return [line(head), widths.map((w) => "-".repeat(w)).join("  "), ...body.map(line)].join("\n");
}

/** Runs the suite and prints its table when its module is the one Node was started with (`npx tsx bench/x.ts`). */
export function runWhenMain(moduleUrl: string, suite: BenchSuite): void {
  if (moduleUrl !== pathToFileURL(process.argv[1] ?? "").href) return;
  Promise.resolve(suite.run())
    .then((rows) => console.log(formatTable(rows)))
    .catch((e: unknown) => {
      console.error(e);
      process.exitCode = 1;
    });
}
