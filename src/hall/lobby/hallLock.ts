import type { Node } from "../../engine/Node";
import { peerOf } from "./hallPeers";

/** The hall as its card and speaker line see it. */
export interface HallPeer {
  getLobbyTouchState(): boolean;
  sideBtnCallback(event: unknown, key: unknown): void;
}

/** The hall component on a node, when that node is the hall. */
export const hallOf = (node: Node | null | undefined): HallPeer | null =>
  peerOf<HallPeer>(node, "Lobby", ["getLobbyTouchState", "sideBtnCallback"]);

/** True while the hall on `node` holds its lock: its controls then do nothing. */
export const hallLocked = (node: Node | null | undefined): boolean =>
  hallOf(node)?.getLobbyTouchState() ?? false;
