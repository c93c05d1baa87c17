import type { Node } from "../engine/Node";
import type { Action } from "../engine/actions/Action";
import type { FiniteTimeAction } from "../engine/actions/FiniteTimeAction";
import { fadeTo, moveTo, rotateTo, scaleTo, sequence, callFunc, spawn } from "../engine/actions/factories";
import { easeElasticIn, easeElasticOut, type EasingFunction } from "../engine/easing";
import { PopType } from "./PopType";

/** The sizes an animation is laid out by: the pop-up's (W, H), the window's (w, h), its prefab place (X, Y). */
export interface PopGeometry {
  readonly W: number;
  readonly H: number;
  readonly w: number;
  readonly h: number;
  readonly X: number;
  readonly Y: number;
  /** The animation's time. */
  readonly T: number;
}

/** The window properties an animation may move. */
export interface WindowPose {
  x?: number;
  y?: number;
  scaleX?: number;
  scaleY?: number;
  angle?: number;
  opacity?: number;
}

/** One animation: where the window starts, where it ends, the easing of its motion and the time of its fade. */
export interface PopMotion {
  /** Set before the animation starts; omitted properties start where they are. */
  readonly from?: (g: PopGeometry) => WindowPose;
  readonly to: (g: PopGeometry) => WindowPose;
  readonly ease?: EasingFunction;
  /** Seconds of the opacity change, when it is not T. */
  readonly fadeTime?: (g: PopGeometry) => number;
  /** A change of the window before `from` (the turn's pivot). */
  readonly prepare?: (window: Node, g: PopGeometry) => void;
}

const FULL = 255;
const shortFade = (g: PopGeometry): number => Math.max(0, g.T - 0.1);
const above = (g: PopGeometry): number => g.H / 2 + g.h / 2 + 50;

/** The turn pivots on the pop-up's bottom edge, placed so that a window anchored at its centre stays put. */
function pivotOnBottomEdge(window: Node, g: PopGeometry): void {
  if (g.h !== 0) window.anchorY = -(g.Y - g.h / 2 + g.H / 2) / g.h;
  window.y = -g.H / 2;
}

/** Show and close of each type, by value; NONE has no animation. */
export const POP_MOTIONS: readonly (readonly [show: PopMotion | null, close: PopMotion | null])[] = [
  [null, null],
  [
    {
      from: () => ({ scaleX: 0, scaleY: 0 }),
      to: () => ({ scaleX: 1, scaleY: 1 }),
      ease: easeElasticOut(0.6),
    },
    { to: () => ({ scaleX: 0, scaleY: 0, opacity: 0 }), ease: easeElasticIn(0.6) },
  ],
  [
    { from: (g) => ({ y: above(g) }), to: (g) => ({ x: 0, y: g.Y }), ease: easeElasticOut(0.8) },
    { to: (g) => ({ x: 0, y: above(g) }), ease: easeElasticIn(0.8) },
  ],
  [{ from: () => ({ opacity: 0 }), to: () => ({ opacity: FULL }) }, { to: () => ({ opacity: 0 }) }],
  [
    {
      prepare: pivotOnBottomEdge,
      from: () => ({ angle: -145 }),
      to: () => ({ angle: 0 }),
      ease: easeElasticOut(0.7),
    },
    { to: () => ({ angle: 145 }), ease: easeElasticIn(0.7) },
  ],
  [
    {
      from: (g) => ({ x: -g.W / 2 - g.w / 2 - 50 }),
      to: (g) => ({ x: g.X, y: g.Y }),
      ease: easeElasticOut(0.8),
    },
    { to: (g) => ({ x: g.W / 2 + g.w / 2 + 50, y: g.Y }), ease: easeElasticIn(0.8) },
  ],
  [
    {
      from: () => ({ opacity: 0, scaleX: 5, scaleY: 5 }),
      to: () => ({ scaleX: 1, scaleY: 1, opacity: FULL }),
    },
    { to: () => ({ scaleX: 5, scaleY: 5, opacity: 0 }) },
  ],
  [
    {
      from: (g) => ({ opacity: 0, x: g.X + 50 }),
      to: (g) => ({ x: g.X, y: g.Y, opacity: FULL }),
      fadeTime: shortFade,
    },
    { to: (g) => ({ x: g.X + 50, y: g.Y, opacity: 0 }), fadeTime: shortFade },
  ],
  [
    { from: (g) => ({ opacity: 0, y: g.Y - 50 }), to: (g) => ({ x: g.X, y: g.Y, opacity: FULL }) },
    { to: (g) => ({ x: g.X, y: g.Y - 50, opacity: 0 }) },
  ],
  [
    { from: () => ({ opacity: 0, scaleY: 0 }), to: () => ({ scaleX: 1, scaleY: 1, opacity: FULL }) },
    { to: () => ({ scaleX: 1, scaleY: 0, opacity: 0 }) },
  ],
  [
    {
      from: () => ({ opacity: 0, scaleX: 0 }),
      to: () => ({ scaleX: 1, scaleY: 1, opacity: FULL }),
      fadeTime: shortFade,
    },
    { to: () => ({ scaleX: 0, scaleY: 1, opacity: 0 }), fadeTime: shortFade },
  ],
];

/** The show and close motions of a type; an unknown type animates as NONE. */
export function popMotions(type: number): readonly [PopMotion | null, PopMotion | null] {
  return POP_MOTIONS[type] ?? POP_MOTIONS[PopType.NONE];
}

/** Sets the window to a pose at once. */
export function applyPose(window: Node, pose: WindowPose): void {
  if (pose.x !== undefined) window.x = pose.x;
  if (pose.y !== undefined) window.y = pose.y;
  if (pose.scaleX !== undefined) window.scaleX = pose.scaleX;
  if (pose.scaleY !== undefined) window.scaleY = pose.scaleY;
  if (pose.angle !== undefined) window.angle = pose.angle;
  if (pose.opacity !== undefined) window.opacity = pose.opacity;
}

/**
 * Starts a motion on the window: prepares it, sets its start pose, and runs the moves of its end pose together,
 * then sets the end pose exactly and calls `done`. Returns the action, or null when the motion is none (then
 * `done` runs at once).
 */
export function runMotion(
  window: Node,
  motion: PopMotion | null,
  g: PopGeometry,
  done: () => void,
): Action | null {
  if (!motion) {
    done();
    return null;
  }
  motion.prepare?.(window, g);
  if (motion.from) applyPose(window, motion.from(g));
  const to = motion.to(g);
  const eased = <A extends FiniteTimeAction>(a: A): A => (motion.ease ? a.easing(motion.ease) : a);
  const parts: FiniteTimeAction[] = [];
  if (to.x !== undefined || to.y !== undefined)
    parts.push(eased(moveTo(g.T, to.x ?? window.x, to.y ?? window.y)));
  if (to.scaleX !== undefined || to.scaleY !== undefined)
    parts.push(eased(scaleTo(g.T, to.scaleX ?? window.scaleX, to.scaleY ?? window.scaleY)));
  if (to.angle !== undefined) parts.push(eased(rotateTo(g.T, to.angle)));
  if (to.opacity !== undefined) parts.push(fadeTo(motion.fadeTime ? motion.fadeTime(g) : g.T, to.opacity));
  const finish = callFunc(() => {
    applyPose(window, to);
    done();
  });
  return window.runAction(sequence(spawn(...parts), finish));
}
