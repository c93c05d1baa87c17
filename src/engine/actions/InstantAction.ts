import type { Node } from "../Node";
import { FiniteTimeAction } from "./FiniteTimeAction";

/** An action of no duration. It fires once per run, however often a parent updates it. */
export abstract class InstantAction extends FiniteTimeAction {
  private _fired = false;

  constructor() {
    super(0);
  }

  override startWithTarget(target: Node): void {
    super.startWithTarget(target);
    this._fired = false;
  }

  protected applyProgress(): void {
    const target = this.target;
    if (this._fired || !target) return;
    this._fired = true;
    this.execute(target);
  }

  protected abstract execute(target: Node): void;
}
