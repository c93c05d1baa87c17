import type { ServerNumber } from "./values";

/** The `type` of a chat line. */
export const ChatLineType = {
  /** Another player's line (guild chat); a line the server marks 0 (world chat). */
  OTHER: 0,
  /** The player's own line (guild chat); a line the server marks 1 (world chat). */
  OWN: 1,
  /** A system line. */
  SYSTEM: 2,
  /** A guild recruiting card (world chat only). */
  RECRUIT: 3,
} as const;
export type ChatLineType = (typeof ChatLineType)[keyof typeof ChatLineType];

/**
 * One line of the world chat or the guild chat. The channel handlers fill the fields their line kind carries; the
 * server's values are kept as received.
 */
export class BuzzModel {
  uid: ServerNumber = 0;
  type: ServerNumber = ChatLineType.OTHER;
  vlevel: ServerNumber = 0;
  sex: ServerNumber = 0;
  playerName: string | null = null;
  content: string | null = null;
  expression: ServerNumber = 0;

  /** Guild chat: the sender's name, the text and the sender's guild rank. */
  fname?: string;
  msg?: string;
  job?: ServerNumber;

  level?: ServerNumber;
  vip?: ServerNumber;
  city?: string;
  /** Server time of the line, seconds since 1970 (UTC). */
  time?: ServerNumber;

  /** Recruiting card. */
  guild_id?: ServerNumber;
  guild_name?: string;
  join_type?: ServerNumber;
  join_level?: ServerNumber;
  members?: ServerNumber;
  max_members?: ServerNumber;
}
