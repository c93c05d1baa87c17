import { Component } from "../Component";
import { director } from "../Director";
import { Node } from "../Node";
import type { Vec2 } from "../math";
import { registerComponent } from "../registry";
import { EventPhase, type EventTouch } from "../input/EventTouch";
import { captureTypeOf } from "../input/EventTouch";
import { simulateTouchCancel } from "../input/TouchDispatcher";
import { hitsOwnRect } from "../input/hitTest";
import { getTouchClip, setTouchClip, type TouchClip } from "../input/touchSettings";
import { EventHandler } from "./EventHandler";
import type { ScrollBar } from "./ScrollBar";

/** Node events of a scroll view; `scrollEvents` handlers get (scrollView, type, customData). */
export const ScrollEventType = {
  SCROLL_TO_TOP: "scroll-to-top",
  SCROLL_TO_BOTTOM: "scroll-to-bottom",
  SCROLL_TO_LEFT: "scroll-to-left",
  SCROLL_TO_RIGHT: "scroll-to-right",
  SCROLLING: "scrolling",
  BOUNCE_TOP: "bounce-top",
  BOUNCE_BOTTOM: "bounce-bottom",
  BOUNCE_LEFT: "bounce-left",
  BOUNCE_RIGHT: "bounce-right",
  SCROLL_BEGAN: "scroll-began",
  SCROLL_ENDED: "scroll-ended",
  TOUCH_UP: "touch-up",
} as const;
export type ScrollEventType = (typeof ScrollEventType)[keyof typeof ScrollEventType];

/** A finger further than this (design px, straight line) from its touch-down point is a drag, not a tap. */
export const DRAG_CANCEL_DISTANCE = 7;

const TOUCH = Node.EventType;
const TOUCH_TYPES = [TOUCH.TOUCH_START, TOUCH.TOUCH_MOVE, TOUCH.TOUCH_END, TOUCH.TOUCH_CANCEL] as const;
const LISTENED = [...TOUCH_TYPES, ...TOUCH_TYPES.map(captureTypeOf)];

/** Only the last moments of a drag give the release speed; a finger that rested gives none. */
const VELOCITY_WINDOW = 0.1;
const MAX_SAMPLES = 8;
const MAX_FLING_SPEED = 8000;
/** Below this speed (px/s) a fling has stopped. */
const STOP_SPEED = 8;
/** Friction of a fling per second: from no brake to full brake. */
const FRICTION_MIN = 1.5;
const FRICTION_MAX = 10;
/** Extra friction while a fling runs past an end, so it turns back quickly. */
const OUT_FRICTION = 40;
/** Dragging past an end moves the content this much of the finger's way. */
const ELASTIC_DRAG = 0.5;
const EPS = 1e-6;

const Motion = { NONE: 0, FLING: 1, TIMED: 2 } as const;
type Motion = (typeof Motion)[keyof typeof Motion];

const EDGE_TOP = 1;
const EDGE_BOTTOM = 2;
const EDGE_LEFT = 4;
const EDGE_RIGHT = 8;
const EDGE_EVENTS: ReadonlyArray<[number, ScrollEventType]> = [
  [EDGE_TOP, ScrollEventType.SCROLL_TO_TOP],
  [EDGE_BOTTOM, ScrollEventType.SCROLL_TO_BOTTOM],
  [EDGE_LEFT, ScrollEventType.SCROLL_TO_LEFT],
  [EDGE_RIGHT, ScrollEventType.SCROLL_TO_RIGHT],
];

interface Sample {
  x: number;
  y: number;
  dt: number;
  t: number;
}

const easeOutCubic = (t: number): number => 1 - (1 - t) * (1 - t) * (1 - t);

/**
 * A viewport over a larger content node. The content's parent is the viewport (usually a node with a Mask);
 * the scroll view's own node is where touches are taken.
 *
 * The scroll offset is the distance the content has moved from its start: x grows as the view goes right
 * (0 at the left end), y as it goes down (0 at the top). Offsets outside 0 … max exist only while the
 * content is dragged or flung past an end; it springs back over `bounceDuration`.
 *
 * Touches on controls inside are heard in the capture phase, before the control; once the finger drags
 * further than `DRAG_CANCEL_DISTANCE`, the control under it gets a simulated cancel (with
 * `cancelInnerEvents`), so a drag never clicks a button. Motion after release (inertia, bounce, timed
 * scrolls) runs on the frame clock and costs nothing while the content rests.
 *
 * Lists extend this class: the touch handlers, the drag and the release are protected and overridable.
 */
