import { FiniteTimeAction } from "./FiniteTimeAction";

/** Waits; in a sequence it spaces the other steps. */
export class DelayTime extends FiniteTimeAction {
  protected applyProgress(): void {}

  clone(): DelayTime {
    return this.copySettings(new DelayTime(this.duration));
  }
}
