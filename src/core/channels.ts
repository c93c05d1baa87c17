/** Realtime channel ids, one connection each. */
/** World chat: speaker lines, guild recruiting cards, recharge notices. */
export const COMMON_COM = 1;
/** Notices to this player: attacks, raids, red hints, unlocks, purchases, friends. */
export const CHANNEL_COM = 2;
/** Guild chat. */
export const ARMYGROUP_COM = 3;
/** Private chat and block lists. */
export const FRIEND_COM = 4;

export type ChannelId = typeof COMMON_COM | typeof CHANNEL_COM | typeof ARMYGROUP_COM | typeof FRIEND_COM;
export const CHANNEL_IDS: readonly ChannelId[] = [COMMON_COM, CHANNEL_COM, ARMYGROUP_COM, FRIEND_COM];

/** Kinds of the events a channel queues for its poller. */
export const SOCKET_CONNECT_SUCC = 0;
export const SOCKET_CONNECT_ERR = 1;
export const SOCKET_DISCONNECT = 2;
/** A frame arrived; its text is the event's data. */
export const SOCKET_RECEIVED_DATA = 3;
/** Defined for completeness; never queued. */
export const SOCKET_CONNECT_FAILED = 4;

export type SocketEventKind =
  | typeof SOCKET_CONNECT_SUCC
  | typeof SOCKET_CONNECT_ERR
  | typeof SOCKET_DISCONNECT
  | typeof SOCKET_RECEIVED_DATA
  | typeof SOCKET_CONNECT_FAILED;

/** `channel_id` of the official distribution; the world chat drops some line kinds on it. */
export const MM_OFFICIAL_CHANNEL = "000000000000";
