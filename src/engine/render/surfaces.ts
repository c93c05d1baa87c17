// Offscreen drawing surfaces for cached pictures: OffscreenCanvas where there is one, else a detached canvas, or
// what the platform makes them from (a mini-game host's own off-screen canvases).

export type Surface = OffscreenCanvas | HTMLCanvasElement;
export type Surface2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

/** Makes a blank canvas of a size: a platform without the page's canvases installs one. */
export type SurfaceMaker = (width: number, height: number) => Surface;

let platformMaker: SurfaceMaker | null = null;

/** Replaces where offscreen surfaces come from; null goes back to the page's. */
export function setSurfaceMaker(maker: SurfaceMaker | null): void {
  platformMaker = maker;
}

function pageSurface(w: number, h: number): Surface {
  if (typeof OffscreenCanvas !== "undefined") return new OffscreenCanvas(w, h);
  const canvas = document.createElement("canvas");
  canvas.width = w;
  canvas.height = h;
  return canvas;
}

/**
 * A surface with its 2D context. An opaque one has no alpha channel: copying it is a plain copy of pixels,
 * much cheaper than blending on a software-drawn canvas.
 */
export function createSurface(
  width: number,
  height: number,
  opaque = false,
): { surface: Surface; g: Surface2D } {
  const w = Math.max(1, Math.ceil(width));
  const h = Math.max(1, Math.ceil(height));
  const surface = platformMaker ? platformMaker(w, h) : pageSurface(w, h);
  const g = surface.getContext("2d", { alpha: !opaque }) as Surface2D | null;
  if (!g) throw new Error("no 2D context for an offscreen surface");
  return { surface, g };
}
