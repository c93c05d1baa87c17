import type { FriendChatLine } from "../../core/chatRecords";
import type { ExchangeTipInfo } from "../../core/records";
import { sameId, toWholeNumber, type ServerNumber } from "../../core/values";
import { filterEmoji, filterForbiddenWord, getStrlength } from "../../services/textFilters";

/** A line of this display width or more takes the long bubble. */
export const LONG_LINE = 30;
/** Names and cities in a bubble are cut to this display width. */
export const BUBBLE_TEXT_WIDTH = 5;

/** The bubble of a line: 0 and 1 the friend's (short, long), 2 and 3 the player's own. */
export function chatItemKeyOf(
  line: Pick<FriendChatLine, "fuid" | "msg">,
  ownUid: ServerNumber,
): 0 | 1 | 2 | 3 {
  const own = sameId(line.fuid, ownUid);
  const long = getStrlength(line.msg ?? "") >= LONG_LINE;
  return ((own ? 2 : 0) + (long ? 1 : 0)) as 0 | 1 | 2 | 3;
}

/** What the send button comes to: a text to send, or the toast that refuses it (the input keeps its text). */
export type SendOutcome =
  | { readonly send: string }
  | { readonly toast: "toastContentTwo" | "toastRefuseMsg" | "toastChatClosed" }
  | { readonly nothing: true };

export interface SendState {
  readonly friendUid: ServerNumber;
  /** Players who have blocked this player. */
  readonly blackListed: readonly ServerNumber[];
  readonly channelOpen: boolean;
}

/**
 * The guards of a private line, in order: at least two UTF-16 units, not blocked by the friend, a friend chosen,
 * something left after the filters (the word mask, then the emoji filter), the channel open.
 */
export function privateSendOf(text: string, state: SendState, words?: readonly string[]): SendOutcome {
  if (text.length < 2) return { toast: "toastContentTwo" };
  if (state.blackListed.some((uid) => sameId(uid, state.friendUid))) return { toast: "toastRefuseMsg" };
  if ((toWholeNumber(state.friendUid) ?? 0) === 0) return { nothing: true };
  const filtered = filterEmoji(filterForbiddenWord(text, words));
  if (filtered === "") return { toast: "toastContentTwo" };
  if (!state.channelOpen) return { toast: "toastChatClosed" };
  return { send: filtered };
}

/** What the tip row shows for an exchange: one button, no row at all, or the row without buttons. */
export type TipShape = "cancel" | "receive" | "check" | "removed" | "bare";

const CLOSED = new Set([2, 4, 5]);

/** The tip row by who asked and the exchange's status. */
export function tipShapeOf(tip: Pick<ExchangeTipInfo, "uid" | "status">, ownUid: ServerNumber): TipShape {
  const status = toWholeNumber(tip.status);
  const mine = sameId(tip.uid, ownUid);
  if (status === 1) return mine ? "cancel" : "check";
  if (status === 3) return mine ? "receive" : "removed";
  if (status !== null && CLOSED.has(status)) return "removed";
  return "bare";
}

/**
 * What the open chat does with an exchange notice: draw it when the friend asked, ask the server when the player
 * did (a notice names no addressee, so it may concern another friend), and ignore one of anybody else.
 */
export function tipNoticeOf(
  tip: Pick<ExchangeTipInfo, "uid">,
  ownUid: ServerNumber,
  friendUid: ServerNumber,
): "draw" | "ask" | "ignore" {
  if (sameId(tip.uid, friendUid)) return "draw";
  if (sameId(tip.uid, ownUid)) return "ask";
  return "ignore";
}

/** The message list's box with the tip row shown and without it. */
export const LIST_WITH_TIP = { width: 530, height: 495, x: 0, y: 225 } as const;
export const LIST_WITHOUT_TIP = { width: 530, height: 640, x: 0, y: 370 } as const;

/** Whether a friendship's end closes the open chat: the friend's own, or one that names nobody. */
export function closesChat(removed: ServerNumber | "" | undefined, friendUid: ServerNumber): boolean {
  if (removed === "" || removed === undefined) return true;
  return sameId(removed, friendUid);
}
