/*
 * Drives the wheel's motion with a fixed frame time and no scene, so results depend on arithmetic
 * alone. Most cases spin to rest through one helper that counts frames and samples speed; the
 * speed-up case steps by hand to catch the moment the phase changes. The last cases check the
 * clamping of settings.
 */
import { describe, expect, it } from "vitest";
import { WheelMotion, WheelState, clampMotion } from "./WheelMotion";

const FRAME = 1 / 60;

/** Runs a spin to rest; returns the frames it took and the fastest speed seen. */
function run(motion: WheelMotion, target: number, springback = false) {
  motion.start(target, springback);
  let frames = 0;
  let fastest = 0;
  while (!motion.step(FRAME)) {
    frames++;
    // Sampled after the step, so it includes the first slow-down frame: 5.1 + 0.2 = 5.3 with the
    // defaults, above `peakSpeed`.
    fastest = Math.max(fastest, motion.curSpeed);
    if (frames > 100_000) throw new Error("the wheel never stopped");
  }
  return { frames, fastest };
}

describe("the wheel's motion", () => {
  it.each([0, 1, 2, 3, 4, 5, 6, 7, 8, 9])("stops slot %i under the pointer at 360 - 36 x slot", (order) => {
    const motion = new WheelMotion();
    run(motion, order);
    // Exact equality holds because the last step assigns `finalAngle` over the summed rotation.
    // Slot 0 rests at 360, not 0.
    expect(motion.rotation).toBe(360 - 36 * order);
    expect(motion.state).toBe(WheelState.REST);
  });

  it("stops one slot further on with the spring-back, for the turn back onto the target", () => {
    const motion = new WheelMotion();
    run(motion, 3, true);
    expect(motion.rotation).toBe(360 - 36 * 3 + 36);
  });

  it("speeds up by acc per frame to just above the top speed, then runs on until the duration has passed", () => {
    const motion = new WheelMotion();
    motion.start(0, false);
    let frames = 0;
    while (motion.state === WheelState.RUNNING && motion.curSpeed <= 5 + 1e-9) {
      motion.step(FRAME);
      frames++;
    }
    // Fifty steps of 0.1 reach 5, which still counts as not above the top, so a 51st follows.
    expect(frames).toBe(51);
    expect(motion.curSpeed).toBeCloseTo(5.1, 9);
    while (motion.state === WheelState.RUNNING) motion.step(FRAME);
    expect(motion.spinTime).toBeGreaterThanOrEqual(3);
    // Summed sixtieths may fall just short of 3, costing one more frame.
    expect(motion.spinTime).toBeLessThan(3 + 2 * FRAME);
    expect(motion.peakSpeed).toBeCloseTo(5.1, 9);
  });

  it("does not carry one spin's top speed into the next", () => {
    const motion = new WheelMotion();
    const first = run(motion, 4);
    const second = run(motion, 4);
    expect(second.fastest).toBeCloseTo(first.fastest, 9);
    // The second spin starts from a different rotation, but the jump to `finalAngle` makes that
    // irrelevant to its length.
    expect(second.frames).toBe(first.frames);
    expect(motion.settings.maxSpeed).toBe(5);
  });

  it.each([
    [
      { maxSpeed: 1, duration: 9, acc: 0.01 },
      { maxSpeed: 5, duration: 5, acc: 0.02 },
    ],
    [
      { maxSpeed: 500, duration: 0, acc: 3 },
      { maxSpeed: 100, duration: 1, acc: 0.5 },
    ],
    [{ maxSpeed: Number.NaN }, { maxSpeed: 5, duration: 3, acc: 0.1 }],
  ])("brings the scene's settings %o into their ranges", (given, expected) => {
    // NaN skips the clamping and keeps the default, as do absent keys.
    expect(clampMotion(given)).toEqual(expected);
  });
});
