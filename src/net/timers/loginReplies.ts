import type { ServerNumber } from "../../core/values";
import { flagOn } from "../../core/values";
import { guildChatRegisterFrame } from "../socket/frames";
import type { ChannelHandler } from "./ChannelPoller";

/** A copy of a list of uids, entry by entry; an absent list gives an empty one. */
function uidList(value: unknown): ServerNumber[] {
  if (!Array.isArray(value)) return [];
  return value.filter(
    (entry): entry is ServerNumber => typeof entry === "number" || typeof entry === "string",
  );
}

/** World chat, 4001: keeps the world-chat group number when one is given. */
export const handler_server_login_succ_uc: ChannelHandler = (message, { model }) => {
  const group = message.group_id;
  if ((typeof group === "number" || typeof group === "string") && flagOn(group)) model.groupId = group;
};

/**
 * Guild chat and private chat, 4001: both block lists come with the login, and the connection then registers for
 * the player's guild chat (gid 0 outside a guild).
 */
export const handler_friend_server_login_succ_uc: ChannelHandler = (message, { model, socket }) => {
  model.blackList = uidList(message.blacklist);
  model.blackListed = uidList(message.blacklisted);
  socket.sendData(guildChatRegisterFrame(model.guild_id));
};
