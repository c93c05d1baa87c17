import type { Node } from "../Node";
import { FiniteTimeAction } from "./FiniteTimeAction";

/** Fades the node's own opacity (0..255) to a value; fade in and out are fades to 255 and 0. */
export class FadeTo extends FiniteTimeAction {
  private start = 255;

  constructor(
    duration: number,
    readonly opacity: number,
  ) {
    super(duration);
  }

  override startWithTarget(target: Node): void {
    super.startWithTarget(target);
    this.start = target.opacity;
  }

  protected applyProgress(t: number): void {
    if (this.target) this.target.opacity = this.start * (1 - t) + this.opacity * t;
  }

  clone(): FadeTo {
    return this.copySettings(new FadeTo(this.duration, this.opacity));
  }
}
