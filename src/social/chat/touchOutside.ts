import { hitsOwnRect } from "../../engine/input/hitTest";
import { Node } from "../../engine/Node";

interface TouchAt {
  getLocation(): { x: number; y: number };
}

/**
 * Hides a full-screen panel when a touch starts (or ends) on it outside its frame. Returns the undo, for the
 * panel's owner to call when it goes.
 */
export function hideOnTouchOutside(
  panel: Node,
  frame: () => Node | null,
  phase: "start" | "end",
): () => void {
  const type = phase === "start" ? Node.EventType.TOUCH_START : Node.EventType.TOUCH_END;
  const onTouch = (event: TouchAt): void => {
    const base = frame();
    if (!base || !hitsOwnRect(base, event.getLocation())) panel.active = false;
  };
  panel.on(type, onTouch);
  return () => panel.off(type, onTouch);
}
