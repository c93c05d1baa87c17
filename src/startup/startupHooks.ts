import type { PollHooks } from "../net/pollHooks";
import { WINDOW_POLL_HOOKS } from "../services/windowPollHooks";

// The start-up and the curtain show the real overlay and toast unless a test or tool sets others.
let hooks: PollHooks = WINDOW_POLL_HOOKS;

/** The busy overlay and toast of the start-up and the curtain. */
export function startupHooks(): PollHooks {
  return hooks;
}

/** Replaces them; returns the previous ones. */
export function setStartupHooks(next: PollHooks): PollHooks {
  const previous = hooks;
  hooks = next;
  return previous;
}
