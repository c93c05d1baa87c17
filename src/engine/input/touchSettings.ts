// Per-node touch settings the dispatcher reads. Weak maps, so a dropped node takes its settings with it.
import type { Vec2 } from "../math";
import type { Node } from "../Node";
import type { Touch } from "./Touch";

/** Decides, at touch start, whether a node lets this touch go on to the controls beneath it. */
export type TouchPassFilter = (touch: Touch, node: Node) => boolean;

/** Says whether a world point lies in a node's clipping area; descendants outside it are not touched. */
export type TouchClip = (worldPoint: Vec2, node: Node) => boolean;

const paused = new WeakSet<Node>();
const passFilters = new WeakMap<Node, TouchPassFilter>();
const clips = new WeakMap<Node, TouchClip>();

/** The node's own touch listeners stop hearing touches (and it stops taking them); its children's go on. */
export function pauseNodeTouches(node: Node): void {
  paused.add(node);
}

export function resumeNodeTouches(node: Node): void {
  paused.delete(node);
}

export function areNodeTouchesPaused(node: Node): boolean {
  return paused.has(node);
}

/** A node with a filter swallows only the touches the filter does not let through. */
export function setTouchPassFilter(node: Node, filter: TouchPassFilter | null): void {
  if (filter) passFilters.set(node, filter);
  else passFilters.delete(node);
}

export function getTouchPassFilter(node: Node): TouchPassFilter | null {
  return passFilters.get(node) ?? null;
}

/** For a clipping node (a mask): touches outside its area do not reach its descendants. */
export function setTouchClip(node: Node, clip: TouchClip | null): void {
  if (clip) clips.set(node, clip);
  else clips.delete(node);
}

export function getTouchClip(node: Node): TouchClip | null {
  return clips.get(node) ?? null;
}
