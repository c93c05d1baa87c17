// The drawing checks' second opinion inside the page: a whole picture of the scene on the page from a renderer of
// its own, so nothing of the page renderer's notes is mended between frames, and its comparison with the canvas.
// page.evaluate takes only data and functions' source, so it is installed once into a page as `window.__pictures`.
import type { Page } from "playwright-core";
import type { PixelArea } from "../../src/engine/render/SceneRenderer";

/** How a picture differs from another, pixel by pixel; places are "(x, y)" in canvas pixels, "" where none. */
export interface Difference {
  /** pixels one of whose colour channels differs by more than the stale limit asked for */
  stale: number;
  staleAt: string;
  /** the largest difference of any channel, and the first place of it */
  worst: number;
  worstAt: string;
  /** channels, transparency's among them, that differ at all */
  off: number;
}

export interface Pictures {
  /** the pixels of the page's game canvas as they stand */
  drawn(): Uint8ClampedArray;
  /** the page's scene drawn whole apart at the canvas's size, background and view, letterboxed into `area` */
  whole(area?: PixelArea): Uint8ClampedArray;
  /** `part` against `whole`, rows `width` pixels long; `stale` defaults to none counted */
  compare(part: Uint8ClampedArray, whole: Uint8ClampedArray, width: number, stale?: number): Difference;
}

declare global {
  interface Window {
    __pictures?: Pictures;
  }
}

/** Runs in the page: self-contained. */
function install(): void {
  const hook = window.__engine!;
  const canvas = () => document.getElementById("game") as HTMLCanvasElement;
  const place = (pixel: number, width: number) => `(${pixel % width}, ${Math.floor(pixel / width)})`;
  // One surface, made again only for a new size: a fresh one each frame soon runs into the page's canvas memory,
  // and then reads back blank.
  let apart = new OffscreenCanvas(1, 1);
  window.__pictures = {
    drawn() {
      const el = canvas();
      return el.getContext("2d")!.getImageData(0, 0, el.width, el.height).data;
    },
    whole(area) {
      const el = canvas();
      const renderer = hook.view.renderer;
      const Renderer = renderer.constructor as unknown as new (
        ctx: unknown,
        w: number,
        h: number,
      ) => typeof renderer;
      const Context = renderer.ctx.constructor as unknown as new (g: unknown) => unknown;
      if (apart.width !== el.width || apart.height !== el.height)
        apart = new OffscreenCanvas(el.width, el.height);
      const r = new Renderer(new Context(apart.getContext("2d")), el.width, el.height);
      r.partialRedraw = false;
      r.background = renderer.background;
      r.setViewport(el.width, el.height, hook.director.getVisibleSize(), area);
      r.draw();
      return apart.getContext("2d")!.getImageData(0, 0, el.width, el.height).data;
    },
    compare(part, whole, width, stale = Infinity) {
      const out = { stale: 0, staleAt: "", worst: 0, worstAt: "", off: 0 };
      for (let j = 0; j < part.length; j += 4) {
        let colour = 0;
        for (let c = 0; c < 4; c++) {
          const d = Math.abs(part[j + c] - whole[j + c]);
          if (d === 0) continue;
          out.off++;
          if (c < 3) colour = Math.max(colour, d);
          if (d > out.worst) {
            out.worst = d;
            out.worstAt = place(j >> 2, width);
          }
        }
        if (colour > stale) {
          if (out.stale === 0) out.staleAt = place(j >> 2, width);
          out.stale++;
        }
      }
      return out;
    },
  };
}

/** Puts `window.__pictures` into the page; once a page load is enough, scenes may come and go. */
export async function installPictures(page: Page): Promise<void> {
  await page.evaluate(install);
}
