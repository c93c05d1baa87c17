import type { Node } from "../Node";
import { Action } from "./Action";

/** Runs an action faster or slower; `speed` may change while it runs (0 holds it). */
export class Speed extends Action {
  constructor(
    readonly action: Action,
    public speed: number,
  ) {
    super();
  }

  override startWithTarget(target: Node): void {
    super.startWithTarget(target);
    this.action.startWithTarget(target);
  }

  override stop(): void {
    this.action.stop();
    super.stop();
  }

  step(dt: number): void {
    this.action.step(dt * Math.max(0, this.speed));
  }

  isDone(): boolean {
    return this.action.isDone();
  }

  clone(): Speed {
    const copy = new Speed(this.action.clone(), this.speed);
    copy.tag = this.tag;
    return copy;
  }
}
