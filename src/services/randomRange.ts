import { random as engineRandom } from "../engine/random";

/**
 * An integer from low to high: low + u × (high - low) rounded to the nearest (a half upward), u uniform in [0, 1).
 * The two ends are half as likely as each value between them; the even draw is `random` of `game`.
 */
export function random(low: number, high: number): number {
  // + 0 turns a rounded -0 into 0.
  return Math.round(low + engineRandom() * (high - low)) + 0;
}
