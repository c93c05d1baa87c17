import type { Component, ComponentClass } from "../engine/Component";
import { registerComponent } from "../engine/registry";

/** A folder's components by the names their descriptions use. */
export type ComponentTable = Readonly<Record<string, ComponentClass<Component>>>;

/** A folder's registration: calling it registers its table, which stays readable for the boot's check. */
export interface Registration {
  (): void;
  readonly components: ComponentTable;
}

/** The registration of a folder's table; registering it again is harmless. */
export function registration(components: ComponentTable): Registration {
  const register = (): void => {
    for (const [name, cls] of Object.entries(components)) registerComponent(name, cls);
  };
  return Object.assign(register, { components });
}
