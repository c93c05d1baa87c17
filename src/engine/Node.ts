import { EventTarget } from "./EventTarget";
import { Mat2D, type Color, type Rect, type Size, type Vec2, color } from "./math";
import type { Component, ComponentClass } from "./Component";
import { componentRegistry } from "./registry";
import { lifecycle } from "./lifecycle";
import { markRenderDirty } from "./renderState";
import { actionManager } from "./ActionManager";
import type { Action } from "./actions/Action";

/** The largest z order a sibling accepts; window layers sit at the top of it. */
export const MAX_ZINDEX = 32767;

const DEG = Math.PI / 180;
let arrivalCounter = 0;

/**
 * A node of the scene graph. Y grows upward; a child's position is relative to its parent's anchor point;
 * anchors default to the centre; rotation is in degrees, positive clockwise; opacity (0..255) is inherited.
 *
 * Children are kept sorted by z order, ties in arrival order (`setSiblingIndex` reorders among equal z).
 * World matrices are cached and invalidated per subtree on change.
 */
export class Node extends EventTarget {
  name: string;
  private _parent: Node | null = null;
  private _children: Node[] = [];
  private _childrenOrderDirty = false;
  private _arrival = ++arrivalCounter;

  private _active = true;
  /** @internal maintained by the lifecycle */
  _activeInHierarchy = false;
  /** @internal */
  _components: Component[] = [];
  private _valid = true;
  /** @internal set while destroy hooks run */
  _destroying = false;
  /** @internal a persistent root node survives scene changes */
  _persistent = false;
  /** @internal true for the root of the running scene */
  _launchedRoot = false;

  private _x = 0;
  private _y = 0;
  private _width = 0;
  private _height = 0;
  private _anchorX = 0.5;
  private _anchorY = 0.5;
  private _scaleX = 1;
  private _scaleY = 1;
  private _angle = 0;
  private _opacity = 255;
  private _color: Color = color();
  private _zIndex = 0;

  private _local = new Mat2D();
  private _world = new Mat2D();
  private _localDirty = true;
  private _worldDirty = true;

  /** Free slot for the renderer's per-node cache; the scene graph never reads it. */
  renderData: unknown = null;

  static readonly EventType = {
    TOUCH_START: "touchstart",
    TOUCH_MOVE: "touchmove",
    TOUCH_END: "touchend",
    TOUCH_CANCEL: "touchcancel",
    POSITION_CHANGED: "position-changed",
    SIZE_CHANGED: "size-changed",
    ANCHOR_CHANGED: "anchor-changed",
    CHILD_ADDED: "child-added",
    CHILD_REMOVED: "child-removed",
    CHILD_REORDER: "child-reorder",
  } as const;

  constructor(name = "New Node") {
    super();
    this.name = name;
  }

  // ---- identity and tree -------------------------------------------------------------------------

  get isValid(): boolean {
    return this._valid;
  }

  get parent(): Node | null {
    return this._parent;
  }

  set parent(p: Node | null) {
    if (p) p.addChild(this);
    else this.removeFromParent();
  }

  get children(): readonly Node[] {
    if (this._childrenOrderDirty) this._sortChildren();
    return this._children;
  }

  get childrenCount(): number {
    return this._children.length;
  }

  /**
   * Adds a child. Its components load inside this call when the parent is active in the hierarchy, and the
   * z order given here is applied after that, so it wins over whatever the child set for itself on load.
   */
  addChild(child: Node, zIndex?: number, name?: string): void {
    if (!this._valid || !child._valid)
      throw new Error(`addChild: cannot add "${child.name}" to "${this.name}": a node is destroyed`);
    if (child === this) throw new Error("addChild: a node cannot be its own child");
    if (child.isAncestorOf(this)) throw new Error("addChild: a node cannot go under its own descendant");
    if (child._parent) child._detach();
    if (name !== undefined) child.name = name;
    child._parent = this;
    child._arrival = ++arrivalCounter;
    this._children.push(child);
    this._childrenOrderDirty = true;
    child._invalidateWorld();
    markRenderDirty(child);
    lifecycle.onAttached(child);
    if (zIndex !== undefined && child._parent === this) child.zIndex = zIndex;
    this.emit(Node.EventType.CHILD_ADDED, child);
  }

  /** Detaches from the parent without destroying (pools reuse the node). */
  removeFromParent(): void {
    if (this._parent) this._detach();
  }

  removeChild(child: Node): void {
    if (child._parent === this) child._detach();
  }

  removeAllChildren(): void {
    for (const c of this._children.slice()) c._detach();
  }

