import { readFileSync, readdirSync, statSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { describe, expect, it } from "vitest";

const SRC = resolve(import.meta.dirname, "..");

function walk(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = join(dir, name);
    return statSync(full).isDirectory() ? walk(full) : [full];
  });
}

// Modules only tests use (fixtures, kits) may register components of their own.
const TEST_ONLY = /(\.test\.ts|TestKit\.ts|TestList\.ts|TestScene\.ts|[\\/]fixtures[\\/])/;

function importsOf(file: string): string[] {
  const text = readFileSync(file, "utf8");
  const out: string[] = [];
  for (const m of text.matchAll(
    /(?:^|\n)\s*(?:import|export)\s[^;]*?from\s+"(\.[^"]+)"|(?:^|\n)\s*import\s+"(\.[^"]+)"/g,
  )) {
    const spec = m[1] ?? m[2];
    for (const candidate of [`${spec}.ts`, `${spec}/index.ts`, spec]) {
      const full = resolve(dirname(file), candidate);
      try {
        if (statSync(full).isFile()) {
          out.push(full);
          break;
        }
      } catch {
        // not this form of the path
      }
    }
  }
  return out;
}

describe("component registration", () => {
  it("imports, directly or through other modules, every screen module that registers a component", () => {
    const seen = new Set<string>();
    const queue = [join(SRC, "boot/components.ts")];
    while (queue.length) {
      const f = queue.pop()!;
      if (seen.has(f)) continue;
      seen.add(f);
      queue.push(...importsOf(f));
    }
    const registering = walk(SRC).filter(
      (f) =>
        f.endsWith(".ts") && !TEST_ONLY.test(f) && readFileSync(f, "utf8").includes("registerComponent("),
    );
    const missing = registering.filter((f) => !seen.has(f)).map((f) => relative(SRC, f));
    expect(missing, "add these to src/boot/components.ts").toEqual([]);
  });
});
