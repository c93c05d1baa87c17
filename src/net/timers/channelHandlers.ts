import { ARMYGROUP_SERVER, COMMON_SERVER, FRIEND_SERVER } from "../channelIds";
import type { HandlerTable } from "./ChannelPoller";
import { handler_friend_server_login_succ_uc, handler_server_login_succ_uc } from "./loginReplies";

/** World chat (`COMMON_COM`). */
export const LABA_HANDLERS: HandlerTable = {
  [COMMON_SERVER.SERVER_LOGIN_SUCC_UC]: handler_server_login_succ_uc,
};

/** Notice channel (`CHANNEL_COM`): it has no login reply; a 4001 here is left alone like any unknown id. */
export const CHANNEL_HANDLERS: HandlerTable = {};

/** Guild chat (`ARMYGROUP_COM`). */
export const ARMYGROUP_HANDLERS: HandlerTable = {
  [ARMYGROUP_SERVER.FRIEND_SERVER_LOGIN_SUCC_UC]: handler_friend_server_login_succ_uc,
};

/** Private chat (`FRIEND_COM`). */
export const FRIEND_HANDLERS: HandlerTable = {
  [FRIEND_SERVER.FRIEND_SERVER_LOGIN_SUCC_UC]: handler_friend_server_login_succ_uc,
};
