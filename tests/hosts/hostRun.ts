// Runs a built host package under Node as a host runs it: its game.js in a script scope of its own (a fresh vm
// context, so no Node globals and no module state shared with the test) whose globals are the host's, against the
// double of the host object. Test builds put the engine hook into that scope.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { createContext, runInContext } from "node:vm";
import type { HostEngineHook } from "../../src/boot/hostEngineHook";
import { MiniGameHostDouble, type HostKind, type Screen } from "./hostDouble";

export interface HostRun {
  readonly double: MiniGameHostDouble;
  readonly hook: HostEngineHook;
  /** what the client logged, one entry a call */
  readonly lines: string[];
  /** Waits until a condition holds; on a time-out throws with the scene and the last lines of the log. */
  waitFor(what: string, condition: () => boolean, ms?: number): Promise<void>;
  close(): Promise<void>;
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function recordingConsole(lines: string[]): Console {
  const record =
    (level: string) =>
    (...args: unknown[]) =>
      void lines.push(`${level}: ${args.map((a) => (a instanceof Error ? a.message : String(a))).join(" ")}`);
  return {
    log: record("log"),
    info: record("info"),
    warn: record("warn"),
    error: record("error"),
    debug: record("debug"),
  } as unknown as Console;
}

/** Starts the package in `dir` on a double of the host; the frames run until `close`. */
export function runPackage(dir: string, kind: HostKind, screen?: Screen): HostRun {
  const double = new MiniGameHostDouble(kind, dir, screen);
  const lines: string[] = [];
  const scope: Record<string, unknown> = double.globals(recordingConsole(lines));
  scope.GameGlobal = scope;
  const context = createContext(scope);
  double.startFrames();
  const file = join(dir, "game.js");
  runInContext(readFileSync(file, "utf8"), context, { filename: file });
  const hook = scope.__engine as HostEngineHook | undefined;
  if (!hook)
    throw new Error(
      `the package in ${dir} put no engine hook in its scope: build it in mode "test"\n${lines.join("\n")}`,
    );

  const run: HostRun = {
    double,
    hook,
    lines,
    async waitFor(what, condition, ms = 20000) {
      const deadline = Date.now() + ms;
      while (!condition()) {
        if (Date.now() > deadline)
          throw new Error(
            `waiting for ${what} on the ${kind} double (scene ${hook.sceneName() || "none"})\n${lines.slice(-30).join("\n")}`,
          );
        await pause(20);
      }
    },
    close: () => double.close(),
  };
  return run;
}
