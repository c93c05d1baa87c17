import { Director, director } from "../Director";
import { lifecycle } from "../lifecycle";
import { warnCapped } from "../log";
import type { Vec2 } from "../math";
import { Node } from "../Node";
import { Mask } from "../ui/Mask";
import { EventPhase, EventTouch, captureTypeOf } from "./EventTouch";
import { hitsOwnRect } from "./hitTest";
import { Touch } from "./Touch";
import { areNodeTouchesPaused, getTouchClip, getTouchPassFilter } from "./touchSettings";

export type TouchPhase = "start" | "move" | "end" | "cancel";

const { TOUCH_START, TOUCH_MOVE, TOUCH_END, TOUCH_CANCEL } = Node.EventType;
const TYPE_OF: Readonly<Record<TouchPhase, string>> = {
  start: TOUCH_START,
  move: TOUCH_MOVE,
  end: TOUCH_END,
  cancel: TOUCH_CANCEL,
};

/** One touch in progress: the nodes that took it, each with the path to the root it had at touch start. */
interface ActiveTouch {
  touch: Touch;
  claims: Node[][];
  /** Nodes whose own listeners were sent a cancel for this touch and hear no more of it. */
  cancelled: Node[] | null;
}

function hasTouchListener(node: Node): boolean {
  return (
    node.hasEventListener(TOUCH_START) ||
    node.hasEventListener(TOUCH_MOVE) ||
    node.hasEventListener(TOUCH_END) ||
    node.hasEventListener(TOUCH_CANCEL)
  );
}

/**
 * Routes touches to nodes.
 *
 * At touch start the running scene is hit-tested in reverse draw order (children above their parent, later
 * siblings above earlier ones) over active nodes that listen for any touch event, each on its own rectangle;
 * an enabled mask (or a clip set with `setTouchClip`) keeps touches outside its area from its descendants.
 * The topmost hit node takes the touch and, by default, swallows it: nodes beneath it hear nothing. A node
 * lets a touch through when its pass filter says so or a touch-start listener calls `letThrough()`; the
 * next node beneath then takes the touch too. Nodes that took a touch receive its moves, end or cancel
 * even when the finger leaves them.
 *
 * Each event runs the capture listeners of the node's ancestors (root first), then the node's own
 * listeners, then bubbles up through the ancestors that listen, until a listener stops propagation. A node
 * hears each event once even when several nodes below it took the touch. The path is the one the node had
 * at touch start, so the ancestors still hear the end of a touch whose node was destroyed on the way.
 */
export class TouchDispatcher {
  private touches = new Map<number, ActiveTouch>();
  private listening = new WeakSet<Node>();
  private listeningCount = 0;

  /** Keeps the index of nodes with touch listeners; the scene graph calls it on every listener change. */
  onListenersChanged(node: Node): void {
    const has = node.isValid && hasTouchListener(node);
    if (has === this.listening.has(node)) return;
    if (has) this.listening.add(node);
    else this.listening.delete(node);
    this.listeningCount += has ? 1 : -1;
    lifecycle.touchListenerNodes = this.listeningCount;
  }

  /** Delivers one touch event now. Platform input goes through `enqueueTouch`, into the frame's input phase. */
  dispatch(phase: TouchPhase, x: number, y: number, id = 0): void {
    if (phase === "start") {
      this.start(x, y, id);
      return;
    }
    const active = this.touches.get(id);
    if (!active) return;
    active.touch._moveTo(x, y);
    if (phase !== "move") this.touches.delete(id);
    this.deliverToClaims(TYPE_OF[phase], active);
  }

  /** Ends every touch in progress with a cancel (the app went to the background). */
  cancelAll(): void {
    const all = [...this.touches.values()];
    this.touches.clear();
    for (const active of all) this.deliverToClaims(TOUCH_CANCEL, active);
  }

  /**
   * Sends a cancel to `node`'s own listeners only (no capture, no bubbling); for the rest of that touch the
   * node's listeners hear nothing more. A scroll view does this to the control under a finger that drags.
   */
  simulateCancel(node: Node, touch: Touch): void {
    const ev = new EventTouch(TOUCH_CANCEL, touch, node, true);
    const active = this.touches.get(touch.id);
    const current = active && active.touch === touch ? active : null;
    if (this.canHear(node, current)) {
      ev.currentTarget = node;
      ev.eventPhase = EventPhase.AT_TARGET;
      this.emit(node, TOUCH_CANCEL, ev);
    }
    if (current) (current.cancelled ??= []).push(node);
  }

  /** Touches in progress, by id. */
  activeTouchIds(): number[] {
    return [...this.touches.keys()];
  }

  /** The touch in progress with that id. */
  getTouch(id: number): Touch | null {
    return this.touches.get(id)?.touch ?? null;
  }

  /** Nodes that took the touch, topmost first (destroyed ones included until the touch ends). */
  getTouchTargets(id: number): Node[] {
    return this.touches.get(id)?.claims.map((path) => path[0]) ?? [];
  }

  /** Forgets every touch without telling anyone (test isolation). */
  reset(): void {
    this.touches.clear();
  }

