import { GameModel } from "../../core/GameModel";
import { sameId, wholeNumber } from "../../core/values";
import type { HttpRequest } from "../../net/HttpRequest";
import { guideMask } from "../lobby/hallPeers";

/** Opens or closes the one guide mask, only while the newbie guide runs. */
export function showNewbieGuidance(mode: "open" | "close"): void {
  if (!sameId(GameModel.getInstance().newbieGuidance, 1)) return;
  const mask = guideMask();
  if (mode === "open") mask?.init();
  else mask?.close();
}

export function guideRuns(): boolean {
  return sameId(GameModel.getInstance().newbieGuidance, 1);
}

/** Moves the guide from one of `from` to `to` while it runs; true when it moved. */
export function moveGuide(from: readonly number[], to: number, report: HttpRequest | null): boolean {
  const m = GameModel.getInstance();
  if (!guideRuns() || !from.includes(wholeNumber(m.newbieAction))) return false;
  m.newbieAction = to;
  report?.doNewGuide(to);
  return true;
}

/** The reward won on the wheel waits for the hall when its list holds entries. */
export function keepPendingReward(): void {
  const m = GameModel.getInstance();
  if (Array.isArray(m.rewardData) && m.rewardData.length > 0) m.isRewardData = 1;
}
