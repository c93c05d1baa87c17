import { warnCapped } from "./log";

export const REPEAT_FOREVER = Number.MAX_SAFE_INTEGER;

export type ScheduleCallback = (dt: number) => void;

/** What can own timers: a component (paused while disabled or inactive) or any object (never paused). */
export interface ScheduleTarget {
  _isSchedulePaused?(): boolean;
}

interface Timer {
  target: object;
  callback: ScheduleCallback;
  interval: number;
  /** calls left after the next one; REPEAT_FOREVER for ever */
  repeat: number;
  delay: number;
  elapsed: number;
  /** time since the timer's last call, handed to the callback */
  sinceLast: number;
  delayDone: boolean;
  removed: boolean;
}

/**
 * Timers on the frame clock. A timer calls back at most once per frame: an interval shorter than the frame
 * does not fire twice in one tick, and the remainder carries to the next frame (capped below one interval,
 * so a long stall does not cause a burst). Timers run in the order they were first scheduled; scheduling the
 * same (target, callback) again replaces its settings in place.
 */
export class Scheduler {
  private timers: Timer[] = [];
  private byTarget = new Map<object, Map<ScheduleCallback, Timer>>();
  private dirty = false;
  private paused = new Set<object>();

  schedule(
    target: object,
    callback: ScheduleCallback,
    interval = 0,
    repeat: number = REPEAT_FOREVER,
    delay = 0,
  ): void {
    let perTarget = this.byTarget.get(target);
    if (!perTarget) this.byTarget.set(target, (perTarget = new Map()));
    let t = perTarget.get(callback);
    if (!t) {
      t = {
        target,
        callback,
        interval: 0,
        repeat: 0,
        delay: 0,
        elapsed: 0,
        sinceLast: 0,
        delayDone: false,
        removed: false,
      };
      perTarget.set(callback, t);
      this.timers.push(t);
    }
    t.interval = Math.max(0, interval);
    t.repeat = repeat < 0 ? REPEAT_FOREVER : repeat;
    t.delay = Math.max(0, delay);
    t.elapsed = 0;
    t.sinceLast = 0;
    t.delayDone = t.delay === 0;
  }

  unschedule(target: object, callback: ScheduleCallback): void {
    const perTarget = this.byTarget.get(target);
    const t = perTarget?.get(callback);
    if (!t) return;
    t.removed = true;
    perTarget!.delete(callback);
    if (perTarget!.size === 0) this.byTarget.delete(target);
    this.dirty = true;
  }

  unscheduleAllForTarget(target: object): void {
    const perTarget = this.byTarget.get(target);
    if (!perTarget) return;
    for (const t of perTarget.values()) t.removed = true;
    this.byTarget.delete(target);
    this.dirty = true;
  }

  isScheduled(target: object, callback: ScheduleCallback): boolean {
    return !!this.byTarget.get(target)?.has(callback);
  }

  /** Pauses a plain target's timers (components pause by their own state). */
  pauseTarget(target: object): void {
    this.paused.add(target);
  }

  resumeTarget(target: object): void {
    this.paused.delete(target);
  }

  /** Drops every timer (tests; a full restart). */
  unscheduleAll(): void {
    for (const t of this.timers) t.removed = true;
    this.timers = [];
    this.byTarget.clear();
  }

  get timerCount(): number {
    let n = 0;
    for (const m of this.byTarget.values()) n += m.size;
    return n;
  }

  update(dt: number): void {
    if (this.dirty) {
      this.dirty = false;
      this.timers = this.timers.filter((t) => !t.removed);
    }
    const list = this.timers;
    for (let i = 0, n = list.length; i < n; i++) {
      const t = list[i];
      if (t.removed) continue;
      const target = t.target as ScheduleTarget;
      if (this.paused.has(t.target) || target._isSchedulePaused?.()) continue;
      t.sinceLast += dt;
      t.elapsed += dt;
      if (!t.delayDone) {
        if (t.elapsed < t.delay) continue;
        t.delayDone = true;
        t.elapsed = 0;
      } else if (t.elapsed < t.interval) continue;
      else t.elapsed = t.interval > 0 ? Math.min(t.elapsed - t.interval, t.interval * 0.999) : 0;
      const since = t.sinceLast;
      t.sinceLast = 0;
      if (t.repeat === 0) this.unschedule(t.target, t.callback);
      else if (t.repeat !== REPEAT_FOREVER) t.repeat--;
      try {
        t.callback.call(t.target, since);
      } catch (e) {
        const name = (t.target as { constructor?: { name?: string } }).constructor?.name ?? "target";
        warnCapped(`schedule:${name}:${t.callback.name}`, `[engine] scheduled callback of ${name} threw`, e);
      }
    }
  }
}

/** The director's one scheduler: component schedules and global ones (channel pollers, watchdogs). */
export const scheduler = new Scheduler();
