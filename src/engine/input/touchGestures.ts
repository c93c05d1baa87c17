// Whole gestures made of touch events, delivered at once: what screen tests use to press their controls.
import type { Vec2 } from "../math";
import type { Node } from "../Node";
import { dispatchTouch } from "./TouchDispatcher";

/** A touch down and up at one world point. */
export function tap(x: number, y: number, id = 0): void {
  dispatchTouch("start", x, y, id);
  dispatchTouch("end", x, y, id);
}

/** The world point at the centre of a node's own rectangle. */
export function nodeCentre(node: Node): Vec2 {
  const r = node.getLocalRect();
  return node.convertToWorldSpaceAR({ x: r.x + r.width / 2, y: r.y + r.height / 2 });
}

/** A tap at the centre of a node (which the topmost node there receives, as for a finger). */
export function tapNode(node: Node, id = 0): void {
  const p = nodeCentre(node);
  tap(p.x, p.y, id);
}

/** A touch from one point to another in `steps` moves, lifted at the end unless `lift` is false. */
export function drag(from: Vec2, to: Vec2, steps = 4, id = 0, lift = true): void {
  dispatchTouch("start", from.x, from.y, id);
  for (let i = 1; i <= steps; i++) {
    const t = i / steps;
    dispatchTouch("move", from.x + (to.x - from.x) * t, from.y + (to.y - from.y) * t, id);
  }
  if (lift) dispatchTouch("end", to.x, to.y, id);
}
