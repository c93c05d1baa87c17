import type { Component } from "../Component";
import type { Node } from "../Node";
import { RenderCache } from "../ui/RenderCache";
import {
  clipRoutineOf,
  drawRoutineOf,
  routinesVersion,
  type ClipRoutine,
  type DrawRoutine,
} from "./drawRoutines";

/**
 * What one renderer keeps on a node between frames: the box on the surface that the node covered with its
 * subtree when last drawn or measured, and the node's drawing routines resolved once per change of its
 * components. Kept on the node itself (`Node.renderData`, one state per renderer in a short chain), so a
 * frame reads it as a field, never through a map.
 */
export class NodeDrawState {
  minX = Infinity;
  minY = Infinity;
  maxX = -Infinity;
  maxY = -Infinity;
  /** the box was noted: a node never drawn nor measured has none */
  known = false;

  /** components with a clip routine, and the routines */
  readonly clipComps: Component[] = [];
  readonly clipFns: ClipRoutine<Component>[] = [];
  /** components with a draw routine, and the routines */
  readonly drawComps: Component[] = [];
  readonly drawFns: DrawRoutine<Component>[] = [];
  /** the node's render caches, first first */
  readonly caches: RenderCache[] = [];
  private componentsVersion = -1;
  private tableVersion = -1;

  /** the next renderer's state on the same node */
  next: NodeDrawState | null = null;

  constructor(readonly owner: object) {}

  setBox(minX: number, minY: number, maxX: number, maxY: number): void {
    this.minX = minX;
    this.minY = minY;
    this.maxX = maxX;
    this.maxY = maxY;
    this.known = true;
  }

  clearBox(): void {
    this.setBox(Infinity, Infinity, -Infinity, -Infinity);
  }

  /** Grows the box to hold another: an ancestor's box after a change under it was measured. */
  growBox(minX: number, minY: number, maxX: number, maxY: number): void {
    if (minX > maxX || minY > maxY) return;
    if (minX < this.minX) this.minX = minX;
    if (minY < this.minY) this.minY = minY;
    if (maxX > this.maxX) this.maxX = maxX;
    if (maxY > this.maxY) this.maxY = maxY;
  }

  /** Looks the node's routines up again when its components or the routine table changed since last time. */
  resolve(node: Node): this {
    const version = node._componentsVersion;
    const table = routinesVersion();
    if (version === this.componentsVersion && table === this.tableVersion) return this;
    this.componentsVersion = version;
    this.tableVersion = table;
    this.clipComps.length = this.clipFns.length = 0;
    this.drawComps.length = this.drawFns.length = 0;
    this.caches.length = 0;
    for (const comp of node.components) {
      const clip = clipRoutineOf(comp);
      if (clip) {
        this.clipComps.push(comp);
        this.clipFns.push(clip);
      }
      const draw = drawRoutineOf(comp);
      if (draw) {
        this.drawComps.push(comp);
        this.drawFns.push(draw);
      }
      if (comp instanceof RenderCache) this.caches.push(comp);
    }
    return this;
  }
}

/** The owner's state on the node, made on first use. */
export function drawStateOf(node: Node, owner: object): NodeDrawState {
  let last: NodeDrawState | null = null;
  for (let p = node.renderData as NodeDrawState | null; p; p = p.next) {
    if (p.owner === owner) return p;
    last = p;
  }
  // The first renderer's state stays first: a second surface's comes after it.
  const made = new NodeDrawState(owner);
  if (last) last.next = made;
  else node.renderData = made;
  return made;
}

/** The owner's state on the node, or null when it never made one. */
export function knownDrawState(node: Node, owner: object): NodeDrawState | null {
  for (let p = node.renderData as NodeDrawState | null; p; p = p.next) if (p.owner === owner) return p;
  return null;
}

/** The first enabled render cache of the node, or null. */
export function enabledCache(state: NodeDrawState): RenderCache | null {
  const caches = state.caches;
  for (let i = 0; i < caches.length; i++) if (caches[i].enabledInHierarchy) return caches[i];
  return null;
}
