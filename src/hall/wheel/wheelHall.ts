import type { RewardItem } from "../../core/records";
import type { ServerNumber } from "../../core/values";
import type { Component } from "../../engine/Component";
import type { Node } from "../../engine/Node";
import type { SpinResultShows } from "./resultPresentation";

/** What the wheel asks of the hall it sits in. */
export interface WheelHall extends SpinResultShows {
  onNodeTouchEvent(times: ServerNumber, money_extra: ServerNumber): void;
  showNewbieGuidance(mode: "open" | "close"): void;
  showRewardAnimation(list: RewardItem[] | null | undefined): void;
}

const HALL_OPERATIONS: readonly (keyof WheelHall)[] = [
  "onNodeTouchEvent",
  "showNewbieGuidance",
  "showEnergyAnimation",
  "showStealAnimation",
  "showAttackAnimation",
  "showMoneyAnimation",
  "showShieldAnimation",
  "showRewardAnimation",
];

/** The component on a node that offers every operation of the hall, or null (a wheel shown outside the hall). */
export function hallOn(node: Node | null): WheelHall | null {
  if (!node?.isValid) return null;
  for (const component of node.components as readonly Component[]) {
    const methods = component as unknown as Record<string, unknown>;
    if (HALL_OPERATIONS.every((name) => typeof methods[name] === "function"))
      return component as unknown as WheelHall;
  }
  return null;
}
