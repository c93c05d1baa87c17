import { Node } from "../Node";
import type { Color } from "../math";
import { registerComponent } from "../registry";
import { alignFactor, HorizontalAlign } from "../ui/textAlign";
import { TextComponent } from "../ui/TextComponent";
import { layoutRichText } from "./richTextLayout";
import { parseRichText, type RichRun } from "./richTextMarkup";

/** One styled piece as placed in the node: `x` its left edge, `y` the middle of its line box, node space. */
export interface PlacedSegment {
  text: string;
  x: number;
  y: number;
  width: number;
  fontSize: number;
  /** null: the node's colour */
  color: Color | null;
  bold: boolean;
  italic: boolean;
  /** the largest font size of its line, which sets the line's baseline */
  lineFontSize: number;
}

export interface RichTextLayout {
  segments: readonly PlacedSegment[];
  lines: number;
  width: number;
  height: number;
}

/**
 * Text with colour, size, bold and italic runs in the markup of `parseRichText` (unbalanced tags show as
 * text). The node takes the text's size straight after `string` is set: `maxWidth` wide when it is positive
 * (lines wrap to it), else the widest line. Runs without a colour take the node's colour.
 */
export class RichText extends TextComponent {
  static readonly HorizontalAlign = HorizontalAlign;
  static serializedFields: readonly string[] = [
    "horizontalAlign",
    "fontSize",
    "lineHeight",
    "maxWidth",
    "fontFamily",
    "string",
  ];

  private _maxWidth = 0;
  private _runs: RichRun[] = [];
  private _layout: RichTextLayout = { segments: [], lines: 0, width: 0, height: 0 };

  protected override _stringSet(s: string): void {
    this._runs = parseRichText(s);
  }

  /** Lines wrap to this width when it is positive; 0 keeps each paragraph on one line. */
  get maxWidth(): number {
    return this._maxWidth;
  }
  set maxWidth(v: number) {
    const next = Math.max(0, v);
    if (next === this._maxWidth) return;
    this._maxWidth = next;
    this._changed();
  }

  /** The styled runs of the current string. */
  get runs(): readonly RichRun[] {
    return this._runs;
  }

  /** The placed text, current as of the last change. */
  getLayout(): RichTextLayout {
    return this._layout;
  }

  onLoad(): void {
    this._relayout();
  }

  protected _relayout(): void {
    const node = this.node;
    this._listenOnce([Node.EventType.ANCHOR_CHANGED], this._onAnchorChanged);
    const text = layoutRichText(
      this._runs,
      { fontSize: this._fontSize, lineHeight: this._lineHeight },
      this._maxWidth,
    );
    const width = this._maxWidth > 0 ? this._maxWidth : text.width;
    node.setContentSize(width, text.height);
    const factor = alignFactor(this._horizontalAlign);
    const left = -node.anchorX * width;
    let top = (1 - node.anchorY) * text.height;
    const segments: PlacedSegment[] = [];
    for (const line of text.lines) {
      const start = left + (width - line.width) * factor;
      const y = top - line.height / 2;
      for (const s of line.segments)
        segments.push({
          text: s.text,
          x: start + s.x,
          y,
          width: s.width,
          fontSize: s.fontSize,
          color: s.color,
          bold: s.bold,
          italic: s.italic,
          lineFontSize: line.fontSize,
        });
      top -= line.height;
    }
    this._layout = { segments, lines: text.lines.length, width, height: text.height };
    this.version++;
    this.markRenderDirty();
  }

  private _onAnchorChanged(): void {
    if (this.isValid) this._relayout();
  }
}

registerComponent("RichText", RichText);
