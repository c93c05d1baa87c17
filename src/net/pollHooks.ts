import { log } from "../engine/log";

/** What a reply poll shows: the busy overlay under a tag, and the toast. */
export interface PollHooks {
  startLoading(tag: string): void;
  stopLoading(tag: string): void;
  showToast(text: string): void;
}

/** Until the window-level helpers are wired in, polls only log what they would show. */
export const LOGGING_POLL_HOOKS: PollHooks = {
  startLoading: (tag) => log(`[poll] busy overlay on (${tag})`),
  stopLoading: (tag) => log(`[poll] busy overlay off (${tag})`),
  showToast: (text) => log(`[poll] toast: ${text}`),
};

let current: PollHooks = LOGGING_POLL_HOOKS;

/** The hooks that polls use unless they are given their own. */
export function pollHooks(): PollHooks {
  return current;
}

/** Wires the overlay and the toast for every later poll; returns the previous hooks. */
export function setPollHooks(hooks: PollHooks): PollHooks {
  const previous = current;
  current = hooks;
  return previous;
}
