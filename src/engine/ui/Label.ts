import { Node } from "../Node";
import { registerComponent } from "../registry";
import {
  layoutPrepared,
  prepareText,
  type PreparedText,
  type TextLayout,
  type TextStyle,
} from "../text/textLayout";
import { alignFactor, HorizontalAlign } from "./textAlign";
import { TextComponent } from "./TextComponent";

export { HorizontalAlign };

export const VerticalAlign = { TOP: 0, CENTER: 1, BOTTOM: 2 } as const;
export type VerticalAlign = (typeof VerticalAlign)[keyof typeof VerticalAlign];

/**
 * How text and node size relate. NONE: the node takes the text's size, no wrapping. CLAMP: the node keeps
 * its size, text wraps (when enabled) and is cut at the edges. SHRINK: the node keeps its size, text wraps
 * (when enabled) and is scaled down until it fits. RESIZE_HEIGHT: the width is kept, text always wraps and
 * the height follows it.
 */
export const Overflow = { NONE: 0, CLAMP: 1, SHRINK: 2, RESIZE_HEIGHT: 3 } as const;
export type Overflow = (typeof Overflow)[keyof typeof Overflow];

/** One line as placed in the node: `x` is its left edge and `y` the middle of its line box, in node space. */
export interface PlacedLine {
  text: string;
  width: number;
  x: number;
  y: number;
}

/** Everything the renderer needs to draw a label, already scaled for SHRINK. */
export interface LabelLayout {
  lines: readonly PlacedLine[];
  /** widest line and total height of the text block */
  width: number;
  height: number;
  /** SHRINK's factor (1 otherwise); the sizes below are multiplied by it */
  scale: number;
  fontSize: number;
  lineHeight: number;
  spacingX: number;
  /** the text may spill over the node and is cut at its rectangle */
  clip: boolean;
}

/** SHRINK looks for its scale to this precision (a 40-pixel font to within 0.04 pixels). */
const SHRINK_PRECISION = 1e-3;

/** The largest scale at most 1 at which the text fits the box; all metrics scale together. */
function shrinkScale(
  prepared: PreparedText,
  style: TextStyle,
  boxW: number,
  boxH: number,
  wraps: boolean,
): number {
  const single = layoutPrepared(prepared, style);
  // Unwrapped text at this scale fits, so the answer lies between it and 1.
  let lo = Math.min(
    1,
    single.width > 0 ? boxW / single.width : 1,
    single.height > 0 ? boxH / single.height : 1,
  );
  if (!wraps) return lo;
  let hi = 1;
  while (hi - lo > SHRINK_PRECISION) {
    const mid = (lo + hi) / 2;
    const t = layoutPrepared(prepared, style, boxW / mid);
    if (t.width * mid <= boxW && t.height * mid <= boxH) lo = mid;
    else hi = mid;
  }
  return lo;
}

/**
 * Text on a node. Its layout comes from the engine's one measuring function and is recomputed the moment a
 * setting changes, so the node's size (NONE, RESIZE_HEIGHT) and the shrink scale are right straight after
 * `string` is set. The text colour is the node's colour; `font` names a styled (bitmap-like) font that the
 * renderer maps to its look, `fontFamily` the system font otherwise.
 */
export class Label extends TextComponent {
  static readonly HorizontalAlign = HorizontalAlign;
  static readonly VerticalAlign = VerticalAlign;
  static readonly Overflow = Overflow;
  /** The mode first, so a description's size survives; the text last. */
  static serializedFields: readonly string[] = [
    "overflow",
    "enableWrapText",
    "horizontalAlign",
    "verticalAlign",
    "fontSize",
    "lineHeight",
    "spacingX",
    "fontFamily",
    "font",
    "string",
  ];

  private _spacingX = 0;
  private _verticalAlign: VerticalAlign = VerticalAlign.TOP;
  private _overflow: Overflow = Overflow.NONE;
  private _enableWrapText = true;
  private _font = "";

  private _layout: LabelLayout = {
    lines: [],
    width: 0,
    height: 0,
    scale: 1,
    fontSize: 40,
    lineHeight: 40,
    spacingX: 0,
    clip: false,
  };
  private _sizing = false;
  /** The node's size before this label first sized it, while settings are still being applied (before load). */
  private _givenSize: { width: number; height: number } | null = null;

  /** Letter spacing: extra space between two characters; negative packs them closer. */
  get spacingX(): number {
    return this._spacingX;
  }
  set spacingX(v: number) {
    const next = v;
    if (next === this._spacingX) return;
    this._spacingX = next;
    this._changed();
  }

  get verticalAlign(): VerticalAlign {
    return this._verticalAlign;
  }
  set verticalAlign(v: VerticalAlign) {
    const next = v;
    if (next === this._verticalAlign) return;
    this._verticalAlign = next;
    this._changed();
  }

