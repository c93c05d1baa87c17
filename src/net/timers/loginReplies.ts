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
 * the player's guild chat (gid 0 outside a guild).
 */
export const handler_friend_server_login_succ_uc: ChannelHandler = (message, { model, socket }) => {
  model.blackList = uidsOf(message.blacklist);
  model.blackListed = uidsOf(message.blacklisted);
  socket.sendData(guildChatRegisterFrame(model.guild_id));
};
