import { Component } from "../../engine/Component";
import { Node } from "../../engine/Node";

/** What the overlay asks of its dialog. */
export interface SelectionHost {
  setJigsawAndBookBtnInteractable(on: boolean): void;
}

/** The overlay under the picker's open items: a touch that ends on it leaves the selection mode. */
export class ArmyRequestDonationCeng extends Component {
  host: SelectionHost | null = null;

  onLoad(): void {
    this.node.on(Node.EventType.TOUCH_END, this.touchEnded, this);
  }

  onDestroy(): void {
    this.node.off(Node.EventType.TOUCH_END, this.touchEnded, this);
  }

  touchEnded(): void {
    this.host?.setJigsawAndBookBtnInteractable(false);
  }
}
