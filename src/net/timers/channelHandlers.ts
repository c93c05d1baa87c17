import { GUILD_HANDLERS } from "./handlers/guild";
import { NOTICE_HANDLERS } from "./handlers/notice";
import { PRIVATE_HANDLERS } from "./handlers/private";
import { WORLD_HANDLERS } from "./handlers/world";
import type { HandlerTable } from "./ChannelPoller";

/** World chat (`COMMON_COM`). */
export const LABA_HANDLERS: HandlerTable = WORLD_HANDLERS;

/** Notice channel (`CHANNEL_COM`): it has no login reply; a 4001 here is left alone like any unknown id. */
export const CHANNEL_HANDLERS: HandlerTable = NOTICE_HANDLERS;

/** Guild chat (`ARMYGROUP_COM`). */
export const ARMYGROUP_HANDLERS: HandlerTable = GUILD_HANDLERS;

/** Private chat (`FRIEND_COM`). */
export const FRIEND_HANDLERS: HandlerTable = PRIVATE_HANDLERS;
