// The action vocabulary screens use: lower-case factories returning small action objects.
import type { Vec2 } from "../math";
import type { Node } from "../Node";
import type { EasingFunction } from "../easing";
import type { Action } from "./Action";
import type { FiniteTimeAction } from "./FiniteTimeAction";
import { CallFunc, type CallFuncHandler } from "./CallFunc";
import { DelayTime } from "./DelayTime";
import { FadeTo } from "./FadeTo";
import { JumpBy } from "./JumpBy";
import { JumpTo } from "./JumpTo";
import { MoveBy } from "./MoveBy";
import { MoveTo } from "./MoveTo";
import { RemoveSelf } from "./RemoveSelf";
import { Repeat } from "./Repeat";
import { RepeatForever } from "./RepeatForever";
import { RotateBy } from "./RotateBy";
import { RotateTo } from "./RotateTo";
import { ScaleBy } from "./ScaleBy";
import { ScaleTo } from "./ScaleTo";
import { Sequence } from "./Sequence";
import { Spawn } from "./Spawn";
import { Speed } from "./Speed";

/**
 * Each item is one action or an array of them, so a screen can mix fixed steps with a list built
 * elsewhere. Arrays nest one level deep only.
 */
type ActionList = Array<FiniteTimeAction | readonly FiniteTimeAction[]>;

/**
 * Opens arrays in place, keeping the order: (a, [b, c], d) becomes [a, b, c, d], and an empty
 * array adds nothing. The result is a new array, so the caller's own lists are not changed.
 */
function flatten(list: ActionList): FiniteTimeAction[] {
  const out: FiniteTimeAction[] = [];
  for (const item of list) {
    // The cast is needed because `Array.isArray` does not narrow a union that holds a readonly
    // array.
    if (Array.isArray(item)) out.push(...(item as readonly FiniteTimeAction[]));
    else out.push(item as FiniteTimeAction);
  }
  return out;
}

export function moveTo(duration: number, position: Vec2): MoveTo;
export function moveTo(duration: number, x: number, y: number): MoveTo;
/**
 * The type of the second argument picks the form. A vector is read here and now, so changing it
 * afterwards does not move the target. The default for `y` serves only this shared signature,
 * since the numeric overload demands both coordinates.
 */
export function moveTo(duration: number, x: number | Vec2, y = 0): MoveTo {
  return typeof x === "object" ? new MoveTo(duration, x.x, x.y) : new MoveTo(duration, x, y);
}

export function moveBy(duration: number, offset: Vec2): MoveBy;
export function moveBy(duration: number, dx: number, dy: number): MoveBy;
/**
 * Same choice of form as `moveTo`, with the numbers handed on as an offset instead of a target.
 */
export function moveBy(duration: number, dx: number | Vec2, dy = 0): MoveBy {
  return typeof dx === "object" ? new MoveBy(duration, dx.x, dx.y) : new MoveBy(duration, dx, dy);
}

/** To a uniform scale, or to (sx, sy). */
export function scaleTo(duration: number, sx: number, sy: number = sx): ScaleTo {
  // `sy` falls back to `sx` only when left out, so scaleTo(1, 2) asks for (2, 2), while an
  // explicit 0 is kept.
  return new ScaleTo(duration, sx, sy);
}

/** Multiplies the scale by a uniform factor, or by (sx, sy). */
export function scaleBy(duration: number, sx: number, sy: number = sx): ScaleBy {
  return new ScaleBy(duration, sx, sy);
}

export function rotateTo(duration: number, angle: number): RotateTo {
  return new RotateTo(duration, angle);
}

export function rotateBy(duration: number, angle: number): RotateBy {
  return new RotateBy(duration, angle);
}

export function fadeTo(duration: number, opacity: number): FadeTo {
  return new FadeTo(duration, opacity);
}

/**
 * Only the end value, 255, is given; nothing here sets the opacity first, so a node meant to
 * appear from nothing has to be at 0 beforehand.
 */
export function fadeIn(duration: number): FadeTo {
  return new FadeTo(duration, 255);
}

export function fadeOut(duration: number): FadeTo {
  return new FadeTo(duration, 0);
}

export function jumpTo(duration: number, position: Vec2, height: number, jumps?: number): JumpTo;
export function jumpTo(duration: number, x: number, y: number, height: number, jumps?: number): JumpTo;
export function jumpTo(duration: number, x: number | Vec2, a: number, b?: number, c?: number): JumpTo {
  // The arguments after the position shift by one between the forms. With a vector, `a` is the
  // height and `b` the jumps; with numbers, `a` is y, `b` the height and `c` the jumps. So (1,
  // pos, 50, 3) means height 50 and three jumps, and (1, 10, 20, 50) means height 50 and one jump.
  // `??` replaces only a missing count, not a 0.
  return typeof x === "object"
    ? new JumpTo(duration, x.x, x.y, a, b ?? 1)
    : new JumpTo(duration, x, a, b ?? 0, c ?? 1);
}

export function jumpBy(duration: number, offset: Vec2, height: number, jumps?: number): JumpBy;
export function jumpBy(duration: number, dx: number, dy: number, height: number, jumps?: number): JumpBy;
export function jumpBy(duration: number, x: number | Vec2, a: number, b?: number, c?: number): JumpBy {
  // Arguments shift exactly as in `jumpTo`, so a change to the order in one has to be made in
  // both.
  return typeof x === "object"
    ? new JumpBy(duration, x.x, x.y, a, b ?? 1)
    : new JumpBy(duration, x, a, b ?? 0, c ?? 1);
}

export function delayTime(duration: number): DelayTime {
  return new DelayTime(duration);
}

/** Calls `fn(node, data)` with `thisArg` as `this`. */
export function callFunc(fn: (node: Node) => void, thisArg?: unknown): CallFunc;
/**
 * Data comes third, so passing it without a `this` means writing undefined in between.
 */
export function callFunc<D>(fn: CallFuncHandler<D>, thisArg: unknown, data: D): CallFunc<D>;
export function callFunc<D>(
  fn: CallFuncHandler<D | undefined>,
  thisArg?: unknown,
  data?: D,
): CallFunc<D | undefined> {
  return new CallFunc<D | undefined>(fn, thisArg, data);
}

/** One after another; arrays are spliced in. */
export function sequence(...actions: ActionList): Sequence {
  return new Sequence(flatten(actions));
}

/** All at the same time; arrays are spliced in. */
export function spawn(...actions: ActionList): Spawn {
  // An array here is not a sub-sequence: spawn(a, [b, c]) starts all three together. To run b and
  // then c beside a, wrap them in `sequence`.
  return new Spawn(flatten(actions));
}

export function repeat(action: FiniteTimeAction, times: number): Repeat {
  return new Repeat(action, times);
}

export function repeatForever(action: FiniteTimeAction): RepeatForever {
  return new RepeatForever(action);
}

/** Removes the node from its parent; destroys it too when asked. */
export function removeSelf(destroy = false): RemoveSelf {
  return new RemoveSelf(destroy);
}

export function speed(action: Action, factor: number): Speed {
  return new Speed(action, factor);
}

/** Sets the easing of an action (replacing any it had); the same as `action.easing(fn)`. */
export function easing<A extends FiniteTimeAction>(action: A, fn: EasingFunction): A {
  // The result keeps the type of the action passed in, so the call can stand directly inside
  // `sequence` or `spawn`.
  return action.easing(fn);
}
