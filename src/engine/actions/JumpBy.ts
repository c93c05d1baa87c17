import type { Node } from "../Node";
import { FiniteTimeAction } from "./FiniteTimeAction";

/**
 * Height above the straight path after progress t of `jumps` equal parabolic hops: `height` at the middle
 * of each hop, 0 where hops meet and exactly 0 at the end.
 */
export function jumpArc(t: number, height: number, jumps: number): number {
  if (t >= 1 || t <= 0) return 0;
  const hop = (t * jumps) % 1;
  return height * 4 * hop * (1 - hop);
}

/**
 * Hops the node by an offset from where it is when the action starts. Like a relative move, motion added by
 * anyone else meanwhile is kept.
 */
export class JumpBy extends FiniteTimeAction {
  private baseX = 0;
  private baseY = 0;
  private lastX = 0;
  private lastY = 0;
  readonly jumps: number;

  constructor(
    duration: number,
    readonly dx: number,
    readonly dy: number,
    readonly height: number,
    jumps = 1,
  ) {
    super(duration);
    this.jumps = Math.max(1, Math.round(jumps));
  }

  override startWithTarget(target: Node): void {
    super.startWithTarget(target);
    this.baseX = this.lastX = target.x;
    this.baseY = this.lastY = target.y;
  }

  protected applyProgress(t: number): void {
    const node = this.target;
    if (!node) return;
    if (node.x !== this.lastX) this.baseX += node.x - this.lastX;
    if (node.y !== this.lastY) this.baseY += node.y - this.lastY;
    this.lastX = this.baseX + this.dx * t;
    this.lastY = this.baseY + this.dy * t + jumpArc(t, this.height, this.jumps);
    node.setPosition(this.lastX, this.lastY);
  }

  clone(): JumpBy {
    return this.copySettings(new JumpBy(this.duration, this.dx, this.dy, this.height, this.jumps));
  }
}