  private start(x: number, y: number, id: number): void {
    const stale = this.touches.get(id);
    if (stale) {
      // The platform lost the end of the previous touch with this id.
      this.touches.delete(id);
      this.deliverToClaims(TOUCH_CANCEL, stale);
    }
    const active: ActiveTouch = { touch: new Touch(id, x, y), claims: [], cancelled: null };
    const hits = this.hitTest({ x, y });
    if (hits.length === 0) return;
    this.touches.set(id, active);
    const captured: Node[] = [];
    const heard: Node[] = [];
    for (const node of hits) {
      // Ancestors of a node that took the touch hear it through bubbling, never as a second taker.
      if (active.claims.some((path) => path.includes(node))) continue;
      if (!this.canHear(node, active)) continue;
      const path = pathToRoot(node);
      active.claims.push(path);
      const ev = this.deliver(TOUCH_START, active, path, captured, heard);
      const filter = getTouchPassFilter(node);
      const through =
        ev.isLetThrough || (filter !== null && node.isValid && this.passes(filter, active, node));
      if (!through) break;
    }
  }

  /** Nodes under the point that listen for touches, topmost first. */
  hitTest(p: Vec2): Node[] {
    const out: Node[] = [];
    const scene = director.getScene();
    if (scene && this.listeningCount > 0) this.collect(scene, p, out);
    return out;
  }

  private collect(node: Node, p: Vec2, out: Node[]): void {
    if (!node.activeInHierarchy) return;
    const kids = node.children;
    if (kids.length > 0) {
      if (clipsChildrenAway(node, p)) return this.collectSelf(node, p, out);
      for (let i = kids.length - 1; i >= 0; i--) this.collect(kids[i], p, out);
    }
    this.collectSelf(node, p, out);
  }

  private collectSelf(node: Node, p: Vec2, out: Node[]): void {
    if (this.listening.has(node) && !areNodeTouchesPaused(node) && hitsOwnRect(node, p)) out.push(node);
  }

  private deliverToClaims(type: string, active: ActiveTouch): void {
    const captured: Node[] = [];
    const heard: Node[] = [];
    for (const path of active.claims) this.deliver(type, active, path, captured, heard);
  }

  /** Runs one event along one path: capture from the root down, the node itself, then bubbling up. */
  private deliver(
    type: string,
    active: ActiveTouch,
    path: Node[],
    captured: Node[],
    heard: Node[],
  ): EventTouch {
    const ev = new EventTouch(type, active.touch, path[0]);
    const capType = captureTypeOf(type);
    for (let i = path.length - 1; i >= 1; i--) {
      const n = path[i];
      if (captured.includes(n) || !n.hasEventListener(capType) || !this.canHear(n, active)) continue;
      captured.push(n);
      ev.currentTarget = n;
      ev.eventPhase = EventPhase.CAPTURING;
      this.emit(n, capType, ev);
      if (ev.propagationStopped) return ev;
    }
    for (let i = 0; i < path.length; i++) {
      const n = path[i];
      if (heard.includes(n) || !n.hasEventListener(type) || !this.canHear(n, active)) continue;
      heard.push(n);
      ev.currentTarget = n;
      ev.eventPhase = i === 0 ? EventPhase.AT_TARGET : EventPhase.BUBBLING;
      this.emit(n, type, ev);
      if (ev.propagationStopped) break;
    }
    return ev;
  }

  private canHear(node: Node, active: ActiveTouch | null): boolean {
    return (
      node.isValid &&
      node.activeInHierarchy &&
      !areNodeTouchesPaused(node) &&
      !(active?.cancelled?.includes(node) ?? false)
    );
  }

  private emit(node: Node, type: string, ev: EventTouch): void {
    try {
      node.emit(type, ev);
    } catch (e) {
      warnCapped(`touch:${type}`, `[engine] a ${type} listener on "${node.name}" threw`, e);
    }
  }

  private passes(filter: (touch: Touch, node: Node) => boolean, active: ActiveTouch, node: Node): boolean {
    try {
      return filter(active.touch, node);
    } catch (e) {
      warnCapped("touch:pass-filter", `[engine] the touch pass filter of "${node.name}" threw`, e);
      return false;
    }
  }
}

/** True when a mask on the node, or a clip set on it, keeps the point away from its children. */
function clipsChildrenAway(node: Node, p: Vec2): boolean {
  const clip = getTouchClip(node);
  if (clip && !clip(p, node)) return true;
  for (const c of node.components)
    if (c instanceof Mask && c.enabledInHierarchy && !c.containsWorldPoint(p)) return true;
  return false;
}

function pathToRoot(node: Node): Node[] {
  const path: Node[] = [];
  for (let n: Node | null = node; n; n = n.parent) path.push(n);
  return path;
}

export const touchDispatcher = new TouchDispatcher();

lifecycle.onTouchListenersChanged = (node) => touchDispatcher.onListenersChanged(node);
director.on(Director.EVENT_HIDE, () => touchDispatcher.cancelAll());

/** Delivers a touch event at once (tests; platform input uses `enqueueTouch`). World coordinates. */
export function dispatchTouch(phase: TouchPhase, x: number, y: number, id = 0): void {
  touchDispatcher.dispatch(phase, x, y, id);
}

/** Queues a touch event for the input phase of the next frame: how the platform's pointer input arrives. */
export function enqueueTouch(phase: TouchPhase, x: number, y: number, id = 0): void {
  director.enqueueInput(() => touchDispatcher.dispatch(phase, x, y, id));
}

/** Sends a cancel of `touch` to `node`'s own listeners only; see `TouchDispatcher.simulateCancel`. */
export function simulateTouchCancel(node: Node, touch: Touch | EventTouch): void {
  touchDispatcher.simulateCancel(node, touch instanceof EventTouch ? touch.touch : touch);
}

export function cancelAllTouches(): void {
  touchDispatcher.cancelAll();
}
