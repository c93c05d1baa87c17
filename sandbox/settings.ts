/**
 * The sandbox's settings from the environment, for `npm start` and `sandbox/main.ts`: what the player's sandbox
 * runs with. Tests start the sandbox with options of their own instead (in memory, records kept).
 */
import { resolve } from "node:path";
import { parseSeed } from "./random";
import type { SandboxOptions } from "./server";
import { parseUnlockSetting } from "./unlocks";

/** The store's data folder when `SANDBOX_DATA` names none: `sandbox-data/` at the project's root. */
export const DEFAULT_DATA = resolve(import.meta.dirname, "../sandbox-data");

type Env = Readonly<Record<string, string | undefined>>;

/**
 * The options of a command-line sandbox: `SANDBOX_PORT` (8480), `SANDBOX_BOTS_MS` (45000; 0 turns the computer
 * players off), `SANDBOX_ANSWER_MS` (2000: how soon a computer friend answers a line or an offer; 0 only on his
 * turns), `SANDBOX_SEED` (a fresh seed when empty), `SANDBOX_UNLOCK` (switches, or "all"), `SANDBOX_DATA`
 * (the store's folder) and `SANDBOX_STORE` ("off" keeps the state in memory only). No request records are kept.
 * Throws on a setting it cannot take, naming it.
 */
export function sandboxSettings(env: Env = process.env): SandboxOptions & { readonly port: number } {
  const port = env.SANDBOX_PORT === undefined || env.SANDBOX_PORT === "" ? 8480 : Number(env.SANDBOX_PORT);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`SANDBOX_PORT must be a port number, got ${JSON.stringify(env.SANDBOX_PORT)}`);
  const botsEveryMs = Number(env.SANDBOX_BOTS_MS ?? 45_000);
  if (!Number.isFinite(botsEveryMs) || botsEveryMs < 0)
    throw new Error(
      `SANDBOX_BOTS_MS must be a number of milliseconds, got ${JSON.stringify(env.SANDBOX_BOTS_MS)}`,
    );
  const botAnswerMs = Number(env.SANDBOX_ANSWER_MS ?? 2000);
  if (!Number.isFinite(botAnswerMs) || botAnswerMs < 0)
    throw new Error(
      `SANDBOX_ANSWER_MS must be a number of milliseconds, got ${JSON.stringify(env.SANDBOX_ANSWER_MS)}`,
    );
  const named = (name: string, read: () => unknown) => {
    try {
      return read();
    } catch (error) {
      throw new Error(`${name}: ${error instanceof Error ? error.message : String(error)}`, { cause: error });
    }
  };
  const storeOff = ["off", "0", "no", "false"].includes((env.SANDBOX_STORE ?? "").toLowerCase());
  return {
    port,
    botsEveryMs,
    botAnswerMs,
    seed: named("SANDBOX_SEED", () => parseSeed(env.SANDBOX_SEED)) as number | undefined,
    unlock: named("SANDBOX_UNLOCK", () => parseUnlockSetting(env.SANDBOX_UNLOCK)) as SandboxOptions["unlock"],
    store: storeOff ? undefined : resolve(env.SANDBOX_DATA || DEFAULT_DATA),
    records: 0,
  };
}

/** The sandbox's own line at start: where its API is, its seed and its store. */
export function startLines(sandbox: { apiUrl: string; seed: number }, options: SandboxOptions): string[] {
  return [
    `sandbox: game API at ${sandbox.apiUrl}`,
    `sandbox: seed ${sandbox.seed} (SANDBOX_SEED=${sandbox.seed} repeats it)`,
    options.store ? `sandbox: state kept in ${options.store}` : "sandbox: state kept in memory only",
  ];
}
