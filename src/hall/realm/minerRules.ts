// The miners' rules as plain functions: the lock state of a city, the look of its page, the daily income and
// the buy panel's level buttons.
import type { MinerModel } from "../../data/MinerModel";

export const MinerLockState = { LISTED: 0, UNLISTED: 1, LOCKED: 2 } as const;
export type MinerLockState = (typeof MinerLockState)[keyof typeof MinerLockState];
export const MAX_MINER_LEVEL = 5;
export const WORKER_PLACES = 5;

/** Beyond the player's progress, reached and listed with a level, or reached without one. */
export function lockStateOf(cityId: number, curentCityId: number, level: number | undefined): MinerLockState {
  if (cityId > curentCityId) return MinerLockState.LOCKED;
  return level === undefined ? MinerLockState.UNLISTED : MinerLockState.LISTED;
}

/** The daily income of a city at level `level`: what levels 1 to `level` add. */
export function dailyIncome(model: MinerModel, level: number): number {
  let sum = 0;
  for (let l = 1; l <= Math.min(level, MAX_MINER_LEVEL); l++) sum += model.reward[l] ?? 0;
  return sum;
}

export interface PageLook {
  readonly background: string;
  readonly lockMark: boolean;
  readonly name: boolean;
  readonly income: boolean;
  readonly strip: boolean;
  /** How many worker places show. */
  readonly workers: number;
  readonly finished: boolean;
  /** The page plays the miners' sound on its timer. */
  readonly sound: boolean;
  readonly incomeText: string;
}

export function pageLook(model: MinerModel, state: MinerLockState, level: number | undefined): PageLook {
  const L = level ?? 0;
  const listed = state === MinerLockState.LISTED;
  return {
    background: state === MinerLockState.LOCKED ? model.lockPic : model.unLockPic,
    lockMark: state === MinerLockState.LOCKED,
    name: state !== MinerLockState.LOCKED,
    income: listed,
    strip: listed,
    workers: listed ? Math.min(L, WORKER_PLACES) : 0,
    finished: listed && L >= MAX_MINER_LEVEL,
    sound: listed && L > 0,
    incomeText: listed ? `${dailyIncome(model, L)}/\n天` : "",
  };
}

export interface BuyButton {
  readonly enabled: boolean;
  readonly priceShown: boolean;
  readonly priceText: string;
  readonly done: boolean;
  readonly base: boolean;
}

export interface BuyPanelLook {
  readonly current: string;
  /** Empty at the last level and for a city without a level. */
  readonly next: string;
  readonly buttons: readonly BuyButton[];
}

const perDay = (n: number): string => `${n}/天`;

/**
 * The buy panel of a city at `level`. A city without a level (one the server did not list) offers nothing: no
 * enabled button and empty income labels, so that no purchase starts from a level it does not know.
 */
export function buyPanelLook(model: MinerModel, level: number | undefined): BuyPanelLook {
  const known = level !== undefined && Number.isInteger(level) && level >= 0;
  const L = known ? Math.min(level, MAX_MINER_LEVEL) : -1;
  const buttons: BuyButton[] = [];
  for (let o = 0; o < MAX_MINER_LEVEL; o++) {
    if (o === L)
      buttons.push({
        enabled: true,
        priceShown: true,
        priceText: String(model.config[o] ?? ""),
        done: false,
        base: true,
      });
    else if (known && o < L)
      buttons.push({
        enabled: false,
        priceShown: false,
        priceText: String(model.config[o] ?? ""),
        done: true,
        base: true,
      });
    else buttons.push({ enabled: false, priceShown: false, priceText: "", done: false, base: false });
  }
  return {
    current: known ? perDay(dailyIncome(model, L)) : "",
    next: known && L < MAX_MINER_LEVEL ? perDay(dailyIncome(model, L + 1)) : "",
    buttons,
  };
}

/** The progress bar's fill and its two labels. */
export function taxLook(
  accrued: number,
  cap: number,
  dayEarn: number,
): { progress: number; bar: string; daily: string; total: string } {
  return {
    progress: cap > 0 ? Math.min(1, Math.max(0, accrued / cap)) : 0,
    bar: `${accrued}/${cap}`,
    daily: perDay(dayEarn),
    total: String(cap),
  };
}

/** Whether each arrow shows on page `index` of `count`. */
export function pageArrows(index: number, count: number): { left: boolean; right: boolean } {
  return { left: index > 0, right: index < count - 1 };
}
