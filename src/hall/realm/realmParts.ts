// What the map, miner and generals screens share: their polls by request id, and the list a reply carries as
// its whole data.
import { HttpRequest } from "../../net/HttpRequest";
import { pollRequest, type PollOptions, type PollOwner } from "../../net/pollRequest";
import { KeyedPolls } from "../../net/KeyedPolls";

/** One poll per request id: a new send of an id replaces its poll, and the owner's end cancels them all. */
export class RealmPolls {
  private readonly polls = new KeyedPolls();

  constructor(private readonly owner: PollOwner) {}

  run(id: string, options: Omit<PollOptions, "packet">): void {
    this.polls.run(id, () => pollRequest(this.owner, { ...options, packet: id }));
  }

  pending(id: string): boolean {
    return this.polls.pending(id);
  }

  cancelAll(): void {
    this.polls.cancelAll();
  }
}

/**
 * The list that a reply carries as its whole `data` (the envelope reader keeps only a record there), read from
 * the request's record; null when the data is not a list.
 */
export function replyList(id: string): unknown[] | null {
  const text = HttpRequest.getInstance().getHttpPacket(id).data;
  try {
    const parsed: unknown = JSON.parse(text ?? "");
    const data =
      typeof parsed === "object" && parsed !== null ? (parsed as { data?: unknown }).data : undefined;
    return Array.isArray(data) ? data : null;
  } catch {
    return null;
  }
}
