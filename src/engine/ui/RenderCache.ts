import { Component } from "../Component";
import { registerComponent } from "../registry";
import { unwatchRenderChanges, watchRenderChanges } from "../renderState";

/**
 * Draws its node and the node's subtree once into a picture of their own and then draws that picture, as
 * long as nothing inside changes: moving, turning or scaling the node itself costs one image copy a frame
 * instead of a draw of every child. The picture covers the node's rectangle grown by `margin` on each side;
 * what lies outside it is cut off. A translucent node fades as one picture.
 */
export class RenderCache extends Component {
  static serializedFields: readonly string[] = ["margin"];

  private _margin = 0;

  /** design units added on each side of the node's rectangle */
  get margin(): number {
    return this._margin;
  }
  set margin(v: number) {
    v = Math.max(0, Number.isFinite(v) ? v : 0);
    if (v === this._margin) return;
    this._margin = v;
    this.markRenderDirty();
  }

  onEnable(): void {
    watchRenderChanges(this.node);
  }

  onDisable(): void {
    unwatchRenderChanges(this.node);
  }
}

registerComponent("RenderCache", RenderCache);