  /** @internal moves a persistent node to the next scene without disabling and re-enabling it */
  _reparentSilently(next: Node): void {
    const p = this._parent;
    // Named where it leaves and where it arrives.
    markRenderDirty(this);
    if (p) {
      const i = p._children.indexOf(this);
      if (i >= 0) p._children.splice(i, 1);
    }
    this._parent = next;
    // Arrives last, so among equal z orders it stays above the new scene's own nodes, as it was above the old.
    this._arrival = ++arrivalCounter;
    next._children.push(this);
    next._childrenOrderDirty = true;
    this._invalidateWorld();
    markRenderDirty(this);
  }

  private _detach(): void {
    const p = this._parent!;
    // Named while still in the tree, so the pictures that held it learn it left.
    markRenderDirty(this);
    const i = p._children.indexOf(this);
    if (i >= 0) p._children.splice(i, 1);
    this._parent = null;
    this._invalidateWorld();
    lifecycle.onDetached(this);
    p.emit(Node.EventType.CHILD_REMOVED, this);
  }

  getChildByName(name: string): Node | null {
    for (const c of this._children) if (c.name === name) return c;
    return null;
  }

  /** A descendant by a path of child names, "a/b/c". */
  getChildByPath(path: string): Node | null {
    let n: Node | null = null;
    for (const part of path.split("/")) {
      if (!part) continue;
      n = (n ?? this).getChildByName(part);
      if (!n) return null;
    }
    return n ?? this;
  }

  /** True when `node` is this node or below it. */
  isAncestorOf(node: Node): boolean {
    for (let p: Node | null = node; p; p = p._parent) if (p === this) return true;
    return false;
  }

  /** Destroys this node and its subtree. Idempotent; destroy hooks run while the children still exist. */
  destroy(): boolean {
    if (!this._valid || this._destroying) return false;
    lifecycle.destroyNode(this);
    return true;
  }

  /** @internal called by the lifecycle after the hooks ran */
  _finishDestroy(): void {
    if (this._parent) this._detach();
    this._valid = false;
    this._children = [];
    this._components = [];
    this.off();
  }

  destroyAllChildren(): void {
    for (const c of this._children.slice()) c.destroy();
  }

  // ---- activity -----------------------------------------------------------------------------------

  get active(): boolean {
    return this._active;
  }

  set active(v: boolean) {
    v = !!v;
    if (this._active === v) return;
    this._active = v;
    markRenderDirty(this);
    lifecycle.onActiveChanged(this);
  }

  get activeInHierarchy(): boolean {
    return this._activeInHierarchy;
  }

  // ---- components ---------------------------------------------------------------------------------

  addComponent<T extends Component>(type: ComponentClass<T>): T;
  addComponent(type: string): Component;
  addComponent<T extends Component>(type: ComponentClass<T> | string): T {
    const cls = (typeof type === "string" ? componentRegistry.require(type) : type) as ComponentClass<T>;
    const comp = new cls();
    comp._attach(this);
    this._components.push(comp);
    markRenderDirty(this);
    lifecycle.onComponentAdded(comp);
    return comp;
  }

  getComponent<T extends Component>(type: ComponentClass<T>): T | null;
  getComponent(type: string): Component | null;
  getComponent<T extends Component>(type: ComponentClass<T> | string): T | null {
    const cls = typeof type === "string" ? componentRegistry.get(type) : type;
    if (!cls) return null;
    for (const c of this._components) if (c instanceof cls) return c as T;
    return null;
  }

  getComponents<T extends Component>(type: ComponentClass<T>): T[] {
    return this._components.filter((c): c is T => c instanceof type);
  }

  getComponentInChildren<T extends Component>(type: ComponentClass<T>): T | null {
    for (const c of this.children) {
      const found = c.getComponent(type) ?? c.getComponentInChildren(type);
      if (found) return found;
    }
    return null;
  }

  get components(): readonly Component[] {
    return this._components;
  }

  /** @internal */
  _removeComponent(comp: Component): void {
    const i = this._components.indexOf(comp);
    if (i >= 0) this._components.splice(i, 1);
    markRenderDirty(this);
  }

  // ---- transform ----------------------------------------------------------------------------------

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
    this.emit(Node.EventType.SIZE_CHANGED);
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
    this.emit(Node.EventType.ANCHOR_CHANGED);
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

  get opacity(): number {
    return this._opacity;
  }
  set opacity(v: number) {
    v = Math.max(0, Math.min(255, v));
    if (v === this._opacity) return;
    this._opacity = v;
    markRenderDirty(this);
  }

  get color(): Color {
    return this._color;
  }
  set color(c: Color) {
    this._color = { r: c.r, g: c.g, b: c.b, a: c.a ?? 255 };
    markRenderDirty(this);
  }

