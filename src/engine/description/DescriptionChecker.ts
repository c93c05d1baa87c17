import type { Component, ComponentClass } from "../Component";
import { componentRegistry } from "../registry";
import { DescriptionError } from "./DescriptionError";
import { isSettingOf, probeOf } from "./componentFields";
import { isPlainObject, settingKindOf, type SettingKind } from "./settingKinds";
import { findByPath } from "./treePaths";
import type { ComponentDescription, NodeDescription, PreloadEntry } from "./types";

export interface CheckOptions {
  /** Whether a resource kind exists, for `$asset` references and preload lists. */
  knownKind(kind: string): boolean;
}

export interface Checked<T> {
  description: T;
  /** Resources the tree refers to and the preload list, each once, in order of appearance. */
  deps: PreloadEntry[];
  /** Parts picked out of resources (frames of atlases), to check once those are loaded. */
  picks: PickEntry[];
}

export interface PickEntry extends PreloadEntry {
  pick: string;
  /** the field, for the error when the part does not exist */
  at: string;
}

type Check = (v: unknown) => string | null;

const isNum = (v: unknown): v is number => typeof v === "number" && Number.isFinite(v);
const num: Check = (v) => (isNum(v) ? null : "expected number");
const bool: Check = (v) => (typeof v === "boolean" ? null : "expected true or false");
const str: Check = (v) => (typeof v === "string" ? null : "expected text");
const pair =
  (a: string, b: string): Check =>
  (v) =>
    isPlainObject(v) && isNum(v[a]) && isNum(v[b]) && Object.keys(v).length === 2
      ? null
      : `expected {"${a}": number, "${b}": number}`;
const HEX = /^#[0-9a-f]{6}([0-9a-f]{2})?$/i;
const colour: Check = (v) => {
  if (typeof v === "string") return HEX.test(v) ? null : `expected "#rrggbb" or "#rrggbbaa", got "${v}"`;
  if (
    isPlainObject(v) &&
    ["r", "g", "b"].every((k) => isNum(v[k])) &&
    (v.a === undefined || isNum(v.a)) &&
    Object.keys(v).every((k) => ["r", "g", "b", "a"].includes(k))
  )
    return null;
  return 'expected "#rrggbb" or {"r", "g", "b", "a"?}';
};

/** Node fields and what each must hold; `components` and `children` are walked separately. */
const NODE_FIELDS: Record<string, Check> = {
  name: str,
  active: bool,
  position: pair("x", "y"),
  size: pair("width", "height"),
  anchor: pair("x", "y"),
  scale: (v) => (isNum(v) ? null : pair("x", "y")(v) && "expected number or {x, y}"),
  angle: num,
  opacity: (v) => (isNum(v) && v >= 0 && v <= 255 ? null : "expected number from 0 to 255"),
  color: colour,
  zIndex: (v) => (Number.isInteger(v) ? null : "expected whole number"),
  components: (v) => (Array.isArray(v) ? null : "expected a list of components"),
  children: (v) => (Array.isArray(v) ? null : "expected a list of nodes"),
};
const NODE_FIELD_NAMES = Object.keys(NODE_FIELDS).join(", ");
const COMPONENT_FIELDS = ["type", "enabled", "settings"];

const KIND_CHECKS: Record<Exclude<SettingKind, "any" | "node" | "object">, Check> = {
  number: num,
  string: str,
  boolean: bool,
  array: (v) => (Array.isArray(v) ? null : "expected a list"),
  color: colour,
};

interface Pending {
  comp: ComponentDescription;
  cls: ComponentClass<Component>;
  at: string;
}

/** Walks one description, throwing a DescriptionError at the first fault. */
export class DescriptionChecker {
  readonly deps: PreloadEntry[] = [];
  readonly picks: PickEntry[] = [];
  private readonly pending: Pending[] = [];
  private root: NodeDescription = { name: "" };

  constructor(
    private readonly where: string,
    private readonly opts: CheckOptions,
  ) {}

  fail(at: string, problem: string): never {
    throw new DescriptionError(this.where, at, problem);
  }

  object(v: unknown, at: string, keys: readonly string[]): Record<string, unknown> {
    if (!isPlainObject(v)) this.fail(at, "expected an object");
    for (const k of Object.keys(v))
      if (!keys.includes(k)) this.fail(at, `unknown field "${k}" (expected ${keys.join(", ")})`);
    return v;
  }

  /** The top level: the tree (or the scene's list of nodes) and the preload list. */
  tree(root: NodeDescription, roots: Array<[unknown, string]>, preload: unknown): void {
    this.root = root;
    for (const [v, at] of roots) this.node(v, at);
    if (preload !== undefined) {
      if (!Array.isArray(preload)) this.fail("preload", "expected a list of {path, kind}");
      preload.forEach((p, i) => {
        const at = `preload[${i}]`;
        const e = this.object(p, at, ["path", "kind"]);
        if (typeof e.path !== "string" || !e.path) this.fail(`${at}.path`, "expected a resource path");
        this.asset(e.path, e.kind, `${at}.kind`);
      });
    }
    for (const p of this.pending) this.settings(p);
  }

  private node(v: unknown, at: string): void {
    const n = this.object(v, at, Object.keys(NODE_FIELDS));
    if (n.name === undefined) this.fail(at, `missing "name" (a node has ${NODE_FIELD_NAMES})`);
    for (const [k, value] of Object.entries(n)) {
      const problem = NODE_FIELDS[k](value);
      if (problem) this.fail(`${at}.${k}`, problem);
    }
    (n.components as unknown[] | undefined)?.forEach((c, i) => this.component(c, `${at}.components[${i}]`));
    (n.children as unknown[] | undefined)?.forEach((c, i) => this.node(c, `${at}.children[${i}]`));
  }

