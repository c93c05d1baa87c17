import type { Node } from "./Node";
import { markRenderDirty } from "./renderState";
import { scheduler, REPEAT_FOREVER, type ScheduleCallback } from "./Scheduler";

export type ComponentClass<T extends Component = Component> = new () => T;

/**
 * Base of every behaviour attached to a node. Life: `onLoad` (first time the node is active in the
 * hierarchy) → `onEnable` → `start` (start of the next frame, before the first update) → `update(dt)` and
 * `lateUpdate(dt)` each frame while enabled → `onDisable` → `onDestroy`.
 *
 * Schedules run only while the component is enabled and its node is active in the hierarchy; they are kept,
 * paused, otherwise, and cancelled when the component is destroyed.
 */
export abstract class Component {
  private _node: Node | null = null;
  private _enabled = true;
  /** @internal lifecycle bookkeeping */
  _loaded = false;
  /** @internal */
  _started = false;
  /** @internal onEnable was called and onDisable not since */
  _enabledCalled = false;
  /** @internal */
  _destroyed = false;
  /** @internal */
  _inUpdate = false;
  /** @internal */
  _inLateUpdate = false;

  onLoad?(): void;
  start?(): void;
  update?(dt: number): void;
  lateUpdate?(dt: number): void;
  onEnable?(): void;
  onDisable?(): void;
  onDestroy?(): void;

  /** @internal */
  _attach(node: Node): void {
    this._node = node;
  }

  get node(): Node {
    if (!this._node) throw new Error(`${this.constructor.name} is not attached to a node`);
    return this._node;
  }

  get isValid(): boolean {
    return !this._destroyed && !!this._node?.isValid;
  }

  /** The picture may have changed with one of this component's settings. */
  protected markRenderDirty(): void {
    markRenderDirty(this._node);
  }

  get name(): string {
    return this._node ? `${this._node.name}<${this.constructor.name}>` : this.constructor.name;
  }

  get enabled(): boolean {
    return this._enabled;
  }

  set enabled(v: boolean) {
    v = !!v;
    if (v === this._enabled) return;
    this._enabled = v;
    // A drawn component shows or hides with it.
    if (this._node) markRenderDirty(this._node);
    if (this._destroyed || !this._node?._activeInHierarchy) return;
    // Lazy import keeps the lifecycle module free of a load-order cycle with Node.
    if (v) lifecycleRef.current?.activateComponent(this);
    else if (this._enabledCalled) lifecycleRef.current?.disableComponent(this);
  }

  get enabledInHierarchy(): boolean {
    return this._enabled && !this._destroyed && !!this._node?._activeInHierarchy;
  }

  getComponent<T extends Component>(type: new () => T): T | null {
    return this.node.getComponent(type);
  }

  addComponent<T extends Component>(type: new () => T): T {
    return this.node.addComponent(type);
  }

  /**
   * Calls `callback` every `interval` seconds (0: every frame), `repeat` more times after the first
   * (default: for ever), first after `delay`. Scheduling the same callback again replaces it.
   */
  schedule(callback: ScheduleCallback, interval = 0, repeat: number = REPEAT_FOREVER, delay = 0): void {
    if (this._destroyed) return;
    scheduler.schedule(this, callback, interval, repeat, delay);
  }

  scheduleOnce(callback: ScheduleCallback, delay = 0): void {
    this.schedule(callback, 0, 0, delay);
  }

  unschedule(callback: ScheduleCallback): void {
    scheduler.unschedule(this, callback);
  }

  unscheduleAllCallbacks(): void {
    scheduler.unscheduleAllForTarget(this);
  }

  isScheduled(callback: ScheduleCallback): boolean {
    return scheduler.isScheduled(this, callback);
  }

  /** @internal the scheduler asks before each call */
  _isSchedulePaused(): boolean {
    return !this._enabled || !this._node?._activeInHierarchy;
  }

  /** Removes this component from its node, running its disable and destroy hooks. */
  destroy(): void {
    if (this._destroyed) return;
    lifecycleRef.current?.destroyComponent(this);
    this._node?._removeComponent(this);
  }

  /** @internal after onDestroy */
  _releaseSchedules(): void {
    scheduler.unscheduleAllForTarget(this);
  }
}

/** Filled by the lifecycle module; keeps Component importable without pulling the lifecycle in first. */
export const lifecycleRef: {
  current: {
    activateComponent(c: Component): void;
    disableComponent(c: Component): void;
    destroyComponent(c: Component): void;
  } | null;
} = { current: null };
