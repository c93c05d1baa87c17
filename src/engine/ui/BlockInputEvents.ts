import { Component } from "../Component";
import { Node } from "../Node";
import { registerComponent } from "../registry";
import type { EventTouch } from "../input/EventTouch";

const TYPES = [
  Node.EventType.TOUCH_START,
  Node.EventType.TOUCH_MOVE,
  Node.EventType.TOUCH_END,
  Node.EventType.TOUCH_CANCEL,
] as const;

/**
 * Swallows every touch on its node's rectangle while enabled: nothing beneath hears it, and it does not
 * bubble to the ancestors either (a pop-up's blocker must not reach the pop-up's own listeners).
 */
export class BlockInputEvents extends Component {
  static serializedFields: readonly string[] = [];

  onEnable(): void {
    for (const type of TYPES) this.node.on(type, this._swallow, this);
  }

  onDisable(): void {
    for (const type of TYPES) this.node.off(type, this._swallow, this);
  }

  private _swallow(event: EventTouch): void {
    event.stopPropagation();
  }
}

registerComponent("BlockInputEvents", BlockInputEvents);
