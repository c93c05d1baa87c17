import type { Component } from "../../engine/Component";
import { director } from "../../engine/Director";
import type { Node } from "../../engine/Node";

// The hall talks to the components of its neighbours by their registered names and the operations their
// screens document, so that it loads and runs while a neighbour is missing from the scene.

/** The wheel on `turnTableNode`. */
export interface WheelPeer {
  updateEnergyNum(): void;
  setEnergyNum(n: number): void;
}

/** The side card on `sideNode`. */
export interface SidePeer {
  myInit(): void;
  onNodeEvent(): void;
  offNodeEvent(): void;
}

/** The guide-task strip. */
export interface GuideTaskPeer {
  init(): void;
}

/** The newbie-guide mask on the persistent `MaskNode`. */
export interface MaskPeer {
  init(): void;
  close(): void;
}

/** The persistent node of the guide mask, found among the running scene's children. */
export const MASK_NODE = "MaskNode";

/** The component registered as `name` on a node, when it offers every one of `methods`. */
export function peerOf<T extends object>(
  node: Node | null | undefined,
  name: string,
  methods: readonly (keyof T & string)[],
): T | null {
  if (!node || !node.isValid) return null;
  const component: Component | null = node.getComponent(name);
  if (!component) return null;
  const m = component as unknown as Record<string, unknown>;
  return methods.every((k) => typeof m[k] === "function") ? (component as unknown as T) : null;
}

export const wheelOf = (node: Node | null | undefined): WheelPeer | null =>
  peerOf<WheelPeer>(node, "TurnTable", ["updateEnergyNum", "setEnergyNum"]);

export const sideOf = (node: Node | null | undefined): SidePeer | null =>
  peerOf<SidePeer>(node, "Side", ["myInit", "onNodeEvent", "offNodeEvent"]);

export const guideTaskOf = (node: Node | null | undefined): GuideTaskPeer | null =>
  peerOf<GuideTaskPeer>(node, "GuideTask", ["init"]);

export function guideMask(): MaskPeer | null {
  return peerOf<MaskPeer>(director.getScene()?.getChildByName(MASK_NODE), "MaskTouchNode", ["init", "close"]);
}
