import type { Node } from "../../engine/Node";

/** The hall as the parts it hands itself to when it loads (its side card, its speaker line) see it. */
export interface HallHost {
  readonly hallNode: Node;
  /** True while the hall holds its lock: its controls then do nothing. */
  getLobbyTouchState(): boolean;
  sideBtnCallback(event: unknown, key: unknown): void;
}
