import { CMD_GAMECONF } from "../../core/requestIds";
import { isJsonRecord } from "../../core/values";
import { HttpRequest } from "../HttpRequest";

/** The members of the server configuration that hold the channels' addresses, each a record with `ip`. */
export type ChannelAddressKey = "buzz_config" | "notice_svr_config" | "guild_svr_config" | "chat_config";

const WEBSOCKET_URL = /^wss?:\/\/[^\s/?#]+\S*$/;

/**
 * A channel's WebSocket URL from the stored reply of the server configuration, or null when that reply is absent,
 * unreadable or names no usable address under `key`.
 */
export function channelAddress(key: ChannelAddressKey, replyText?: string | null): string | null {
  const text =
    replyText === undefined ? HttpRequest.getInstance().getHttpPacket(CMD_GAMECONF).data : replyText;
  if (typeof text !== "string" || text === "") return null;
  let reply: unknown;
  try {
    reply = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isJsonRecord(reply) || !isJsonRecord(reply.data)) return null;
  const entry = reply.data[key];
  if (!isJsonRecord(entry)) return null;
  const ip = entry.ip;
  return typeof ip === "string" && WEBSOCKET_URL.test(ip) ? ip : null;
}
