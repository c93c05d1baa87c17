// Easing functions: plain functions of progress t in 0..1. Every one gives exactly 0 at 0 and exactly 1 at 1,
// so an eased action still ends on its end value; in between some overshoot (back, elastic).

export type EasingFunction = (t: number) => number;

const HALF_PI = Math.PI / 2;
const TWO_PI = Math.PI * 2;
const BACK = 1.70158;
const BACK_IN_OUT = BACK * 1.525;

/** Pins both ends: formulas such as 1 - cos(π/2) land a rounding error away from them. */
function pinned(f: EasingFunction): EasingFunction {
  return (t) => (t === 0 ? 0 : t === 1 ? 1 : f(t));
}

/** In-out made of an in-curve: the first half eases in, the second half mirrors it. */
function inOutOf(fIn: EasingFunction): EasingFunction {
  return pinned((t) => (t < 0.5 ? fIn(t * 2) / 2 : 1 - fIn((1 - t) * 2) / 2));
}

/** Out-curve made of an in-curve by mirroring it. */
function outOf(fIn: EasingFunction): EasingFunction {
  return pinned((t) => 1 - fIn(1 - t));
}

export const easeLinear: EasingFunction = (t) => t;

const quad: EasingFunction = (t) => t * t;
export const easeQuadIn = pinned(quad);
export const easeQuadOut = outOf(quad);
export const easeQuadInOut = inOutOf(quad);

const cubic: EasingFunction = (t) => t * t * t;
export const easeCubicIn = pinned(cubic);
export const easeCubicOut = outOf(cubic);
export const easeCubicInOut = inOutOf(cubic);

export const easeSineIn = pinned((t) => 1 - Math.cos(t * HALF_PI));
export const easeSineOut = pinned((t) => Math.sin(t * HALF_PI));
export const easeSineInOut = pinned((t) => (1 - Math.cos(t * Math.PI)) / 2);

/** Backs up a little before moving on (and overshoots the end in the out-curve). */
const back: EasingFunction = (t) => t * t * ((BACK + 1) * t - BACK);
export const easeBackIn = pinned(back);
export const easeBackOut = outOf(back);
export const easeBackInOut = pinned((t) => {
  const s = BACK_IN_OUT;
  const u = t * 2;
  if (u < 1) return (u * u * ((s + 1) * u - s)) / 2;
  const v = u - 2;
  return (v * v * ((s + 1) * v + s) + 2) / 2;
});

const bounceOut: EasingFunction = (t) => {
  if (t < 1 / 2.75) return 7.5625 * t * t;
  if (t < 2 / 2.75) {
    const u = t - 1.5 / 2.75;
    return 7.5625 * u * u + 0.75;
  }
  if (t < 2.5 / 2.75) {
    const u = t - 2.25 / 2.75;
    return 7.5625 * u * u + 0.9375;
  }
  const u = t - 2.625 / 2.75;
  return 7.5625 * u * u + 0.984375;
};
const bounceIn: EasingFunction = (t) => 1 - bounceOut(1 - t);
export const easeBounceIn = pinned(bounceIn);
export const easeBounceOut = pinned(bounceOut);
export const easeBounceInOut = inOutOf(bounceIn);

/** Power curves of any rate: rate 2 is quad, 3 cubic. */
export function easeIn(rate: number): EasingFunction {
  return pinned((t) => Math.pow(t, rate));
}

export function easeOut(rate: number): EasingFunction {
  return pinned((t) => 1 - Math.pow(1 - t, rate));
}

export function easeInOut(rate: number): EasingFunction {
  return inOutOf((t) => Math.pow(t, rate));
}

/**
 * Elastic curves: a decaying spring. `period` is the spring's period as a share of the action's duration
 * (smaller is springier); 0.3 is the usual, in-out defaults to 0.45.
 */
export function easeElasticIn(period = 0.3): EasingFunction {
  const s = period / 4;
  return pinned((t) => {
    const u = t - 1;
    return -Math.pow(2, 10 * u) * Math.sin(((u - s) * TWO_PI) / period);
  });
}

export function easeElasticOut(period = 0.3): EasingFunction {
  const s = period / 4;
  return pinned((t) => Math.pow(2, -10 * t) * Math.sin(((t - s) * TWO_PI) / period) + 1);
}

export function easeElasticInOut(period = 0.45): EasingFunction {
  const s = period / 4;
  return pinned((t) => {
    const u = t * 2 - 1;
    const wave = Math.sin(((u - s) * TWO_PI) / period);
    return u < 0 ? -0.5 * Math.pow(2, 10 * u) * wave : 0.5 * Math.pow(2, -10 * u) * wave + 1;
  });
}

/** The fixed curves by name (descriptions and tests look them up here); elastic and power ones are built. */
export const easings = {
  linear: easeLinear,
  quadIn: easeQuadIn,
  quadOut: easeQuadOut,
  quadInOut: easeQuadInOut,
  cubicIn: easeCubicIn,
  cubicOut: easeCubicOut,
  cubicInOut: easeCubicInOut,
  sineIn: easeSineIn,
  sineOut: easeSineOut,
  sineInOut: easeSineInOut,
  backIn: easeBackIn,
  backOut: easeBackOut,
  backInOut: easeBackInOut,
  bounceIn: easeBounceIn,
  bounceOut: easeBounceOut,
  bounceInOut: easeBounceInOut,
} as const satisfies Record<string, EasingFunction>;

export type EasingName = keyof typeof easings;
