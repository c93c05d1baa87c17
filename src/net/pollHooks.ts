import { log } from "../engine/log";

/**
 * What a reply poll or a channel handler shows: the busy overlay under a tag, the toast, and the texts of the
 * `Language` table that some toasts show. They live above the session layer, so it reaches them only through here.
 */
export interface PollHooks {
  startLoading(tag: string): void;
  stopLoading(tag: string): void;
  showToast(text: string): void;
  /** The `Language` text under a section and a key; hooks without the table leave it out. */
  languageText?(section: string, key: string): string;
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

/** The `Language` text through the current hooks; without the table the key stands for it, as the table does. */
export function hookText(section: string, key: string): string {
  return current.languageText?.(section, key) ?? key;
}
