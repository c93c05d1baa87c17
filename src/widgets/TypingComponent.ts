import { Component } from "../engine/Component";
import { EditBox } from "../engine/ui/EditBox";

/**
 * The text an edit event leaves: the box it names, else the screen's own field (the text-changed event passes
 * the text before the box); null when there is neither.
 */
export function typedText(box: unknown, field: EditBox | null): string | null {
  const source = box instanceof EditBox ? box : field;
  return source ? source.string : null;
}

/**
 * A screen with one text field wired to the box's change, end and return events: each keeps what the field
 * holds, since hosts differ in which of them they send.
 */
export abstract class TypingComponent extends Component {
  editBoxChangeCallback(box: unknown): void {
    this.keepTyped(box);
  }

  editBoxEndCallback(box: unknown): void {
    this.keepTyped(box);
  }

  editBoxReturnCallback(box: unknown): void {
    this.keepTyped(box);
  }

  protected abstract keepTyped(box: unknown): void;
}
