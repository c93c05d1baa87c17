import { isWholeNumber, toWholeNumber, type ServerNumber } from "../core/values";
import type { Action } from "../engine/actions/Action";
import { moveTo } from "../engine/actions/factories";
import { Component } from "../engine/Component";
import { Node } from "../engine/Node";
import { registerComponent } from "../engine/registry";
import { HorizontalAlign, Label, VerticalAlign } from "../engine/ui/Label";

/** Seconds `updateNumber` slides. */
export const ROLL_SECONDS = 0.5;

/**
 * A single-digit roller: the labels 0 to 9 stacked top to bottom in a strip, of which the node (masked in its
 * layout) shows one. `setNumber` jumps to a digit, `updateNumber` slides the strip to it.
 */
export class NumberScroller extends Component {
  static readonly serializedFields = ["fontSize", "digitHeight"] as const;

  fontSize = 40;
  /** Height of one digit's place; 0 takes the node's height. */
  digitHeight = 0;

  private strip: Node | null = null;
  private slide: Action | null = null;
  private digit = 0;

  get number(): number {
    return this.digit;
  }

  /** The node that moves, holding the ten labels. */
  get roller(): Node {
    return (this.strip ??= this.buildStrip());
  }

  onLoad(): void {
    void this.roller;
  }

  /** Shows the digit at once. */
  setNumber(value: ServerNumber): void {
    const d = digitOf(value);
    if (d === null) return;
    this.stopSlide();
    this.digit = d;
    this.roller.y = this.placeOf(d);
  }

  /** Slides to the digit over half a second. */
  updateNumber(value: ServerNumber): void {
    const d = digitOf(value);
    if (d === null) return;
    this.stopSlide();
    this.digit = d;
    this.slide = this.roller.runAction(moveTo(ROLL_SECONDS, this.roller.x, this.placeOf(d)));
  }

  private stopSlide(): void {
    if (this.slide && this.strip?.isValid) this.strip.stopAction(this.slide);
    this.slide = null;
  }

  private get step(): number {
    return this.digitHeight > 0 ? this.digitHeight : this.node.height || this.fontSize;
  }

  /** The strip's y that puts the digit's label on the node's centre. */
  private placeOf(d: number): number {
    return d * this.step;
  }

  private buildStrip(): Node {
    const strip = new Node("roller");
    const h = this.step;
    for (let d = 0; d <= 9; d++) {
      const node = new Node(String(d));
      node.setContentSize(this.node.width || this.fontSize, h);
      node.y = -d * h;
      const label = node.addComponent(Label);
      label.fontSize = this.fontSize;
      label.lineHeight = h;
      label.horizontalAlign = HorizontalAlign.CENTER;
      label.verticalAlign = VerticalAlign.CENTER;
      label.string = String(d);
      strip.addChild(node);
    }
    this.node.addChild(strip);
    return strip;
  }
}

function digitOf(value: ServerNumber): number | null {
  if (!isWholeNumber(value)) return null;
  const n = toWholeNumber(value);
  return n !== null && n >= 0 && n <= 9 ? n : null;
}

registerComponent("NumberScroller", NumberScroller);
