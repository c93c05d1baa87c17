import type { Component } from "../../engine/Component";
import type { EventTouch } from "../../engine/input/EventTouch";
import { isTouchOutside } from "../../engine/input/touchOutside";
import { Node } from "../../engine/Node";

/**
 * While the panel shows it takes every touch that starts on it (the field beneath gets none), and a touch that
 * starts outside `box` hides it. Returns the stop, for `onDestroy`.
 */
export function closeOnTouchOutside(panel: Component, box: () => Node | null, hide: () => void): () => void {
  const node = panel.node;
  const onTouch = (event: EventTouch): void => {
    event.stopPropagation();
    const area = box();
    if (!area || isTouchOutside(area, event)) hide();
  };
  node.on(Node.EventType.TOUCH_START, onTouch, panel);
  return () => {
    if (node.isValid) node.off(Node.EventType.TOUCH_START, onTouch, panel);
  };
}
