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

/** Where a real clock gets its frames and its time: the page's animation frames, or a host's. */
export interface FrameSource {
  request(callback: () => void): number;
  cancel(handle: number): void;
  /** Milliseconds on a clock that only moves forward. */
  now(): number;
}

const pageFrames: FrameSource = {
  request: (callback) => requestAnimationFrame(callback),
  cancel: (handle) => cancelAnimationFrame(handle),
  now: () => performance.now(),
};

/** The real clock: one tick per animation frame, long gaps (a hidden tab, a host in the background) cut to a quarter second. */
export class RealClock {
  private handle = 0;
  private last = 0;
  private running = false;

  constructor(private readonly frames: FrameSource = pageFrames) {}

  start(): void {
    if (this.running) return;
    this.running = true;
    const frames = this.frames;
    this.last = frames.now();
    const loop = () => {
      if (!this.running) return;
      const now = frames.now();
      const dt = Math.min(0.25, Math.max(0, (now - this.last) / 1000));
      this.last = now;
      director.tick(dt);
      this.handle = frames.request(loop);
    };
    this.handle = frames.request(loop);
  }

  stop(): void {
    this.running = false;
    this.frames.cancel(this.handle);
  }
}
