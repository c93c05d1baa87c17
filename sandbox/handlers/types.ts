import type { CheckedRequest } from "../checks";
import type { QueryPair } from "../query";
import type { Envelope } from "../reply";
import type { SessionStore } from "../SessionStore";

/** What a handler sees of the sandbox. */
export interface SandboxContext {
  /** "http://127.0.0.1:port" of this sandbox. */
  readonly origin: string;
  readonly sessions: SessionStore;
}

export interface HandlerInput {
  readonly request: CheckedRequest;
  readonly pairs: readonly QueryPair[];
  /** The POST body ("" for a GET). */
  readonly body: string;
  readonly sandbox: SandboxContext;
}

/** Answers one checked request of its action. */
export type Handler = (input: HandlerInput) => Envelope;