export class ScrollView extends Component {
  static readonly EventType = ScrollEventType;
  static serializedFields: readonly string[] = [
    "content",
    "horizontal",
    "vertical",
    "inertia",
    "brake",
    "elastic",
    "bounceDuration",
    "horizontalScrollBar",
    "verticalScrollBar",
    "cancelInnerEvents",
    "scrollEvents",
  ];

  private _content: Node | null = null;
  horizontal = true;
  vertical = true;
  /** Keep moving after a fling. */
  inertia = true;
  /** 0 (a long glide) … 1 (stops at once). */
  brake = 0.5;
  /** Drag past the ends and spring back; otherwise the content stops at them. */
  elastic = true;
  /** Seconds the spring back takes. */
  bounceDuration = 0.25;
  horizontalScrollBar: ScrollBar | null = null;
  verticalScrollBar: ScrollBar | null = null;
  /** A drag cancels the touch of the control under the finger. */
  cancelInnerEvents = true;
  scrollEvents: EventHandler[] = [];

  /** The touch being followed, or -1. */
  protected _touchId = -1;
  /** The current touch went past the drag distance. */
  protected _touchMoved = false;

  /** A scroll view inside this one that the current touch started in. */
  private _inner: ScrollView | null = null;
  /** The current touch drags along an axis of `_inner`, which takes it; this one stays put. */
  private _yielded = false;
  private _samples: Sample[] = [];
  private _lastSampleTime = 0;
  private _motion: Motion = Motion.NONE;
  private _vx = 0;
  private _vy = 0;
  private _glideSpeed = 0;
  private _fromX = 0;
  private _fromY = 0;
  private _toX = 0;
  private _toY = 0;
  private _elapsed = 0;
  private _duration = 0;
  private _inSession = false;
  private _edges = 0;
  private _clipNode: Node | null = null;
  private _watchedContent: Node | null = null;
  private readonly _viewClip: TouchClip = (p, n) => hitsOwnRect(n, p);

  /** The node that scrolls; its parent is the viewport. May be replaced at any time. */
  get content(): Node | null {
    return this._content;
  }
  set content(node: Node | null) {
    if (node === this._content) return;
    const enabled = this._enabledCalled;
    if (enabled) this._unwireContent();
    this._stopMotion();
    this._content = node;
    if (enabled) this._wireContent();
  }

  // ---- geometry -----------------------------------------------------------------------------------

  /** The viewport: the content's parent. */
  get view(): Node | null {
    return this.content?.parent ?? null;
  }

  /** Where the view is scrolled to; see the class comment. (0, 0) without content. */
  getScrollOffset(): Vec2 {
    const c = this.content;
    const v = this.view;
    if (!c || !v) return { x: 0, y: 0 };
    const cw = c.width * Math.abs(c.scaleX);
    const ch = c.height * Math.abs(c.scaleY);
    const contentLeft = c.x - c.anchorX * cw;
    const contentTop = c.y + (1 - c.anchorY) * ch;
    return { x: -v.anchorX * v.width - contentLeft, y: contentTop - (1 - v.anchorY) * v.height };
  }

  /** The largest offset on each axis: how much longer the content is than the view, at least 0. */
  getMaxScrollOffset(): Vec2 {
    const c = this.content;
    const v = this.view;
    if (!c || !v) return { x: 0, y: 0 };
    return {
      x: Math.max(0, c.width * Math.abs(c.scaleX) - v.width),
      y: Math.max(0, c.height * Math.abs(c.scaleY) - v.height),
    };
  }

  /** Places the content at an offset, without events; the building block of every move. */
  protected _placeContent(x: number, y: number): void {
    const c = this.content;
    const v = this.view;
    if (!c || !v) return;
    const cw = c.width * Math.abs(c.scaleX);
    const ch = c.height * Math.abs(c.scaleY);
    c.setPosition(
      -v.anchorX * v.width - x + c.anchorX * cw,
      (1 - v.anchorY) * v.height + y - (1 - c.anchorY) * ch,
    );
  }

