import { RotateTo } from "./RotateTo";

/** Turns the node by an angle in degrees from where it stands when the action starts. */
export class RotateBy extends RotateTo {
  protected override endAngle(start: number): number {
    return start + this.angle;
  }

  override clone(): RotateBy {
    return this.copySettings(new RotateBy(this.duration, this.angle));
  }
}
