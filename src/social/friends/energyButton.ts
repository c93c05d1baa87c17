import { sameId } from "../../core/values";

/** The `type` of `FriendSendEnergy`: collect a friend's gift, send one, or both with every friend. */
export const EnergyGiftKind = { COLLECT: 1, SEND: 2, ALL: 3 } as const;
export type EnergyGiftKind = (typeof EnergyGiftKind)[keyof typeof EnergyGiftKind];

/** How a friend row's energy button looks and what a tap on it sends. */
export interface EnergyButtonLook {
  readonly picture: string;
  readonly enabled: boolean;
  /** The kind a tap sends; none for a disabled button. */
  readonly kind: EnergyGiftKind | null;
}

type Rule = readonly [accept: number | null, send: number | null, look: EnergyButtonLook];

/**
 * The button by (`fEnergy_accept`, `energy_send`), the first rule that fits; null matches any value. A gift
 * waiting is collected first, whatever was sent.
 */
const RULES: readonly Rule[] = [
  [2, null, { picture: "karvel_Physical_03", enabled: true, kind: EnergyGiftKind.COLLECT }],
  [0, 0, { picture: "karvel_Physical_01", enabled: true, kind: EnergyGiftKind.SEND }],
  [0, 1, { picture: "karvel_Physical_02", enabled: false, kind: null }],
  [1, 0, { picture: "karvel_Physical_01", enabled: true, kind: EnergyGiftKind.SEND }],
  [1, 1, { picture: "karvel_complete", enabled: false, kind: null }],
];

/** A pair the server should not send reads as everything done: nothing can be sent twice by mistake. */
const UNKNOWN: EnergyButtonLook = { picture: "karvel_complete", enabled: false, kind: null };

/** Every picture the button may show. */
export const ENERGY_BUTTON_PICTURES: readonly string[] = [...new Set(RULES.map((r) => r[2].picture))];

export function energyButtonOf(accept: unknown, send: unknown): EnergyButtonLook {
  const fits = (want: number | null, value: unknown): boolean => want === null || sameId(value, want);
  return RULES.find(([a, s]) => fits(a, accept) && fits(s, send))?.[2] ?? UNKNOWN;
}
