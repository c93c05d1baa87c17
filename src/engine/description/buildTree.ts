import type { Component } from "../Component";
import { Node } from "../Node";
import { colorFromHex, color as makeColor } from "../math";
import { componentRegistry } from "../registry";
import { EventHandler } from "../ui/EventHandler";
import { probeOf } from "./componentFields";
import { isPlainObject, settingKindOf } from "./settingKinds";
import { isPrefabNode, walkPath } from "./treePaths";
import type {
  ComponentDescription,
  NodeDescription,
  PrefabNodeDescription,
  TreeNodeDescription,
} from "./types";

/**
 * Where `$asset` references and nested prefabs come from; everything a tree refers to is loaded before it
 * is built.
 */
export type AssetLookup = (path: string, kind: string, pick: string | undefined) => unknown;

/** A built tree, and its nodes by the paths of its description (into nested instances too). */
export interface Instance {
  node: Node;
  nodeAt(path: string): Node;
}

/** A loaded prefab as a tree that nests it sees it. */
interface NestedSource {
  instance(): Instance;
}

function toColor(v: unknown) {
  if (typeof v === "string") return colorFromHex(v);
  const c = v as { r: number; g: number; b: number; a?: number };
  return makeColor(c.r, c.g, c.b, c.a ?? 255);
}

/** Node fields of a description onto a node; absent fields keep the node's defaults. */
function applyNodeFields(node: Node, d: NodeDescription): void {
  if (d.position) node.setPosition(d.position.x, d.position.y);
  if (d.size) node.setContentSize(d.size.width, d.size.height);
  if (d.anchor) node.setAnchorPoint(d.anchor.x, d.anchor.y);
  if (typeof d.scale === "number") node.setScale(d.scale, d.scale);
  else if (d.scale) node.setScale(d.scale.x, d.scale.y);
  if (d.angle !== undefined) node.angle = d.angle;
  if (d.opacity !== undefined) node.opacity = d.opacity;
  if (d.color !== undefined) node.color = toColor(d.color);
  if (d.zIndex !== undefined) node.zIndex = d.zIndex;
  if (d.active !== undefined) node.active = d.active;
}

/** A new instance of a nested prefab, with the fields the nesting tree sets on its root. */
function nestedInstance(d: PrefabNodeDescription, lookup: AssetLookup): Instance {
  const source = lookup(d.prefab, "prefab", undefined) as NestedSource | undefined;
  if (!source) throw new Error(`cannot build "${d.name}": prefab "${d.prefab}" is not loaded`);
  const inst = source.instance();
  inst.node.name = d.name;
  if (d.position) inst.node.setPosition(d.position.x, d.position.y);
  if (d.active !== undefined) inst.node.active = d.active;
  return inst;
}

/**
 * Builds a checked description tree. Nodes and components come first, settings after, so a reference may
 * point anywhere in the tree, forwards too. A nested prefab is built whole, its own references inside it,
 * before the settings of this tree, which may point into it. When `into` is given (a scene root) it stands
 * for the description's root and only the children are built under it. The tree is built detached, so no
 * component loads until it is added under an active node.
 */
export function buildInstance(root: TreeNodeDescription, lookup: AssetLookup, into?: Node): Instance {
  const nodes = new Map<NodeDescription, Node>();
  const nested = new Map<PrefabNodeDescription, Instance>();
  const settings: Array<[Component, ComponentDescription]> = [];

  const make = (d: TreeNodeDescription, parent: Node | null, existing?: Node): Node => {
    if (isPrefabNode(d)) {
      const inst = nestedInstance(d, lookup);
      nested.set(d, inst);
      if (parent) parent.addChild(inst.node);
      return inst.node;
    }
    const node = existing ?? new Node(d.name);
    nodes.set(d, node);
    if (!existing) applyNodeFields(node, d);
    for (const c of d.components ?? []) {
      const comp = node.addComponent(componentRegistry.require(c.type));
      settings.push([comp, c]);
    }
    for (const child of d.children ?? []) make(child, node);
    if (parent) parent.addChild(node);
    return node;
  };
  const top = make(root, null, into);

  const nodeAt = (path: string): Node => {
    const end = walkPath(root, path)!;
    return "node" in end ? nodes.get(end.node)! : nested.get(end.nested)!.nodeAt(end.rest);
  };

  const value = (v: unknown, asColor: boolean): unknown => {
    if (Array.isArray(v)) return v.map((e) => value(e, false));
    if (!isPlainObject(v)) return asColor ? toColor(v) : v;
    if ("$node" in v) return nodeAt(v.$node as string);
    if ("$comp" in v) return nodeAt(v.$comp as string).getComponent(v.type as string);
    if ("$asset" in v) return lookup(v.$asset as string, v.kind as string, v.pick as string | undefined);
    if ("$handler" in v)
      return new EventHandler(
        nodeAt(v.target as string),
        v.component as string,
        v.$handler as string,
        (v.customEventData as string | undefined) ?? "",
      );
    if (asColor) return toColor(v);
    const out: Record<string, unknown> = {};
    for (const [k, e] of Object.entries(v)) out[k] = value(e, false);
    return out;
  };

  for (const [comp, d] of settings) {
    const probe = probeOf(comp.constructor as new () => Component);
    const target = comp as unknown as Record<string, unknown>;
    for (const [key, v] of Object.entries(d.settings ?? {}))
      target[key] = value(v, settingKindOf(probe[key]) === "color");
    if (d.enabled === false) comp.enabled = false;
  }
  return { node: top, nodeAt };
}

export function buildTree(root: TreeNodeDescription, lookup: AssetLookup, into?: Node): Node {
  return buildInstance(root, lookup, into).node;
}
