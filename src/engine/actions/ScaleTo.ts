/*
 * Blends both scale axes in a straight line from the node's scale at the start to end values from
 * two overridable hooks, fixed once per run so later frames share them.
 */
import type { Node } from "../Node";
import { FiniteTimeAction } from "./FiniteTimeAction";

/** Scales the node to (sx, sy); negative values flip it. */
export class ScaleTo extends FiniteTimeAction {
  private startX = 1;
  private startY = 1;
  private endX = 1;
  private endY = 1;

  constructor(
    duration: number,
    readonly sx: number,
    readonly sy: number = sx,
  ) {
    super(duration);
  }

  override startWithTarget(target: Node): void {
    super.startWithTarget(target);
    this.startX = target.scaleX;
    this.startY = target.scaleY;
    this.endX = this.endScaleX(this.startX);
    this.endY = this.endScaleY(this.startY);
  }

  protected endScaleX(_start: number): number {
    return this.sx;
  }

  protected endScaleY(_start: number): number {
    return this.sy;
  }

  protected applyProgress(t: number): void {
    // Weighting both ends makes t = 1 give start * 0 + end * 1, exactly the end value.
    const u = 1 - t;
    this.target?.setScale(this.startX * u + this.endX * t, this.startY * u + this.endY * t);
  }

  clone(): ScaleTo {
    return this.copySettings(new ScaleTo(this.duration, this.sx, this.sy));
  }
}
