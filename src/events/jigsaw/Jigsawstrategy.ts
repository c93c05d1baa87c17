import { Component } from "../../engine/Component";
import type { EventTouch } from "../../engine/input/EventTouch";
import { isTouchOutside } from "../../engine/input/touchOutside";
import { Node } from "../../engine/Node";

/**
 * A rules panel whose rules are the layout's artwork: while it shows, a touch that starts outside its
 * background (`strategyBg`) hides it.
 */
export class Jigsawstrategy extends Component {
  static serializedFields = ["strategyBg"] as const;

  strategyBg: Node | null = null;

  onLoad(): void {
    this.node.on(Node.EventType.TOUCH_START, this.onTouch, this);
  }

  onDestroy(): void {
    if (this.node.isValid) this.node.targetOff(this);
  }

  private onTouch(event: EventTouch): void {
    if (!this.strategyBg || isTouchOutside(this.strategyBg, event)) this.node.active = false;
  }
}
