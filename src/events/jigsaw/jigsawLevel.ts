/*
 * Shows the menu of one piece as `pieceMenuOf` decided it. `setMenu` only places and toggles the
 * parts and does not activate the node, so opening the menu is left to the caller. Touches are
 * listened for from load until destruction.
 */
import { Component } from "../../engine/Component";
import type { EventTouch } from "../../engine/input/EventTouch";
import { isTouchOutside } from "../../engine/input/touchOutside";
import { Node } from "../../engine/Node";
import type { Button } from "../../engine/ui/Button";
import { show } from "../../screens/parts";
import type { PieceMenu } from "./jigsawRows";

/** The piece menu: give, trade and use, and the placed mark; a touch that starts outside its background closes it. */
export class jigsawLevel extends Component {
  static serializedFields = ["bg", "giveBtn", "changeBtn", "useBtn", "mark"] as const;

  bg: Node | null = null;
  giveBtn: Node | null = null;
  changeBtn: Node | null = null;
  useBtn: Button | null = null;
  mark: Node | null = null;

  onLoad(): void {
    this.node.on(Node.EventType.TOUCH_START, this.onTouch, this);
  }

  onDestroy(): void {
    if (this.node.isValid) this.node.targetOff(this);
  }

  private onTouch(event: EventTouch): void {
    // Keeps the touch from bubbling up to the parent nodes.
    event.stopPropagation();
    // Without a background there is no inside, so any touch closes the menu.
    if (!this.bg || isTouchOutside(this.bg, event)) this.node.active = false;
  }

  /** Lays the menu out for one piece. */
  setMenu(menu: PieceMenu): void {
    show(this.giveBtn, menu.give);
    show(this.changeBtn, menu.trade);
    if (this.giveBtn) this.giveBtn.x = -180;
    if (this.changeBtn) this.changeBtn.x = 0;
    const use = this.useBtn;
    if (use) {
      use.node.x = menu.useX;
      show(use.node, menu.use !== "hidden");
      // A disabled button stays visible but takes no press; only "hidden" removes it.
      use.interactable = menu.use === "shown";
    }
    // The mark shares the use button's place. They do not overlap, because `pieceMenuOf` sets the
    // mark only when the button is hidden.
    if (this.mark) this.mark.x = menu.useX;
    show(this.mark, menu.mark);
  }
}
