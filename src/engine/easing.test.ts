/*
 * Checks the easing curves by sampling them, without any action or clock. The named curves and a
 * list of built ones share the tests for exact ends and a finite range. The later tests pick out
 * curves for one property of shape each: direction, symmetry, overshoot or springiness. Most of
 * them read the same grid of sample points.
 */
import { describe, expect, it } from "vitest";
import {
  easeBackIn,
  easeBackOut,
  easeBounceOut,
  easeElasticIn,
  easeElasticInOut,
  easeElasticOut,
  easeIn,
  easeInOut,
  easeLinear,
  easeOut,
  easings,
  type EasingFunction,
} from "./easing";

const built: Array<[string, EasingFunction]> = [
  ["elasticIn()", easeElasticIn()],
  ["elasticIn(0.6)", easeElasticIn(0.6)],
  ["elasticOut()", easeElasticOut()],
  ["elasticOut(0.6)", easeElasticOut(0.6)],
  ["elasticOut(0.7)", easeElasticOut(0.7)],
  ["elasticOut(0.8)", easeElasticOut(0.8)],
  ["elasticInOut()", easeElasticInOut()],
  ["elasticInOut(0.3)", easeElasticInOut(0.3)],
  ["easeIn(2.5)", easeIn(2.5)],
  ["easeOut(3)", easeOut(3)],
  ["easeInOut(1.7)", easeInOut(1.7)],
];
const every: Array<[string, EasingFunction]> = [...Object.entries(easings), ...built];

/**
 * Steps of 0.01 with both ends included, so 0, 0.5 and 1 are sampled exactly.
 */
const samples = Array.from({ length: 101 }, (_, i) => i / 100);

describe("easings", () => {
  it.each(every)("%s starts on exactly 0 and ends on exactly 1", (_name, f) => {
    // toBe compares with Object.is, so a result one rounding error away from the end fails, and so
    // does -0.
    expect(f(0)).toBe(0);
    expect(f(1)).toBe(1);
  });

  it.each(every)("%s stays finite and near the 0..1 band in between", (_name, f) => {
    for (const t of samples) {
      const v = f(t);
      expect(Number.isFinite(v)).toBe(true);
      expect(v).toBeGreaterThan(-0.6);
      expect(v).toBeLessThan(1.6);
    }
  });

  // Three families times three modes give nine names; each sits in its own array because it.each
  // spreads a row into arguments. Back, bounce and elastic are left out since they do turn back.
  it.each(
    ["quad", "cubic", "sine"].flatMap((k) =>
      (["In", "Out", "InOut"] as const).map((m) => [`${k}${m}`] as [keyof typeof easings]),
    ),
  )("%s never turns back", (name) => {
    const f = easings[name];
    for (let i = 1; i < samples.length; i++) expect(f(samples[i])).toBeGreaterThanOrEqual(f(samples[i - 1]));
  });

  it("makes every in-out curve pass through the middle at half time", () => {
    for (const name of Object.keys(easings) as Array<keyof typeof easings>)
      if (name.endsWith("InOut")) expect(easings[name](0.5)).toBeCloseTo(0.5, 12);
    // Elastic is not in the table, so it is checked apart. At 0.5 the wave is sin(-π/2) = -1,
    // giving 0.5 · -1 + 1 = 0.5.
    expect(easeElasticInOut()(0.5)).toBeCloseTo(0.5, 12);
  });

  it("mirrors each out-curve from its in-curve", () => {
    for (const [fin, fout] of [
      [easings.quadIn, easings.quadOut],
      [easings.cubicIn, easings.cubicOut],
      [easings.sineIn, easings.sineOut],
      [easeBackIn, easeBackOut],
      [easings.bounceIn, easeBounceOut],
    ])
      for (const t of samples) expect(fout(t)).toBeCloseTo(1 - fin(1 - t), 12);
  });

  it("overshoots with elastic out and back out, and dips below 0 with back in", () => {
    const peak = (f: EasingFunction) => Math.max(...samples.map(f));
    // At t = 0.15 the curve is 2^-1.5 · sin(π/2) + 1, about 1.35.
    expect(peak(easeElasticOut(0.3))).toBeGreaterThan(1.2);
    expect(peak(easeBackOut)).toBeGreaterThan(1.05);
    expect(Math.min(...samples.map(easeBackIn))).toBeLessThan(-0.05);
    expect(Math.min(...samples.map(easeElasticIn(0.3)))).toBeLessThan(-0.2);
  });

  it("springs slower with a longer elastic period", () => {
    const crossings = (f: EasingFunction) => {
      let n = 0;
      // Counts the steps on which the curve passes from below 1 to 1 or above, or back. With
      // period 0.3 it meets 1 at 0.075, 0.225 and so on to 0.975, seven times; with 0.8 at 0.2,
      // 0.6 and the end, three times.
      for (let i = 1; i < samples.length; i++) if (f(samples[i - 1]) < 1 !== f(samples[i]) < 1) n++;
      return n;
    };
    expect(crossings(easeElasticOut(0.3))).toBeGreaterThan(crossings(easeElasticOut(0.8)));
  });

  it("keeps linear as the identity and quad as the square", () => {
    expect(easeLinear(0.37)).toBe(0.37);
    expect(easings.quadIn(0.5)).toBe(0.25);
    expect(easings.quadOut(0.5)).toBe(0.75);
  });
});
