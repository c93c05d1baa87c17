import { Component } from "../../engine/Component";
import type { EventTouch } from "../../engine/input/EventTouch";
import { isTouchOutside } from "../../engine/input/touchOutside";
import { Node } from "../../engine/Node";

/**
 * The shop's description bubble: it takes the touches that start on it, and hides itself when a touch moves or
 * ends outside its `bg`.
 */
export class PropDetails extends Component {
  static serializedFields = ["bg"] as const;

  bg: Node | null = null;

  onLoad(): void {
    this.node.on(Node.EventType.TOUCH_MOVE, this.onTouch, this);
    this.node.on(Node.EventType.TOUCH_END, this.onTouch, this);
  }

  onDestroy(): void {
    if (this.node.isValid) this.node.targetOff(this);
  }

  private onTouch(event: EventTouch): void {
    if (!this.bg || isTouchOutside(this.bg, event)) this.node.active = false;
  }
}
