import { Component } from "../Component";
import type { Node } from "../Node";
import type { Vec2 } from "../math";
import { registerComponent } from "../registry";

export const MaskType = { RECT: 0, ELLIPSE: 1 } as const;
export type MaskType = (typeof MaskType)[keyof typeof MaskType];

/**
 * Clips the node's children to its rectangle or to the ellipse inscribed in it (or, inverted, to what lies
 * outside). The renderer clips the drawing; the input dispatcher asks `isPointVisible` so a touch on a
 * clipped-away part of a child does not reach it.
 */
export class Mask extends Component {
  static readonly Type = MaskType;
  static serializedFields: readonly string[] = ["type", "inverted", "segments"];

  private _type: MaskType = MaskType.RECT;
  private _inverted = false;
  private _segments = 64;

  get type(): MaskType {
    return this._type;
  }
  set type(t: MaskType) {
    if (t === this._type) return;
    this._type = t;
    this.markRenderDirty();
  }

  get inverted(): boolean {
    return this._inverted;
  }
  set inverted(v: boolean) {
    v = !!v;
    if (v === this._inverted) return;
    this._inverted = v;
    this.markRenderDirty();
  }

  /** How many sides the renderer gives the ellipse. */
  get segments(): number {
    return this._segments;
  }
  set segments(v: number) {
    v = Math.max(3, Math.round(v));
    if (v === this._segments) return;
    this._segments = v;
    this.markRenderDirty();
  }

  /** Whether a world point lies in the area this mask lets through. */
  containsWorldPoint(p: Vec2): boolean {
    const node = this.node;
    const local = node.convertToNodeSpaceAR(p);
    const r = node.getLocalRect();
    let inside: boolean;
    if (r.width <= 0 || r.height <= 0) inside = false;
    else if (this._type === MaskType.RECT)
      inside = local.x >= r.x && local.x <= r.x + r.width && local.y >= r.y && local.y <= r.y + r.height;
    else {
      const rx = r.width / 2;
      const ry = r.height / 2;
      const dx = (local.x - (r.x + rx)) / rx;
      const dy = (local.y - (r.y + ry)) / ry;
      inside = dx * dx + dy * dy <= 1;
    }
    return inside !== this._inverted;
  }

  /** False when an enabled mask above `node` clips the world point away. */
  static isPointVisible(node: Node, p: Vec2): boolean {
    for (let n = node.parent; n; n = n.parent) {
      for (const c of n.components) {
        if (c instanceof Mask && c.enabledInHierarchy && !c.containsWorldPoint(p)) return false;
      }
    }
    return true;
  }
}

registerComponent("Mask", Mask);
