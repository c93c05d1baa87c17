import { type Color, color } from "./math";
import type { ComponentClass } from "./Component";
import { lifecycle } from "./lifecycle";
import { markRenderDirty } from "./renderState";
import { actionManager } from "./ActionManager";
import type { Action } from "./actions/Action";
import { NodeComponents } from "./NodeComponents";
import { NodeEventType } from "./nodeEvents";

export { MAX_ZINDEX } from "./NodeTree";

/**
 * A node of the scene graph. Y grows upward; a child's position is relative to its parent's anchor point;
 * anchors default to the centre; rotation is in degrees, positive clockwise; opacity (0..255) is inherited.
 *
 * A node has many concerns and some hundred members, so it is built as a chain of base classes, one concern
 * to a file, each reading the fields of the ones below it: `NodeTree` (parent, children, sibling order,
 * lookup) → `NodeTransform` (placement, size, matrices, conversions) → `NodeBounds` (boxes) →
 * `NodeComponents` (activity, components, destruction) → `Node` (look, actions, input events). A chain
 * rather than helpers the class delegates to: the hot paths (transform updates, the renderer's reads) stay
 * plain field accesses and method calls on one object, and every part is a `Node` to the rest of the engine.
 */
export class Node extends NodeComponents {
  private _opacity = 255;
  private _color: Color = color();

  /** Free slot for the renderers' per-node state; the scene graph never reads it. */
  renderData: unknown = null;

  static readonly EventType = NodeEventType;

  constructor(name = "New Node") {
    super(name);
  }

  // ---- look ---------------------------------------------------------------------------------------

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
    super._onListenersChanged(type);
    lifecycle.onListenersChanged(this, type);
  }
}

export type { ComponentClass };