  get overflow(): Overflow {
    return this._overflow;
  }
  set overflow(v: Overflow) {
    const next = v;
    if (next === this._overflow) return;
    this._overflow = next;
    // A description may give the text before the mode: the size it gave the node still holds.
    const given = this._givenSize;
    if (given && next !== Overflow.NONE && this.isValid && !this._loaded)
      this._resize(given.width, given.height);
    this._changed();
  }

  /** Multi-line wrapping within the node's width, for CLAMP and SHRINK (RESIZE_HEIGHT always wraps). */
  get enableWrapText(): boolean {
    return this._enableWrapText;
  }
  set enableWrapText(v: boolean) {
    const next = !!v;
    if (next === this._enableWrapText) return;
    this._enableWrapText = next;
    this._changed();
  }

  /** Name of a styled font ("" for the system font); switching it changes the look, not the measuring. */
  get font(): string {
    return this._font;
  }
  set font(v: string) {
    const next = v ?? "";
    if (next === this._font) return;
    this._font = next;
    this._changed();
  }

  /** The laid-out text, current as of the last change. */
  getLayout(): LabelLayout {
    return this._layout;
  }

  get lines(): string[] {
    return this._layout.lines.map((l) => l.text);
  }

  /** SHRINK's scale factor; 1 in the other modes. */
  get shrinkScale(): number {
    return this._layout.scale;
  }

  onLoad(): void {
    this._givenSize = null;
    this._relayout();
  }

  /** Re-measures now (after a change the label could not see, such as a new font style table). */
  updateRenderData(): void {
    this._relayout();
  }

  private _onSizeChanged(): void {
    if (this._sizing || !this.isValid) return;
    this._givenSize = null;
    this._relayout();
  }

  protected _relayout(): void {
    const node = this.node;
    this._listenOnce([Node.EventType.SIZE_CHANGED, Node.EventType.ANCHOR_CHANGED], this._onSizeChanged);
    const style: TextStyle = {
      fontSize: this._fontSize,
      lineHeight: this._lineHeight,
      spacingX: this._spacingX,
    };
    const boxW = node.width;
    const boxH = node.height;
    const wraps = boxW > 0 && this._enableWrapText;
    const prepared = prepareText(this._string);
    let scale = 1;
    let text: TextLayout;
    switch (this._overflow) {
      case Overflow.NONE:
        text = layoutPrepared(prepared, style);
        this._resize(text.width, text.height);
        break;
      case Overflow.RESIZE_HEIGHT:
        text = layoutPrepared(prepared, style, boxW > 0 ? boxW : Infinity);
        this._resize(boxW, text.height);
        break;
      case Overflow.SHRINK:
        text = layoutPrepared(prepared, style, wraps ? boxW : Infinity);
        if (boxW > 0 && boxH > 0 && (text.width > boxW || text.height > boxH)) {
          scale = shrinkScale(prepared, style, boxW, boxH, wraps);
          text = layoutPrepared(prepared, style, wraps ? boxW / scale : Infinity);
        }
        break;
      default:
        text = layoutPrepared(prepared, style, wraps ? boxW : Infinity);
    }
    this._layout = this._place(text, scale);
    this.version++;
    this.markRenderDirty();
  }

  private _place(text: TextLayout, scale: number): LabelLayout {
    const node = this.node;
    const lineHeight = this._lineHeight * scale;
    const blockH = text.lines.length * lineHeight;
    const left = -node.anchorX * node.width;
    const bottom = -node.anchorY * node.height;
    const top = bottom + node.height;
    const free = node.height - blockH;
    const blockTop =
      this._verticalAlign === VerticalAlign.TOP
        ? top
        : this._verticalAlign === VerticalAlign.CENTER
          ? top - free / 2
          : bottom + blockH;
    const hFactor = alignFactor(this._horizontalAlign);
    const lines = text.lines.map((l, i) => {
      const width = l.width * scale;
      return {
        text: l.text,
        width,
        x: left + (node.width - width) * hFactor,
        y: blockTop - (i + 0.5) * lineHeight,
      };
    });
    return {
      lines,
      width: text.width * scale,
      height: blockH,
      scale,
      fontSize: this._fontSize * scale,
      lineHeight,
      spacingX: this._spacingX * scale,
      clip: this._overflow === Overflow.CLAMP,
    };
  }

  private _resize(w: number, h: number): void {
    const node = this.node;
    if (!this._loaded && !this._givenSize && (w !== node.width || h !== node.height))
      this._givenSize = node.getContentSize();
    this._sizing = true;
    try {
      this.node.setContentSize(w, h);
    } finally {
      this._sizing = false;
    }
  }
}

registerComponent("Label", Label);
