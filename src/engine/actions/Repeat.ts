import type { Node } from "../Node";
import { FiniteTimeAction, TIME_EPSILON } from "./FiniteTimeAction";

/**
 * Runs an action `times` times. Each round restarts it, so a relative action goes on from where the last
 * round left the node; time past a round's end goes on into the next round.
 */
export class Repeat extends FiniteTimeAction {
  readonly times: number;
  private round = 0;
  private begun = false;

  constructor(
    readonly action: FiniteTimeAction,
    times: number,
  ) {
    const n = Number.isFinite(times) ? Math.max(0, Math.floor(times)) : 0;
    super(action.duration * n);
    this.times = n;
  }

  override startWithTarget(target: Node): void {
    super.startWithTarget(target);
    this.round = 0;
    this.begun = false;
  }

  override stop(): void {
    if (this.begun) this.action.stop();
    this.begun = false;
    super.stop();
  }

  protected applyProgress(t: number): void {
    const target = this.target;
    if (!target || this.times === 0) return;
    const run = this._run;
    const inner = this.action;
    const d = inner.duration;
    if (!this.begun) {
      this.begun = true;
      inner.startWithTarget(target);
      if (this._run !== run) return;
    }
    const time = t * this.duration;
    while (this.round < this.times - 1 && time >= (this.round + 1) * d - TIME_EPSILON) {
      inner.update(1);
      if (this._run !== run) return;
      this.round++;
      inner.startWithTarget(target);
      if (this._run !== run) return;
    }
    const last = this.round === this.times - 1;
    inner.update(d === 0 || (last && t === 1) ? 1 : (time - this.round * d) / d);
  }

  clone(): Repeat {
    return this.copySettings(new Repeat(this.action.clone(), this.times));
  }
}
