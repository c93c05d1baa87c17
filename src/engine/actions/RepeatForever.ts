import type { Node } from "../Node";
import { Action } from "./Action";
import type { FiniteTimeAction } from "./FiniteTimeAction";

/** Rounds caught up in one frame at most; a very short action after a very long frame drops the rest. */
const MAX_ROUNDS_PER_STEP = 1000;

/**
 * Runs an action again and again until stopped. Time past a round's end goes on into the next round in the
 * same frame; an action of no duration runs once a frame.
 */
export class RepeatForever extends Action {
  private run = 0;

  constructor(readonly action: FiniteTimeAction) {
    super();
  }

  override startWithTarget(target: Node): void {
    super.startWithTarget(target);
    this.run++;
    this.action.startWithTarget(target);
  }

  override stop(): void {
    this.run++;
    this.action.stop();
    super.stop();
  }

  step(dt: number): void {
    const target = this.target;
    if (!target) return;
    const run = this.run;
    const inner = this.action;
    inner.step(dt);
    for (let rounds = 0; inner.isDone() && this.run === run; rounds++) {
      const carry = inner.overshoot;
      inner._restartCarrying(target);
      if (inner.duration === 0 || rounds >= MAX_ROUNDS_PER_STEP || this.run !== run) return;
      inner.step(carry);
    }
  }

  isDone(): boolean {
    return false;
  }

  clone(): RepeatForever {
    const copy = new RepeatForever(this.action.clone());
    copy.tag = this.tag;
    return copy;
  }
}
