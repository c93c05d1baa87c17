import type { Component, ComponentClass } from "./Component";

/**
 * Component classes by registered name, so descriptions and `getComponent("Name")` can name them.
 * A class may be registered under a name other than its own (a screen whose name would shadow a built-in).
 */
class ComponentRegistry {
  private byName = new Map<string, ComponentClass<Component>>();
  private names = new Map<ComponentClass<Component>, string>();

  register(name: string, cls: ComponentClass<Component>): void {
    const prev = this.byName.get(name);
    if (prev && prev !== cls) throw new Error(`component name "${name}" is registered twice`);
    this.byName.set(name, cls);
    if (!this.names.has(cls)) this.names.set(cls, name);
  }

  get(name: string): ComponentClass<Component> | undefined {
    return this.byName.get(name);
  }

  require(name: string): ComponentClass<Component> {
    const cls = this.byName.get(name);
    if (!cls)
      throw new Error(`unknown component "${name}": register the class with registerComponent("${name}", …)`);
    return cls;
  }

  nameOf(cls: ComponentClass<Component>): string {
    return this.names.get(cls) ?? cls.name;
  }

  has(name: string): boolean {
    return this.byName.has(name);
  }
}

export const componentRegistry = new ComponentRegistry();

/** Registers a component class under a name. Usable as a class decorator or called directly. */
export function registerComponent<C extends ComponentClass<Component>>(name: string, cls: C): C {
  componentRegistry.register(name, cls);
  return cls;
}
