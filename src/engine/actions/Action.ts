import type { Node } from "../Node";

/**
 * One action: a small object stepped by the action manager. `startWithTarget` binds it (and resets its
 * progress), `step(dt)` advances it, `isDone` tells the manager to drop it, `stop` unbinds it.
 * `clone` gives a fresh copy for another node or another run.
 */
export abstract class Action {
  target: Node | null = null;
  /** Free tag, so `stopActionByTag` can find it. */
  tag = -1;

  startWithTarget(target: Node): void {
    this.target = target;
  }

  abstract step(dt: number): void;

  abstract isDone(): boolean;

  stop(): void {
    this.target = null;
  }

  abstract clone(): Action;
}
