// How the client judges a share: the hosts report no outcome, so the time the player spent away from the app
// decides, with the day's share counters.
import type { ShareResult } from "../core/records";
import type { HostKind } from "../services/hostKind";

/** The toasts of a share judged too quick (or failed); one is drawn at random. */
export const SHARE_FAIL_TOASTS = [
  "请分享到不同的群！",
  "请分享给更多的朋友！",
  "不要频繁的分享到同一个群！",
  "分享失败，请重新分享！",
] as const;

/** An integer from min to max inclusive. */
export type Draw = (min: number, max: number) => number;

export interface ReturnState {
  readonly host: HostKind;
  /** 0 judges a share without the away-time test; unset (null) is not 0. */
  readonly isSharecb: number | null;
  readonly isGameShare: number;
  readonly isGame: number;
  /** Whole seconds between hiding and coming back. */
  readonly awaySeconds: number;
  readonly gameShareCount: number;
  readonly shareMax2: number;
}

export type ReturnVerdict =
  /** Nothing to judge: no host, or no share pending. */
  | { readonly kind: "none"; readonly clearShare: boolean }
  /** Back too quickly: a toast and no result. */
  | { readonly kind: "toast"; readonly text: string; readonly clearShare: true }
  /** A result for the screen that started the share. */
  | { readonly kind: "result"; readonly result: ShareResult; readonly clearShare: true };

/** "fail" once the day's shares reach the number that can still succeed, else "succ". */
export function shareResultOf(gameShareCount: number, shareMax2: number): ShareResult {
  return gameShareCount >= shareMax2 ? "fail" : "succ";
}

/**
 * The judgement of one return from the background. Draws, in this order and only when needed: the threshold
 * (3 or 4 s) and then the toast.
 */
export function judgeReturn(state: ReturnState, draw: Draw): ReturnVerdict {
  if (state.host !== "wechat" && state.host !== "baidu") return { kind: "none", clearShare: false };
  if (state.isGameShare === 0) return { kind: "none", clearShare: false };
  const result = shareResultOf(state.gameShareCount, state.shareMax2);
  if (state.isSharecb === 0)
    return state.isGame === 1 ? { kind: "result", result, clearShare: true } : cleared();
  const threshold = draw(3, 4);
  if (state.awaySeconds < threshold) {
    const text = SHARE_FAIL_TOASTS[draw(0, SHARE_FAIL_TOASTS.length - 1)] ?? SHARE_FAIL_TOASTS[0];
    return { kind: "toast", text, clearShare: true };
  }
  return state.isGame === 1 ? { kind: "result", result, clearShare: true } : cleared();
}

function cleared(): ReturnVerdict {
  return { kind: "none", clearShare: true };
}
