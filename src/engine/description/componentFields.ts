import { Component, type ComponentClass } from "../Component";

/** A class may list exactly which fields descriptions set and `instantiate` copies. */
interface WithSerializedFields {
  serializedFields?: readonly string[];
}

class Bare extends Component {}

/** Fields every component has from the base class: bookkeeping, never settings. */
const BASE_KEYS: ReadonlySet<string> = new Set(Object.keys(new Bare()));

const probes = new Map<ComponentClass<Component>, Record<string, unknown>>();

/** A fresh instance of the class, kept, to read the defaults (and so the types) of its fields. */
export function probeOf(cls: ComponentClass<Component>): Record<string, unknown> {
  let p = probes.get(cls);
  if (!p) probes.set(cls, (p = new cls() as unknown as Record<string, unknown>));
  return p;
}

export function declaredFields(cls: ComponentClass<Component>): readonly string[] | null {
  return (cls as WithSerializedFields).serializedFields ?? null;
}

/** Accessor pairs (get and set) defined by the class and its bases below Component. */
function accessorNames(cls: ComponentClass<Component>): string[] {
  const names: string[] = [];
  for (let proto = cls.prototype as object; proto && proto !== Component.prototype;) {
    for (const [key, d] of Object.entries(Object.getOwnPropertyDescriptors(proto)))
      if (d.get && d.set && !names.includes(key)) names.push(key);
    proto = Object.getPrototypeOf(proto) as object;
  }
  return names;
}

const accessors = new Map<ComponentClass<Component>, string[]>();

/**
 * The names a description may set on the class: its declared list when it has one, otherwise every field
 * and accessor it adds to the base, methods excluded.
 */
export function isSettingOf(cls: ComponentClass<Component>, key: string): boolean {
  const declared = declaredFields(cls);
  if (declared) return declared.includes(key);
  if (BASE_KEYS.has(key) || key === "node" || key === "enabled") return false;
  const probe = probeOf(cls);
  if (Object.prototype.hasOwnProperty.call(probe, key)) return typeof probe[key] !== "function";
  let list = accessors.get(cls);
  if (!list) accessors.set(cls, (list = accessorNames(cls)));
  return list.includes(key);
}

/** What `instantiate` copies from a live component: the declared list, else own fields then accessors. */
export function copiedFields(comp: Component): readonly string[] {
  const cls = comp.constructor as ComponentClass<Component>;
  const declared = declaredFields(cls);
  if (declared) return declared;
  let list = accessors.get(cls);
  if (!list) accessors.set(cls, (list = accessorNames(cls)));
  const own = Object.keys(comp).filter((k) => !BASE_KEYS.has(k));
  return own.concat(list.filter((k) => !own.includes(k)));
}
