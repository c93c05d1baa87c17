// What every page of the renderer bench offers the runner: build a scene, then time frames in rounds. A frame is
// timed from its first step to the canvas rasterised (one pixel read back, the same way on every page); the part
// before the read-back is the frame's script.
import type { SceneName } from "./scenes";

/** "runs" is our page drawing rich text run by run, as it did before each text became one picture. */
export type Contestant = "ours" | "runs" | "floor" | "pixi";

export interface FrameSamples {
  /** milliseconds per frame */
  times: number[];
  /** of which in script, before the canvas rasterised */
  script: number[];
  /** frames that drew (the engine draws only when something changed) */
  drawn: number;
}

export interface SceneInfo {
  nodes: number;
  /** the page has the 5 µs timers of a cross-origin isolated page */
  isolated: boolean;
}

export interface RenderBenchPage {
  setup(scene: SceneName, busy: boolean): Promise<SceneInfo>;
  /** `frames` frames back to back in one task */
  stepped(frames: number): FrameSamples;
  /** `frames` of the page's own animation frames, each read back at once */
  live(frames: number): Promise<FrameSamples>;
}

declare global {
  interface Window {
    __renderBench?: RenderBenchPage;
  }
}

/** One frame's work: moves what moves at `frame` and draws; true when it drew. */
export type FrameStep = (frame: number) => boolean;

/** The page's side of the bench around a contestant's frame step and its canvas. */
export function offer(
  canvas: HTMLCanvasElement,
  setup: (scene: SceneName, busy: boolean) => Promise<{ nodes: number; step: FrameStep }>,
): void {
  const g = canvas.getContext("2d")!;
  let step: FrameStep = () => false;
  let frame = 0;
  let busy = true;
  const one = (out: FrameSamples): void => {
    const t0 = performance.now();
    const drew = step(busy ? frame++ : frame);
    const t1 = performance.now();
    g.getImageData(0, 0, 1, 1);
    out.times.push(performance.now() - t0);
    out.script.push(t1 - t0);
    if (drew) out.drawn++;
  };
  window.__renderBench = {
    async setup(scene, isBusy) {
      const made = await setup(scene, isBusy);
      step = made.step;
      busy = isBusy;
      frame = 0;
      // The first frames paint caches and warm the code up.
      const warm: FrameSamples = { times: [], script: [], drawn: 0 };
      for (let i = 0; i < 30; i++) one(warm);
      return { nodes: made.nodes, isolated: self.crossOriginIsolated };
    },
    stepped(frames) {
      const out: FrameSamples = { times: [], script: [], drawn: 0 };
      for (let i = 0; i < frames; i++) one(out);
      return out;
    },
    live(frames) {
      const out: FrameSamples = { times: [], script: [], drawn: 0 };
      return new Promise((resolve) => {
        const tick = () => {
          one(out);
          if (out.times.length < frames) requestAnimationFrame(tick);
          else resolve(out);
        };
        requestAnimationFrame(tick);
      });
    },
  };
}
