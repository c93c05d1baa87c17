// The sandbox's handlers called straight, as the rule tests call them: a checked request of a player's session
// without the HTTP around it, and the data of an answer the test expects accepted.
import { expect } from "vitest";
import { HANDLERS } from "../../sandbox/handlers";
import type { HandlerInput } from "../../sandbox/handlers/types";
import type { Envelope } from "../../sandbox/reply";
import type { SandboxWorlds } from "../../sandbox/worlds";

export type Data = Record<string, unknown>;

/** What a call may change of the request: its body, the session's key, the sandbox's own address. */
export interface CallOptions {
  readonly body?: string;
  readonly skey?: string;
  readonly origin?: string;
}

/** Calls a handler as a checked request of the player's session would; a null `uid` asks with no session. */
export function callHandler(
  worlds: SandboxWorlds,
  action: string,
  uid: number | null,
  param: Data = {},
  options: CallOptions = {},
): Envelope {
  return HANDLERS[action]({
    request: { row: { action }, session: uid === null ? null : { uid, skey: options.skey ?? "" }, param },
    pairs: [],
    body: options.body ?? "",
    sandbox: { origin: options.origin ?? "http://127.0.0.1:0", sessions: worlds.sessions },
  } as unknown as HandlerInput);
}

/** An answer's `data`, once the test has seen it accepted: a refusal fails the test, with its text. */
export function dataOf<T = Data>(e: Envelope): T {
  expect(e.ret, e.desc).toBe(0);
  return e.data as T;
}
