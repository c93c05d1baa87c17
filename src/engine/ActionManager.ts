import type { Action } from "./actions/Action";
import type { Node } from "./Node";
import { warnCapped } from "./log";
import { nodeDestroyHooks } from "./lifecycle";

interface Element {
  target: Node;
  actions: Action[];
  paused: boolean;
}

/**
 * Steps every running action once per frame. Actions of a node that is not active in the hierarchy wait;
 * `pauseTarget` pauses one node's actions without touching its children's.
 */
export class ActionManager {
  private elements = new Map<Node, Element>();
  private scratch: Action[] = [];

  addAction(action: Action, target: Node, paused = false): void {
    // One action object runs on one node: running it elsewhere moves it.
    if (action.target && action.target !== target) this.removeAction(action);
    let el = this.elements.get(target);
    if (!el) this.elements.set(target, (el = { target, actions: [], paused }));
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
    if (el.actions.length === 0) this.elements.delete(target);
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
    this.elements.delete(target);
    for (const a of el.actions) a.stop();
  }

  pauseTarget(target: Node): void {
    const el = this.elements.get(target);
    if (el) el.paused = true;
    else this.elements.set(target, { target, actions: [], paused: true });
  }

  resumeTarget(target: Node): void {
    const el = this.elements.get(target);
    if (!el) return;
    el.paused = false;
    if (el.actions.length === 0) this.elements.delete(target);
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
    for (const el of this.elements.values()) for (const a of el.actions) a.stop();
    this.elements.clear();
  }

  update(dt: number): void {
    const scratch = this.scratch;
    for (const el of this.elements.values()) {
      if (el.paused || !el.target._activeInHierarchy || el.actions.length === 0) continue;
      // Step a snapshot (in a reused buffer, so a frame allocates nothing): actions added during the walk
      // start next frame, and ones removed during it are skipped by the target check.
      scratch.length = 0;
      for (const a of el.actions) scratch.push(a);
      for (let i = 0; i < scratch.length; i++) {
        const a = scratch[i];
        if (a.target !== el.target) continue;
        try {
          a.step(dt);
        } catch (e) {
          warnCapped(`action:${a.constructor.name}`, `[engine] action ${a.constructor.name} threw`, e);
          this.removeAction(a);
          continue;
        }
        if (a.isDone() && a.target === el.target) this.removeAction(a);
      }
    }
    scratch.length = 0;
  }
}

export const actionManager = new ActionManager();

nodeDestroyHooks.push((node) => actionManager.removeAllActionsFromTarget(node));
