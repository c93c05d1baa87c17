import type { ServerNumber } from "../../core/values";
import {
  CLIENT_BUZZ_REQ,
  CLIENT_CHAT_ADD_BLACKLIST_REQ,
  CLIENT_CHAT_GET_BLACKLIST_REQ,
  CLIENT_CHAT_LAST_REQ,
  CLIENT_CHAT_READ_REQ,
  CLIENT_CHAT_RECORED_REQ2,
  CLIENT_CHAT_REMOVE_BLACKLIST_REQ,
  CLIENT_GH_CHAT_REG_REQ,
  CLIENT_GH_CHAT_REQ,
  CLIENT_GH_CHAT_UNGEG_REQ,
  CLIENT_GUILD_RECRUIT_REQ,
  FRIEND_CLIENT_CHAT_COM_SUCC_UC,
  FRIEND_CLIENT_CHAT_REQ,
  FRIEND_CLIENT_CLEAR_CHAT_REQ,
  FRIEND_CLIENT_LOGIN_REQ,
} from "../channelIds";

/** A member value of a client frame: values the server gave travel in the type it gave them. */
export type FrameValue = ServerNumber | null | readonly ServerNumber[];

/**
 * The text of one client frame: a JSON object with `cmd` first and the members in the order given. A member whose
 * value is undefined is left out.
 */
export function frameText(
  cmd: number,
  members: Readonly<Record<string, FrameValue | undefined>> = {},
): string {
  const message: Record<string, FrameValue> = { cmd };
  for (const [name, value] of Object.entries(members)) if (value !== undefined) message[name] = value;
  return JSON.stringify(message);
}

/** The login of every channel, sent each time a connection opens. */
export const loginFrame = (uid: ServerNumber, skey: string | null): string =>
  frameText(FRIEND_CLIENT_LOGIN_REQ, { uid, skey });

/** Registration for the guild chat; without `gid` (after joining or founding a guild) the frame holds `cmd` alone. */
export const guildChatRegisterFrame = (gid?: ServerNumber): string =>
  frameText(CLIENT_GH_CHAT_REG_REQ, { gid });

// World chat.
export const buzzFrame = (uid: ServerNumber, str: string): string => frameText(CLIENT_BUZZ_REQ, { uid, str });
export const guildRecruitFrame = (uid: ServerNumber, guild_id: ServerNumber, str: string): string =>
  frameText(CLIENT_GUILD_RECRUIT_REQ, { uid, guild_id, str });

// Guild chat.
export const guildChatFrame = (msg: string, name: string, sex: ServerNumber, gid: ServerNumber): string =>
  frameText(CLIENT_GH_CHAT_REQ, { msg, name, sex, gid });
export const guildChatLeaveFrame = (): string => frameText(CLIENT_GH_CHAT_UNGEG_REQ);
export const guildChatHistoryFrame = (gid: ServerNumber): string =>
  frameText(CLIENT_CHAT_RECORED_REQ2, { num: 20, gid });

// Private chat.
export const privateChatFrame = (
  msg: string,
  uid: ServerNumber,
  dstuid: ServerNumber,
  tname: string,
  tsex: ServerNumber,
): string => frameText(FRIEND_CLIENT_CHAT_REQ, { msg, uid, dstuid, tname, tsex });
export const clearChatFrame = (uid: ServerNumber, dstuid: ServerNumber): string =>
  frameText(FRIEND_CLIENT_CLEAR_CHAT_REQ, { uid, dstuid });
export const chatHistoryAckFrame = (uid: ServerNumber, dstuid: ServerNumber, time: ServerNumber): string =>
  frameText(FRIEND_CLIENT_CHAT_COM_SUCC_UC, { uid, dstuid, time });
export const chatReadFrame = (uid: ServerNumber, dstuid: ServerNumber): string =>
  frameText(CLIENT_CHAT_READ_REQ, { uid, dstuid });
export const chatLastFrame = (fuids: readonly ServerNumber[]): string =>
  frameText(CLIENT_CHAT_LAST_REQ, { fuids, num: 20 });
export const addBlacklistFrame = (uid: ServerNumber, black_uid: ServerNumber): string =>
  frameText(CLIENT_CHAT_ADD_BLACKLIST_REQ, { uid, black_uid });
export const removeBlacklistFrame = (uid: ServerNumber, black_uid: ServerNumber): string =>
  frameText(CLIENT_CHAT_REMOVE_BLACKLIST_REQ, { uid, black_uid });
export const getBlacklistFrame = (): string => frameText(CLIENT_CHAT_GET_BLACKLIST_REQ);
