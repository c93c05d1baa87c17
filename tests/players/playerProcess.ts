// Another player's whole client in a process of its own: the engine, the model and the requester are one per
// process, so each player of a session beside the test's own client runs here, against the test's sandbox over
// real HTTP and WebSockets. The test hands it the sandbox's address and the player's stored account, then asks it
// for steps by name; between steps its frames keep running, so its channels and screens live on meanwhile.
import { setTimeout as sleep } from "node:timers/promises";
import { runClientAt, type EngineClient, type SandboxAddress } from "../soak/headlessClient";
import { PLAYER_STEPS, type StepName } from "./playerSteps";

export type PlayerCommand =
  | { readonly id: number; readonly op: "start"; readonly address: SandboxAddress }
  | { readonly id: number; readonly op: "stop" }
  | { readonly id: number; readonly op: "step"; readonly step: StepName; readonly args: unknown };

export type PlayerAnswer =
  | { readonly id: number; readonly ok: true; readonly value: unknown }
  | { readonly id: number; readonly ok: false; readonly error: string };

/** Real milliseconds between two idle frames: the client lives on without spinning a core. */
const IDLE_MS = 4;

const queue: PlayerCommand[] = [];
process.on("message", (command: PlayerCommand) => queue.push(command));
const answer = (a: PlayerAnswer): void => void process.send?.(a);

async function next(client: EngineClient | null): Promise<PlayerCommand> {
  for (;;) {
    const command = queue.shift();
    if (command) return command;
    if (client) await client.frame();
    await sleep(IDLE_MS);
  }
}

async function main(): Promise<void> {
  let client: EngineClient | null = null;
  for (;;) {
    const command = await next(client);
    try {
      if (command.op === "start") {
        client = await runClientAt(command.address);
        answer({ id: command.id, ok: true, value: null });
      } else if (command.op === "stop") {
        client?.stop();
        answer({ id: command.id, ok: true, value: null });
        process.disconnect();
        return;
      } else {
        if (!client) throw new Error("the client has not started");
        const step = PLAYER_STEPS[command.step] as (c: EngineClient, args: unknown) => Promise<unknown>;
        answer({ id: command.id, ok: true, value: await step(client, command.args) });
      }
    } catch (error) {
      answer({
        id: command.id,
        ok: false,
        error: error instanceof Error ? (error.stack ?? error.message) : String(error),
      });
    }
  }
}

void main();
