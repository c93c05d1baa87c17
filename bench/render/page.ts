// The renderer bench in the page: builds a scene, then times whole frames (tick, draw and the canvas's
// rasterising, forced by reading one pixel back) busy and idle.
import { director } from "../../src/engine/index";
import { CanvasDrawContext, SceneRenderer } from "../../src/engine/render/index";
import { buildHall, buildSpriteField, makeAtlas, type BenchScene } from "./scenes";

export type BenchCase = "hall" | "hall-spinning" | "sprites";

export interface FrameSamples {
  nodes: number;
  /** milliseconds per frame */
  times: number[];
  /** of which in script (tick and drawing commands), before the canvas rasterised */
  script: number[];
  /** frames that drew */
  drawn: number;
}

declare global {
  interface Window {
    __renderBench?: { measure(which: BenchCase, busy: boolean, frames: number): Promise<FrameSamples> };
  }
}

const FRAME = 1 / 60;
const WARM_UP = 30;

const canvas = document.getElementById("bench") as HTMLCanvasElement;
const g = canvas.getContext("2d", { alpha: false })!;
const renderer = new SceneRenderer(new CanvasDrawContext(g), canvas.width, canvas.height);
director.setRenderHook(() => renderer.drawIfDirty());

/** One frame: its whole time, and the part spent in script before the canvas rasterised. */
function frame(scene: BenchScene, i: number, script?: number[]): number {
  const t0 = performance.now();
  scene.everyFewFrames(i);
  director.tick(FRAME);
  const t1 = performance.now();
  g.getImageData(0, 0, 1, 1);
  const t2 = performance.now();
  script?.push(t1 - t0);
  return t2 - t0;
}

window.__renderBench = {
  async measure(which, busy, frames) {
    const atlas = await makeAtlas();
    const scene = which === "sprites" ? buildSpriteField(atlas) : buildHall(atlas);
    if (busy) scene.animate(which === "hall-spinning");
    for (let i = 0; i < WARM_UP; i++) frame(scene, busy ? i : 1);
    const before = renderer.drawnFrames;
    const times: number[] = [];
    const script: number[] = [];
    for (let i = 0; i < frames; i++) times.push(frame(scene, busy ? WARM_UP + i : 1, script));
    return { nodes: scene.nodes, times, script, drawn: renderer.drawnFrames - before };
  },
};
