// The four channels' handler tables and the members each handler reads, found in its own text, so that a new row
// or a new member is met by the fault tests without a list of them here.
import { ARMYGROUP_COM, CHANNEL_COM, COMMON_COM, FRIEND_COM, type ChannelId } from "../../src/core/channels";
import type { ChannelHandler, HandlerTable } from "../../src/net/timers/ChannelPoller";
import {
  ARMYGROUP_HANDLERS,
  CHANNEL_HANDLERS,
  FRIEND_HANDLERS,
  LABA_HANDLERS,
} from "../../src/net/timers/channelHandlers";

export const TABLES: readonly (readonly [name: string, channel: ChannelId, table: HandlerTable])[] = [
  ["world chat", COMMON_COM, LABA_HANDLERS],
  ["notices", CHANNEL_COM, CHANNEL_HANDLERS],
  ["guild chat", ARMYGROUP_COM, ARMYGROUP_HANDLERS],
  ["private chat", FRIEND_COM, FRIEND_HANDLERS],
];

export interface Row {
  readonly name: string;
  readonly channel: ChannelId;
  readonly table: HandlerTable;
  readonly cmd: number;
  readonly members: readonly string[];
}

const MEMBER_READ = /\b(?:message|entry|line|item|record|row|conversation|info)\.(\w+)/g;
const COMMON_MEMBERS = ["uid", "type", "list", "data", "msg", "money", "name", "time", "status", "id"];

export function membersOf(handler: ChannelHandler): string[] {
  const found = new Set(COMMON_MEMBERS);
  for (const [, name] of handler.toString().matchAll(MEMBER_READ)) found.add(name);
  return [...found];
}

/** Every row of the four tables. */
export const ROWS: readonly Row[] = TABLES.flatMap(([name, channel, table]) =>
  Object.entries(table).map(([cmd, handler]) => ({
    name,
    channel,
    table,
    cmd: Number(cmd),
    members: membersOf(handler),
  })),
);
