import type { PollHandle } from "./pollRequest";

/**
 * A screen's polls, one per key (usually the request id): a new start under a key cancels the poll it replaces,
 * and the screen's end cancels them all.
 */
export class KeyedPolls {
  private readonly polls = new Map<string, PollHandle>();

  run(key: string, start: () => PollHandle): void {
    this.polls.get(key)?.cancel();
    this.polls.set(key, start());
  }

  /** Whether the poll under the key is still waiting for its reply. */
  pending(key: string): boolean {
    const poll = this.polls.get(key);
    return poll !== undefined && !poll.done;
  }

  cancelAll(): void {
    for (const poll of this.polls.values()) poll.cancel();
    this.polls.clear();
  }
}
