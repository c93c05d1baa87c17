import type { Action } from "./actions/Action";
import type { Node } from "./Node";
import { warnCapped } from "./log";
import { nodeDestroyHooks } from "./lifecycle";

interface Element {
  target: Node;
  actions: Action[];
  paused: boolean;
  /** dropped from the map: left out of the walk, and out of the list at the next one */
  gone: boolean;
}

/**
 * Steps every running action once per frame. Actions of a node that is not active in the hierarchy wait;
 * `pauseTarget` pauses one node's actions without touching its children's.
 */
export class ActionManager {
  private elements = new Map<Node, Element>();
  /** the elements in the order they came, walked as an array (a frame walks them all) */
  private order: Element[] = [];
  private scratch: Action[] = [];

  private make(target: Node, paused: boolean): Element {
    const el: Element = { target, actions: [], paused, gone: false };
    this.elements.set(target, el);
    this.order.push(el);
    return el;
  }

  private drop(el: Element): void {
    el.gone = true;
    this.elements.delete(el.target);
  }

  addAction(action: Action, target: Node, paused = false): void {
    // One action object runs on one node: running it elsewhere moves it.
    if (action.target && action.target !== target) this.removeAction(action);
    let el = this.elements.get(target);
    if (!el) el = this.make(target, paused);
    if (el.actions.includes(action)) return;
    el.actions.push(action);
    action.startWithTarget(target);
  }

  removeAction(action: Action): void {
    const target = action.target;
    if (!target) return;
    const el = this.elements.get(target);
    if (!el) return;
    const i = el.actions.indexOf(action);
    if (i < 0) return;
    el.actions.splice(i, 1);
    action.stop();
    if (el.actions.length === 0) this.drop(el);
  }

  removeActionByTag(tag: number, target: Node): void {
    const el = this.elements.get(target);
    const a = el?.actions.find((x) => x.tag === tag);
    if (a) this.removeAction(a);
  }

  getActionByTag(tag: number, target: Node): Action | null {
    return this.elements.get(target)?.actions.find((x) => x.tag === tag) ?? null;
  }

  removeAllActionsFromTarget(target: Node): void {
    const el = this.elements.get(target);
    if (!el) return;
    this.drop(el);
    for (const a of el.actions) a.stop();
  }

  pauseTarget(target: Node): void {
    const el = this.elements.get(target);
    if (el) el.paused = true;
    else this.make(target, true);
  }

  resumeTarget(target: Node): void {
    const el = this.elements.get(target);
    if (!el) return;
    el.paused = false;
    if (el.actions.length === 0) this.drop(el);
  }

  getNumberOfRunningActionsInTarget(target: Node): number {
    return this.elements.get(target)?.actions.length ?? 0;
  }

  get runningActionCount(): number {
    let n = 0;
    for (const el of this.elements.values()) n += el.actions.length;
    return n;
  }

  removeAllActions(): void {
    const all = [...this.elements.values()];
    for (const el of all) this.drop(el);
    this.order = [];
    for (const el of all) for (const a of el.actions) a.stop();
  }

  update(dt: number): void {
    const scratch = this.scratch;
    const order = this.order;
    // Elements made during the walk are walked too (as a map's iteration would); gone ones are squeezed out.
    let kept = 0;
    for (let e = 0; e < order.length; e++) {
      const el = order[e];
      if (el.gone) continue;
      order[kept++] = el;
      const actions = el.actions;
      if (el.paused || !el.target._activeInHierarchy || actions.length === 0) continue;
      if (actions.length === 1) {
        // One action, the common case: no snapshot needed, an action added meanwhile starts next frame anyway.
        this.stepOne(actions[0], el, dt);
        continue;
      }
      // Step a snapshot (in a reused buffer, so a frame allocates nothing): actions added during the walk
      // start next frame, and ones removed during it are skipped by the target check.
      scratch.length = 0;
      for (let i = 0; i < actions.length; i++) scratch.push(actions[i]);
      for (let i = 0; i < scratch.length; i++) this.stepOne(scratch[i], el, dt);
    }
    if (this.order === order) order.length = kept;
    scratch.length = 0;
  }

  private stepOne(a: Action, el: Element, dt: number): void {
    if (a.target !== el.target) return;
    try {
      a.step(dt);
    } catch (e) {
      warnCapped(`action:${a.constructor.name}`, `[engine] action ${a.constructor.name} threw`, e);
      this.removeAction(a);
      return;
    }
    if (a.isDone() && a.target === el.target) this.removeAction(a);
  }
}

export const actionManager = new ActionManager();

nodeDestroyHooks.push((node) => actionManager.removeAllActionsFromTarget(node));