  get zIndex(): number {
    return this._zIndex;
  }
  set zIndex(v: number) {
    v = Math.max(-MAX_ZINDEX, Math.min(MAX_ZINDEX, Math.trunc(v)));
    if (v === this._zIndex) return;
    this._zIndex = v;
    if (this._parent) {
      this._parent._childrenOrderDirty = true;
      this._parent.emit(Node.EventType.CHILD_REORDER);
    }
    markRenderDirty(this);
  }

  /** Index among the siblings in draw order. */
  getSiblingIndex(): number {
    return this._parent ? this._parent.children.indexOf(this) : 0;
  }

  setSiblingIndex(index: number): void {
    const p = this._parent;
    if (!p) return;
    const list = p.children as Node[];
    const from = list.indexOf(this);
    index = Math.max(0, Math.min(list.length - 1, index));
    if (from === index) return;
    list.splice(from, 1);
    list.splice(index, 0, this);
    // Re-number arrivals so the order survives the next z sort.
    for (const c of list) c._arrival = ++arrivalCounter;
    p._childrenOrderDirty = true;
    p.emit(Node.EventType.CHILD_REORDER);
    markRenderDirty(this);
  }

  private _sortChildren(): void {
    this._childrenOrderDirty = false;
    this._children.sort((a, b) => a._zIndex - b._zIndex || a._arrival - b._arrival);
  }

  private _onTransform(moved = true): void {
    this._localDirty = true;
    this._invalidateWorld();
    markRenderDirty(this, true);
    if (moved) this.emit(Node.EventType.POSITION_CHANGED);
  }

  private _invalidateWorld(): void {
    if (this._worldDirty) return;
    this._worldDirty = true;
    for (const c of this._children) c._invalidateWorld();
  }

  /** The node's transform in its parent's space. */
  getLocalMatrix(): Mat2D {
    if (this._localDirty) {
      this._localDirty = false;
      const r = this._angle * DEG;
      const cos = Math.cos(r);
      const sin = Math.sin(r);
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
      const local = this.getLocalMatrix();
      if (this._parent) Mat2D.multiply(this._world, this._parent.getWorldMatrix(), local);
      else this._world.copy(local);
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

  /** The node's own rectangle in its own space. */
  getLocalRect(): Rect {
    return {
      x: -this._anchorX * this._width,
      y: -this._anchorY * this._height,
      width: this._width,
      height: this._height,
    };
  }

  /** Axis-aligned box of the node's own rectangle in world space. */
  getBoundingBoxToWorld(): Rect {
    const m = this.getWorldMatrix();
    const r = this.getLocalRect();
    let minX = Infinity;
    let minY = Infinity;
    let maxX = -Infinity;
    let maxY = -Infinity;
    const p = { x: 0, y: 0 };
    for (const [cx, cy] of [
      [r.x, r.y],
      [r.x + r.width, r.y],
      [r.x, r.y + r.height],
      [r.x + r.width, r.y + r.height],
    ]) {
      m.apply({ x: cx, y: cy }, p);
      minX = Math.min(minX, p.x);
      minY = Math.min(minY, p.y);
      maxX = Math.max(maxX, p.x);
      maxY = Math.max(maxY, p.y);
    }
    return { x: minX, y: minY, width: maxX - minX, height: maxY - minY };
  }

  /** Opacity with the ancestors' applied, 0..255. */
  getWorldOpacity(): number {
    let o = this._opacity / 255;
    for (let p = this._parent; p; p = p._parent) o *= p._opacity / 255;
    return o * 255;
  }

  // ---- actions ------------------------------------------------------------------------------------

  runAction<A extends Action>(action: A): A {
    actionManager.addAction(action, this);
    return action;
  }

  stopAction(action: Action): void {
    if (action.target === this) actionManager.removeAction(action);
  }

  stopActionByTag(tag: number): void {
    actionManager.removeActionByTag(tag, this);
  }

  getActionByTag(tag: number): Action | null {
    return actionManager.getActionByTag(tag, this);
  }

  stopAllActions(): void {
    actionManager.removeAllActionsFromTarget(this);
  }

  /** Pauses this node's own actions; its children's go on. */
  pauseAllActions(): void {
    actionManager.pauseTarget(this);
  }

  resumeAllActions(): void {
    actionManager.resumeTarget(this);
  }

  getNumberOfRunningActions(): number {
    return actionManager.getNumberOfRunningActionsInTarget(this);
  }

  // ---- events -------------------------------------------------------------------------------------

  protected override _onListenersChanged(type: string): void {
    lifecycle.onListenersChanged(this, type);
  }

  /** @internal arrival order, for stable sorting */
  get _arrivalOrder(): number {
    return this._arrival;
  }
}

export type { ComponentClass };
