import { Component } from "../Component";
import { registerComponent } from "../registry";
import { SizeMode, Sprite, SpriteType } from "./Sprite";

/** HORIZONTAL and VERTICAL size the bar along its track; FILLED sets the bar sprite's fill. */
export const ProgressBarMode = { HORIZONTAL: 0, VERTICAL: 1, FILLED: 2 } as const;
export type ProgressBarMode = (typeof ProgressBarMode)[keyof typeof ProgressBarMode];

/**
 * A bar that shows `progress` (0..1) of `totalLength`. The bar sprite's node is the moving part: along a
 * track that starts where the bar's start edge stood when it was bound, it is sized to
 * `totalLength × progress`, growing right (or up); `reverse` grows it from the track's other end instead.
 * In FILLED mode the bar sprite becomes a filled sprite and `totalLength` (0..1) caps its fill.
 */
export class ProgressBar extends Component {
  static readonly Mode = ProgressBarMode;
  static serializedFields: readonly string[] = ["mode", "totalLength", "reverse", "progress", "barSprite"];

  private _barSprite: Sprite | null = null;
  private _mode: ProgressBarMode = ProgressBarMode.HORIZONTAL;
  private _totalLength = 100;
  private _progress = 0;
  private _reverse = false;
  /** start of the track in the bar's parent space, on x or y by mode; null until bound */
  private _trackStart: number | null = null;

  get barSprite(): Sprite | null {
    return this._barSprite;
  }
  set barSprite(s: Sprite | null) {
    if (s === this._barSprite) return;
    this._barSprite = s;
    this._trackStart = null;
    this._apply();
  }

  get mode(): ProgressBarMode {
    return this._mode;
  }
  set mode(m: ProgressBarMode) {
    if (m === this._mode) return;
    this._mode = m;
    this._trackStart = null;
    this._apply();
  }

  get totalLength(): number {
    return this._totalLength;
  }
  set totalLength(v: number) {
    v = Math.max(0, v);
    if (v === this._totalLength) return;
    this._totalLength = v;
    this._apply();
  }

  /** 0..1; values outside are clamped. */
  get progress(): number {
    return this._progress;
  }
  set progress(v: number) {
    v = Number.isFinite(v) ? Math.max(0, Math.min(1, v)) : 0;
    if (v === this._progress) return;
    this._progress = v;
    this._apply();
  }

  get reverse(): boolean {
    return this._reverse;
  }
  set reverse(v: boolean) {
    v = !!v;
    if (v === this._reverse) return;
    this._reverse = v;
    this._apply();
  }

  onLoad(): void {
    this._apply();
  }

  private _apply(): void {
    const bar = this._barSprite;
    // Before load the settings may still arrive in any order; the bar is bound once they all have.
    if (!bar || !bar.isValid || !this._loaded) return;
    if (this._mode === ProgressBarMode.FILLED) {
      bar.type = SpriteType.FILLED;
      const range = this._progress * Math.min(1, this._totalLength);
      bar.fillRange = this._reverse ? -range : range;
      return;
    }
    const node = bar.node;
    const horizontal = this._mode === ProgressBarMode.HORIZONTAL;
    const scale = horizontal ? node.scaleX : node.scaleY;
    if (this._trackStart === null) {
      const pos = horizontal ? node.x : node.y;
      const anchor = horizontal ? node.anchorX : node.anchorY;
      const extent = (horizontal ? node.width : node.height) * scale;
      const startEdge = pos - anchor * extent;
      this._trackStart = this._reverse ? startEdge + extent - this._totalLength * scale : startEdge;
    }
    const length = this._totalLength * this._progress;
    const fixedEnd = this._reverse ? this._trackStart + this._totalLength * scale : this._trackStart;
    bar.sizeMode = SizeMode.CUSTOM;
    if (horizontal) {
      node.setAnchorPoint(this._reverse ? 1 : 0, node.anchorY);
      node.x = fixedEnd;
      node.width = length;
    } else {
      node.setAnchorPoint(node.anchorX, this._reverse ? 1 : 0);
      node.y = fixedEnd;
      node.height = length;
    }
    this.markRenderDirty();
  }
}

registerComponent("ProgressBar", ProgressBar);
