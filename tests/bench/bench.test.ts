/*
 * Checks the benchmark tools on small inputs with known answers, then counts the real benchmark
 * scene. The sample figures lead from quantiles to summaries to the printed table, and the scene's
 * own totals are compared with a separate walk of its tree.
 */
import { afterEach, describe, expect, it } from "vitest";
import { director } from "../../src/engine/index";
import { formatTable, quantile, summarise } from "../../bench/harness";
import { MOVING_COUNT, NODE_COUNT, buildBenchScene } from "../../bench/sceneTick";

afterEach(() => director.reset());

describe("benchmark harness", () => {
  // A quantile between two samples is interpolated at position q × (n − 1): for 0.95 of eleven
  // values that is 9.5, halfway from 90 to 100.
  it.each([
    [[5], 0.5, 5],
    [[1, 2, 3, 4], 0.5, 2.5],
    [[0, 10, 20, 30, 40, 50, 60, 70, 80, 90, 100], 0.95, 95],
  ])("the %s-quantile of %j is %s", (values, q, expected) => {
    expect(quantile(values, q)).toBeCloseTo(expected, 9);
  });

  it("summarises unsorted samples", () => {
    expect(summarise([3, 1, 2])).toEqual({ samples: 3, median: 2, p95: 2.9 });
  });

  it("prints rows as an aligned table", () => {
    const table = formatTable([
      { name: "a", samples: 10, median: 1.5, p95: 2, unit: "ms", note: "x" },
      { name: "longer name", samples: 1000, median: 120.25, p95: 300, unit: "µs" },
    ]);
    const lines = table.split("\n");
    expect(lines).toHaveLength(4);
    // Small figures keep three decimals while 120.25 is printed as 120, and a row without a note
    // still fits the table.
    expect(lines[2]).toMatch(/^a\s+10\s+1\.500\s+2\.000\s+ms\s+x$/);
    expect(lines[3]).toMatch(/^longer name\s+1000\s+120\s+300\s+µs/);
  });
});

describe("benchmark scene", () => {
  it("holds the node count and the moving nodes the figures claim", () => {
    const bench = buildBenchScene();
    expect(bench.nodes).toBe(NODE_COUNT);
    expect(bench.moving).toHaveLength(MOVING_COUNT);
    // The set would be smaller than the list if a node were listed as moving twice.
    expect(new Set(bench.moving).size).toBe(MOVING_COUNT);
    let count = 0;
    // Counts descendants only, so the canvas it starts from is not part of the total.
    const walk = (n: { children: readonly unknown[] }) => {
      for (const c of n.children as { children: readonly unknown[] }[]) {
        count++;
        walk(c);
      }
    };
    walk(director.getScene()!.canvas!);
    expect(count).toBe(NODE_COUNT);
  });
});
