import { flagOn } from "../../core/values";
import { guildChatRegisterFrame } from "../socket/frames";
import type { ChannelHandler } from "./ChannelPoller";
import { numberOf, uidsOf } from "./handlers/fields";

/** World chat, 4001: keeps the world-chat group number when one is given. */
export const handler_server_login_succ_uc: ChannelHandler = (message, { model }) => {
  const group = numberOf(message.group_id);
  if (group !== undefined && flagOn(group)) model.groupId = group;
};

/**
 * Guild chat and private chat, 4001: both block lists come with the login, and the connection then registers for
 * the player's guild chat (gid 0 outside a guild). A reply that leaves a list out says nothing about it, so the list
 * held stays instead of being wiped.
 */
export const handler_friend_server_login_succ_uc: ChannelHandler = (message, { model, socket }) => {
  if (Array.isArray(message.blacklist)) model.blackList = uidsOf(message.blacklist);
  if (Array.isArray(message.blacklisted)) model.blackListed = uidsOf(message.blacklisted);
  socket.sendData(guildChatRegisterFrame(model.guild_id));
};
