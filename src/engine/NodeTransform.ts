import { Mat2D, type Size, type Vec2 } from "./math";
import { NodeEventType } from "./nodeEvents";
import { NodeTree } from "./NodeTree";
import { markRenderDirty } from "./renderState";

const DEG = Math.PI / 180;

/**
 * Nodes whose own placement changed since the last `updateWorldTransforms`, each once, in the first
 * `movedCount` slots. The array is reused, never emptied by `length = 0`, which would give its storage back
 * and grow it again every frame.
 */
const moved: (NodeTransform | null)[] = [];
let movedCount = 0;
/** Past this many the rest are left to be computed when asked for: the list never grows unread. */
const MAX_MOVED = 16384;

/**
 * Brings the world matrices of the nodes placed anew since the last call, and of their subtrees, up to date, as
 * a frame's drawing will read them; a node no one moved is not visited. The director calls it once a frame.
 * Matrices stay correct without it (each is computed when asked for), it only does the work in one pass.
 */
export function updateWorldTransforms(): void {
  for (let i = 0; i < movedCount; i++) {
    const n = moved[i]!;
    moved[i] = null;
    n._queuedMove = false;
    if (n._worldDirty) n._refreshWorld();
  }
  movedCount = 0;
}

/**
 * The transform part of a node: position, size, anchor, scale and rotation, and the matrices to its
 * parent's space and to the world. Y grows upward; a child's position is relative to its parent's anchor
 * point; anchors default to the centre; rotation is in degrees, positive clockwise.
 *
 * World matrices are cached and invalidated per subtree on change.
 */
export abstract class NodeTransform extends NodeTree {
  private _x = 0;
  private _y = 0;
  protected _width = 0;
  protected _height = 0;
  protected _anchorX = 0.5;
  protected _anchorY = 0.5;
  private _scaleX = 1;
  private _scaleY = 1;
  private _angle = 0;

  private _local = new Mat2D();
  private _world = new Mat2D();
  private _localDirty = true;
  /** @internal */
  _worldDirty = true;
  /** the angle the cosine and sine below are of: a move or a scale does not recompute them */
  /** @internal on the list of moved nodes */
  _queuedMove = false;
  /** someone listens for moves: most nodes move with no one listening, and then emit nothing */
  private _moveWatched = false;
  private _trigAngle = 0;
  private _cos = 1;
  private _sin = 0;

  get x(): number {
    return this._x;
  }
  set x(v: number) {
    if (v === this._x) return;
    this._x = v;
    this._onTransform();
  }
  get y(): number {
    return this._y;
  }
  set y(v: number) {
    if (v === this._y) return;
    this._y = v;
    this._onTransform();
  }

  get position(): Vec2 {
    return { x: this._x, y: this._y };
  }
  set position(p: Vec2) {
    this.setPosition(p.x, p.y);
  }

  setPosition(x: number | Vec2, y?: number): void {
    if (typeof x === "object") {
      y = x.y;
      x = x.x;
    }
    y ??= this._y;
    if (x === this._x && y === this._y) return;
    this._x = x;
    this._y = y;
    this._onTransform();
  }

  getPosition(): Vec2 {
    return { x: this._x, y: this._y };
  }

  get width(): number {
    return this._width;
  }
  set width(v: number) {
    this.setContentSize(v, this._height);
  }
  get height(): number {
    return this._height;
  }
  set height(v: number) {
    this.setContentSize(this._width, v);
  }

  getContentSize(): Size {
    return { width: this._width, height: this._height };
  }

  setContentSize(w: number | Size, h?: number): void {
    if (typeof w === "object") {
      h = w.height;
      w = w.width;
    }
    h ??= this._height;
    if (w === this._width && h === this._height) return;
    this._width = w;
    this._height = h;
    markRenderDirty(this);
    this.emit(NodeEventType.SIZE_CHANGED);
  }

  get anchorX(): number {
    return this._anchorX;
  }
  set anchorX(v: number) {
    this.setAnchorPoint(v, this._anchorY);
  }
  get anchorY(): number {
    return this._anchorY;
  }
  set anchorY(v: number) {
    this.setAnchorPoint(this._anchorX, v);
  }