  // ---- scrolling by code --------------------------------------------------------------------------

  /** Scrolls to an offset (clamped to 0 … max), at once or over `duration` seconds, landing exactly on it. */
  scrollToOffset(offset: Vec2, duration = 0): void {
    const max = this.getMaxScrollOffset();
    this._scrollTo(clamp(offset.x, 0, max.x), clamp(offset.y, 0, max.y), duration, false);
  }

  scrollToTop(duration = 0): void {
    this.scrollToOffset({ x: this.getScrollOffset().x, y: 0 }, duration);
  }

  scrollToBottom(duration = 0): void {
    this.scrollToOffset({ x: this.getScrollOffset().x, y: this.getMaxScrollOffset().y }, duration);
  }

  scrollToLeft(duration = 0): void {
    this.scrollToOffset({ x: 0, y: this.getScrollOffset().y }, duration);
  }

  scrollToRight(duration = 0): void {
    this.scrollToOffset({ x: this.getMaxScrollOffset().x, y: this.getScrollOffset().y }, duration);
  }

  /** Stops a fling, bounce or timed scroll where the content is now. */
  stopAutoScroll(): void {
    if (this._motion === Motion.NONE) return;
    this._stopMotion();
    if (this._touchId < 0) this._endSession();
  }

  /** True while a fling, a bounce or a timed scroll moves the content. */
  isAutoScrolling(): boolean {
    return this._motion !== Motion.NONE;
  }

  /** True from the first movement of a drag or scroll until it comes to rest. */
  isScrolling(): boolean {
    return this._inSession;
  }

  private _scrollTo(x: number, y: number, duration: number, bounce: boolean): void {
    if (!this.content || !this.view) return;
    this._stopMotion();
    if (!(duration > 0)) {
      this._beginSession();
      this._moveTo(x, y);
      if (this._touchId < 0) this._endSession();
      return;
    }
    const from = this.getScrollOffset();
    this._fromX = from.x;
    this._fromY = from.y;
    this._toX = x;
    this._toY = y;
    this._elapsed = 0;
    this._duration = duration;
    this._motion = Motion.TIMED;
    if (!bounce) this._beginSession();
    this.schedule(this._step, 0);
  }

  // ---- lifecycle ----------------------------------------------------------------------------------

  onEnable(): void {
    for (const type of LISTENED) this.node.on(type, this._onTouchEvent, this);
    this._wireContent();
  }

  /** Clips touches to the viewport and follows the content's size. */
  private _wireContent(): void {
    const view = this.view;
    if (view && !getTouchClip(view)) {
      setTouchClip(view, this._viewClip);
      this._clipNode = view;
    }
    const content = this.content;
    if (content) {
      content.on(Node.EventType.SIZE_CHANGED, this._onContentResized, this);
      this._watchedContent = content;
    }
    this._edges = this._edgesNow();
    this._updateBars();
  }

  /** Content that grew or shrank: the bars and the ends reached follow, without events. */
  private _onContentResized(): void {
    this._edges = this._edgesNow();
    this._updateBars();
  }

  onDisable(): void {
    for (const type of LISTENED) this.node.off(type, this._onTouchEvent, this);
    this._unwireContent();
    this._touchId = -1;
    this._stopMotion();
    this._inSession = false;
  }

  private _unwireContent(): void {
    if (this._clipNode && getTouchClip(this._clipNode) === this._viewClip) setTouchClip(this._clipNode, null);
    this._clipNode = null;
    if (this._watchedContent?.isValid)
      this._watchedContent.off(Node.EventType.SIZE_CHANGED, this._onContentResized, this);
    this._watchedContent = null;
  }

  // ---- touches ------------------------------------------------------------------------------------

  /** One listener for the node's own touches and, in the capture phase, those of the controls inside. */
  private _onTouchEvent(event: EventTouch): void {
    // Touches on controls inside were already heard while capturing.
    if (event.eventPhase === EventPhase.BUBBLING) return;
    switch (event.type) {
      case TOUCH.TOUCH_START:
        this._onTouchBegan(event);
        break;
      case TOUCH.TOUCH_MOVE:
        this._onTouchMoved(event);
        break;
      case TOUCH.TOUCH_END:
        this._onTouchEnded(event);
        break;
      case TOUCH.TOUCH_CANCEL:
        this._onTouchCancelled(event);
        break;
    }
  }

