/*
 * Guards the registration list against omissions, from two sides. One check loads the modules of
 * the screen folders and compares their exported component classes with the registered ones;
 * another makes sure no name is registered by two folders. The last works on source text instead:
 * it follows relative imports from the registration list and demands that each module calling
 * `registerComponent` is reached, leaving out modules for tests.
 */
import { readFileSync, readdirSync, statSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { Component, type ComponentClass } from "../engine/Component";
import { SCREEN_REGISTRATIONS } from "./components";

const SRC = resolve(import.meta.dirname, "..");

/**
 * Returns the full paths of files at any depth; directories are expanded in place and do not
 * appear themselves.
 */
function walk(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = join(dir, name);
    return statSync(full).isDirectory() ? walk(full) : [full];
  });
}

// Modules only tests use (fixtures, kits, the browser tests' panel) may register components of their own.
const TEST_ONLY =
  /(\.test\.ts|TestKit\.ts|TestList\.ts|TestScene\.ts|BrowserTestPanel\.ts|[\\/]fixtures[\\/])/;

/** Every module of the screen folders, by its path. */
const SCREEN_MODULES = import.meta.glob<Record<string, unknown>>(
  ["../{hall,social,events,meta,guild}/**/*.ts", "!**/*.test.ts"],
  { eager: true },
);

/**
 * Testing the prototype accepts subclasses at any depth but not `Component` itself, whose
 * prototype is no instance of it. Plain functions and other exports fail as well.
 */
const isComponentClass = (value: unknown): value is ComponentClass =>
  typeof value === "function" && value.prototype instanceof Component;

/**
 * Lists the files one module imports or re-exports by relative path. Package imports are skipped
 * because the path must begin with a dot.
 */
function importsOf(file: string): string[] {
  const text = readFileSync(file, "utf8");
  const out: string[] = [];
  // The first alternative covers forms with `from`, including lists spread over several lines, and
  // fills group 1. The second covers imports made only for their effect and fills group 2. Dynamic
  // `import()` calls match neither.
  for (const m of text.matchAll(
    /(?:^|\n)\s*(?:import|export)\s[^;]*?from\s+"(\.[^"]+)"|(?:^|\n)\s*import\s+"(\.[^"]+)"/g,
  )) {
    const spec = m[1] ?? m[2];
    // Tried in this order, "../engine" is first looked up as "../engine.ts" and then as
    // "../engine/index.ts"; the bare path serves imports that already carry an extension.
    for (const candidate of [`${spec}.ts`, `${spec}/index.ts`, spec]) {
      const full = resolve(dirname(file), candidate);
      // `statSync` throws for a path that does not exist, which here only means that the next
      // candidate is tried.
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
  it("registers every component class of the screen folders through one folder's registration", () => {
    // Compared by class and not by name, so a component registered under a name other than its
    // export's still counts.
    const registered = new Set(SCREEN_REGISTRATIONS.flatMap((r) => Object.values(r.components)));
    // A base that registered components extend is never placed by a description itself.
    const isSharedBase = (value: unknown): boolean =>
      [...registered].some(
        (c) => typeof c === "function" && typeof value === "function" && c.prototype instanceof value,
      );
    const missing = Object.entries(SCREEN_MODULES).flatMap(([file, exports]) =>
      Object.entries(exports)
        .filter(([, value]) => isComponentClass(value) && !registered.has(value) && !isSharedBase(value))
        .map(([name]) => `${file}: ${name}`),
    );
    expect(missing, "add these to their folder's registration, listed in src/boot/components.ts").toEqual([]);
  });

  it("gives every registered name one class", () => {
    const names = SCREEN_REGISTRATIONS.flatMap((r) => Object.keys(r.components));
    // Keeps the second and later occurrences of a name. Keys within one registration cannot
    // repeat, so a hit means two registrations share the name.
    expect(names.filter((name, i) => names.indexOf(name) !== i)).toEqual([]);
  });

  it("imports, directly or through other modules, every other module that registers a component", () => {
    const seen = new Set<string>();
    const queue = [join(SRC, "boot/components.ts")];
    while (queue.length) {
      const f = queue.pop()!;
      // Modules may import each other in circles; skipping those already seen is what ends the
      // loop.
      if (seen.has(f)) continue;
      seen.add(f);
      queue.push(...importsOf(f));
    }
    // A plain text search for the call, so a module counts even if it exports no component class.
    const registering = walk(SRC).filter(
      (f) =>
        f.endsWith(".ts") && !TEST_ONLY.test(f) && readFileSync(f, "utf8").includes("registerComponent("),
    );
    const missing = registering.filter((f) => !seen.has(f)).map((f) => relative(SRC, f));
    expect(missing, "add these to src/boot/components.ts").toEqual([]);
  });
});
