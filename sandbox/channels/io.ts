import type { ChatWorld } from "../chatWorld";

export type Message = Record<string, unknown>;

/** What a channel's service may do for the frame of one logged-in connection. */
export interface ChannelIO {
  /** The logged-in player: the sender of every line and mark, whatever the frame names. */
  readonly uid: number;
  readonly world: ChatWorld;
  /** Answers the sending connection. */
  reply(message: Message): void;
  /** Sends to every connection of the channel logged in as the uid; returns how many. */
  toPlayer(uid: number, message: Message): number;
  /** Sends to every logged-in connection of the channel. */
  toAll(message: Message): number;
  /** Sends to the channel's connections that registered for a guild chat and whose player is in that guild. */
  toGuild(id: number, message: Message): number;
  /** Marks the sending connection registered for the guild chat, or not. */
  register(on: boolean): void;
}

/** Handles one frame of its id; returns a note for the frame record when the frame was not acted on as sent. */
export type ChannelService = (message: Message, io: ChannelIO) => string | void;

/** A frame member as a text, or null. */
export function textMember(value: unknown): string | null {
  return typeof value === "string" ? value : null;
}

/** A frame member as a whole number (a number or its decimal text), or null. */
export function uidMember(value: unknown): number | null {
  if (typeof value === "number" && Number.isSafeInteger(value)) return value;
  if (typeof value === "string" && /^\d+$/.test(value)) return Number(value);
  return null;
}

/** A note when a frame names a sender other than the logged-in player, who is taken as the sender instead. */
export function senderNote(message: Message, io: ChannelIO): string | void {
  if (message.uid !== undefined && uidMember(message.uid) !== io.uid)
    return `ok: sent as ${io.uid}, not the uid the frame names`;
}
