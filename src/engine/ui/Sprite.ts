import { Component } from "../Component";
import { Node } from "../Node";
import type { Vec2 } from "../math";
import { registerComponent } from "../registry";
import type { SpriteAtlas } from "./SpriteAtlas";
import { SpriteFrame, type TextureSource } from "./SpriteFrame";

/** CUSTOM: the node keeps its size. TRIMMED: the frame's trimmed rect. RAW: the frame's original size. */
export const SizeMode = { CUSTOM: 0, TRIMMED: 1, RAW: 2 } as const;
export type SizeMode = (typeof SizeMode)[keyof typeof SizeMode];

/** SIMPLE stretches the frame; SLICED keeps its insets; TILED repeats it; FILLED shows part of it. */
export const SpriteType = { SIMPLE: 0, SLICED: 1, TILED: 2, FILLED: 3 } as const;
export type SpriteType = (typeof SpriteType)[keyof typeof SpriteType];

export const FillType = { HORIZONTAL: 0, VERTICAL: 1, RADIAL: 2 } as const;
export type FillType = (typeof FillType)[keyof typeof FillType];

/**
 * Draws a sprite frame over the node's rectangle. With TRIMMED or RAW the node takes the frame's size when
 * the frame or the mode is set; resizing the node by hand afterwards switches the mode to CUSTOM, so a
 * size given on purpose is not undone by the next frame.
 */
export class Sprite extends Component {
  static readonly SizeMode = SizeMode;
  static readonly Type = SpriteType;
  static readonly FillType = FillType;
  /** The mode before the frame, so a description's custom size is not replaced by the frame's. */
  static serializedFields: readonly string[] = [
    "sizeMode",
    "type",
    "fillType",
    "fillCenter",
    "fillStart",
    "fillRange",
    "spriteFrame",
  ];

  private _spriteFrame: SpriteFrame | null = null;
  private _sizeMode: SizeMode = SizeMode.TRIMMED;
  private _type: SpriteType = SpriteType.SIMPLE;
  private _fillType: FillType = FillType.HORIZONTAL;
  private _fillCenter: Vec2 = { x: 0, y: 0 };
  private _fillStart = 0;
  private _fillRange = 1;
  private _sizing = false;
  private _watching: Node | null = null;
  /** The node's size before this sprite first sized it, while settings are still being applied (before load). */
  private _givenSize: { width: number; height: number } | null = null;
  /** Bumped on every change the renderer can see. */
  version = 0;

  get spriteFrame(): SpriteFrame | null {
    return this._spriteFrame;
  }
  set spriteFrame(frame: SpriteFrame | null) {
    if (frame === this._spriteFrame) return;
    this._spriteFrame = frame;
    this._applySize();
    this._changed();
  }

  get sizeMode(): SizeMode {
    return this._sizeMode;
  }
  set sizeMode(mode: SizeMode) {
    if (mode === this._sizeMode) return;
    this._sizeMode = mode;
    // A description may give the frame before the mode: the size it gave the node still holds.
    const given = this._givenSize;
    if (mode === SizeMode.CUSTOM && given && this.isValid && !this._loaded)
      this._resize(given.width, given.height);
    this._applySize();
    this._changed();
  }

  get type(): SpriteType {
    return this._type;
  }
  set type(t: SpriteType) {
    if (t === this._type) return;
    this._type = t;
    this._changed();
  }

  get fillType(): FillType {
    return this._fillType;
  }
  set fillType(t: FillType) {
    if (t === this._fillType) return;
    this._fillType = t;
    this._changed();
  }

  /** Centre of a radial fill, in 0..1 of the node's rectangle from its bottom-left. */
  get fillCenter(): Vec2 {
    return { ...this._fillCenter };
  }
  set fillCenter(c: Vec2) {
    this._fillCenter = { x: c.x, y: c.y };
    this._changed();
  }

  /** Where the fill begins, 0..1 along its direction. */
  get fillStart(): number {
    return this._fillStart;
  }
  set fillStart(v: number) {
    v = Math.max(0, Math.min(1, v));
    if (v === this._fillStart) return;
    this._fillStart = v;
    this._changed();
  }

  /** How much is filled, -1..1; a negative range fills the other way. */
  get fillRange(): number {
    return this._fillRange;
  }
  set fillRange(v: number) {
    v = Math.max(-1, Math.min(1, v));
    if (v === this._fillRange) return;
    this._fillRange = v;
    this._changed();
  }

  /** Shows the frame of that name from an atlas; returns false (and keeps the current frame) when absent. */
  setFrame(atlas: SpriteAtlas | null, name: string): boolean {
    const frame = atlas?.getSpriteFrame(name) ?? null;
    if (frame) this.spriteFrame = frame;
    return !!frame;
  }

  /** Shows a loaded picture (a remote image) as a whole. */
  setRemoteImage(image: TextureSource, name?: string): SpriteFrame {
    const frame = SpriteFrame.fromImage(image, name);
    this.spriteFrame = frame;
    return frame;
  }

  onLoad(): void {
    this._givenSize = null;
    this._watch();
  }

  onDestroy(): void {
    if (this._watching?.isValid) this._watching.targetOff(this);
    this._watching = null;
  }

  private _watch(): void {
    if (this._watching || !this.isValid) return;
    this._watching = this.node;
    this.node.on(Node.EventType.SIZE_CHANGED, this._onSizeChanged, this);
  }

  private _onSizeChanged(): void {
    if (this._sizing) return;
    this._givenSize = null;
    if (this._sizeMode === SizeMode.CUSTOM) return;
    this._sizeMode = SizeMode.CUSTOM;
    this._changed();
  }

  private _applySize(): void {
    if (!this.isValid) return;
    this._watch();
    const frame = this._spriteFrame;
    if (!frame || this._sizeMode === SizeMode.CUSTOM) return;
    const s = this._sizeMode === SizeMode.RAW ? frame.originalSize : frame.rect;
    const node = this.node;
    if (!this._loaded && !this._givenSize && (s.width !== node.width || s.height !== node.height))
      this._givenSize = node.getContentSize();
    this._resize(s.width, s.height);
  }

  private _resize(w: number, h: number): void {
    this._sizing = true;
    try {
      this.node.setContentSize(w, h);
    } finally {
      this._sizing = false;
    }
  }

  private _changed(): void {
    this.version++;
    this.markRenderDirty();
  }
}

registerComponent("Sprite", Sprite);
