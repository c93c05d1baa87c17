// Offscreen drawing surfaces for cached pictures: OffscreenCanvas where there is one, else a detached canvas.

export type Surface = OffscreenCanvas | HTMLCanvasElement;
export type Surface2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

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
  let surface: Surface;
  if (typeof OffscreenCanvas !== "undefined") surface = new OffscreenCanvas(w, h);
  else {
    surface = document.createElement("canvas");
    surface.width = w;
    surface.height = h;
  }
  const g = surface.getContext("2d", { alpha: !opaque }) as Surface2D | null;
  if (!g) throw new Error("no 2D context for an offscreen surface");
  return { surface, g };
}
