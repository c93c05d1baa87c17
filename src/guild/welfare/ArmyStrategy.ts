import { Component } from "../../engine/Component";
import type { EventTouch } from "../../engine/input/EventTouch";
import { isTouchOutside } from "../../engine/input/touchOutside";
import { Node } from "../../engine/Node";

/** The welfare's rule overlay: a touch that starts outside its panel `bg` destroys it; inside, nothing happens. */
export class ArmyStrategy extends Component {
  static serializedFields = ["bg"] as const;

  bg: Node | null = null;

  onLoad(): void {
    this.node.on(Node.EventType.TOUCH_START, this.onTouch, this);
  }

  onDestroy(): void {
    if (this.node.isValid) this.node.targetOff(this);
  }

  private onTouch(event: EventTouch): void {
    event.stopPropagation();
    if (!this.bg || isTouchOutside(this.bg, event)) this.node.destroy();
  }
}
