import { updateWorldTransforms } from "./NodeTransform";
import { EventTarget } from "./EventTarget";
import { lifecycle } from "./lifecycle";
import { Node } from "./Node";
import { Scene } from "./Scene";
import { scheduler, type Scheduler } from "./Scheduler";
import { actionManager, type ActionManager } from "./ActionManager";
import { warnCapped } from "./log";
import type { Size } from "./math";
import { markRenderDirty } from "./renderState";

export const DESIGN_WIDTH = 720;
export const DESIGN_HEIGHT = 1280;
/** Visible height on a tall (notched) screen, aspect 2 or more. */
export const TALL_HEIGHT = 1559;

/** Builds a scene by name; the resource layer installs the one that reads scene descriptions. */
export type SceneLoader = (
  name: string,
  onProgress: ((done: number, total: number) => void) | null,
  done: (err: Error | null, scene: Scene | null) => void,
) => void;

/** Loads what a scene needs without building it; progress as for `SceneLoader`. */
export type ScenePreloader = (
  name: string,
  onProgress: ((done: number, total: number) => void) | null,
  done: (err: Error | null) => void,
) => void;

/**
 * The director owns the frame loop. One tick, in this order:
 *   1. pending completions (asset loads finish here, never inside the call that asked for them)
 *   2. `start` of every component enabled since the last frame
 *   3. queued input (touches)
 *   4. `update(dt)` of components
 *   5. scheduled callbacks
 *   6. actions step
 *   7. `lateUpdate(dt)` of components
 *   8. draw (when a renderer is attached)
 * A callback that throws is logged and the frame goes on.
 */
export class Director extends EventTarget {
  static readonly EVENT_BEFORE_SCENE_LAUNCH = "director_before_scene_launch";
  static readonly EVENT_AFTER_SCENE_LAUNCH = "director_after_scene_launch";
  static readonly EVENT_BEFORE_UPDATE = "director_before_update";
  static readonly EVENT_AFTER_DRAW = "director_after_draw";
  /** The app went to the background / came back (host or page visibility). */
  static readonly EVENT_HIDE = "game_on_hide";
  static readonly EVENT_SHOW = "game_on_show";
  /** After `reset()`: layers that queued completions drop the loads whose completions were cleared. */
  static readonly EVENT_RESET = "director_reset";

  private scene: Scene | null = null;
  private persistent: Node[] = [];
  private completions: Array<() => void> = [];
  private inputQueue: Array<() => void> = [];
  private renderHook: ((dt: number) => void) | null = null;
  private sceneLoader: SceneLoader | null = null;
  private scenePreloader: ScenePreloader | null = null;
  private frames = 0;
  private totalTime = 0;
  private visible: Size = { width: DESIGN_WIDTH, height: DESIGN_HEIGHT };
  private frameSize: Size = { width: DESIGN_WIDTH, height: DESIGN_HEIGHT };
  private loadingScene: string | null = null;

  getScheduler(): Scheduler {
    return scheduler;
  }

  getActionManager(): ActionManager {
    return actionManager;
  }

  getScene(): Scene | null {
    return this.scene;
  }

  getTotalFrames(): number {
    return this.frames;
  }

  /** Seconds of frame time since the start. */
  getTotalTime(): number {
    return this.totalTime;
  }

  // ---- screen ---------------------------------------------------------------------------------

  /** The size of the screen or window in its own pixels; chooses the visible design size. */
  setFrameSize(width: number, height: number): void {
    this.frameSize = { width, height };
    const tall = width > 0 && height / width >= 2;
    const next = { width: DESIGN_WIDTH, height: tall ? TALL_HEIGHT : DESIGN_HEIGHT };
    if (next.height === this.visible.height) return;
    this.visible = next;
    const canvas = this.scene?.canvas;
    if (canvas) this.fitCanvas(canvas);
    markRenderDirty();
  }

  getFrameSize(): Size {
    return { ...this.frameSize };
  }

  getVisibleSize(): Size {
    return { ...this.visible };
  }

  getDesignSize(): Size {
    return { width: DESIGN_WIDTH, height: DESIGN_HEIGHT };
  }

  /** Places a scene's "Canvas" node at the centre of the visible area, at its size. */
  fitCanvas(canvas: Node): void {
    canvas.setContentSize(this.visible.width, this.visible.height);
    canvas.setPosition(this.visible.width / 2, this.visible.height / 2);
  }

  // ---- frame loop -----------------------------------------------------------------------------

  /** Runs `fn` at the start of the next frame (asset loads complete through this). */
  deferToNextFrame(fn: () => void): void {
    this.completions.push(fn);
  }

  /** Queues an input delivery for the input phase of the next frame. */
  enqueueInput(fn: () => void): void {
    this.inputQueue.push(fn);
  }

  setRenderHook(fn: ((dt: number) => void) | null): void {
    this.renderHook = fn;
  }

  tick(dt: number): void {
    this.frames++;
    this.totalTime += dt;
    this.emit(Director.EVENT_BEFORE_UPDATE);
    this.drain(this.completions, "completion");
    lifecycle.runStarts();
    this.drain(this.inputQueue, "input");
    lifecycle.runUpdate(dt);
    scheduler.update(dt);
    actionManager.update(dt);
    lifecycle.runLateUpdate(dt);
    updateWorldTransforms();
    if (this.renderHook) {
      try {
        this.renderHook(dt);
      } catch (e) {
        warnCapped("render", "[engine] render failed", e);
      }
    }
    this.emit(Director.EVENT_AFTER_DRAW);
  }

