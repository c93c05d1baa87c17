import { GEAR_ANGLE, restAngleOf } from "./wheelSlots";

/** The scene's settings of the motion; speeds in degrees per frame, `duration` in seconds. */
export interface MotionSettings {
  readonly maxSpeed: number;
  readonly duration: number;
  readonly acc: number;
}

const DEFAULT_MOTION: MotionSettings = { maxSpeed: 5, duration: 3, acc: 0.1 };

/** The allowed range of each setting; a scene value outside it is brought inside. */
const RANGES: Readonly<Record<keyof MotionSettings, readonly [number, number]>> = {
  maxSpeed: [5, 100],
  duration: [1, 5],
  acc: [0.02, 0.5],
};

/** The settings brought into their ranges; a value that is not a finite number takes the default. */
export function clampMotion(settings: Partial<MotionSettings>): MotionSettings {
  const out = { ...DEFAULT_MOTION };
  for (const key of Object.keys(RANGES) as (keyof MotionSettings)[]) {
    const value = settings[key];
    const [low, high] = RANGES[key];
    if (typeof value === "number" && Number.isFinite(value)) out[key] = Math.min(high, Math.max(low, value));
  }
  return out;
}

/** Degrees the slow-down covers: one full turn, so that it ends on the target. */
const DEC_ANGLE = 360;
/** Least speed of the slow-down, so that it always arrives. */
const CREEP = 0.2;
/** Float sums of `acc` must not stop the speed-up one step early. */
const EPSILON = 1e-9;

export const WheelState = { REST: 0, RUNNING: 1, SLOWING: 2 } as const;
export type WheelStateValue = (typeof WheelState)[keyof typeof WheelState];

/**
 * The wheel's turn, frame by frame: speeding up by `acc` per frame until just above `maxSpeed`, running on until
 * `duration` seconds have passed, then jumping to the target's rest angle and slowing down over one full turn onto
 * it. With `springback` it stops one slot further on, for the caller to turn back. Speeds are per frame, so the
 * turn's length follows the frame rate; only the running time is in seconds.
 *
 * The top speed reached belongs to one spin: the next spin speeds up to the scene's `maxSpeed` again.
 */
export class WheelMotion {
  readonly settings: MotionSettings;
  rotation = 0;
  state: WheelStateValue = WheelState.REST;
  curSpeed = 0;
  spinTime = 0;
  finalAngle = 0;
  /** The speed this spin reached when the slow-down began. */
  peakSpeed = 0;
  targetID = 0;
  springback = false;

  constructor(settings: Partial<MotionSettings> = {}) {
    this.settings = clampMotion(settings);
  }

  get turning(): boolean {
    return this.state !== WheelState.REST;
  }

  /** Starts a spin onto a slot. */
  start(targetID: number, springback: boolean): void {
    this.targetID = targetID;
    this.springback = springback;
    this.state = WheelState.RUNNING;
    this.curSpeed = 0;
    this.spinTime = 0;
    this.peakSpeed = 0;
  }

  /** Advances one frame of `dt` seconds; true on the frame the wheel comes to rest. */
  step(dt: number): boolean {
    switch (this.state) {
      case WheelState.REST:
        return false;
      case WheelState.RUNNING:
        this.spinTime += dt;
        this.rotation += this.curSpeed;
        if (this.curSpeed <= this.settings.maxSpeed + EPSILON) this.curSpeed += this.settings.acc;
        else if (this.spinTime >= this.settings.duration) this.beginSlowDown();
        return false;
      case WheelState.SLOWING: {
        const turned = this.rotation - this.finalAngle;
        this.curSpeed = (this.peakSpeed * (DEC_ANGLE - turned)) / DEC_ANGLE + CREEP;
        this.rotation += this.curSpeed;
        if (DEC_ANGLE - turned > 0) return false;
        this.state = WheelState.REST;
        this.rotation = this.finalAngle;
        return true;
      }
    }
  }

  /** Where the wheel stops: the target's rest angle, one slot further with the spring-back. */
  stopAngle(): number {
    return restAngleOf(this.targetID) + (this.springback ? GEAR_ANGLE : 0);
  }

  private beginSlowDown(): void {
    this.peakSpeed = this.curSpeed;
    this.finalAngle = this.stopAngle();
    this.rotation = this.finalAngle;
    this.state = WheelState.SLOWING;
  }
}
