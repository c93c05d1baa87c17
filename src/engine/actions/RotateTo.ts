import type { Node } from "../Node";
import { FiniteTimeAction } from "./FiniteTimeAction";

/**
 * Turns the node to an angle in degrees (positive clockwise). It turns through the plain difference, not the
 * shorter way round: from -60 to 60 is 120 degrees clockwise, and it ends on exactly the angle given.
 */
export class RotateTo extends FiniteTimeAction {
  private start = 0;
  private end = 0;

  constructor(
    duration: number,
    readonly angle: number,
  ) {
    super(duration);
  }

  override startWithTarget(target: Node): void {
    super.startWithTarget(target);
    this.start = target.angle;
    this.end = this.endAngle(this.start);
  }

  protected endAngle(_start: number): number {
    return this.angle;
  }

  protected applyProgress(t: number): void {
    if (this.target) this.target.angle = this.start * (1 - t) + this.end * t;
  }

  clone(): RotateTo {
    return this.copySettings(new RotateTo(this.duration, this.angle));
  }
}