  private drain(queue: Array<() => void>, what: string): void {
    if (queue.length === 0) return;
    const batch = queue.splice(0, queue.length);
    for (const fn of batch) {
      try {
        fn();
      } catch (e) {
        warnCapped(`director:${what}`, `[engine] ${what} callback threw`, e);
      }
    }
  }

  // ---- scenes ---------------------------------------------------------------------------------

  /**
   * Replaces the running scene now: persistent nodes move over, the old scene is destroyed, the new one
   * is activated (its components load), `onLaunched` runs, then the after-launch event.
   */
  runScene(
    next: Scene,
    onBeforeStart?: (() => void) | null,
    onLaunched?: ((scene: Scene) => void) | null,
  ): void {
    const prev = this.scene;
    if (next.canvas) this.fitCanvas(next.canvas);
    this.emit(Director.EVENT_BEFORE_SCENE_LAUNCH, next);
    for (const p of this.persistent) {
      if (!p.isValid) continue;
      // A scene that carries its own node of the same name gets the persistent one instead.
      const twin = next.getChildByName(p.name);
      if (twin && twin !== p) twin.destroy();
      p._reparentSilently(next);
    }
    if (prev) {
      prev._launchedRoot = false;
      prev.destroy();
    }
    this.scene = next;
    next._launchedRoot = true;
    lifecycle.setRootActive(next, true);
    if (onBeforeStart) onBeforeStart();
    markRenderDirty();
    if (onLaunched) onLaunched(next);
    this.emit(Director.EVENT_AFTER_SCENE_LAUNCH, next);
  }

  /** The scene loader, and the preloader that loads without building (without one, a preload builds and drops). */
  setSceneLoader(loader: SceneLoader, preloader: ScenePreloader | null = null): void {
    this.sceneLoader = loader;
    this.scenePreloader = preloader;
  }

  /**
   * Loads a scene by name and runs it. Returns false (and does nothing) while another load is in flight.
   * `onLaunched` runs after the new scene is active; `onError` when it cannot be built.
   */
  loadScene(
    name: string,
    onLaunched?: ((scene: Scene) => void) | null,
    onError?: ((err: Error) => void) | null,
    onBeforeStart?: (() => void) | null,
  ): boolean {
    if (this.loadingScene) {
      warnCapped(
        "loadScene:busy",
        `[engine] loadScene("${name}") ignored: "${this.loadingScene}" is loading`,
      );
      return false;
    }
    const loader = this.requireLoader();
    this.loadingScene = name;
    loader(name, null, (err, scene) => {
      this.loadingScene = null;
      if (err || !scene) {
        const e = err ?? new Error(`scene "${name}" could not be built`);
        if (onError) onError(e);
        else warnCapped(`loadScene:${name}`, `[engine] ${e.message}`);
        return;
      }
      this.runScene(scene, onBeforeStart, onLaunched);
    });
    return true;
  }

  /** Loads a scene's description and assets without running it; progress as (done, total). */
  preloadScene(
    name: string,
    onProgress?: ((done: number, total: number) => void) | null,
    onLoaded?: ((err: Error | null) => void) | null,
  ): void {
    const loader = this.requireLoader();
    if (this.scenePreloader) this.scenePreloader(name, onProgress ?? null, (err) => onLoaded?.(err));
    else loader(name, onProgress ?? null, (err) => onLoaded?.(err));
  }

  private requireLoader(): SceneLoader {
    if (!this.sceneLoader) throw new Error("no scene loader installed: call installResources() at start-up");
    return this.sceneLoader;
  }

  // ---- persistent nodes -----------------------------------------------------------------------

  /** Keeps a node of the running scene's root across scene changes. */
  addPersistRootNode(node: Node): void {
    if (!node.isValid || this.persistent.includes(node)) return;
    if (this.scene && node.parent !== this.scene) {
      if (node.parent) node.removeFromParent();
      this.scene.addChild(node);
    }
    node._persistent = true;
    this.persistent.push(node);
  }

  removePersistRootNode(node: Node): void {
    const i = this.persistent.indexOf(node);
    if (i >= 0) this.persistent.splice(i, 1);
    node._persistent = false;
  }

  isPersistRootNode(node: Node): boolean {
    return this.persistent.includes(node);
  }

  // ---- app visibility --------------------------------------------------------------------------

  /**
   * The one way the platform layer reports the app going to the background or coming back (the page's visibility
   * in a browser, the host's hide and show events on a mini-game host). Coming back repaints: the platform may
   * have dropped the picture meanwhile.
   */
  notifyHidden(hidden: boolean): void {
    if (!hidden) markRenderDirty();
    this.emit(hidden ? Director.EVENT_HIDE : Director.EVENT_SHOW);
  }

  /** Clears all state: a new empty scene, no persistent nodes, no queued work (test isolation). */
  reset(): void {
    for (const p of this.persistent) p._persistent = false;
    this.persistent = [];
    if (this.scene) {
      this.scene._launchedRoot = false;
      this.scene.destroy();
    }
    this.scene = null;
    this.completions = [];
    this.inputQueue = [];
    this.loadingScene = null;
    scheduler.unscheduleAll();
    actionManager.removeAllActions();
    this.frames = 0;
    this.totalTime = 0;
    this.emit(Director.EVENT_RESET);
  }
}

export const director = new Director();

/** A new scene with a "Canvas" child fitted to the visible area. */
export function createScene(name = "Scene"): Scene {
  const scene = new Scene(name);
  const canvas = new Node("Canvas");
  scene.addChild(canvas);
  director.fitCanvas(canvas);
  return scene;
}
