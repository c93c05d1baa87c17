import { Component } from "../Component";
import { Node } from "../Node";
import { color, type Color } from "../math";
import { registerComponent } from "../registry";
import type { EventTouch } from "../input/EventTouch";
import { hitsOwnRect } from "../input/hitTest";
import { EventHandler } from "./EventHandler";

/** How a button shows its state: not at all, by tinting, by swapping its sprite's frame, by zooming. */
export const Transition = { NONE: 0, COLOR: 1, SPRITE: 2, SCALE: 3 } as const;
export type Transition = (typeof Transition)[keyof typeof Transition];

export type ButtonState = "normal" | "pressed" | "disabled";

/** What sprite swap needs of the target: any component showing a frame (the button never names Sprite). */
interface FrameHolder {
  spriteFrame: unknown;
}

function frameHolderOf(node: Node): FrameHolder | null {
  for (const c of node.components) if ("spriteFrame" in c) return c as unknown as FrameHolder;
  return null;
}

const TOUCH = Node.EventType;

/**
 * A pressable control. A touch that starts on it presses it; the click happens when that touch ends inside
 * the button's rectangle (also after leaving it and coming back), never when it ends outside, is cancelled,
 * or while the button is not interactable. A click calls `clickEvents` in order, with the touch event and
 * each handler's custom data, then emits "click" on the node with the button.
 *
 * A press stops the touch from bubbling further, so a button inside another control does not also press
 * that control; an ancestor that must see every touch (a scroll view) listens in the capture phase.
 * A button that is not interactable still takes the touches on it, and lets them bubble.
 */
export class Button extends Component {
  static readonly Transition = Transition;
  static readonly EVENT_CLICK = "click";
  static serializedFields: readonly string[] = [
    "interactable",
    "transition",
    "target",
    "normalColor",
    "pressedColor",
    "disabledColor",
    "duration",
    "zoomScale",
    "normalSprite",
    "pressedSprite",
    "disabledSprite",
    "clickEvents",
  ];

  /** Called in order on each click; screens read, save and replace this list. */
  clickEvents: EventHandler[] = [];
  transition: Transition = Transition.NONE;
  /** The node that shows the transition; the button's own node when unset. */
  target: Node | null = null;
  normalColor: Color = color(255, 255, 255);
  pressedColor: Color = color(211, 211, 211);
  disabledColor: Color = color(124, 124, 124);
  /** Seconds a colour or scale transition takes. */
  duration = 0.1;
  /** Scale of the target while pressed, relative to its scale when the button loaded. */
  zoomScale = 1.2;
  /** Frames for sprite swap, as the target's sprite takes them; the normal one defaults to its frame on load. */
  normalSprite: unknown = null;
  pressedSprite: unknown = null;
  disabledSprite: unknown = null;

  private _interactable = true;
  /** The target and its own colour while it is dimmed for a button that is not interactable. */
  private _dimmed: { node: Node; color: Color } | null = null;
  private _pressed = false;
  private _inside = false;
  private _touchId = -1;

  private _scaleNode: Node | null = null;
  private _baseScaleX = 1;
  private _baseScaleY = 1;

  private _tweenNode: Node | null = null;
  private _tweenTime = 0;
  private _tweenLength = 0;
  private _fromColor: Color | null = null;
  private _toColor: Color | null = null;
  private _fromScaleX = 1;
  private _fromScaleY = 1;
  private _toScaleX = 1;
  private _toScaleY = 1;
  private _tweenColor = false;

  get interactable(): boolean {
    return this._interactable;
  }
  set interactable(v: boolean) {
    v = !!v;
    if (v === this._interactable) return;
    this._interactable = v;
    if (!v) this._unpress();
    if (this._loaded && this.isValid) this._show(false);
  }

  /** What the button shows now. */
  get state(): ButtonState {
    if (!this._interactable) return "disabled";
    return this._pressed && this._inside ? "pressed" : "normal";
  }

  /** True while a touch that started on the button is down, wherever the finger is. */
  get isPressed(): boolean {
    return this._pressed;
  }

  onLoad(): void {
    const target = this.target ?? this.node;
    this._scaleBase(target);
    if (this.normalSprite === null) this.normalSprite = frameHolderOf(target)?.spriteFrame ?? null;
  }

  onEnable(): void {
    this.node.on(TOUCH.TOUCH_START, this._onTouchStart, this);
    this.node.on(TOUCH.TOUCH_MOVE, this._onTouchMove, this);
    this.node.on(TOUCH.TOUCH_END, this._onTouchEnd, this);
    this.node.on(TOUCH.TOUCH_CANCEL, this._onTouchCancel, this);
    this._show(true);
  }

  onDisable(): void {
    this.node.off(TOUCH.TOUCH_START, this._onTouchStart, this);
    this.node.off(TOUCH.TOUCH_MOVE, this._onTouchMove, this);
    this.node.off(TOUCH.TOUCH_END, this._onTouchEnd, this);
    this.node.off(TOUCH.TOUCH_CANCEL, this._onTouchCancel, this);
    this._unpress();
    this._show(true);
  }

