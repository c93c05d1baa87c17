import { director } from "../../engine/Director";
import { enqueueTouch } from "../../engine/input/TouchDispatcher";
import type { Vec2 } from "../../engine/math";
import { markRenderDirty } from "../../engine/renderState";
import { CanvasDrawContext } from "../../engine/render/CanvasDrawContext";
import { SceneRenderer } from "../../engine/render/SceneRenderer";
import { setSurfaceMaker, type Surface, type Surface2D } from "../../engine/render/surfaces";
import { fitToWindow, pageToWorld, worldToPage, type PageRect } from "../../engine/render/viewport";
import { attachHostTouches, type HostTouchSource } from "./hostTouches";
import type { HostCanvas, MiniGamePlatformApi } from "./miniGameApi";

/** What the view needs of the host: its canvases, its screen and its touches. */
export type HostScreen = HostTouchSource & Pick<MiniGamePlatformApi, "createCanvas" | "getSystemInfoSync">;

/**
 * The hosts' screen canvases keep their picture from one frame to the next, as a page's canvas does, so only what
 * changed is drawn again. A host found not to (on a device) needs this off: every frame is then a whole picture.
 */
const SCREEN_KEEPS_PICTURE = true;

function positive(value: unknown, fallback: number): number {
  return typeof value === "number" && Number.isFinite(value) && value > 0 ? value : fallback;
}

/**
 * The game on a mini-game host's screen canvas. The host stretches that canvas over the whole screen, so it is
 * sized to the screen at the screen's pixel ratio, and the visible design area (720 × 1280, 720 × 1559 on a tall
 * screen, as in the browser) is drawn letterboxed into the middle of it, bars in the scene's background. Every later
 * canvas the host makes is off-screen: those become the renderer's cached pictures. Touches arrive in the screen's
 * logical pixels.
 */
export class HostView {
  readonly canvas: HostCanvas;
  readonly context: CanvasDrawContext;
  readonly renderer: SceneRenderer;
  /** The design area's place on the screen, in logical pixels. */
  private shown: PageRect = { left: 0, top: 0, width: 1, height: 1 };

  constructor(private readonly host: HostScreen) {
    this.canvas = host.createCanvas();
    const g = this.canvas.getContext("2d", { alpha: false }) as Surface2D | null;
    if (!g) throw new Error("the host gives no 2D context on its screen canvas: the game cannot draw");
    this.context = new CanvasDrawContext(g);
    this.renderer = new SceneRenderer(this.context, this.canvas.width || 720, this.canvas.height || 1280);
    this.renderer.partialRedraw = SCREEN_KEEPS_PICTURE;
  }

  /** Sizes the canvas to the screen, draws from the director's frames and takes the host's touches. */
  attach(): void {
    const host = this.host;
    setSurfaceMaker((width, height) => {
      const canvas = host.createCanvas();
      canvas.width = width;
      canvas.height = height;
      return canvas as unknown as Surface;
    });
    this.resize();
    director.setRenderHook(() => {
      this.renderer.drawIfDirty();
    });
    attachHostTouches(host, (x, y) => this.screenToWorld(x, y), enqueueTouch);
  }

  /** Reads the screen and lays the picture out on it. */
  resize(): void {
    const info = this.host.getSystemInfoSync();
    const w = positive(info.windowWidth, 360);
    const h = positive(info.windowHeight, 640);
    const ratio = positive(info.pixelRatio, 1);
    director.setFrameSize(w, h);
    const visible = director.getVisibleSize();
    const fit = fitToWindow(w, h, visible);
    this.shown = { left: fit.left, top: fit.top, width: fit.cssWidth, height: fit.cssHeight };
    const c = this.canvas;
    c.width = Math.round(w * ratio);
    c.height = Math.round(h * ratio);
    this.renderer.setViewport(c.width, c.height, visible, {
      x: Math.round(fit.left * ratio),
      y: Math.round(fit.top * ratio),
      width: Math.round(fit.cssWidth * ratio),
      height: Math.round(fit.cssHeight * ratio),
    });
    markRenderDirty();
  }

  /** A screen point (logical pixels, as touches give them) to world space. */
  screenToWorld(x: number, y: number): Vec2 {
    return pageToWorld(x, y, this.shown, director.getVisibleSize());
  }

  /** A world point to the screen's logical pixels. */
  worldToScreen(x: number, y: number): Vec2 {
    return worldToPage(x, y, this.shown, director.getVisibleSize());
  }
}
