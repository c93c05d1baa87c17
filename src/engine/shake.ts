import type { Node } from "./Node";
import { Shake } from "./actions/Shake";

const shaking = new WeakMap<Node, Shake>();

/**
 * Shakes a node briefly in place (offsets from the injectable random source) and leaves it where it stood.
 * A new shake of the same node replaces the running one. Returns the action, which can be stopped early.
 */
export function shake(node: Node, duration = 0.4, strength = 8): Shake {
  const running = shaking.get(node);
  if (running && running.target === node) node.stopAction(running);
  const action = new Shake(duration, strength);
  shaking.set(node, action);
  return node.runAction(action);
}
