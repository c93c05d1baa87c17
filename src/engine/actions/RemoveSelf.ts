import type { Node } from "../Node";
import { InstantAction } from "./InstantAction";

/** Takes the node out of its parent; with `destroy` it is destroyed as well (otherwise it can be reused). */
export class RemoveSelf extends InstantAction {
  constructor(readonly destroy = false) {
    super();
  }

  protected execute(target: Node): void {
    target.removeFromParent();
    if (this.destroy) target.destroy();
  }

  clone(): RemoveSelf {
    return this.copySettings(new RemoveSelf(this.destroy));
  }
}
