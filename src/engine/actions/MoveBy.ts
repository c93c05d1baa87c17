import type { Node } from "../Node";
import { FiniteTimeAction } from "./FiniteTimeAction";

/**
 * Moves the node by an offset from where it is when the action starts. Motion added by anyone else meanwhile
 * (another move running at the same time, a jump) is kept rather than overwritten, so relative moves add up.
 */
export class MoveBy extends FiniteTimeAction {
  private baseX = 0;
  private baseY = 0;
  private lastX = 0;
  private lastY = 0;

  constructor(
    duration: number,
    readonly dx: number,
    readonly dy: number,
  ) {
    super(duration);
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
    this.lastY = this.baseY + this.dy * t + this.lift(t);
    node.setPosition(this.lastX, this.lastY);
  }

  /** Height above the straight path at progress t (none for a plain move). */
  protected lift(_t: number): number {
    return 0;
  }

  clone(): MoveBy {
    return this.copySettings(new MoveBy(this.duration, this.dx, this.dy));
  }
}