  setAnchorPoint(x: number | Vec2, y?: number): void {
    if (typeof x === "object") {
      y = x.y;
      x = x.x;
    }
    y ??= this._anchorY;
    if (x === this._anchorX && y === this._anchorY) return;
    this._anchorX = x;
    this._anchorY = y;
    markRenderDirty(this);
    this.emit(NodeEventType.ANCHOR_CHANGED);
  }

  get scaleX(): number {
    return this._scaleX;
  }
  set scaleX(v: number) {
    if (v === this._scaleX) return;
    this._scaleX = v;
    this._onTransform(false);
  }
  get scaleY(): number {
    return this._scaleY;
  }
  set scaleY(v: number) {
    if (v === this._scaleY) return;
    this._scaleY = v;
    this._onTransform(false);
  }
  /** Uniform scale; reads scaleX. */
  get scale(): number {
    return this._scaleX;
  }
  set scale(v: number) {
    this.setScale(v, v);
  }

  setScale(x: number, y: number = x): void {
    if (x === this._scaleX && y === this._scaleY) return;
    this._scaleX = x;
    this._scaleY = y;
    this._onTransform(false);
  }

  /** Rotation in degrees, positive clockwise. */
  get angle(): number {
    return this._angle;
  }
  set angle(v: number) {
    if (v === this._angle) return;
    this._angle = v;
    this._onTransform(false);
  }

  private _onTransform(position = true): void {
    this._localDirty = true;
    this._invalidateWorld();
    if (!this._queuedMove && movedCount < MAX_MOVED) {
      this._queuedMove = true;
      moved[movedCount++] = this;
    }
    markRenderDirty(this, true);
    if (position && this._moveWatched) this.emit(NodeEventType.POSITION_CHANGED);
  }

  protected override _onListenersChanged(type: string): void {
    if (type === NodeEventType.POSITION_CHANGED) this._moveWatched = this.hasEventListener(type);
  }

  /** @internal */
  _invalidateWorld(): void {
    if (this._worldDirty) return;
    this._worldDirty = true;
    const kids = this._children;
    for (let i = 0; i < kids.length; i++) kids[i]._invalidateWorld();
  }

  /** @internal */
  get _isWorldDirty(): boolean {
    return this._worldDirty;
  }

  /** @internal the world matrices of this node and of every stale one below it */
  _refreshWorld(): void {
    this.getWorldMatrix();
    const kids = this._children;
    for (let i = 0; i < kids.length; i++) if (kids[i]._worldDirty) kids[i]._refreshWorld();
  }

  /** The node's transform in its parent's space. */
  getLocalMatrix(): Mat2D {
    if (this._localDirty) {
      this._localDirty = false;
      if (this._angle !== this._trigAngle) {
        const r = this._angle * DEG;
        this._trigAngle = this._angle;
        this._cos = Math.cos(r);
        this._sin = Math.sin(r);
      }
      const cos = this._cos;
      const sin = this._sin;
      // Clockwise with y up: x' = x·cos + y·sin, y' = -x·sin + y·cos.
      this._local.set(
        cos * this._scaleX,
        -sin * this._scaleX,
        sin * this._scaleY,
        cos * this._scaleY,
        this._x,
        this._y,
      );
    }
    return this._local;
  }

  /** The node's transform to world space (the space of the scene root's parent: the design screen). */
  getWorldMatrix(): Mat2D {
    if (this._worldDirty) {
      this._worldDirty = false;
      const parent = this._parent;
      if (!parent) this._world.copy(this.getLocalMatrix());
      else if (this._angle === 0 && this._scaleX === 1 && this._scaleY === 1) {
        // Most nodes are only placed: the parent's matrix moved by the position, without the local matrix.
        const p = parent.getWorldMatrix();
        const x = this._x;
        const y = this._y;
        this._world.set(p.a, p.b, p.c, p.d, p.a * x + p.c * y + p.tx, p.b * x + p.d * y + p.ty);
      } else Mat2D.multiply(this._world, parent.getWorldMatrix(), this.getLocalMatrix());
    }
    return this._world;
  }

  /** A point in this node's space (origin at its anchor) to world space. */
  convertToWorldSpaceAR(p: Vec2): Vec2 {
    return this.getWorldMatrix().apply(p);
  }

  /** A world point to this node's space (origin at its anchor). */
  convertToNodeSpaceAR(p: Vec2): Vec2 {
    return Mat2D.invert(new Mat2D(), this.getWorldMatrix()).apply(p);
  }
}
