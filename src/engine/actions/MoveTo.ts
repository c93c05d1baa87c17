import type { Node } from "../Node";
import { FiniteTimeAction } from "./FiniteTimeAction";

/** Moves the node to a position. `a·(1-t) + b·t` lands on `b` exactly at t = 1 (`a + (b-a)·t` may not). */
export class MoveTo extends FiniteTimeAction {
  private startX = 0;
  private startY = 0;

  constructor(
    duration: number,
    readonly x: number,
    readonly y: number,
  ) {
    super(duration);
  }

  override startWithTarget(target: Node): void {
    super.startWithTarget(target);
    this.startX = target.x;
    this.startY = target.y;
  }

  protected applyProgress(t: number): void {
    const u = 1 - t;
    this.target?.setPosition(this.startX * u + this.x * t, this.startY * u + this.y * t);
  }

  clone(): MoveTo {
    return this.copySettings(new MoveTo(this.duration, this.x, this.y));
  }
}