  /** True when the event belongs to the touch being followed. */
  protected _isTracking(event: EventTouch): boolean {
    return this._touchId >= 0 && event.getID() === this._touchId;
  }

  protected _onTouchBegan(event: EventTouch): void {
    if (!this.enabledInHierarchy || !this.content || !this.view || this._touchId >= 0) return;
    this._touchId = event.getID();
    this._touchMoved = false;
    this._inner = this._innerScrollViewOf(event.target);
    this._yielded = false;
    this._samples.length = 0;
    this._lastSampleTime = director.getTotalTime();
    // A finger on moving content catches it.
    this._stopMotion();
    this._showBars();
  }

  private _innerScrollViewOf(target: Node): ScrollView | null {
    for (let n: Node | null = target; n && n !== this.node; n = n.parent) {
      const sv = n.getComponent(ScrollView);
      if (sv && sv !== this && sv.enabledInHierarchy) return sv;
    }
    return null;
  }

  protected _onTouchMoved(event: EventTouch): void {
    if (!this._isTracking(event)) return;
    this._follow(event);
  }

  protected _onTouchEnded(event: EventTouch): void {
    if (!this._isTracking(event)) return;
    this._follow(event);
    this._releaseTouch();
    this._emit(ScrollEventType.TOUCH_UP);
  }

  protected _onTouchCancelled(event: EventTouch): void {
    if (!this._isTracking(event)) return;
    this._releaseTouch();
  }

  /** The finger moved: note its speed, decide whether this is a drag, move the content. */
  private _follow(event: EventTouch): void {
    const d = event.getDelta();
    if ((d.x === 0 && d.y === 0) || this._yielded) return;
    const delta = this._toOffsetDelta(d);
    this._sample(delta);
    if (!this._touchMoved) {
      const s = event.getStartLocation();
      const l = event.getLocation();
      if (Math.hypot(l.x - s.x, l.y - s.y) > DRAG_CANCEL_DISTANCE) {
        this._touchMoved = true;
        const inner = this._inner;
        const across = Math.abs(l.x - s.x) > Math.abs(l.y - s.y);
        if (inner && (across ? inner.horizontal : inner.vertical)) {
          // The inner view scrolls this way: it moves and cancels; this one lets go of the touch.
          this._yielded = true;
          this._samples.length = 0;
          return;
        }
        if (this.cancelInnerEvents && event.target !== this.node) this._cancelInnerTouch(event);
      }
    }
    this._dragContentBy(delta, event);
  }

  /** The control under the dragging finger hears a cancel and nothing more of this touch. */
  protected _cancelInnerTouch(event: EventTouch): void {
    simulateTouchCancel(event.target, event);
  }

  /**
   * Moves the content by an offset delta following the finger, on the scrolling axes only; past an end it
   * follows at half speed (elastic) or stops there.
   */
  protected _dragContentBy(delta: Vec2, _event: EventTouch): void {
    const off = this.getScrollOffset();
    const max = this.getMaxScrollOffset();
    let x = off.x;
    let y = off.y;
    if (this.horizontal) x = this._dragAxis(off.x, delta.x, max.x);
    if (this.vertical) y = this._dragAxis(off.y, delta.y, max.y);
    if (Math.abs(x - off.x) < EPS && Math.abs(y - off.y) < EPS) return;
    this._beginSession();
    this._moveTo(x, y);
  }

  private _dragAxis(off: number, d: number, max: number): number {
    if (!this.elastic) return clamp(off + d, 0, max);
    const next = off + d;
    const outside = next < 0 || next > max || off < 0 || off > max;
    return outside ? off + d * ELASTIC_DRAG : next;
  }

  private _toOffsetDelta(world: Vec2): Vec2 {
    const m = (this.view ?? this.node).getWorldMatrix();
    const sx = Math.hypot(m.a, m.b) || 1;
    const sy = Math.hypot(m.c, m.d) || 1;
    // Content follows the finger: moving it left or up scrolls right or down.
    return { x: -world.x / sx, y: world.y / sy };
  }

