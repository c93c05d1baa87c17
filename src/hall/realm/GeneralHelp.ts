import { Component } from "../../engine/Component";
import type { EventTouch } from "../../engine/input/EventTouch";
import { isTouchOutside } from "../../engine/input/touchOutside";
import { Node } from "../../engine/Node";

/** The formation's help panel: a touch that starts outside its base sprite hides it. */
export class GeneralHelp extends Component {
  static serializedFields = ["base"] as const;

  base: Node | null = null;

  onLoad(): void {
    this.node.on(Node.EventType.TOUCH_START, this.onTouch, this);
  }

  onDestroy(): void {
    if (this.node.isValid) this.node.targetOff(this);
  }

  private onTouch(event: EventTouch): void {
    if (!this.base || isTouchOutside(this.base, event)) this.node.active = false;
  }
}
