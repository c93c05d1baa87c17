import { lifecycleRef, type Component } from "./Component";
import type { Node } from "./Node";
import { warnCapped } from "./log";

/**
 * Activation, start, update and destroy of components: the half of the frame loop that belongs to the scene
 * graph.
 *
 * - A component loads (`onLoad`) the first time its node is active in the hierarchy, then gets `onEnable`;
 *   a node's components go before its children's.
 * - `start` runs once, at the start of the first frame after the component was enabled, before its first
 *   `update`, so every component of a freshly built scene has loaded before any starts.
 * - `update` and `lateUpdate` run for enabled components of active nodes, in the order they were enabled.
 * - Destroying a node disables it, then runs `onDestroy` on its components and only then destroys its
 *   children, so destroy hooks still see the children.
 *
 * A hook that throws is logged with its component and does not stop the others.
 */
class Lifecycle {
  private pendingStart: Component[] = [];
  private updaters: Component[] = [];
  private lateUpdaters: Component[] = [];
  private compactNeeded = false;
  /** Number of touch listeners per node, for the input dispatcher's fast "anyone listening?" test. */
  touchListenerNodes = 0;
  onTouchListenersChanged: ((node: Node) => void) | null = null;

  call(comp: Component, hook: string, fn: () => void): void {
    try {
      fn();
    } catch (e) {
      warnCapped(`${comp.constructor.name}.${hook}`, `[engine] ${comp.constructor.name}.${hook} threw`, e);
    }
  }

  onAttached(node: Node): void {
    const p = node.parent;
    if (p && p._activeInHierarchy && node.active && !node._activeInHierarchy) this.activate(node);
  }

  onDetached(node: Node): void {
    if (node._activeInHierarchy) this.deactivate(node);
  }

  onActiveChanged(node: Node): void {
    const parentActive = node.parent ? node.parent._activeInHierarchy : node._launchedRoot;
    if (node.active && parentActive) {
      if (!node._activeInHierarchy) this.activate(node);
    } else if (node._activeInHierarchy) this.deactivate(node);
  }

  /** Marks a root (a launched scene) active or not. */
  setRootActive(root: Node, on: boolean): void {
    if (on && root.active && !root._activeInHierarchy) this.activate(root);
    else if (!on && root._activeInHierarchy) this.deactivate(root);
  }

  private activate(node: Node): void {
    node._activeInHierarchy = true;
    for (const comp of node._components.slice()) {
      if (!node._activeInHierarchy || !node.isValid) return;
      this.activateComponent(comp);
    }
    for (const child of node.children.slice()) {
      if (!node._activeInHierarchy) return;
      if (child.active && !child._activeInHierarchy && child.parent === node) this.activate(child);
    }
  }

  private deactivate(node: Node): void {
    node._activeInHierarchy = false;
    for (const comp of node._components.slice())
      if (comp.enabled && comp._enabledCalled) this.disableComponent(comp);
    for (const child of node.children.slice()) if (child._activeInHierarchy) this.deactivate(child);
  }

  activateComponent(comp: Component): void {
    if (comp._destroyed) return;
    if (!comp._loaded) {
      comp._loaded = true;
      if (comp.onLoad) this.call(comp, "onLoad", () => comp.onLoad!());
    }
    if (comp.enabled && comp.node._activeInHierarchy && !comp._enabledCalled) this.enableComponent(comp);
  }

  onComponentAdded(comp: Component): void {
    if (comp.node._activeInHierarchy) this.activateComponent(comp);
  }

  enableComponent(comp: Component): void {
    comp._enabledCalled = true;
    if (comp.onEnable) this.call(comp, "onEnable", () => comp.onEnable!());
    if (!comp._enabledCalled || comp._destroyed) return;
    if (!comp._started) {
      if (!this.pendingStart.includes(comp)) this.pendingStart.push(comp);
    } else this.addUpdater(comp);
  }

  disableComponent(comp: Component): void {
    comp._enabledCalled = false;
    this.removeUpdater(comp);
    if (comp.onDisable) this.call(comp, "onDisable", () => comp.onDisable!());
  }

  private addUpdater(comp: Component): void {
    if (comp.update && !comp._inUpdate) {
      comp._inUpdate = true;
      this.updaters.push(comp);
    }
    if (comp.lateUpdate && !comp._inLateUpdate) {
      comp._inLateUpdate = true;
      this.lateUpdaters.push(comp);
    }
  }

  private removeUpdater(comp: Component): void {
    if (comp._inUpdate || comp._inLateUpdate) {
      comp._inUpdate = false;
      comp._inLateUpdate = false;
      this.compactNeeded = true;
    }
  }

  /** Frame phase: `start` for every component enabled since the last frame. */
  runStarts(): void {
    while (this.pendingStart.length) {
      const batch = this.pendingStart;
      this.pendingStart = [];
      for (const comp of batch) {
        if (comp._started || comp._destroyed || !comp._enabledCalled) continue;
        comp._started = true;
        if (comp.start) this.call(comp, "start", () => comp.start!());
        if (comp._enabledCalled && !comp._destroyed) this.addUpdater(comp);
      }
    }
  }

  runUpdate(dt: number): void {
    this.compact();
    const list = this.updaters;
    for (let i = 0, n = list.length; i < n; i++) {
      const comp = list[i];
      if (!comp._inUpdate) continue;
      try {
        comp.update!(dt);
      } catch (e) {
        warnCapped(`${comp.constructor.name}.update`, `[engine] ${comp.constructor.name}.update threw`, e);
      }
    }
  }

  runLateUpdate(dt: number): void {
    this.compact();
    const list = this.lateUpdaters;
    for (let i = 0, n = list.length; i < n; i++) {
      const comp = list[i];
      if (!comp._inLateUpdate) continue;
      try {
        comp.lateUpdate!(dt);
      } catch (e) {
        warnCapped(
          `${comp.constructor.name}.lateUpdate`,
          `[engine] ${comp.constructor.name}.lateUpdate threw`,
          e,
        );
      }
    }
  }

  private compact(): void {
    if (!this.compactNeeded) return;
    this.compactNeeded = false;
    this.updaters = this.updaters.filter((c) => c._inUpdate);
    this.lateUpdaters = this.lateUpdaters.filter((c) => c._inLateUpdate);
  }

  destroyComponent(comp: Component): void {
    if (comp._destroyed) return;
    if (comp._enabledCalled) this.disableComponent(comp);
    comp._destroyed = true;
    if (comp._loaded && comp.onDestroy) this.call(comp, "onDestroy", () => comp.onDestroy!());
    comp._releaseSchedules();
  }

  destroyNode(node: Node): void {
    node._destroying = true;
    if (node._activeInHierarchy) this.deactivate(node);
    for (const comp of node._components.slice()) this.destroyComponent(comp);
    for (const child of node.children.slice()) this.destroyNode(child);
    node._finishDestroy();
    nodeDestroyHooks.forEach((h) => h(node));
  }

  onListenersChanged(node: Node, _type: string): void {
    this.onTouchListenersChanged?.(node);
  }

  /** Counts for leak checks: components waiting to start, updating, late-updating. */
  stats(): { pendingStart: number; updaters: number; lateUpdaters: number } {
    this.compact();
    return {
      pendingStart: this.pendingStart.length,
      updaters: this.updaters.length,
      lateUpdaters: this.lateUpdaters.length,
    };
  }
}

/** Called after a node is destroyed: the scheduler and action manager drop what belonged to it. */
export const nodeDestroyHooks: Array<(node: Node) => void> = [];

export const lifecycle = new Lifecycle();

lifecycleRef.current = lifecycle;
