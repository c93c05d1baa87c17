import type { Component, ComponentClass } from "../Component";
import { componentRegistry } from "../registry";
import type { NodeDescription } from "./types";

/** Whether a described node lists a component of the class (or of a subclass of it). */
export function carriesComponent(node: NodeDescription, cls: ComponentClass<Component>): boolean {
  return !!node.components?.some((c) => {
    const own = componentRegistry.get(c.type);
    return !!own && (own === cls || own.prototype instanceof cls);
  });
}
