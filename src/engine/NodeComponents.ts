import type { Component, ComponentClass } from "./Component";
import type { Node } from "./Node";
import { NodeBounds } from "./NodeBounds";
import { lifecycle } from "./lifecycle";
import { componentRegistry } from "./registry";
import { markRenderDirty } from "./renderState";

/**
 * The part of a node the lifecycle drives: whether it is active (and active in the hierarchy), the
 * components it carries, and its destruction. The order of the hooks is the lifecycle's (`lifecycle.ts`).
 */
export abstract class NodeComponents extends NodeBounds {
  private _active = true;
  /** @internal maintained by the lifecycle */
  _activeInHierarchy = false;
  /** @internal */
  _components: Component[] = [];
  /** @internal counts changes of the component list, so a renderer resolves a node's routines once per change */
  _componentsVersion = 0;

  // ---- activity -----------------------------------------------------------------------------------

  get active(): boolean {
    return this._active;
  }

  set active(v: boolean) {
    v = !!v;
    if (this._active === v) return;
    this._active = v;
    markRenderDirty(this);
    lifecycle.onActiveChanged(this as unknown as Node);
  }

  get activeInHierarchy(): boolean {
    return this._activeInHierarchy;
  }

  // ---- components ---------------------------------------------------------------------------------

  addComponent<T extends Component>(this: Node, type: ComponentClass<T>): T;
  addComponent(this: Node, type: string): Component;
  addComponent<T extends Component>(this: Node, type: ComponentClass<T> | string): T {
    const cls = (typeof type === "string" ? componentRegistry.require(type) : type) as ComponentClass<T>;
    const comp = new cls();
    comp._attach(this);
    this._components.push(comp);
    this._componentsVersion++;
    markRenderDirty(this);
    lifecycle.onComponentAdded(comp);
    return comp;
  }

  getComponent<T extends Component>(type: ComponentClass<T>): T | null;
  getComponent(type: string): Component | null;
  getComponent<T extends Component>(type: ComponentClass<T> | string): T | null {
    const cls = typeof type === "string" ? componentRegistry.get(type) : type;
    if (!cls) return null;
    for (const c of this._components) if (c instanceof cls) return c as T;
    return null;
  }

  getComponents<T extends Component>(type: ComponentClass<T>): T[] {
    return this._components.filter((c): c is T => c instanceof type);
  }

  getComponentInChildren<T extends Component>(type: ComponentClass<T>): T | null {
    for (const c of this.children) {
      const found = c.getComponent(type) ?? c.getComponentInChildren(type);
      if (found) return found;
    }
    return null;
  }

  get components(): readonly Component[] {
    return this._components;
  }

  /** @internal */
  _removeComponent(comp: Component): void {
    const i = this._components.indexOf(comp);
    if (i >= 0) this._components.splice(i, 1);
    this._componentsVersion++;
    markRenderDirty(this);
  }

  // ---- destruction --------------------------------------------------------------------------------

  /** Destroys this node and its subtree. Idempotent; destroy hooks run while the children still exist. */
  destroy(this: Node): boolean {
    if (!this._valid || this._destroying) return false;
    lifecycle.destroyNode(this);
    return true;
  }

  /** @internal called by the lifecycle after the hooks ran */
  _finishDestroy(this: Node): void {
    if (this._parent) this._detach();
    this._valid = false;
    this._children = [];
    this._components = [];
    this._componentsVersion++;
    this.off();
  }

  destroyAllChildren(): void {
    for (const c of this._children.slice()) c.destroy();
  }
}
