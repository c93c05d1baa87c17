import { Component } from "../Component";
import { Node } from "../Node";
import { registerComponent } from "../registry";

export const ScrollBarDirection = { HORIZONTAL: 0, VERTICAL: 1 } as const;
export type ScrollBarDirection = (typeof ScrollBarDirection)[keyof typeof ScrollBarDirection];

/** What the bar needs of its scroll view: to be redrawn when the bar itself is resized. */
interface BarOwner {
  updateScrollBars(): void;
}

/** The shortest a handle gets, in design px, however long the content. */
const MIN_HANDLE = 12;
/** Seconds a hiding bar takes to fade out. */
const FADE_TIME = 0.2;

/**
 * The bar of one axis of a scroll view: a track (this node) with a handle child whose length shows how much
 * of the content is in view and whose place shows where. Past an end the handle shrinks. With auto-hide the
 * bar fades out `autoHideTime` seconds after scrolling stops and shows again when it starts.
 */
export class ScrollBar extends Component {
  static readonly Direction = ScrollBarDirection;
  static serializedFields: readonly string[] = ["handle", "direction", "enableAutoHide", "autoHideTime"];

  handle: Node | null = null;
  direction: ScrollBarDirection = ScrollBarDirection.VERTICAL;
  enableAutoHide = true;
  autoHideTime = 1;

  private _owner: BarOwner | null = null;
  private _hideIn = -1;
  private _fade = -1;

  onEnable(): void {
    this.node.on(Node.EventType.SIZE_CHANGED, this._onResized, this);
    if (this.enableAutoHide) this.node.opacity = 0;
  }

  onDisable(): void {
    this.node.off(Node.EventType.SIZE_CHANGED, this._onResized, this);
    this.unschedule(this._tick);
  }

  /** Shows the bar at full opacity and cancels a pending hide. */
  show(): void {
    if (!this.isValid) return;
    this._hideIn = -1;
    this._fade = -1;
    this.unschedule(this._tick);
    this.node.opacity = 255;
  }

  /** Called by the scroll view with one axis: offset, its largest value, view and content lengths. */
  _onScroll(
    owner: BarOwner,
    offset: number,
    max: number,
    viewLen: number,
    contentLen: number,
    reveal: boolean,
  ): void {
    this._owner = owner;
    const handle = this.handle;
    if (!handle?.isValid || !this.isValid) return;
    const vertical = this.direction === ScrollBarDirection.VERTICAL;
    const track = vertical ? this.node.height : this.node.width;
    const over = offset < 0 ? -offset : offset > max ? offset - max : 0;
    const ratio = contentLen > 0 ? Math.min(1, viewLen / contentLen) : 1;
    const len = Math.min(track, Math.max(MIN_HANDLE, track * ratio - over * ratio));
    const frac = max > 0 ? Math.max(0, Math.min(1, offset / max)) : 0;
    const travel = track - len;
    if (vertical) {
      handle.height = len;
      const top = (1 - this.node.anchorY) * track;
      handle.y = top - frac * travel - (1 - handle.anchorY) * len;
    } else {
      handle.width = len;
      const left = -this.node.anchorX * track;
      handle.x = left + frac * travel + handle.anchorX * len;
    }
    if (reveal && this.enableAutoHide) this.show();
  }

  /** Called by the scroll view when it comes to rest. */
  _onScrollEnded(): void {
    if (!this.enableAutoHide || !this.isValid) return;
    this._hideIn = this.autoHideTime;
    this._fade = -1;
    this.schedule(this._tick, 0);
  }

  private _onResized(): void {
    this._owner?.updateScrollBars();
  }

  private readonly _tick = (dt: number): void => {
    if (this._hideIn >= 0) {
      this._hideIn -= dt;
      if (this._hideIn > 0) return;
      this._hideIn = -1;
      this._fade = 0;
    }
    if (this._fade < 0) return;
    this._fade += dt;
    const t = Math.min(1, this._fade / FADE_TIME);
    this.node.opacity = Math.round(255 * (1 - t));
    if (t >= 1) {
      this._fade = -1;
      this.unschedule(this._tick);
    }
  };
}

registerComponent("ScrollBar", ScrollBar);
