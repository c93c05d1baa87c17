import type { GameModel } from "../../core/GameModel";
import type { UserDataRecord } from "../../core/userData";
import { sameId, wholeNumber } from "../../core/values";
import type { PlainScreen, ScreenContract } from "../../screens/ScreenContract";
import { LOGIN_AWARD, NEWBIE_AWARD, NOTICE, OFFLINE_MSG, OFFLINE_REWARD } from "../../screens/contracts";

export type LobbyPopupKey = "newbieAward" | "loginaward" | "offlineReward" | "notice" | "offlineMsg";

export interface LobbyPopupEntry {
  readonly key: LobbyPopupKey;
  readonly screen: ScreenContract<PlainScreen>;
  /** The marker that says this popup was seen (or is not due). */
  readonly skipped: (model: GameModel, user: UserDataRecord) => boolean;
  /** The popup's content is asked for first (the battle report). */
  readonly asksFirst?: "MessageLostList";
}

/** The hall's entry popups in order; one pass opens the first that is not skipped. */
export const LobbyPopupQueue: readonly LobbyPopupEntry[] = [
  { key: "newbieAward", screen: NEWBIE_AWARD, skipped: (m) => !sameId(m.new_guide_gift, 1) },
  {
    key: "loginaward",
    screen: LOGIN_AWARD,
    skipped: (m, u) => sameId(u.isGetReward, 1) || sameId(m.loginawardTag, 1),
  },
  { key: "offlineReward", screen: OFFLINE_REWARD, skipped: (m) => wholeNumber(m.offlineMoney) === 0 },
  { key: "notice", screen: NOTICE, skipped: (m) => sameId(m.noticeTag, 1) },
  {
    key: "offlineMsg",
    screen: OFFLINE_MSG,
    skipped: (m) => sameId(m.offlineMsgTag, 1),
    asksFirst: "MessageLostList",
  },
];

/**
 * The chain as it stands: the keys whose markers do not skip them, in table order, leaving out those that
 * could not be shown on this visit to the hall (their screens do not exist yet), so that the chain goes on.
 */
export function buildPopupArray(
  model: GameModel,
  user: UserDataRecord,
  unavailable: ReadonlySet<LobbyPopupKey> = new Set(),
): LobbyPopupKey[] {
  return LobbyPopupQueue.filter((e) => !e.skipped(model, user) && !unavailable.has(e.key)).map((e) => e.key);
}

export function popupEntry(key: LobbyPopupKey): LobbyPopupEntry {
  const entry = LobbyPopupQueue.find((e) => e.key === key);
  if (!entry) throw new Error(`no entry popup "${key}"`);
  return entry;
}
