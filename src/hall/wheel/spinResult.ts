import type { GameModel } from "../../core/GameModel";
import { isJsonRecord, toWholeNumber, wholeNumber, type JsonRecord } from "../../core/values";
import { GEAR_NUM, TurntableResultType } from "./wheelSlots";
import type { ShieldChainInputs } from "./shieldChain";

/** What the wheel does with a good spin reply once its fields are in the model. */
export interface SpinPlan {
  readonly targetID: number;
  readonly springback: boolean;
  /** The bar: drawn for an amount without restarting the countdown, or redrawn from the model. */
  readonly bar: { readonly draw: number } | "update";
  /** The shield chain's inputs (a shield result). */
  readonly chain: ShieldChainInputs | null;
  readonly times: number;
  readonly moneyExtra: number;
}

/** The slot a reply names, or null when it names none. */
function orderOf(data: JsonRecord): number | null {
  const order = toWholeNumber(data.order);
  return order !== null && order >= 0 && order < GEAR_NUM ? order : null;
}

/**
 * Applies a good `Turntable` reply to the model: energy, multiplier and countdown always, and the fields that the
 * reply's `type` selects; the reward list replaces `rewardData`. A reply that names no slot applies nothing and
 * gives null: the wheel cannot show it.
 */
export function applySpinResult(model: GameModel, data: unknown): SpinPlan | null {
  if (!isJsonRecord(data)) return null;
  const targetID = orderOf(data);
  if (targetID === null) return null;

  model.energyNum = wholeNumber(data.energy, wholeNumber(model.energyNum));
  model.multiple = wholeNumber(data.count, wholeNumber(model.multiple, 1));
  const stamp = wholeNumber(data.energy_timestamp);
  model.energyTime = stamp > 0 ? stamp : 0;
  const multiple = wholeNumber(model.multiple);

  let springback = false;
  let bar: SpinPlan["bar"] = "update";
  let chain: ShieldChainInputs | null = null;
  switch (toWholeNumber(data.type)) {
    case TurntableResultType.ENERGY:
      springback = true;
      bar = { draw: wholeNumber(data.energy_old) - multiple };
      break;
    case TurntableResultType.SHIELDS: {
      const energyAdd = wholeNumber(data.energy_add);
      const energy = energyAdd > 0 ? wholeNumber(data.energy_old) - multiple : wholeNumber(model.energyNum);
      chain = {
        count: wholeNumber(data.count),
        shieldOld: wholeNumber(data.shield_old),
        shieldAdd: wholeNumber(data.shield_add),
        energyAdd,
        energy,
      };
      if (data.shield !== undefined && toWholeNumber(data.shield) !== null)
        model.shieldNum = wholeNumber(data.shield);
      if (energyAdd > 0) bar = { draw: energy };
      break;
    }
    case TurntableResultType.ATTACK:
      if (toWholeNumber(data.enemy) !== null) {
        model.enemySystemId = data.enemy as number | string;
        model.selectEnemyId = data.enemy as number | string;
      }
      break;
    case TurntableResultType.COINS:
      if (toWholeNumber(data.money) !== null) model.money = data.money as number | string;
      break;
    default:
      break;
  }

  const rewards = data.reward_data;
  model.rewardData =
    Array.isArray(rewards) && rewards.length > 0 ? (rewards.filter(isJsonRecord) as JsonRecord[]) : null;
  if (model.rewardData?.length === 0) model.rewardData = null;

  return {
    targetID,
    springback,
    bar,
    chain,
    times: wholeNumber(data.times),
    moneyExtra: wholeNumber(data.money_extra),
  };
}
