import { isJsonRecord } from "../../src/core/values";
import { REFUSAL, refuse, type Envelope } from "../reply";
import { worldsOf, type SandboxWorlds } from "../worlds";
import type { Handler, HandlerInput } from "./types";

/** A member of the request's parameter object; undefined when it lacks one or the parameter is not an object. */
export function paramOf(input: HandlerInput, key: string): unknown {
  return isJsonRecord(input.request.param) ? input.request.param[key] : undefined;
}

/** The worlds of the sandbox a request came to. */
export function worldsOfInput(input: HandlerInput): SandboxWorlds {
  return worldsOf(input.sandbox.sessions);
}

/** One row of a handler table: the part of the sandbox it acts on, the logged-in player and the parameters. */
export type ServedRow<W> = (
  world: W,
  uid: number,
  param: (key: string) => unknown,
  input: HandlerInput,
) => Envelope;

/** A handler that acts for the logged-in player on one part of the sandbox (refused without a session). */
export function served<W>(pick: (worlds: SandboxWorlds) => W, row: ServedRow<W>): Handler {
  return (input) => {
    const session = input.request.session;
    if (!session) return refuse(REFUSAL.SESSION, `${input.request.row.action} needs a session`);
    return row(pick(worldsOfInput(input)), session.uid, (key) => paramOf(input, key), input);
  };
}

/** A handler table whose rows all act on the same part of the sandbox. */
export function servedOn<W>(
  pick: (worlds: SandboxWorlds) => W,
  rows: Readonly<Record<string, ServedRow<W>>>,
): Readonly<Record<string, Handler>> {
  return Object.fromEntries(Object.entries(rows).map(([action, row]) => [action, served(pick, row)]));
}
