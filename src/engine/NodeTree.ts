import { EventTarget } from "./EventTarget";
import type { Node } from "./Node";
import { lifecycle } from "./lifecycle";
import { NodeEventType } from "./nodeEvents";
import { markRenderDirty } from "./renderState";

/** The largest z order a sibling accepts; window layers sit at the top of it. */
export const MAX_ZINDEX = 32767;

let arrivalCounter = 0;

/**
 * The tree part of a node: its name, parent and children, their draw order and lookup by name.
 *
 * Children are kept sorted by z order, ties in arrival order (`setSiblingIndex` reorders among equal z).
 *
 * A NodeTree only ever exists as the base of a `Node` (the parts of a node are a chain of base classes, one
 * concern each, see `Node`), so the methods that hand the node itself to the lifecycle or to a sibling list
 * declare `this: Node`.
 */
export abstract class NodeTree extends EventTarget {
  name: string;
  protected _parent: Node | null = null;
  protected _children: Node[] = [];
  private _childrenOrderDirty = false;
  private _arrival = ++arrivalCounter;
  protected _valid = true;
  private _zIndex = 0;

  /** @internal set while destroy hooks run */
  _destroying = false;
  /** @internal a persistent root node survives scene changes */
  _persistent = false;
  /** @internal true for the root of the running scene */
  _launchedRoot = false;

  constructor(name: string) {
    super();
    this.name = name;
  }

  get isValid(): boolean {
    return this._valid;
  }

  get parent(): Node | null {
    return this._parent;
  }

  set parent(p: Node | null) {
    const self = this as unknown as Node;
    if (p) p.addChild(self);
    else self.removeFromParent();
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
  addChild(this: Node, child: Node, zIndex?: number, name?: string): void {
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
    this.emit(NodeEventType.CHILD_ADDED, child);
  }

  /** Detaches from the parent without destroying (pools reuse the node). */
  removeFromParent(this: Node): void {
    if (this._parent) this._detach();
  }

  removeChild(this: Node, child: Node): void {
    if (child._parent === this) child._detach();
  }

  removeAllChildren(): void {
    for (const c of this._children.slice()) c._detach();
  }

  /** @internal moves a persistent node to the next scene without disabling and re-enabling it */
  _reparentSilently(this: Node, next: Node): void {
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

  protected _detach(this: Node): void {
    const p = this._parent!;
    // Named while still in the tree, so the pictures that held it learn it left.
    markRenderDirty(this);
    const i = p._children.indexOf(this);
    if (i >= 0) p._children.splice(i, 1);
    this._parent = null;
    this._invalidateWorld();
    lifecycle.onDetached(this);
    p.emit(NodeEventType.CHILD_REMOVED, this);
  }

  getChildByName(name: string): Node | null {
    for (const c of this._children) if (c.name === name) return c;
    return null;
  }

  /** A descendant by a path of child names, "a/b/c". */
  getChildByPath(this: Node, path: string): Node | null {
    let n: Node | null = null;
    for (const part of path.split("/")) {
      if (!part) continue;
      n = (n ?? this).getChildByName(part);
      if (!n) return null;
    }
    return n ?? this;
  }

  /** True when `node` is this node or below it. */
  isAncestorOf(this: Node, node: Node): boolean {
    for (let p: Node | null = node; p; p = p._parent) if (p === this) return true;
    return false;
  }

  // ---- sibling order ------------------------------------------------------------------------------

  get zIndex(): number {
    return this._zIndex;
  }
  set zIndex(v: number) {
    v = Math.max(-MAX_ZINDEX, Math.min(MAX_ZINDEX, Math.trunc(v)));
    if (v === this._zIndex) return;
    this._zIndex = v;
    if (this._parent) {
      this._parent._childrenOrderDirty = true;
      this._parent.emit(NodeEventType.CHILD_REORDER);
    }
    markRenderDirty(this);
  }

  /** Index among the siblings in draw order. */
  getSiblingIndex(this: Node): number {
    return this._parent ? this._parent.children.indexOf(this) : 0;
  }

  setSiblingIndex(this: Node, index: number): void {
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
    p.emit(NodeEventType.CHILD_REORDER);
    markRenderDirty(this);
  }

  private _sortChildren(): void {
    this._childrenOrderDirty = false;
    this._children.sort((a, b) => a._zIndex - b._zIndex || a._arrival - b._arrival);
  }

  /** @internal arrival order, for stable sorting */
  get _arrivalOrder(): number {
    return this._arrival;
  }

  /** @internal the world transform of this subtree is stale (the transform part keeps it) */
  abstract _invalidateWorld(): void;
}
