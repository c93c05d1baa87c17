import { ScaleTo } from "./ScaleTo";

/** Multiplies the node's scale at the start of the action by (sx, sy). */
export class ScaleBy extends ScaleTo {
  protected override endScaleX(start: number): number {
    return start * this.sx;
  }

  protected override endScaleY(start: number): number {
    return start * this.sy;
  }

  override clone(): ScaleBy {
    return this.copySettings(new ScaleBy(this.duration, this.sx, this.sy));
  }
}
