import { GameModel } from "../core/GameModel";
import { Notification } from "../core/Notification";
import { MSGTYPE_BOSSBOMBNUM, MSGTYPE_UPDATEINFO, MSGTYPE_UPDATESHOP } from "../core/eventIds";
import { serverNumberOf, toWholeNumber } from "../core/values";

/** The counters of the player model that a reward may set. */
export type RewardCounterField =
  | "energyNum"
  | "money"
  | "shield_mini"
  | "friend_over_card"
  | "speaker"
  | "bombNum"
  | "wanted_card"
  | "general_food"
  | "general_call"
  | "guild_medal"
  | "diamond";

/** The named counter of a prop id and what the screens are told once it is set. */
export interface RewardCounter {
  readonly field: RewardCounterField;
  readonly tell: () => void;
}

const nothing = (): void => {};

/** Prop ids with a named counter; every other id (5, 9, 12, 30 to 56 ...) only has its `propList` total. */
export const REWARD_COUNTERS: ReadonlyMap<number, RewardCounter> = new Map<number, RewardCounter>([
  [1, { field: "energyNum", tell: () => Notification.emit(MSGTYPE_UPDATEINFO, "energy") }],
  [2, { field: "money", tell: () => Notification.emit(MSGTYPE_UPDATEINFO, "money") }],
  [3, { field: "shield_mini", tell: nothing }],
  [4, { field: "friend_over_card", tell: nothing }],
  [6, { field: "speaker", tell: nothing }],
  [7, { field: "bombNum", tell: () => Notification.emit(MSGTYPE_BOSSBOMBNUM) }],
  [8, { field: "wanted_card", tell: nothing }],
  [10, { field: "general_food", tell: nothing }],
  [11, { field: "general_call", tell: nothing }],
  [13, { field: "guild_medal", tell: nothing }],
  [
    14,
    {
      field: "diamond",
      tell: () => {
        Notification.emit(MSGTYPE_UPDATEINFO, "diamond");
        Notification.emit(MSGTYPE_UPDATESHOP, "diamond");
      },
    },
  ],
]);

/**
 * Sets the named counter of a prop id to the player's new total, as the server sent it, and tells the screens.
 * An id without a counter, or a total that is not a number, changes nothing.
 */
export function applyRewardCounter(propId: unknown, total: unknown): void {
  const id = toWholeNumber(propId);
  const counter = id === null ? undefined : REWARD_COUNTERS.get(id);
  const value = serverNumberOf(total);
  if (!counter || value === null) return;
  GameModel.getInstance()[counter.field] = value;
  counter.tell();
}
