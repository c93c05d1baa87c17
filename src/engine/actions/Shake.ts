import type { Node } from "../Node";
import { random } from "../random";
import { FiniteTimeAction } from "./FiniteTimeAction";

/**
 * Jitters the node around its place, dying away over the duration, and puts it back exactly where it stood
 * when the shake ends or is stopped. A move made by anyone else meanwhile is kept.
 */
export class Shake extends FiniteTimeAction {
  private baseX = 0;
  private baseY = 0;
  private lastX = 0;
  private lastY = 0;
  private displaced = false;

  constructor(
    duration: number,
    readonly strength: number,
  ) {
    super(duration);
  }

  override startWithTarget(target: Node): void {
    super.startWithTarget(target);
    this.baseX = this.lastX = target.x;
    this.baseY = this.lastY = target.y;
    this.displaced = false;
  }

  override stop(): void {
    if (this.displaced && this.target?.isValid) this.place(0, 0);
    this.displaced = false;
    super.stop();
  }

  protected applyProgress(t: number): void {
    if (!this.target) return;
    if (t >= 1) {
      this.place(0, 0);
      this.displaced = false;
      return;
    }
    const amp = this.strength * (1 - Math.max(0, t));
    this.place((random() * 2 - 1) * amp, (random() * 2 - 1) * amp);
    this.displaced = true;
  }

  private place(ox: number, oy: number): void {
    const node = this.target!;
    if (node.x !== this.lastX) this.baseX += node.x - this.lastX;
    if (node.y !== this.lastY) this.baseY += node.y - this.lastY;
    this.lastX = this.baseX + ox;
    this.lastY = this.baseY + oy;
    node.setPosition(this.lastX, this.lastY);
  }

  clone(): Shake {
    return this.copySettings(new Shake(this.duration, this.strength));
  }
}
