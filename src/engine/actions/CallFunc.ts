import type { Node } from "../Node";
import { InstantAction } from "./InstantAction";

export type CallFuncHandler<D> = (node: Node, data: D) => void;

/** Calls a function with the node and the data given, `thisArg` as its `this`. */
export class CallFunc<D = undefined> extends InstantAction {
  constructor(
    readonly fn: CallFuncHandler<D>,
    readonly thisArg: unknown,
    readonly data: D,
  ) {
    super();
  }

  protected execute(target: Node): void {
    this.fn.call(this.thisArg, target, this.data);
  }

  clone(): CallFunc<D> {
    return this.copySettings(new CallFunc(this.fn, this.thisArg, this.data));
  }
}
