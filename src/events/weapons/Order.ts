import { Component } from "../../engine/Component";
import type { Label } from "../../engine/ui/Label";
import { write } from "../../screens/parts";
import { t } from "../../services/i18n";
import { getRemainTime } from "../../services/timeFormats";

/** What the panel tells when its countdown has run out. */
export interface OrderHost {
  countdownEnded(): void;
}

/**
 * The orders-finished panel, standing in for the orders while new ones are awaited: its texts and the countdown to
 * the new orders, one second a step. At 0 it stops and tells the scene, once.
 */
export class Order extends Component {
  static serializedFields = ["title", "tip1", "tip2", "countdown"] as const;

  title: Label | null = null;
  tip1: Label | null = null;
  tip2: Label | null = null;
  countdown: Label | null = null;

  host: OrderHost | null = null;
  /** Seconds left until the new orders. */
  remain = 0;

  onLoad(): void {
    write(this.title, t("weaponOrderTitle"));
    write(this.tip1, t("weaponOrderTip1"));
    write(this.tip2, t("weaponOrderTip2"));
  }

  /** Starts the countdown afresh (a countdown already running is replaced, never stacked). */
  startCountdown(seconds: number): void {
    this.unschedule(this.tick);
    this.remain = seconds;
    write(this.countdown, getRemainTime(seconds, 1));
    this.schedule(this.tick, 1);
  }

  /** Stops the countdown and shows the given seconds. */
  stopAt(seconds: number): void {
    this.unschedule(this.tick);
    this.remain = seconds;
    write(this.countdown, getRemainTime(seconds, 1));
  }

  readonly tick = (): void => {
    this.remain -= 1;
    if (this.remain > 0) {
      write(this.countdown, getRemainTime(this.remain, 1));
      return;
    }
    this.unschedule(this.tick);
    this.host?.countdownEnded();
  };
}
