// The players of a several-players session, each driven by step names: the test's own headless client runs its
// steps in the test's process, every other player runs his in a process of his own (`playerProcess.ts`).
import { fork } from "node:child_process";
import { setTimeout as sleep } from "node:timers/promises";
import { fileURLToPath } from "node:url";
import { CHANNELS } from "../../sandbox/channels/ChannelHub";
import { accountsOf, type PlayerRecord } from "../../sandbox/handlers/loginAccounts";
import type { Sandbox } from "../../sandbox/server";
import type { HeadlessClient } from "../soak/headlessClient";
import type { PlayerAnswer, PlayerCommand } from "./playerProcess";
import { PLAYER_STEPS, type StepArgs, type StepName, type StepResult } from "./playerSteps";

export interface SessionPlayer {
  readonly player: PlayerRecord;
  /** One step of his on his client's screens; its result. */
  run<S extends StepName>(
    step: S,
    ...args: StepArgs<S> extends void ? [] : [StepArgs<S>]
  ): Promise<StepResult<S>>;
  close(): Promise<void>;
}

const PROCESS = fileURLToPath(new URL("./playerProcess.ts", import.meta.url));

/** The test's own client as a player of the session. */
export function ownPlayer(client: HeadlessClient): SessionPlayer {
  return {
    player: client.player,
    run: (step, ...args) =>
      (PLAYER_STEPS[step] as unknown as (c: HeadlessClient, a: unknown) => Promise<never>)(client, args[0]),
    close: () => Promise.resolve(),
  };
}

/**
 * Registers a player on the sandbox (his guide done, `setUp` changing his record before his first login) and runs
 * his whole client in a process of its own, logged into the hall.
 */
export async function startOtherPlayer(
  sandbox: Sandbox,
  setUp: (player: PlayerRecord) => void = () => {},
): Promise<SessionPlayer> {
  const { user, password, player } = accountsOf(sandbox.sessions).register();
  Object.assign(player, { new_guide: 0, guide_type: 0, new_guide_gift: 0, novice: 0 });
  setUp(player);
  const child = fork(PROCESS, [], { execArgv: ["--import", "tsx"], serialization: "advanced" });
  const waiting = new Map<number, { resolve(v: unknown): void; reject(e: Error): void }>();
  let seq = 0;
  child.on("message", (a: PlayerAnswer) => {
    const w = waiting.get(a.id);
    waiting.delete(a.id);
    if (a.ok) w?.resolve(a.value);
    else w?.reject(new Error(`${player.name}: ${a.error}`));
  });
  child.on("exit", (code) => {
    for (const w of waiting.values()) w.reject(new Error(`${player.name}'s client ended (${code})`));
    waiting.clear();
  });
  type Unsent<C> = C extends PlayerCommand ? Omit<C, "id"> : never;
  const ask = (command: Unsent<PlayerCommand>): Promise<unknown> =>
    new Promise((resolve, reject) => {
      const id = ++seq;
      waiting.set(id, { resolve, reject });
      child.send({ ...command, id } as PlayerCommand);
    });
  await ask({ op: "start", address: { apiUrl: sandbox.apiUrl, origin: sandbox.origin, user, password } });
  // The hall can run before its four channels have logged in: a push sent before then would find no one.
  await channelLogins(sandbox, String(player.uid), player.name);
  return {
    player,
    run: (step, ...args) => ask({ op: "step", step, args: args[0] }) as Promise<never>,
    async close() {
      if (child.exitCode !== null) return;
      const ended = new Promise((resolve) => child.once("exit", resolve));
      await ask({ op: "stop" }).catch(() => undefined);
      child.kill();
      await ended;
    },
  };
}

/** Waits until the sandbox has accepted one player's login on each of the four channels. */
async function channelLogins(sandbox: Sandbox, uid: string, name: string): Promise<void> {
  const logged = () =>
    CHANNELS.every((c) =>
      sandbox.channels.logins.some((l) => l.channel === c && l.accepted && l.uid === uid),
    );
  for (let waited = 0; !logged(); waited += 20) {
    if (waited > 20_000) throw new Error(`${name}'s channels never logged in`);
    await sleep(20);
  }
}
