import {
  ACTION_SCENE_BOSS,
  ACTION_SCENE_BUILD,
  ACTION_SCENE_MINER,
  ACTION_SCENE_TURNTABLE,
} from "../../core/sceneActions";
import { isJsonRecord, replyText, wholeNumber, type ServerNumber } from "../../core/values";

/** The hall's day task as one `TaskDay` reply draws it; null for a reply that changes nothing. */
export type DayTaskView =
  | { readonly status: 0; readonly actionType: number; readonly desc: string }
  | {
      readonly status: 1;
      readonly task: ServerNumber;
      readonly type: ServerNumber | null;
      readonly amount: string;
    };

const numberOrText = (v: unknown): ServerNumber | null =>
  typeof v === "number" || typeof v === "string" ? v : null;

export function dayTaskViewOf(data: unknown): DayTaskView | null {
  if (!isJsonRecord(data)) return null;
  const status = wholeNumber(data.status, -1);
  if (status === 0)
    return { status, actionType: wholeNumber(data.action_type, 0), desc: replyText(data.desc) };
  if (status !== 1) return null;
  const reward = isJsonRecord(data.reward) ? data.reward : {};
  return {
    status,
    task: numberOrText(data.task) ?? "",
    type: numberOrText(reward.type),
    amount: `x${numberOrText(reward.num) ?? 0}`,
  };
}

/** Where the day task's go button leads: nowhere for the wheel (it is in the hall) or an unknown code. */
export type DayTaskGo = "none" | "Build" | "Miner" | "Boss";

export function dayTaskGoOf(actionType: number): DayTaskGo {
  switch (actionType) {
    case ACTION_SCENE_BUILD:
      return "Build";
    case ACTION_SCENE_MINER:
      return "Miner";
    case ACTION_SCENE_BOSS:
      return "Boss";
    case ACTION_SCENE_TURNTABLE:
    default:
      return "none";
  }
}
