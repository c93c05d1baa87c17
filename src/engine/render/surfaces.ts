// Offscreen drawing surfaces for cached pictures: OffscreenCanvas where there is one, else a detached canvas.

export type Surface = OffscreenCanvas | HTMLCanvasElement;
export type Surface2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

export function createSurface(width: number, height: number): Surface {
  const w = Math.max(1, Math.ceil(width));
  const h = Math.max(1, Math.ceil(height));
  if (typeof OffscreenCanvas !== "undefined") return new OffscreenCanvas(w, h);
  const c = document.createElement("canvas");
  c.width = w;
  c.height = h;
  return c;
}
