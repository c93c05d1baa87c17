// The share-or-video bonus decides, by a few settings and the day's counters, between a share, a video and
// nothing, and counts what a share's result does to the counters. No engine, no host: plain data in and out.
import type { ShareResult } from "../core/records";
import type { ShareSettings } from "../core/shareSettings";

/** The daily counters of `userData` the choice reads and the result handler writes. */
export interface ShareCounters {
  preShareIn: number;
  gameShareCount: number;
  /** 1: shares are used up for today. */
  gameShareState: number;
  /** 1: a video failed to load today. */
  videoState: number;
}

export type ShareChoiceSettings = Pick<ShareSettings, "preShare" | "svrate" | "isWCADS" | "isShare">;

export const SHARES_USED_UP = "分享次数已用完";

export type ShareChoice =
  | { readonly kind: "share" }
  | { readonly kind: "video" }
  | { readonly kind: "toast"; readonly text: typeof SHARES_USED_UP }
  | { readonly kind: "nothing" };

/** An integer from min to max inclusive. */
export type Draw = (min: number, max: number) => number;

const SHARE: ShareChoice = { kind: "share" };
const VIDEO: ShareChoice = { kind: "video" };
const USED_UP: ShareChoice = { kind: "toast", text: SHARES_USED_UP };
const NOTHING: ShareChoice = { kind: "nothing" };

// "Unset" (null) is unequal to 0: only an explicit 0 switches an offer off.
const on = (flag: number | null): boolean => flag !== 0;

/**
 * The choice of `callFromProp`. One draw r from 0 to 100 is taken first, whatever follows; an unset `svrate`
 * counts as 0 against it.
 */
export function chooseShareOrVideo(
  settings: ShareChoiceSettings,
  counters: Readonly<ShareCounters>,
  draw: Draw,
): ShareChoice {
  const r = draw(0, 100);
  const shareOrUsedUp = counters.gameShareState === 0 ? SHARE : USED_UP;
  if (counters.preShareIn < settings.preShare) return on(settings.isShare) ? SHARE : NOTHING;
  const rate = settings.svrate;
  if (rate === 0) {
    if (!on(settings.isWCADS)) return NOTHING;
    if (counters.videoState === 0) return VIDEO;
    return on(settings.isShare) ? shareOrUsedUp : NOTHING;
  }
  if (rate === 100 || r <= (rate ?? 0)) return on(settings.isShare) ? shareOrUsedUp : NOTHING;
  return on(settings.isWCADS) && counters.videoState === 0 ? VIDEO : NOTHING;
}

/** What a share result does: the counters after it, and whether the bonus is claimed. */
export interface ShareOutcome {
  readonly counters: ShareCounters;
  readonly claim: boolean;
}

/**
 * "succ" counts a pre-share while the day's pre-shares are not done, else a share; "fail" marks shares used up for
 * the day. The counters given are not changed.
 */
export function countShareResult(
  result: ShareResult,
  preShare: number,
  counters: Readonly<ShareCounters>,
): ShareOutcome {
  const next = { ...counters };
  if (result === "succ") {
    if (next.preShareIn >= preShare) next.gameShareCount += 1;
    else next.preShareIn += 1;
    return { counters: next, claim: true };
  }
  next.gameShareState = 1;
  return { counters: next, claim: false };
}
