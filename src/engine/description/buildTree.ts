import type { Component } from "../Component";
import { Node } from "../Node";
import { colorFromHex, color as makeColor } from "../math";
import { componentRegistry } from "../registry";
import { EventHandler } from "../ui/EventHandler";
import { probeOf } from "./componentFields";
import { isPlainObject, settingKindOf } from "./settingKinds";
import { findByPath } from "./treePaths";
import type { ComponentDescription, NodeDescription } from "./types";

/** Where `$asset` references come from; everything a tree refers to is loaded before it is built. */
export type AssetLookup = (path: string, kind: string, pick: string | undefined) => unknown;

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

/**
 * Builds a checked description tree. Nodes and components come first, settings after, so a reference may
 * point anywhere in the tree, forwards too. When `into` is given (a scene root) it stands for the
 * description's root and only the children are built under it. The tree is built detached, so no
 * component loads until it is added under an active node.
 */
export function buildTree(root: NodeDescription, lookup: AssetLookup, into?: Node): Node {
  const nodes = new Map<NodeDescription, Node>();
  const settings: Array<[Component, ComponentDescription]> = [];

  const make = (d: NodeDescription, parent: Node | null, existing?: Node): Node => {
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

  const nodeAt = (path: string): Node => nodes.get(findByPath(root, path)!)!;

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
  return top;
}