  private _sample(delta: Vec2): void {
    const now = director.getTotalTime();
    const samples = this._samples;
    if (samples.length >= MAX_SAMPLES) samples.shift();
    samples.push({ x: delta.x, y: delta.y, dt: now - this._lastSampleTime, t: now });
    this._lastSampleTime = now;
  }

  /** The finger's speed over its last moments, in offset px per second. */
  private _releaseVelocity(): Vec2 {
    const now = director.getTotalTime();
    let x = 0;
    let y = 0;
    let time = 0;
    for (const s of this._samples) {
      if (now - s.t > VELOCITY_WINDOW) continue;
      x += s.x;
      y += s.y;
      time += s.dt;
    }
    this._samples.length = 0;
    if (x === 0 && y === 0) return { x: 0, y: 0 };
    // Moves all within one frame: count that frame.
    time = Math.max(time, 1 / 60);
    let vx = this.horizontal ? clamp(x / time, -MAX_FLING_SPEED, MAX_FLING_SPEED) : 0;
    let vy = this.vertical ? clamp(y / time, -MAX_FLING_SPEED, MAX_FLING_SPEED) : 0;
    if (!this.elastic) {
      // Content held at an end by a rigid edge has nowhere to glide to on that side.
      const off = this.getScrollOffset();
      const max = this.getMaxScrollOffset();
      if ((off.x <= EPS && vx < 0) || (off.x >= max.x - EPS && vx > 0)) vx = 0;
      if ((off.y <= EPS && vy < 0) || (off.y >= max.y - EPS && vy > 0)) vy = 0;
    }
    return { x: vx, y: vy };
  }

  private _releaseTouch(): void {
    this._touchId = -1;
    this._inner = null;
    this._handleRelease(this._releaseVelocity());
  }

  /**
   * After the finger lifts, with its speed: spring back from past an end, else glide with inertia, else
   * come to rest. Paging lists replace this.
   */
  protected _handleRelease(velocity: Vec2): void {
    if (this._bounceBackIfNeeded()) return;
    if (this.inertia && this.brake < 1 && Math.hypot(velocity.x, velocity.y) > STOP_SPEED) {
      this._vx = velocity.x;
      this._vy = velocity.y;
      this._motion = Motion.FLING;
      this._beginSession();
      this.schedule(this._step, 0);
      return;
    }
    this._endSession();
  }

  /** Starts the spring back when the content is past an end; true when it did. */
  protected _bounceBackIfNeeded(): boolean {
    const off = this.getScrollOffset();
    const max = this.getMaxScrollOffset();
    const x = clamp(off.x, 0, max.x);
    const y = clamp(off.y, 0, max.y);
    if (Math.abs(x - off.x) < EPS && Math.abs(y - off.y) < EPS) return false;
    if (off.y < y) this._emit(ScrollEventType.BOUNCE_TOP);
    else if (off.y > y) this._emit(ScrollEventType.BOUNCE_BOTTOM);
    if (off.x < x) this._emit(ScrollEventType.BOUNCE_LEFT);
    else if (off.x > x) this._emit(ScrollEventType.BOUNCE_RIGHT);
    this._scrollTo(x, y, this.bounceDuration, true);
    return true;
  }

  // ---- motion on the frame clock ------------------------------------------------------------------

  private readonly _step = (dt: number): void => {
    if (!this.content?.isValid || !this.view) {
      this._stopMotion();
      return;
    }
    if (this._motion === Motion.TIMED) this._stepTimed(dt);
    else if (this._motion === Motion.FLING) this._stepFling(dt);
    else this.unschedule(this._step);
  };

  private _stepTimed(dt: number): void {
    this._elapsed += dt;
    // Frame times summed in floating point fall a hair short of the duration; that counts as there.
    const t = this._elapsed >= this._duration - EPS ? 1 : this._elapsed / this._duration;
    if (t >= 1) {
      this._motion = Motion.NONE;
      this.unschedule(this._step);
      this._moveTo(this._toX, this._toY);
      this._endSession();
      return;
    }
    const e = easeOutCubic(t);
    this._moveTo(this._fromX + (this._toX - this._fromX) * e, this._fromY + (this._toY - this._fromY) * e);
  }

