import { Component } from "../Component";
import { registerComponent } from "../registry";
import { warnCapped } from "../log";

/** Named animations and their lengths; the art itself is not ours to draw, so a placeholder stands in. */
export interface SkeletonData {
  name?: string;
  animations: Record<string, { duration: number }>;
}

export interface TrackEntry {
  name: string;
  loop: boolean;
  /** plays left counting this one; Infinity when looping */
  timesLeft: number;
  time: number;
  duration: number;
  delay: number;
}

export type SkeletonListener = (entry: TrackEntry) => void;

/**
 * Stand-in for skeletal animation: plays named animations of known length once, n times or looping, with
 * start, complete (each time an animation reaches its end) and end (it leaves its track) listeners. Setting a
 * listener replaces the previous one. One track is enough for every screen, so track indexes other than 0
 * are accepted and treated as 0.
 */
export class Skeleton extends Component {
  skeletonData: SkeletonData | null = null;
  /** animation to play on load; empty for none */
  defaultAnimation = "";
  loop = true;
  timeScale = 1;
  paused = false;

  private current: TrackEntry | null = null;
  private queue: TrackEntry[] = [];
  private onStart: SkeletonListener | null = null;
  private onComplete: SkeletonListener | null = null;
  private onEnd: SkeletonListener | null = null;

  onLoad(): void {
    if (this.defaultAnimation) this.setAnimation(0, this.defaultAnimation, this.loop);
  }

  /** The animation playing now, or "". */
  get animation(): string {
    return this.current?.name ?? "";
  }

  set animation(name: string) {
    if (name) this.setAnimation(0, name, this.loop);
    else this.clearTracks();
  }

  hasAnimation(name: string): boolean {
    return !!this.skeletonData?.animations[name];
  }

  private entry(name: string, loop: boolean, times: number, delay: number): TrackEntry | null {
    const anim = this.skeletonData?.animations[name];
    if (!anim) {
      warnCapped(`skeleton:${name}`, `[engine] skeleton on "${this.node.name}" has no animation "${name}"`);
      return null;
    }
    return {
      name,
      loop,
      timesLeft: loop ? Infinity : Math.max(1, times),
      time: 0,
      duration: anim.duration,
      delay,
    };
  }

  /** Plays `name` now, replacing what plays and what was queued. */
  setAnimation(_track: number, name: string, loop: boolean): TrackEntry | null {
    const e = this.entry(name, loop, 1, 0);
    if (!e) return null;
    this.queue = [];
    this.replaceCurrent(e);
    return e;
  }

  /** Plays `name` `times` times in a row, then completes. */
  playTimes(name: string, times: number): TrackEntry | null {
    const e = this.entry(name, false, times, 0);
    if (!e) return null;
    this.queue = [];
    this.replaceCurrent(e);
    return e;
  }

  /** Queues `name` after what plays (after `delay` seconds more). */
  addAnimation(_track: number, name: string, loop: boolean, delay = 0): TrackEntry | null {
    const e = this.entry(name, loop, 1, delay);
    if (!e) return null;
    if (!this.current) this.replaceCurrent(e);
    else this.queue.push(e);
    return e;
  }

  clearTracks(): void {
    this.queue = [];
    const prev = this.current;
    this.current = null;
    if (prev) this.onEnd?.(prev);
    this.markRenderDirty();
  }

  clearTrack(_track: number): void {
    this.clearTracks();
  }

  setStartListener(fn: SkeletonListener | null): void {
    this.onStart = fn;
  }

  setCompleteListener(fn: SkeletonListener | null): void {
    this.onComplete = fn;
  }

  setEndListener(fn: SkeletonListener | null): void {
    this.onEnd = fn;
  }

  /** Progress of the current animation, 0..1, for the placeholder drawing. */
  get progress(): number {
    const c = this.current;
    return c && c.duration > 0 ? Math.min(1, c.time / c.duration) : 0;
  }

  private replaceCurrent(e: TrackEntry): void {
    const prev = this.current;
    this.current = e;
    if (prev && prev !== e) this.onEnd?.(prev);
    if (this.current === e) this.onStart?.(e);
    this.markRenderDirty();
  }

  update(dt: number): void {
    const c = this.current;
    if (!c || this.paused) return;
    let step = dt * this.timeScale;
    if (c.delay > 0) {
      const used = Math.min(c.delay, step);
      c.delay -= used;
      step -= used;
      if (step <= 0) return;
    }
    c.time += step;
    this.markRenderDirty();
    // An animation of length 0 completes once per frame rather than looping for ever within one.
    while (this.current === c && c.time >= c.duration) {
      c.time = c.duration > 0 ? c.time - c.duration : 0;
      c.timesLeft--;
      this.onComplete?.(c);
      if (this.current !== c) return;
      if (c.timesLeft > 0) {
        if (c.duration <= 0) return;
        continue;
      }
      const next = this.queue.shift() ?? null;
      if (next) this.replaceCurrent(next);
      else {
        c.time = c.duration;
        this.current = null;
        this.onEnd?.(c);
      }
      return;
    }
  }
}

registerComponent("Skeleton", Skeleton);