  /** The click: handlers first, then the node's "click" event. Toggles extend it. */
  protected _onClick(event: EventTouch): void {
    EventHandler.emitEvents(this.clickEvents, event);
    if (this.isValid) this.node.emit(Button.EVENT_CLICK, this);
  }

  private _onTouchStart(event: EventTouch): void {
    if (!this._interactable || !this.enabledInHierarchy || this._pressed) return;
    this._pressed = true;
    this._inside = true;
    this._touchId = event.getID();
    this._show(false);
    event.stopPropagation();
  }

  private _onTouchMove(event: EventTouch): void {
    if (!this._pressed || event.getID() !== this._touchId) return;
    const inside = hitsOwnRect(this.node, event.getLocation());
    if (inside !== this._inside) {
      this._inside = inside;
      this._show(false);
    }
    event.stopPropagation();
  }

  private _onTouchEnd(event: EventTouch): void {
    if (!this._pressed || event.getID() !== this._touchId) return;
    const inside = hitsOwnRect(this.node, event.getLocation());
    this._unpress();
    this._show(false);
    event.stopPropagation();
    if (inside) this._onClick(event);
  }

  private _onTouchCancel(event: EventTouch): void {
    if (!this._pressed || event.getID() !== this._touchId) return;
    this._unpress();
    this._show(false);
  }

  private _unpress(): void {
    this._pressed = false;
    this._inside = false;
    this._touchId = -1;
  }

  // ---- transitions --------------------------------------------------------------------------------

  /** The target's scale with no press on it, taken when the target is first seen. */
  private _scaleBase(target: Node): void {
    if (target === this._scaleNode) return;
    this._scaleNode = target;
    this._baseScaleX = target.scaleX;
    this._baseScaleY = target.scaleY;
  }

  private _show(instant: boolean): void {
    const target = this.target ?? this.node;
    if (!target.isValid) return;
    const state = this.state;
    switch (this.transition) {
      case Transition.COLOR: {
        const c =
          state === "pressed"
            ? this.pressedColor
            : state === "disabled"
              ? this.disabledColor
              : this.normalColor;
        this._tween(target, c, 1, 1, instant);
        break;
      }
      case Transition.SCALE: {
        this._scaleBase(target);
        const k = state === "pressed" ? this.zoomScale : 1;
        this._tween(target, null, this._baseScaleX * k, this._baseScaleY * k, instant);
        break;
      }
      case Transition.SPRITE: {
        const frame =
          (state === "pressed" ? this.pressedSprite : state === "disabled" ? this.disabledSprite : null) ??
          this.normalSprite;
        const holder = frameHolderOf(target);
        if (holder && frame !== null) holder.spriteFrame = frame;
        break;
      }
    }
    this._dim(target, state === "disabled" && this._showsNoDisabledLook());
  }

  /** True when the transition itself has no look for the disabled state. */
  private _showsNoDisabledLook(): boolean {
    if (this.transition === Transition.COLOR) return false;
    return this.transition !== Transition.SPRITE || this.disabledSprite === null;
  }

  // Whatever its transition, a button that cannot be pressed must not look as if it could: without a look of its
  // own for that state, its target takes the disabled colour, and gets its own colour back after.
  private _dim(target: Node, dim: boolean): void {
    const dimmed = this._dimmed;
    if (dimmed && (!dim || dimmed.node !== target)) {
      if (dimmed.node.isValid) dimmed.node.color = dimmed.color;
      this._dimmed = null;
    }
    if (dim && !this._dimmed) {
      this._dimmed = { node: target, color: { ...target.color } };
      target.color = this.disabledColor;
    }
  }

  private _tween(target: Node, to: Color | null, sx: number, sy: number, instant: boolean): void {
    this._tweenNode = target;
    this._tweenColor = to !== null;
    this._toColor = to;
    this._toScaleX = sx;
    this._toScaleY = sy;
    if (instant || this.duration <= 0 || !this.enabledInHierarchy) {
      this.unschedule(this._step);
      this._apply(1);
      return;
    }
    this._fromColor = { ...target.color };
    this._fromScaleX = target.scaleX;
    this._fromScaleY = target.scaleY;
    this._tweenTime = 0;
    this._tweenLength = this.duration;
    this.schedule(this._step, 0);
  }

  private readonly _step = (dt: number): void => {
    this._tweenTime += dt;
    const t = Math.min(1, this._tweenTime / this._tweenLength);
    this._apply(t);
    if (t >= 1) this.unschedule(this._step);
  };

  private _apply(t: number): void {
    const node = this._tweenNode;
    if (!node?.isValid) return;
    if (this._tweenColor) {
      const to = this._toColor!;
      const from = t >= 1 ? to : this._fromColor!;
      const mix = (a: number, b: number) => a + (b - a) * t;
      node.color =
        t >= 1 ? to : color(mix(from.r, to.r), mix(from.g, to.g), mix(from.b, to.b), mix(from.a, to.a));
    } else if (t >= 1) node.setScale(this._toScaleX, this._toScaleY);
    else
      node.setScale(
        this._fromScaleX + (this._toScaleX - this._fromScaleX) * t,
        this._fromScaleY + (this._toScaleY - this._fromScaleY) * t,
      );
  }
}

registerComponent("Button", Button);
