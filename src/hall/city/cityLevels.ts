import { isJsonRecord, toWholeNumber, wholeNumber, type ServerNumber } from "../../core/values";

/** How the city view shows one building level code. */
export interface CityViewLook {
  /** "build": the building frame of `level`; "breakage": the damaged frame; "none": no sprite, no repair. */
  readonly kind: "build" | "breakage" | "none";
  readonly level: number;
  readonly repair: boolean;
}

/** The city view's look of a code: 1..5 standing, -1..-5 damaged, anything else nothing standing. */
export function cityViewLook(code: unknown): CityViewLook {
  const c = wholeNumber(code);
  if (c >= 1 && c <= 5) return { kind: "build", level: c, repair: false };
  if (c <= -1 && c >= -5) return { kind: "breakage", level: -c, repair: true };
  return { kind: "none", level: 0, repair: false };
}

/** What one code adds to the city's progress: a destroyed building (any code outside -5..5) counts 0. */
function progressOfCode(code: unknown): number {
  const c = Math.abs(wholeNumber(code));
  return c <= 5 ? c : 0;
}

export const PROGRESS_MAX = 25;

/** The sum of the five levels, out of 25. */
export function cityProgress(codes: readonly unknown[] | null | undefined): number {
  let sum = 0;
  for (let i = 0; i < 5; i++) sum += progressOfCode(Array.isArray(codes) ? codes[i] : 0);
  return sum;
}

/** One building as the build dialog holds it; the list's cells read and change the same records. */
export interface BuildingModel {
  /** Built level 0-5. */
  build: number;
  /** `BuildingType`, 1-5. */
  buildType: number;
  /** Prices of levels 1 to 5, as sent. */
  buildCost: ServerNumber[];
  /** 0, a damaged level 1-5, or 10 destroyed. */
  buildDamage: number;
  buildShieldMini: number;
}

/** The built level of a code: its absolute value, but 0 when that is 10 (or more). */
function builtLevel(code: unknown): number {
  const a = Math.abs(wholeNumber(code));
  return a > 5 ? 0 : a;
}

/** The record of entry `index` (0-4) of a `BuildInfo` list. */
export function buildingModelOf(entry: unknown, index: number): BuildingModel {
  const e = isJsonRecord(entry) ? entry : {};
  const code = wholeNumber(e.build);
  const costs = Array.isArray(e.buildCost) ? e.buildCost : [];
  return {
    build: builtLevel(code),
    buildType: index + 1,
    buildCost: [0, 1, 2, 3, 4].map((i) => {
      const v: unknown = costs[i];
      return typeof v === "number" || typeof v === "string" ? v : 0;
    }),
    buildDamage: code > 0 ? 0 : Math.abs(code),
    buildShieldMini: Math.max(0, wholeNumber(e.buildShieldMini)),
  };
}

/** The five records of a `BuildInfo` reply's `info`; missing entries are empty buildings. */
export function buildingModelsOf(info: unknown): BuildingModel[] {
  const list = Array.isArray(info) ? info : [];
  return [0, 1, 2, 3, 4].map((i) => buildingModelOf(list[i], i));
}

export const shieldedCount = (rows: readonly BuildingModel[]): number =>
  rows.filter((r) => r.buildShieldMini >= 1).length;

/** How one level button of a dialog row looks. */
export interface LevelButtonLook {
  readonly price: boolean;
  readonly done: boolean;
  readonly enabled: boolean;
  /** Which prefix of the Build table names the frame. */
  readonly frame: "lockIcon" | "unLockIcon";
}

/** Level `L` (1-5) of a building with built level `b` and damage `d`. */
export function levelButtonLook(L: number, b: number, d: number): LevelButtonLook {
  if (L === b + 1)
    return { price: true, done: false, enabled: true, frame: d >= 1 && d <= 5 ? "lockIcon" : "unLockIcon" };
  if (L > b + 1) return { price: true, done: false, enabled: true, frame: "lockIcon" };
  if (L === d) return { price: true, done: false, enabled: true, frame: "unLockIcon" };
  return { price: false, done: true, enabled: false, frame: "unLockIcon" };
}

/** The look of a level once it has been bought. */
export const DONE_LOOK: LevelButtonLook = { price: false, done: true, enabled: false, frame: "unLockIcon" };

export type LevelTap = "repairPrevious" | "upgradePrevious" | "buy";

/** What a tap on level `L` does: the repair of the level below is checked before the upgrade. */
export function levelTap(L: number, b: number, d: number): LevelTap {
  if (d > 0 && d === L - 1) return "repairPrevious";
  if (b < L - 1) return "upgradePrevious";
  return "buy";
}

/** A price as the label shows it: a whole number when it is one, else the text as sent. */
export function priceText(cost: unknown): string {
  const n = toWholeNumber(cost);
  return n === null ? String(cost ?? "") : String(n);
}

/** A building type 1-5 from a reply value, or null. */
export function buildingTypeOf(value: unknown): number | null {
  const n = toWholeNumber(value);
  return n !== null && n >= 1 && n <= 5 ? n : null;
}
