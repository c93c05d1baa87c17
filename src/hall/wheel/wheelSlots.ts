import { toWholeNumber, isJsonRecord, type ServerNumber } from "../../core/values";

/** What a wheel slot gives, and what a spin result is: 1 energy, 2 raid, 3 shields, 4 attack, 5 coins. */
export const TurntableResultType = {
  ENERGY: 1,
  RAID: 2,
  SHIELDS: 3,
  ATTACK: 4,
  COINS: 5,
} as const;
export type ResultType = (typeof TurntableResultType)[keyof typeof TurntableResultType];

/** Slots on the wheel, and the angle between two of them. */
export const GEAR_NUM = 10;
export const GEAR_ANGLE = 360 / GEAR_NUM;

/** One slot of the wheel configuration: what it gives and the amount shown on coin slots. */
export interface WheelSlot {
  readonly type: ResultType;
  readonly num: ServerNumber;
}

/** The result type a value stands for, or null outside 1 to 5. */
function resultTypeOf(value: unknown): ResultType | null {
  const n = toWholeNumber(value);
  return n !== null && n >= 1 && n <= 5 ? (n as ResultType) : null;
}

/** One entry of the configuration as a slot, or null when it gives nothing the wheel knows. */
export function slotOf(entry: unknown): WheelSlot | null {
  if (!isJsonRecord(entry)) return null;
  const type = resultTypeOf(entry.type);
  if (type === null) return null;
  const num = entry.num;
  return { type, num: typeof num === "number" || typeof num === "string" ? num : 0 };
}

/**
 * The type the wheel presents for a stop on a slot: that slot's own configured type. Null when the configuration
 * is not ten slots or the slot's type is outside 1 to 5; the result then goes straight to the reward step.
 */
export function presentedTypeOf(config: readonly unknown[], order: number): ResultType | null {
  if (config.length !== GEAR_NUM) return null;
  return slotOf(config[order])?.type ?? null;
}

/** The wheel's rotation at which a slot is under the pointer. */
export function restAngleOf(order: number): number {
  return 360 - GEAR_ANGLE * order;
}

/** The hall operation that presents each result type. */
export const RESULT_PRESENTATIONS = {
  [TurntableResultType.ENERGY]: "showEnergyAnimation",
  [TurntableResultType.RAID]: "showStealAnimation",
  [TurntableResultType.SHIELDS]: "showShieldAnimation",
  [TurntableResultType.ATTACK]: "showAttackAnimation",
  [TurntableResultType.COINS]: "showMoneyAnimation",
} as const satisfies Record<ResultType, string>;
