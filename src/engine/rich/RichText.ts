import { Component } from "../Component";
import { Node } from "../Node";
import type { Color } from "../math";
import { registerComponent } from "../registry";
import { markRenderDirty } from "../renderState";
import { HorizontalAlign } from "../ui/Label";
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
export class RichText extends Component {
  static readonly HorizontalAlign = HorizontalAlign;
  static serializedFields: readonly string[] = [
    "horizontalAlign",
    "fontSize",
    "lineHeight",
    "maxWidth",
    "fontFamily",
    "string",
  ];

  private _string = "";
  private _fontSize = 40;
  private _lineHeight = 40;
  private _maxWidth = 0;
  private _horizontalAlign: HorizontalAlign = HorizontalAlign.LEFT;
  private _fontFamily = "Arial";
  private _runs: RichRun[] = [];
  private _layout: RichTextLayout = { segments: [], lines: 0, width: 0, height: 0 };
  private _listening = false;
  /** Bumped on every change of the drawn text, so the renderer can keep a cache per component. */
  version = 0;

  get string(): string {
    return this._string;
  }
  set string(v: string | number | null | undefined) {
    const s = v === null || v === undefined ? "" : String(v);
    if (s === this._string) return;
    this._string = s;
    this._runs = parseRichText(s);
    this._changed();
  }

  get fontSize(): number {
    return this._fontSize;
  }
  set fontSize(v: number) {
    const next = Math.max(0, v);
    if (next === this._fontSize) return;
    this._fontSize = next;
    this._changed();
  }

  get lineHeight(): number {
    return this._lineHeight;
  }
  set lineHeight(v: number) {
    const next = Math.max(0, v);
    if (next === this._lineHeight) return;
    this._lineHeight = next;
    this._changed();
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

  get horizontalAlign(): HorizontalAlign {
    return this._horizontalAlign;
  }
  set horizontalAlign(v: HorizontalAlign) {
    const next = v;
    if (next === this._horizontalAlign) return;
    this._horizontalAlign = next;
    this._changed();
  }

  get fontFamily(): string {
    return this._fontFamily;
  }
  set fontFamily(v: string) {
    const next = v;
    if (next === this._fontFamily) return;
    this._fontFamily = next;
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

  onDestroy(): void {
    if (this._listening && this.node.isValid) this.node.targetOff(this);
    this._listening = false;
  }

  private _changed(): void {
    if (this.isValid) this._relayout();
    else {
      this.version++;
      markRenderDirty();
    }
  }

  private _relayout(): void {
    const node = this.node;
    if (!this._listening) {
      this._listening = true;
      node.on(Node.EventType.ANCHOR_CHANGED, this._onAnchorChanged, this);
    }
    const text = layoutRichText(
      this._runs,
      { fontSize: this._fontSize, lineHeight: this._lineHeight },
      this._maxWidth,
    );
    const width = this._maxWidth > 0 ? this._maxWidth : text.width;
    node.setContentSize(width, text.height);
    const factor =
      this._horizontalAlign === HorizontalAlign.CENTER
        ? 0.5
        : this._horizontalAlign === HorizontalAlign.RIGHT
          ? 1
          : 0;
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
    markRenderDirty();
  }

  private _onAnchorChanged(): void {
    if (this.isValid) this._relayout();
  }
}

registerComponent("RichText", RichText);
