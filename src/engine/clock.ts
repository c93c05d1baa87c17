import { director } from "./Director";

/** Drives the director by hand: tests step frames of a fixed length. */
export class ManualClock {
  constructor(public frameTime = 1 / 60) {}

  /** One frame. */
  step(dt = this.frameTime): void {
    director.tick(dt);
  }

  /** Frames of `frameTime` until `seconds` have passed (the last frame is shortened to land exactly). */
  advance(seconds: number): void {
    let left = seconds;
    while (left > 1e-9) {
      const dt = Math.min(this.frameTime, left);
      director.tick(dt);
      left -= dt;
    }
  }

  frames(n: number): void {
    for (let i = 0; i < n; i++) director.tick(this.frameTime);
  }
}

/** The browser's clock: one tick per animation frame, long gaps (a hidden tab) cut to a quarter second. */
export class RealClock {
  private handle = 0;
  private last = 0;
  private running = false;

  start(): void {
    if (this.running) return;
    this.running = true;
    this.last = performance.now();
    const loop = (now: number) => {
      if (!this.running) return;
      const dt = Math.min(0.25, Math.max(0, (now - this.last) / 1000));
      this.last = now;
      director.tick(dt);
      this.handle = requestAnimationFrame(loop);
    };
    this.handle = requestAnimationFrame(loop);
  }

  stop(): void {
    this.running = false;
    cancelAnimationFrame(this.handle);
  }
}
