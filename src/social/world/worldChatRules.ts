import { ChatLineType, type BuzzModel } from "../../core/BuzzModel";
import { sameId, toWholeNumber, type ServerNumber } from "../../core/values";
import { getLimitNumStr } from "../../services/numberFormats";
import { filterEmoji, filterForbiddenWord, getStrlength } from "../../services/textFilters";

/** A line of this display width or more takes the long template. */
export const LONG_WORLD_LINE = 30;
/** A card's recruiting text is cut to this display width. */
export const CARD_TEXT_WIDTH = 30;
/** Names and cities of a row are cut to this display width. */
export const WORLD_NAME_WIDTH = 5;
/** The speaker count shows at most this, with "+" past it. */
export const SPEAKER_SHOWN_MAX = 999;

const isCard = (line: Pick<BuzzModel, "type">): boolean => toWholeNumber(line.type) === ChatLineType.RECRUIT;
export const isSystemLine = (line: Pick<BuzzModel, "type">): boolean =>
  toWholeNumber(line.type) === ChatLineType.SYSTEM;

/**
 * The template of a world line: 0 another player's card, 1 and 2 another player's or a system line (short,
 * long), 3 an own card, 4 and 5 an own line (short, long).
 */
export function worldItemKeyOf(
  line: Pick<BuzzModel, "uid" | "type" | "content">,
  ownUid: ServerNumber,
): number {
  const own = sameId(line.uid, ownUid);
  if (isCard(line)) return own ? 3 : 0;
  const long = getStrlength(line.content ?? "") >= LONG_WORLD_LINE;
  return (own ? 4 : 1) + (long ? 1 : 0);
}

/** The speaker count as the panel shows it. */
export function speakerTextOf(speaker: ServerNumber): string {
  return getLimitNumStr(speaker, SPEAKER_SHOWN_MAX, "+");
}

/** A card's one join control: none, join or apply, the level it needs (null for none) and whether it may be used. */
export interface JoinControl {
  readonly kind: "none" | "join" | "apply";
  readonly level: number | null;
  readonly enabled: boolean;
}

export function joinControlOf(
  joinType: ServerNumber | undefined,
  joinLevel: ServerNumber | undefined,
  starNum: ServerNumber,
): JoinControl {
  const type = toWholeNumber(joinType);
  const level = Math.max(0, toWholeNumber(joinLevel) ?? 0);
  const kind = type === 1 ? "join" : type === 2 ? "apply" : "none";
  if (kind === "none") return { kind, level: null, enabled: false };
  return {
    kind,
    level: level > 0 ? level : null,
    enabled: level === 0 || (toWholeNumber(starNum) ?? 0) >= level,
  };
}

/** What the send button comes to: the text to post, or the toast that refuses it (the input keeps its text). */
export type WorldSendOutcome =
  { readonly send: string } | { readonly toast: "toastContentTwo" | "toastNoLaba" | "toastChatClosed" };

/**
 * The guards of a world post, in order: at least two UTF-16 units, a speaker held, something left after the
 * filters (the word mask, then the emoji filter), the channel open. A refused post spends nothing.
 */
export function worldSendOf(
  text: string,
  speaker: ServerNumber,
  channelOpen: boolean,
  words?: readonly string[],
): WorldSendOutcome {
  if (text.length < 2) return { toast: "toastContentTwo" };
  if ((toWholeNumber(speaker) ?? 0) < 1) return { toast: "toastNoLaba" };
  const filtered = filterEmoji(filterForbiddenWord(text, words));
  if (filtered === "") return { toast: "toastContentTwo" };
  if (!channelOpen) return { toast: "toastChatClosed" };
  return { send: filtered };
}

/** What a new line does to the new-message tip. */
export type TipAfterLine = "unchanged" | "show" | "scrollAndHide" | "hide";

/**
 * The new-message tip after a line: left alone while the lines fit in the view; otherwise shown, unless the line
 * is the player's own (the list scrolls to it) or the list already stands at its end.
 */
export function tipAfterLine(
  totalHeight: number,
  viewHeight: number,
  own: boolean,
  contentY: number,
  maxOffset: number,
): TipAfterLine {
  if (totalHeight <= viewHeight) return "unchanged";
  if (own) return "scrollAndHide";
  if (Math.trunc(contentY) === Math.trunc(maxOffset)) return "hide";
  return "show";
}

/** The member list's rank badge, number font and job text by guild job. */
export const MEMBER_JOBS: Readonly<Record<number, { badge: string | null; font: string; text: string }>> = {
  1: { badge: "friend_member_commander_base", font: "commanderFont", text: "团长" },
  2: { badge: "friend_member_assistant_commander_base", font: "assistantCommanderFont", text: "副团" },
  3: { badge: null, font: "normalMemberFont", text: "成员" },
};

/** The card's member label: "成员:" (or "成員:" in traditional script) with the count and the cap. */
export function cardMembersOf(
  members: ServerNumber | undefined,
  max: ServerNumber | undefined,
  lang: string,
): string {
  return `${lang === "zht" ? "成員:" : "成员:"}${String(members ?? 0)}/${String(max ?? 0)}`;
}
