// Shared set-up of the touch tests: a running scene, boxes placed in design coordinates, a log of what
// each listener heard.
import { createScene, director } from "../Director";
import { Node } from "../Node";
import type { EventTouch } from "./EventTouch";
import { touchDispatcher } from "./TouchDispatcher";

export const SHORT: Readonly<Record<string, string>> = {
  [Node.EventType.TOUCH_START]: "start",
  [Node.EventType.TOUCH_MOVE]: "move",
  [Node.EventType.TOUCH_END]: "end",
  [Node.EventType.TOUCH_CANCEL]: "cancel",
};

/** A fresh running scene; returns its canvas (centred, so world = canvas point + (360, 640)). */
export function touchScene(): Node {
  director.reset();
  touchDispatcher.reset();
  director.runScene(createScene("Touches"));
  return director.getScene()!.canvas!;
}

/**
 * A node whose rectangle spans world x..x+w, y..y+h when `parent` is the canvas or another box, placed
 * with a bottom-left anchor so the numbers read as screen rectangles.
 */
export function box(name: string, parent: Node, x: number, y: number, w: number, h: number): Node {
  const n = new Node(name);
  n.setAnchorPoint(0, 0);
  n.setContentSize(w, h);
  const origin = parent.convertToWorldSpaceAR({ x: 0, y: 0 });
  n.setPosition(x - origin.x, y - origin.y);
  parent.addChild(n);
  return n;
}

/** Listens to the four touch events of `node`, writing "name:phase" lines to `log`. */
export function listen(node: Node, log: string[], also?: (e: EventTouch) => void): void {
  for (const type of Object.keys(SHORT))
    node.on(type, (e: EventTouch) => {
      log.push(`${node.name}:${SHORT[type]}`);
      also?.(e);
    });
}
