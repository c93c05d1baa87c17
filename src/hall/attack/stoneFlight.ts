import type { Vec2 } from "../../engine/math";

/** Where the thrown stone starts, in the resting stone's parent. */
export const STONE_START: Vec2 = { x: 0, y: -217 };
export const FLIGHT_SECONDS = 0.8;
export const FALL_SECONDS = 1;
export const STONE_TURN_PER_SECOND = 360;
export const STONE_END_SCALE = 0.6;
/** A bounce off building 5 aims here instead of its end point. */
const STATUE_BOUNCE: Vec2 = { x: 11, y: 400 };
const STATUE_BOUNCE_HEIGHT = 350;

export interface StoneFlight {
  readonly to: Vec2;
  readonly height: number;
  /** After a bounce: the fall away from the protection. */
  readonly fall: { readonly to: Vec2; readonly height: number } | null;
}

/** The fall after a bounce, per building: sideways step and how its height follows |y - 200|. */
const FALL: Readonly<Record<number, { dx: number; extra: number }>> = {
  1: { dx: -100, extra: -100 },
  2: { dx: 100, extra: 120 },
  3: { dx: -100, extra: -100 },
  4: { dx: -100, extra: 120 },
  5: { dx: 100, extra: -50 },
};

/** The stone's flight at building `pos` (1 to 5) whose end point is `end`. */
export function stoneFlight(pos: number, end: Vec2, bounce: boolean): StoneFlight {
  const statue = bounce && pos === 5;
  const to = statue ? { ...STATUE_BOUNCE } : { x: end.x, y: end.y };
  const height = statue ? STATUE_BOUNCE_HEIGHT : to.y + (pos === 1 || pos === 3 ? 300 : 150);
  if (!bounce) return { to, height, fall: null };
  const f = FALL[pos] ?? FALL[2];
  return {
    to,
    height,
    fall: { to: { x: to.x + f.dx, y: to.y - 200 }, height: Math.abs(to.y - 200) + f.extra },
  };
}

/** The stone turns clockwise when the draw in [0, 1) is at least 0.5. */
export function turnDirection(draw: number): 1 | -1 {
  return draw >= 0.5 ? 1 : -1;
}
