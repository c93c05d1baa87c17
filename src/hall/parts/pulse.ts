import { wholeNumber, type ServerNumber } from "../../core/values";
import { scaleTo, sequence } from "../../engine/actions/factories";
import type { Node } from "../../engine/Node";
import type { Label } from "../../engine/ui/Label";

const PULSE_TAG = 7102;

/** A counter's pulse: up to 1.2 and back over half a second; a new pulse replaces one still running. */
export function pulse(node: Node): void {
  node.stopActionByTag(PULSE_TAG);
  node.setScale(1);
  const action = sequence(scaleTo(0.25, 1.2), scaleTo(0.25, 1));
  action.tag = PULSE_TAG;
  node.runAction(action);
}

/** A money counter shown anew: it pulses when it showed more than 0 before, not on its first showing. */
export function showCounter(label: Label, value: ServerNumber): void {
  if (wholeNumber(label.string) > 0) pulse(label.node);
  label.string = String(value);
}
