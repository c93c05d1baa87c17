import { director } from "../Director";
import { enqueueTouch } from "../input/TouchDispatcher";
import type { Vec2 } from "../math";
import { markRenderDirty } from "../renderState";
import { CanvasDrawContext } from "./CanvasDrawContext";
import { attachPointerInput } from "./pointerInput";
import { SceneRenderer } from "./SceneRenderer";
import { fitToWindow, pageToWorld, worldToPage, type WindowFit } from "./viewport";

/**
 * The game on a page's canvas: the canvas fitted to the window at the design resolution (letterboxed,
 * 720 × 1559 on a tall window), the scene drawn at the end of each frame when it changed, and pointer
 * input turned into engine touches for the next frame's input phase.
 */
export class CanvasView {
  readonly context: CanvasDrawContext;
  readonly renderer: SceneRenderer;
  private fit: WindowFit | null = null;
  private detachers: Array<() => void> = [];
  private static attached: CanvasView | null = null;

  /** The view the game is on, for page-level overlays (an edit box's input element); null headless. */
  static active(): CanvasView | null {
    return CanvasView.attached;
  }

  /**
   * `pixelsPerUnit` sets the canvas's pixels per design unit: 1, the design resolution, keeps every
   * picture drawn at its own size a plain copy; more is sharper on dense screens and costs per pixel.
   */
  constructor(
    readonly canvas: HTMLCanvasElement,
    private readonly win: Window = window,
    private readonly pixelsPerUnit = 1,
  ) {
    const g = canvas.getContext("2d", { alpha: false });
    if (!g) throw new Error("this browser gives no 2D canvas context: the game cannot draw");
    this.context = new CanvasDrawContext(g);
    this.renderer = new SceneRenderer(this.context, canvas.width || 720, canvas.height || 1280);
  }

  /** Fits to the window now and on every resize, draws from the director's frames and listens for input. */
  attach(): void {
    if (this.detachers.length > 0) return;
    CanvasView.attached = this;
    this.detachers.push(() => {
      if (CanvasView.attached === this) CanvasView.attached = null;
    });
    this.resize();
    const onResize = () => this.resize();
    this.win.addEventListener("resize", onResize);
    this.detachers.push(() => this.win.removeEventListener("resize", onResize));
    director.setRenderHook(() => {
      this.renderer.drawIfDirty();
    });
    this.detachers.push(() => director.setRenderHook(null));
    this.detachers.push(attachPointerInput(this.canvas, (x, y) => this.pageToWorld(x, y), enqueueTouch));
  }

  detach(): void {
    for (const d of this.detachers.splice(0).reverse()) d();
  }

  /** Chooses the visible size from the window, sizes the canvas and its pixels, and redraws. */
  resize(): void {
    const w = this.win.innerWidth;
    const h = this.win.innerHeight;
    director.setFrameSize(w, h);
    const visible = director.getVisibleSize();
    const fit = fitToWindow(w, h, visible, this.pixelsPerUnit);
    this.fit = fit;
    const c = this.canvas;
    if (c.width !== fit.pixelWidth) c.width = fit.pixelWidth;
    if (c.height !== fit.pixelHeight) c.height = fit.pixelHeight;
    const s = c.style;
    s.position = "absolute";
    s.left = `${fit.left}px`;
    s.top = `${fit.top}px`;
    s.width = `${fit.cssWidth}px`;
    s.height = `${fit.cssHeight}px`;
    this.renderer.setViewport(fit.pixelWidth, fit.pixelHeight, visible);
    markRenderDirty();
  }

  getFit(): WindowFit | null {
    return this.fit;
  }

  /** A page point (client coordinates) to world space. */
  pageToWorld(clientX: number, clientY: number): Vec2 {
    return pageToWorld(clientX, clientY, this.canvas.getBoundingClientRect(), director.getVisibleSize());
  }

  /** A world point to page (client) coordinates. */
  worldToPage(x: number, y: number): Vec2 {
    return worldToPage(x, y, this.canvas.getBoundingClientRect(), director.getVisibleSize());
  }
}
