import type { RewardItem } from "../../core/records";
import type { ServerNumber } from "../../core/values";
import type { SpinResultShows } from "./resultPresentation";

/** What the wheel asks of the hall it sits in; the hall hands itself to its wheel when it loads. */
export interface WheelHall extends SpinResultShows {
  onNodeTouchEvent(times: ServerNumber, money_extra: ServerNumber): void;
  showNewbieGuidance(mode: "open" | "close"): void;
  showRewardAnimation(list: RewardItem[] | null | undefined): void;
}
