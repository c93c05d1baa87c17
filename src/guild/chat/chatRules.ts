// The guild chat's plain rules: the layout key of a line, and what keeps a typed text from being sent.
import { ChatLineType, type BuzzModel } from "../../core/BuzzModel";
import { sameId, toWholeNumber, type ServerNumber } from "../../core/values";
import { getStrlength } from "../../services/textFilters";

/** The six item layouts of the chat list. */
export const GuildChatItemKey = {
  OTHER_SHORT: 0,
  OTHER_LONG: 1,
  OWN_SHORT: 2,
  OWN_LONG: 3,
  SYSTEM_SHORT: 4,
  SYSTEM_LONG: 5,
} as const;

/** A player's line is long from this length on, a system line from the second. */
export const LONG_LINE = 30;
export const LONG_SYSTEM_LINE = 40;

/** The layout of a line: system lines by `type` whatever their sender, the others by whose they are. */
export function guildChatKey(line: Pick<BuzzModel, "type" | "uid" | "msg">, myUid: ServerNumber): number {
  const length = getStrlength(line.msg ?? "");
  if (toWholeNumber(line.type) === ChatLineType.SYSTEM)
    return length < LONG_SYSTEM_LINE ? GuildChatItemKey.SYSTEM_SHORT : GuildChatItemKey.SYSTEM_LONG;
  if (sameId(line.uid, myUid))
    return length < LONG_LINE ? GuildChatItemKey.OWN_SHORT : GuildChatItemKey.OWN_LONG;
  return length < LONG_LINE ? GuildChatItemKey.OTHER_SHORT : GuildChatItemKey.OTHER_LONG;
}

export type SendRefusal = "toastNoContent" | "toastGuildChannelClosed" | null;

/**
 * Why a typed line (never edited: null) is not sent: nothing typed, or a closed guild channel, which would lose
 * it; the text is then kept in the field.
 */
export function sendRefusalOf(typed: string | null, channelOpen: boolean): SendRefusal {
  if (typed === null || typed === "") return "toastNoContent";
  return channelOpen ? null : "toastGuildChannelClosed";
}

/** Whether a line's avatar opens the avatar menu: another player's, not a system line's or the player's own. */
export function avatarOpens(uid: ServerNumber, myUid: ServerNumber): boolean {
  return toWholeNumber(uid) !== 0 && toWholeNumber(uid) !== null && !sameId(uid, myUid);
}
