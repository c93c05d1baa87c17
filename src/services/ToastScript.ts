import { Component } from "../engine/Component";
import { callFunc, delayTime, moveBy, sequence } from "../engine/actions/factories";
import { registerComponent } from "../engine/registry";
import { Label } from "../engine/ui/Label";
import { Sprite } from "../engine/ui/Sprite";

/** Seconds the bubble rises, and how far. */
export const TOAST_RISE_TIME = 1;
export const TOAST_RISE = 100;
/** Seconds it stays at the top before the toast goes. */
export const TOAST_HOLD_TIME = 0.5;
/** Room around the text inside the bubble. */
const BUBBLE_PADDING = 10;

/** The component of one toast: a bubble with a line of text that rises, waits and goes. Takes no touches. */
export class ToastScript extends Component {
  static serializedFields = ["bgSp", "ttf"] as const;

  bgSp: Sprite | null = null;
  ttf: Label | null = null;

  show(text: unknown): void {
    const label = this.ttf;
    const bubble = this.bgSp?.node ?? label?.node ?? this.node;
    if (label) {
      label.string = typeof text === "string" ? text : String(text ?? "");
      if (this.bgSp)
        this.bgSp.node.setContentSize(label.node.width + BUBBLE_PADDING, label.node.height + BUBBLE_PADDING);
    }
    bubble.stopAllActions();
    bubble.runAction(
      sequence(
        moveBy(TOAST_RISE_TIME, 0, TOAST_RISE),
        delayTime(TOAST_HOLD_TIME),
        callFunc(() => {
          if (this.isValid) this.node.destroy();
        }),
      ),
    );
  }
}

registerComponent("ToastScript", ToastScript);
