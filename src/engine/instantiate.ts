import { Component, type ComponentClass } from "./Component";
import { Node } from "./Node";
import { copiedFields } from "./description/componentFields";
import { Prefab } from "./description/Prefab";
import { isPlainObject } from "./description/settingKinds";
import { EventHandler } from "./ui/EventHandler";

/** Values the clone gets its own of, or keeps from its constructor: runtime machinery, never settings. */
function isMachinery(v: unknown): boolean {
  return (
    typeof v === "function" ||
    v instanceof Map ||
    v instanceof Set ||
    v instanceof WeakMap ||
    v instanceof WeakSet
  );
}

/** Makes the clone of one node (no children, no components) with the original's node fields. */
function cloneNodeFields(n: Node): Node {
  const c = new (n.constructor as new (name: string) => Node)(n.name);
  c.setPosition(n.x, n.y);
  c.setContentSize(n.width, n.height);
  c.setAnchorPoint(n.anchorX, n.anchorY);
  c.setScale(n.scaleX, n.scaleY);
  c.angle = n.angle;
  c.opacity = n.opacity;
  c.color = n.color;
  c.zIndex = n.zIndex;
  c.active = n.active;
  return c;
}

/**
 * A new tree from a prefab, or a deep copy of a node: nodes with their fields, components with their
 * settings. A reference from a component to a node or component inside the copied tree points at its copy
 * in the new tree (handlers' targets too); one to anything outside stays as it is. Lists and plain objects
 * are copied, so two instances never share them; loaded resources are shared. The new tree is detached:
 * its components load when it is added under an active node.
 */
export function instantiate(original: Prefab | Node): Node {
  if (original instanceof Prefab) return original.build();
  if (!original.isValid) throw new Error(`instantiate: node "${original.name}" is destroyed`);

  const nodes = new Map<Node, Node>();
  const comps = new Map<Component, Component>();
  const copy = (n: Node): Node => {
    const c = cloneNodeFields(n);
    nodes.set(n, c);
    for (const comp of n.components) {
      const cc = c.addComponent(comp.constructor as ComponentClass<Component>);
      comps.set(comp, cc);
    }
    for (const child of n.children) c.addChild(copy(child));
    return c;
  };
  const root = copy(original);

  const remap = (v: unknown): unknown => {
    if (v instanceof Node) return nodes.get(v) ?? v;
    if (v instanceof Component) return comps.get(v) ?? v;
    if (v instanceof EventHandler)
      return new EventHandler(
        v.target && (nodes.get(v.target) ?? v.target),
        v.component,
        v.handler,
        v.customEventData,
      );
    if (Array.isArray(v)) return v.map(remap);
    if (isPlainObject(v)) {
      const out: Record<string, unknown> = {};
      for (const [k, e] of Object.entries(v)) out[k] = remap(e);
      return out;
    }
    return v;
  };

  for (const [from, to] of comps) {
    const src = from as unknown as Record<string, unknown>;
    const dst = to as unknown as Record<string, unknown>;
    for (const key of copiedFields(from)) {
      const v = src[key];
      if (!isMachinery(v)) dst[key] = remap(v);
    }
    to.enabled = from.enabled;
  }
  return root;
}
