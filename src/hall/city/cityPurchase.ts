import {
  MSGTYPE_BUILDINGAWARD,
  MSGTYPE_BUILDINGFINISH,
  MSGTYPE_BUILDINGLEVEL,
  MSGTYPE_UPRANK,
} from "../../core/eventIds";
import { GameModel } from "../../core/GameModel";
import { Notification } from "../../core/Notification";
import type { RewardItem } from "../../core/records";
import {
  isJsonRecord,
  serverNumberOf,
  wholeNumber,
  type JsonRecord,
  type ServerNumber,
} from "../../core/values";
import { buildingTypeOf } from "./cityLevels";

export interface PurchaseSteps {
  /** Where the rank figure goes: the dialog emits it, the city view shows its float itself. */
  readonly rank: (upOrder: ServerNumber) => void;
  /** Runs after the level event and the rank, before the reward events (the guide's move in the dialog). */
  readonly afterLevel?: () => void;
}

const rewardList = (value: unknown): RewardItem[] | null =>
  Array.isArray(value) && value.length > 0 ? (value as RewardItem[]) : null;

/**
 * Applies a good `BuildBuy` reply for building type `type`: the model first, then the events in order (level,
 * rank, level reward, completion). A reply whose `pos` is not a level 1-5 changes no building. Returns the
 * bought level, or null.
 */
export function applyPurchase(
  type: number,
  data: JsonRecord | undefined,
  steps: PurchaseSteps,
): number | null {
  const m = GameModel.getInstance();
  const posValue: unknown = data?.pos;
  const pos = buildingTypeOf(posValue);
  if (pos !== null) {
    const codes = m.buildingPos.slice();
    while (codes.length < 5) codes.push(0);
    codes[type - 1] = posValue as ServerNumber;
    m.buildingPos = codes;
    m.money = serverNumberOf(data?.money) ?? m.money;
    m.starNum = serverNumberOf(data?.level) ?? m.starNum;
    Notification.emit(MSGTYPE_BUILDINGLEVEL, type - 1);
  }
  const upOrder: unknown = data?.up_order;
  if (wholeNumber(upOrder) > 0) steps.rank(upOrder as ServerNumber);
  steps.afterLevel?.();
  const reward = rewardList(data?.reward_data);
  if (reward) Notification.emit(MSGTYPE_BUILDINGAWARD, reward);
  const finish = rewardList(data?.up_data);
  if (finish) Notification.emit(MSGTYPE_BUILDINGFINISH, finish);
  const slots = data?.turntable_config;
  if (Array.isArray(slots) && slots.length > 0) m.turnTableConfig = slots.filter(isJsonRecord);
  return pos;
}

/** The dialog's rank step: tell the city screen. */
export const emitRank = (upOrder: ServerNumber): void => Notification.emit(MSGTYPE_UPRANK, upOrder);
