import { MoveBy } from "./MoveBy";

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
export class JumpBy extends MoveBy {
  readonly jumps: number;

  constructor(
    duration: number,
    dx: number,
    dy: number,
    readonly height: number,
    jumps = 1,
  ) {
    super(duration, dx, dy);
    this.jumps = Math.max(1, Math.round(jumps));
  }

  protected override lift(t: number): number {
    return jumpArc(t, this.height, this.jumps);
  }

  override clone(): JumpBy {
    return this.copySettings(new JumpBy(this.duration, this.dx, this.dy, this.height, this.jumps));
  }
}
