import { Component } from "../engine/Component";
import type { EventTouch } from "../engine/input/EventTouch";
import { isTouchOutside } from "../engine/input/touchOutside";
import { Node } from "../engine/Node";
import { registerComponent } from "../engine/registry";
import type { Label } from "../engine/ui/Label";
import { ShareVideoBonus, type BonusSetup } from "./ShareVideoBonus";
import { SHARE_KINDS } from "../services/shareKinds";

/**
 * The coin bonus's panel: its share button starts the share-or-video offer for coins, a touch that starts
 * outside its "base" closes it, and a good claim closes it too.
 */
export class Share extends Component {
  static serializedFields = ["base", "multipleLabel"] as const;
  /** Test seam: what the panel's flow reads and calls. */
  static setup: Partial<BonusSetup> = {};

  base: Node | null = null;
  /** Optional: the panel's layout has no multiplier label. */
  multipleLabel: Label | null = null;

  bonus: ShareVideoBonus | null = null;

  onLoad(): void {
    this.bonus = new ShareVideoBonus(
      this,
      SHARE_KINDS.coins,
      { afterClaim: () => this.closeCallback() },
      Share.setup,
    );
    this.bonus.listen();
    this.node.on(Node.EventType.TOUCH_START, this.onTouch, this);
  }

  onDestroy(): void {
    this.bonus?.stop();
    if (this.node.isValid) this.node.targetOff(this);
  }

  /** Writes the multiplier where the layout has a label for it. */
  MyInit(multiple: unknown): void {
    if (this.multipleLabel) this.multipleLabel.string = `${String(multiple)}倍收益`;
  }

  /** The share button. */
  shareCallBack(_event?: unknown, _data?: string): void {
    this.bonus?.offer();
  }

  closeCallback(_event?: unknown, _data?: string): void {
    if (this.node.isValid) this.node.destroy();
  }

  private onTouch(event: EventTouch): void {
    if (!this.base || isTouchOutside(this.base, event)) this.closeCallback();
  }
}

registerComponent("Share", Share);
