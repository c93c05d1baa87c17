/*
 * Moves a node from where it stands at the start to a fixed point, adding hop height to y;
 * positions are absolute, so other motion meanwhile is overwritten.
 */
import type { Node } from "../Node";
import { FiniteTimeAction } from "./FiniteTimeAction";
import { jumpArc } from "./JumpBy";

/** Hops the node to a position, landing on it exactly. */
export class JumpTo extends FiniteTimeAction {
  private startX = 0;
  private startY = 0;
  readonly jumps: number;

  constructor(
    duration: number,
    readonly x: number,
    readonly y: number,
    readonly height: number,
    jumps = 1,
  ) {
    super(duration);
    this.jumps = Math.max(1, Math.round(jumps));
  }

  override startWithTarget(target: Node): void {
    super.startWithTarget(target);
    this.startX = target.x;
    this.startY = target.y;
  }

  /**
   * From (0, 0) to (100, 0) with height 50 and two jumps, t = 0.25 gives (25, 50).
   */
  protected applyProgress(t: number): void {
    const u = 1 - t;
    this.target?.setPosition(
      this.startX * u + this.x * t,
      this.startY * u + this.y * t + jumpArc(t, this.height, this.jumps),
    );
  }

  clone(): JumpTo {
    return this.copySettings(new JumpTo(this.duration, this.x, this.y, this.height, this.jumps));
  }
}
