import type { Node } from "../Node";
import { FiniteTimeAction, TIME_EPSILON } from "./FiniteTimeAction";

function totalDuration(actions: readonly FiniteTimeAction[]): number {
  let sum = 0;
  for (const a of actions) sum += a.duration;
  return sum;
}

/**
 * Runs actions one after another. Each starts only when the one before has ended (so a relative action is
 * relative to where the node is then), and the time a frame runs past one action's end goes on into the
 * next within the same frame. A step that comes back in time (an overshooting easing on the sequence)
 * walks back through the actions already started.
 */
export class Sequence extends FiniteTimeAction {
  readonly actions: readonly FiniteTimeAction[];
  /** Start time of each action in seconds; the last entry is the total. Summed like the duration, so exact. */
  private readonly starts: number[];
  private current = 0;
  private begun = 0;

  constructor(actions: readonly FiniteTimeAction[]) {
    super(totalDuration(actions));
    this.actions = actions.slice();
    this.starts = [];
    let sum = 0;
    for (const a of this.actions) {
      this.starts.push(sum);
      sum += a.duration;
    }
    this.starts.push(sum);
  }

  override startWithTarget(target: Node): void {
    super.startWithTarget(target);
    this.current = 0;
    this.begun = 0;
  }

  override stop(): void {
    for (let i = 0; i < this.begun; i++) this.actions[i].stop();
    this.begun = 0;
    super.stop();
  }

  protected applyProgress(t: number): void {
    const target = this.target;
    const n = this.actions.length;
    if (!target || n === 0) return;
    const run = this._run;
    const time = t * this.duration;
    while (this.current > 0 && time < this.starts[this.current] - TIME_EPSILON) {
      this.actions[this.current].update(0);
      if (this._run !== run) return;
      this.current--;
    }
    for (;;) {
      const i = this.current;
      const action = this.actions[i];
      if (i >= this.begun) {
        this.begun = i + 1;
        action.startWithTarget(target);
        if (this._run !== run) return;
      }
      const ended = time >= this.starts[i + 1] - TIME_EPSILON;
      if (ended && i < n - 1) {
        action.update(1);
        if (this._run !== run) return;
        this.current++;
        continue;
      }
      // The last action takes an eased overshoot past 1 as it is; otherwise an end lands on exactly 1.
      const local =
        action.duration === 0 || (ended && t <= 1) ? 1 : (time - this.starts[i]) / action.duration;
      action.update(local);
      return;
    }
  }

  clone(): Sequence {
    return this.copySettings(new Sequence(this.actions.map((a) => a.clone())));
  }
}