  private component(v: unknown, at: string): void {
    const c = this.object(v, at, COMPONENT_FIELDS);
    if (typeof c.type !== "string") this.fail(`${at}.type`, "expected the registered name of a component");
    const cls = componentRegistry.get(c.type);
    if (!cls)
      this.fail(
        `${at}.type`,
        `unknown component "${c.type}": register the class with registerComponent("${c.type}", …)`,
      );
    if (c.enabled !== undefined && typeof c.enabled !== "boolean")
      this.fail(`${at}.enabled`, "expected true or false");
    if (c.settings !== undefined && !isPlainObject(c.settings))
      this.fail(`${at}.settings`, "expected an object");
    this.pending.push({ comp: c as unknown as ComponentDescription, cls, at });
  }

  private settings({ comp, cls, at }: Pending): void {
    const probe = probeOf(cls);
    for (const [key, value] of Object.entries(comp.settings ?? {})) {
      const here = `${at}.settings.${key}`;
      if (!isSettingOf(cls, key)) this.fail(here, `${comp.type} has no setting "${key}"`);
      this.setting(value, here, settingKindOf(probe[key]));
    }
  }

  private setting(v: unknown, at: string, kind: SettingKind): void {
    if (isPlainObject(v)) {
      if ("$node" in v) return this.expectRef(kind, at, "a node", () => this.nodeRef(v, at));
      if ("$comp" in v) return this.expectRef(kind, at, "a component", () => this.compRef(v, at));
      if ("$asset" in v) return this.expectRef(kind, at, "a resource", () => this.assetRef(v, at));
      if ("$handler" in v) return this.expectRef(kind, at, "a handler", () => this.handler(v, at));
    }
    if (kind === "any" || (kind === "object" && isPlainObject(v))) return this.nested(v, at);
    if (kind === "node") {
      if (v === null) return;
      this.fail(at, 'expected {"$node": "path/in/tree"} or null');
    }
    if (kind === "object") this.fail(at, "expected an object");
    const problem = KIND_CHECKS[kind](v);
    if (problem) this.fail(at, problem);
    if (kind === "array") this.nested(v, at);
  }

  /** Plain lists and objects may carry references anywhere inside. */
  private nested(v: unknown, at: string): void {
    if (Array.isArray(v)) v.forEach((e, i) => this.setting(e, `${at}[${i}]`, "any"));
    else if (isPlainObject(v)) for (const [k, e] of Object.entries(v)) this.setting(e, `${at}.${k}`, "any");
  }

  private expectRef(kind: SettingKind, at: string, what: string, check: () => void): void {
    const fits = kind === "any" || kind === "object" || (kind === "node" && what === "a node");
    if (!fits) this.fail(at, `expected ${kind}, got ${what} reference`);
    check();
  }

  private path(v: unknown, at: string): NodeDescription {
    if (typeof v !== "string") this.fail(at, "expected a path of node names");
    const found = findByPath(this.root, v);
    if (!found) this.fail(at, `no node "${v}" in this tree`);
    return found;
  }

  private nodeRef(v: Record<string, unknown>, at: string): void {
    this.object(v, at, ["$node"]);
    this.path(v.$node, `${at}.$node`);
  }

  private compRef(v: Record<string, unknown>, at: string): void {
    this.object(v, at, ["$comp", "type"]);
    const node = this.path(v.$comp, `${at}.$comp`);
    this.carries(node, v.type, `${at}.type`, String(v.$comp));
  }

  /** The node's description lists a component of the registered name (or a subclass of it). */
  private carries(node: NodeDescription, type: unknown, at: string, path: string): void {
    if (typeof type !== "string") this.fail(at, "expected the registered name of a component");
    const cls = componentRegistry.get(type);
    if (!cls) this.fail(at, `unknown component "${type}"`);
    const has = node.components?.some((c) => {
      const own = componentRegistry.get(c.type);
      return !!own && (own === cls || own.prototype instanceof cls);
    });
    if (!has) this.fail(at, `node "${path}" has no ${type} component`);
  }

  private assetRef(v: Record<string, unknown>, at: string): void {
    this.object(v, at, ["$asset", "kind", "pick"]);
    if (typeof v.$asset !== "string" || !v.$asset) this.fail(`${at}.$asset`, "expected a resource path");
    if (v.pick !== undefined && typeof v.pick !== "string") this.fail(`${at}.pick`, "expected text");
    this.asset(v.$asset, v.kind, `${at}.kind`);
    if (v.pick !== undefined) this.picks.push({ path: v.$asset, kind: v.kind as string, pick: v.pick, at });
  }

  private asset(path: string, kind: unknown, at: string): void {
    if (typeof kind !== "string" || !this.opts.knownKind(kind))
      this.fail(at, `unknown resource kind ${JSON.stringify(kind)}`);
    if (!this.deps.some((d) => d.path === path && d.kind === kind)) this.deps.push({ path, kind });
  }

  private handler(v: Record<string, unknown>, at: string): void {
    this.object(v, at, ["$handler", "target", "component", "customEventData"]);
    if (typeof v.$handler !== "string" || !v.$handler) this.fail(`${at}.$handler`, "expected a method name");
    const node = this.path(v.target, `${at}.target`);
    this.carries(node, v.component, `${at}.component`, String(v.target));
    if (v.customEventData !== undefined && typeof v.customEventData !== "string")
      this.fail(`${at}.customEventData`, "expected text");
  }
}
