import type { Size, Vec2 } from "../math";

/** Where the design area goes in a window: letterboxed, centred, at the largest scale that fits. */
export interface WindowFit {
  /** CSS pixels of the canvas element and its offset in the window */
  cssWidth: number;
  cssHeight: number;
  left: number;
  top: number;
  /** the canvas's own pixels */
  pixelWidth: number;
  pixelHeight: number;
  /** CSS pixels per design unit */
  scale: number;
}

/**
 * Fits the visible design area (720 × 1280, or 720 × 1559 on a tall screen) into a window, keeping its
 * aspect: bars fill the rest. The canvas keeps the design resolution (times `pixelsPerUnit`) and the page
 * scales it: pictures at their own size then copy pixel for pixel, which a software-drawn canvas does many
 * times faster than any scaled drawing, and the cost of a frame does not depend on the window.
 */
export function fitToWindow(
  windowWidth: number,
  windowHeight: number,
  visible: Size,
  pixelsPerUnit = 1,
): WindowFit {
  const scale = Math.max(1e-3, Math.min(windowWidth / visible.width, windowHeight / visible.height));
  const cssWidth = Math.round(visible.width * scale);
  const cssHeight = Math.round(visible.height * scale);
  return {
    cssWidth,
    cssHeight,
    left: Math.floor((windowWidth - cssWidth) / 2),
    top: Math.floor((windowHeight - cssHeight) / 2),
    pixelWidth: Math.max(1, Math.round(visible.width * pixelsPerUnit)),
    pixelHeight: Math.max(1, Math.round(visible.height * pixelsPerUnit)),
    scale,
  };
}

/** The part of the page the canvas covers, as `getBoundingClientRect` gives it. */
export interface PageRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** A page point to world space: design units, origin at the bottom-left of the screen, y up. */
export function pageToWorld(x: number, y: number, rect: PageRect, visible: Size): Vec2 {
  return {
    x: ((x - rect.left) / rect.width) * visible.width,
    y: visible.height - ((y - rect.top) / rect.height) * visible.height,
  };
}

export function worldToPage(x: number, y: number, rect: PageRect, visible: Size): Vec2 {
  return {
    x: rect.left + (x / visible.width) * rect.width,
    y: rect.top + ((visible.height - y) / visible.height) * rect.height,
  };
}
