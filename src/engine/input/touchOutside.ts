// "Touch outside" tests on world bounding boxes: the pattern of menus and banners that close on a tap
// anywhere but their panel.
import { rectContains, type Vec2 } from "../math";
import { Node } from "../Node";
import { EventTouch } from "./EventTouch";
import { Touch } from "./Touch";

export type TouchWhere = Vec2 | Touch | EventTouch;

export function locationOf(where: TouchWhere): Vec2 {
  return where instanceof Touch || where instanceof EventTouch ? where.getLocation() : where;
}

/** True when the touch lies inside the world bounding box of `node`'s own rectangle (edges included). */
export function isTouchInside(node: Node, where: TouchWhere): boolean {
  return rectContains(node.getBoundingBoxToWorld(), locationOf(where));
}

export function isTouchOutside(node: Node, where: TouchWhere): boolean {
  return !isTouchInside(node, where);
}

/**
 * Listens for touch starts on `listener` (usually a full-screen root) and calls `callback` for those that
 * fall outside `area`. Returns the registered listener, for `listener.off(TOUCH_START, it, target)`.
 */
export function onTouchOutside(
  listener: Node,
  area: Node,
  callback: (event: EventTouch) => void,
  target?: unknown,
): (event: EventTouch) => void {
  const fn = function (this: unknown, event: EventTouch): void {
    if (area.isValid && isTouchOutside(area, event)) callback.call(this, event);
  };
  return listener.on(Node.EventType.TOUCH_START, fn, target);
}