  private _stepFling(dt: number): void {
    const off = this.getScrollOffset();
    const max = this.getMaxScrollOffset();
    const friction = FRICTION_MIN + (FRICTION_MAX - FRICTION_MIN) * clamp(this.brake, 0, 1);
    const x = this._glide(off.x, this._vx, max.x, friction, dt);
    this._vx = this._glideSpeed;
    const y = this._glide(off.y, this._vy, max.y, friction, dt);
    this._vy = this._glideSpeed;
    this._moveTo(x, y);
    if (Math.hypot(this._vx, this._vy) > STOP_SPEED) return;
    this._motion = Motion.NONE;
    this.unschedule(this._step);
    if (!this._bounceBackIfNeeded()) this._endSession();
  }

  /** One frame of exponential slowing on one axis; returns the new offset, leaves the speed in `_glideSpeed`. */
  private _glide(off: number, v: number, max: number, friction: number, dt: number): number {
    this._glideSpeed = 0;
    if (v === 0) return off;
    const outside = off < 0 || off > max;
    const k = friction + (outside ? OUT_FRICTION : 0);
    const decay = Math.exp(-k * dt);
    let next = off + (v * (1 - decay)) / k;
    let speed = v * decay;
    if (!this.elastic && (next <= 0 || next >= max)) {
      next = clamp(next, 0, max);
      speed = 0;
    }
    this._glideSpeed = speed;
    return next;
  }

  private _stopMotion(): void {
    if (this._motion === Motion.NONE) return;
    this._motion = Motion.NONE;
    this._vx = this._vy = 0;
    this.unschedule(this._step);
  }

  // ---- events -------------------------------------------------------------------------------------

  /** Moves the content to an offset and tells everyone: scrolling, bars, ends reached. */
  private _moveTo(x: number, y: number): void {
    this._placeContent(x, y);
    this._emit(ScrollEventType.SCROLLING);
    this._updateBars(true);
    const edges = this._edgesNow();
    const reached = edges & ~this._edges;
    this._edges = edges;
    if (reached) for (const [bit, type] of EDGE_EVENTS) if (reached & bit) this._emit(type);
  }

  private _edgesNow(): number {
    const off = this.getScrollOffset();
    const max = this.getMaxScrollOffset();
    let e = 0;
    if (this.vertical) {
      if (off.y <= EPS) e |= EDGE_TOP;
      if (off.y >= max.y - EPS) e |= EDGE_BOTTOM;
    }
    if (this.horizontal) {
      if (off.x <= EPS) e |= EDGE_LEFT;
      if (off.x >= max.x - EPS) e |= EDGE_RIGHT;
    }
    return e;
  }

  private _beginSession(): void {
    if (this._inSession) return;
    this._inSession = true;
    this._emit(ScrollEventType.SCROLL_BEGAN);
  }

  private _endSession(): void {
    if (!this._inSession) return;
    this._inSession = false;
    this._emit(ScrollEventType.SCROLL_ENDED);
    this.horizontalScrollBar?._onScrollEnded();
    this.verticalScrollBar?._onScrollEnded();
  }

  /** Emits a scroll event on the node and to `scrollEvents`. */
  protected _emit(type: ScrollEventType): void {
    if (!this.isValid) return;
    this.node.emit(type, this);
    EventHandler.emitEvents(this.scrollEvents, this, type);
  }

  // ---- scroll bars --------------------------------------------------------------------------------

  /** Redraws the scroll bars for the current offset (bars call this when they are resized). */
  updateScrollBars(): void {
    this._updateBars(false);
  }

  private _updateBars(reveal = false): void {
    const h = this.horizontalScrollBar;
    const v = this.verticalScrollBar;
    if (!h && !v) return;
    const off = this.getScrollOffset();
    const max = this.getMaxScrollOffset();
    const view = this.view;
    if (!view || !this.content) return;
    h?._onScroll(this, off.x, max.x, view.width, this.content.width * Math.abs(this.content.scaleX), reveal);
    v?._onScroll(
      this,
      off.y,
      max.y,
      view.height,
      this.content.height * Math.abs(this.content.scaleY),
      reveal,
    );
  }

  private _showBars(): void {
    this.horizontalScrollBar?.show();
    this.verticalScrollBar?.show();
  }
}

function clamp(v: number, lo: number, hi: number): number {
  return v < lo ? lo : v > hi ? hi : v;
}

registerComponent("ScrollView", ScrollView);
