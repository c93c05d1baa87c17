import type { Node } from "../Node";
import { director } from "../Director";
import type { EasingFunction } from "../easing";
import { Action } from "./Action";

/** Time slack for frame sums such as 60 × 1/60, which land a rounding error short of 1. */
export const TIME_EPSILON = 1e-7;

/**
 * An action with a duration. The manager steps it with frame time; composites (sequence, spawn, repeat)
 * drive their children through `update(t)` instead. `t` runs 0..1, the last step always applies exactly 1,
 * so the action ends on its end value whatever the frame length.
 *
 * An action run during a frame starts at that moment: its first step in the same frame counts no time.
 * Started between frames (tests), the next frame's time counts in full.
 */
export abstract class FiniteTimeAction extends Action {
  readonly duration: number;
  private _elapsed = 0;
  private _ease: EasingFunction | null = null;
  private _startFrame = -1;
  private _fresh = false;
  /** Bumped on every start and stop; composites check it after running a child, which may restart or stop them. */
  protected _run = 0;

  constructor(duration: number) {
    super();
    this.duration = Number.isFinite(duration) && duration > 0 ? duration : 0;
  }

  /** Time run so far; past `duration` on the last step by the frame's overshoot. */
  get elapsed(): number {
    return this._elapsed;
  }

  /** Seconds of the last step that went past the end (a sequence or repeat carries them on). */
  get overshoot(): number {
    return Math.max(0, this._elapsed - this.duration);
  }

  /** Applies an easing to the progress of this action; returns the action for chaining. */
  easing(fn: EasingFunction | null): this {
    this._ease = fn;
    return this;
  }

  get ease(): EasingFunction | null {
    return this._ease;
  }

  override startWithTarget(target: Node): void {
    super.startWithTarget(target);
    this._elapsed = 0;
    this._fresh = true;
    this._startFrame = director.getTotalFrames();
    this._run++;
  }

  /** @internal a restart inside a running repeat: the frame's time carries on, none is swallowed */
  _restartCarrying(target: Node): void {
    this.startWithTarget(target);
    this._startFrame = -1;
  }

  override stop(): void {
    this._run++;
    super.stop();
  }

  step(dt: number): void {
    if (this._fresh) {
      this._fresh = false;
      if (this._startFrame === director.getTotalFrames()) dt = 0;
    }
    this._elapsed += dt;
    this.update(this.isDone() ? 1 : this._elapsed / this.duration);
  }

  isDone(): boolean {
    return this._elapsed >= this.duration - TIME_EPSILON;
  }

  /** Progress `t` (0..1; eased outside it when a parent's easing overshoots), eased, then applied. */
  update(t: number): void {
    this.applyProgress(this._ease ? this._ease(t) : t);
  }

  protected abstract applyProgress(t: number): void;

  abstract override clone(): FiniteTimeAction;

  /** Copies the settings a clone keeps (easing, tag). */
  protected copySettings<T extends FiniteTimeAction>(copy: T): T {
    copy._ease = this._ease;
    copy.tag = this.tag;
    return copy;
  }
}
