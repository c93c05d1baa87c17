import { Component } from "../Component";
import { HorizontalAlign } from "./textAlign";

/**
 * What Label and RichText share: the text and its font settings, a layout redone the moment a setting changes
 * (once the component is on a live node), a version the renderer keys its cache on, and the node's size or
 * anchor events listened to for the component's life.
 */
export abstract class TextComponent extends Component {
  protected _string = "";
  protected _fontSize = 40;
  protected _lineHeight = 40;
  protected _horizontalAlign: HorizontalAlign = HorizontalAlign.LEFT;
  protected _fontFamily = "Arial";
  private _listening = false;
  /** Bumped on every change of the drawn text, so the renderer can keep a cache per component. */
  version = 0;

  get string(): string {
    return this._string;
  }
  /** Numbers and absent values are accepted, as screens write counters straight into labels. */
  set string(v: string | number | null | undefined) {
    const s = v === null || v === undefined ? "" : String(v);
    if (s === this._string) return;
    this._string = s;
    this._stringSet(s);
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

  get horizontalAlign(): HorizontalAlign {
    return this._horizontalAlign;
  }
  set horizontalAlign(v: HorizontalAlign) {
    if (v === this._horizontalAlign) return;
    this._horizontalAlign = v;
    this._changed();
  }

  get fontFamily(): string {
    return this._fontFamily;
  }
  set fontFamily(v: string) {
    if (v === this._fontFamily) return;
    this._fontFamily = v;
    this._changed();
  }

  onDestroy(): void {
    if (this._listening && this.node.isValid) this.node.targetOff(this);
    this._listening = false;
  }

  /** Lays the text out again and marks it for drawing. */
  protected abstract _relayout(): void;

  /** A new string, before the layout follows it. */
  protected _stringSet(_s: string): void {}

  /** A setting changed: lay out now on a live node; before that only the drawn text is marked stale. */
  protected _changed(): void {
    if (this.isValid) this._relayout();
    else {
      this.version++;
      this.markRenderDirty();
    }
  }

  /** Listens to the node's events once for the component's life (the first layout calls it). */
  protected _listenOnce(events: readonly string[], handler: () => void): void {
    if (this._listening) return;
    this._listening = true;
    for (const e of events) this.node.on(e, handler, this);
  }
}
