import type { Node } from "../Node";
import { FiniteTimeAction, TIME_EPSILON } from "./FiniteTimeAction";

function longest(actions: readonly FiniteTimeAction[]): number {
  let max = 0;
  for (const a of actions) max = Math.max(max, a.duration);
  return max;
}

/** Runs actions at the same time; it lasts as long as the longest. A shorter one rests on its end value. */
export class Spawn extends FiniteTimeAction {
  readonly actions: readonly FiniteTimeAction[];
  private readonly ended: boolean[];

  constructor(actions: readonly FiniteTimeAction[]) {
    super(longest(actions));
    this.actions = actions.slice();
    this.ended = this.actions.map(() => false);
  }

  override startWithTarget(target: Node): void {
    super.startWithTarget(target);
    const run = this._run;
    this.ended.fill(false);
    for (const a of this.actions) {
      a.startWithTarget(target);
      if (this._run !== run) return;
    }
  }

  override stop(): void {
    for (const a of this.actions) a.stop();
    super.stop();
  }

  protected applyProgress(t: number): void {
    if (!this.target) return;
    const run = this._run;
    const time = t * this.duration;
    for (let i = 0; i < this.actions.length; i++) {
      const a = this.actions[i];
      let local: number;
      if (a.duration === this.duration) local = t;
      else if (a.duration === 0 || time >= a.duration - TIME_EPSILON) local = 1;
      else local = time / a.duration;
      // An action that has ended is left alone, so it does not keep rewriting what others animate.
      if (local === 1 && this.ended[i]) continue;
      this.ended[i] = local === 1;
      a.update(local);
      if (this._run !== run) return;
    }
  }

  clone(): Spawn {
    return this.copySettings(new Spawn(this.actions.map((a) => a.clone())));
  }
}
