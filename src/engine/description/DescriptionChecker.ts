/*
 * Checks a node tree written as plain data and throws at the first fault, naming the field. `tree`
 * walks the nodes and the preload list first and puts components aside, then checks their
 * settings, so references are looked up in a tree whose nodes have already passed. On the way it
 * gathers resources, picks, nested prefabs and the references that must wait for a prefab to load.
 * Tables of small check functions hold the rules for plain values, while references have methods
 * of their own. The lists are not emptied between runs, so use one checker per description.
 */
import type { Component, ComponentClass } from "../Component";
import { componentRegistry } from "../registry";
import { DescriptionError } from "./DescriptionError";
import { isSettingOf, probeOf } from "./componentFields";
import { isPlainObject, settingKindOf, type SettingKind } from "./settingKinds";
import { carriesComponent } from "./carriesComponent";
import type { NestedRef } from "./nestedRefs";
import { walkPath } from "./treePaths";
import type { ComponentDescription, PreloadEntry, TreeNodeDescription } from "./types";

export interface CheckOptions {
  /** Whether a resource kind exists, for `$asset` references and preload lists. */
  knownKind(kind: string): boolean;
}

export interface Checked<T> {
  description: T;
  /** The tree the description's paths start at (for a scene, one holding its nodes). */
  root: TreeNodeDescription;
  /** Resources the tree refers to and the preload list, each once, in order of appearance. */
  deps: PreloadEntry[];
  /** Parts picked out of resources (frames of atlases), to check once those are loaded. */
  picks: PickEntry[];
  /** The prefabs nested in the tree, each once, at the field that first names it. */
  nests: NestEntry[];
  /** References that run into nested prefabs, to check once those are loaded. */
  refs: NestedRef[];
}

export interface NestEntry {
  path: string;
  at: string;
}

export interface PickEntry extends PreloadEntry {
  pick: string;
  /** the field, for the error when the part does not exist */
  at: string;
}

/**
 * Returns null when the value is fine, otherwise the problem text for the error.
 */
type Check = (v: unknown) => string | null;

/**
 * NaN and the infinities are refused along with other types.
 */
const isNum = (v: unknown): v is number => typeof v === "number" && Number.isFinite(v);
const num: Check = (v) => (isNum(v) ? null : "expected number");
const bool: Check = (v) => (typeof v === "boolean" ? null : "expected true or false");
const str: Check = (v) => (typeof v === "string" ? null : "expected text");
/**
 * Takes exactly the two named keys: {x: 1, y: 2} passes, {x: 1, y: 2, z: 3} does not.
 */
const pair =
  (a: string, b: string): Check =>
  (v) =>
    isPlainObject(v) && isNum(v[a]) && isNum(v[b]) && Object.keys(v).length === 2
      ? null
      : `expected {"${a}": number, "${b}": number}`;
/**
 * Six or eight hex digits in either case, so "#FFAA00" passes and "#fff" fails.
 */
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
  // The pair check gives null for a good pair, which `&&` passes on. Its own message is replaced
  // by one that names both forms.
  scale: (v) => (isNum(v) ? null : pair("x", "y")(v) && "expected number or {x, y}"),
  angle: num,
  opacity: (v) => (isNum(v) && v >= 0 && v <= 255 ? null : "expected number from 0 to 255"),
  color: colour,
  zIndex: (v) => (Number.isInteger(v) ? null : "expected whole number"),
  // Only the list itself is judged here. Its entries are checked afterwards, each with its index
  // in the error path.
  components: (v) => (Array.isArray(v) ? null : "expected a list of components"),
  children: (v) => (Array.isArray(v) ? null : "expected a list of nodes"),
};
const NODE_FIELD_NAMES = Object.keys(NODE_FIELDS).join(", ");

/** A nested prefab's node: which prefab, and the few fields the outer tree may set on its instance. */
const PREFAB_NODE_FIELDS: Record<string, Check> = {
  prefab: (v) => (typeof v === "string" && v ? null : "expected a prefab's resource path"),
  name: str,
  position: NODE_FIELDS.position,
  active: bool,
};
const PREFAB_NODE_FIELD_NAMES = Object.keys(PREFAB_NODE_FIELDS).join(", ");
const COMPONENT_FIELDS = ["type", "enabled", "settings"];

/**
 * The excluded kinds are dealt with in `setting` before this table is read. Because the rest are
 * spelled out by type, a new setting kind does not compile until it has a check here.
 */
const KIND_CHECKS: Record<Exclude<SettingKind, "any" | "node" | "object">, Check> = {
  number: num,
  string: str,
  boolean: bool,
  array: (v) => (Array.isArray(v) ? null : "expected a list"),
  color: colour,
};

/**
 * A component whose own fields have passed and whose class was found, waiting for its settings to
 * be checked.
 */
interface Pending {
  comp: ComponentDescription;
  cls: ComponentClass<Component>;
  at: string;
}

/** Walks one description, throwing a DescriptionError at the first fault. */
export class DescriptionChecker {
  readonly deps: PreloadEntry[] = [];
  readonly picks: PickEntry[] = [];
  readonly nests: NestEntry[] = [];
  readonly refs: NestedRef[] = [];
  private readonly pending: Pending[] = [];
  /** The tree paths start at, once `tree` has run. */
  root: TreeNodeDescription = { name: "" };

  constructor(
    private readonly where: string,
    private readonly opts: CheckOptions,
  ) {}

  /**
   * The `never` return type lets the compiler narrow a value after a failed test, so callers need
   * no `return` behind this call.
   */
  fail(at: string, problem: string): never {
    throw new DescriptionError(this.where, at, problem);
  }

  /**
   * Refuses keys outside `keys`, so a misspelt field is an error rather than ignored. Missing keys
   * are left to the caller, and the same object comes back, not a copy.
   */
  object(v: unknown, at: string, keys: readonly string[]): Record<string, unknown> {
    if (!isPlainObject(v)) this.fail(at, "expected an object");
    for (const k of Object.keys(v))
      if (!keys.includes(k)) this.fail(at, `unknown field "${k}" (expected ${keys.join(", ")})`);
    return v;
  }

  /** The top level: the tree (or the scene's list of nodes) and the preload list. */
  tree(root: TreeNodeDescription, roots: Array<[unknown, string]>, preload: unknown): void {
    // Must be set before the settings are checked, since `path` starts its walk here.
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
    // Left until last because a setting may refer to a node that comes later in the tree.
    for (const p of this.pending) this.settings(p);
  }

  private node(v: unknown, at: string): void {
    // Comes first because `prefab` is not among the ordinary node fields and would be reported as
    // unknown.
    if (isPlainObject(v) && "prefab" in v) return this.prefabNode(v, at);
    const n = this.object(v, at, Object.keys(NODE_FIELDS));
    if (n.name === undefined) this.fail(at, `missing "name" (a node has ${NODE_FIELD_NAMES})`);
    // Must run before the casts below, which rely on `components` and `children` being lists when
    // present.
    this.fields(n, NODE_FIELDS, at);
    (n.components as unknown[] | undefined)?.forEach((c, i) => this.component(c, `${at}.components[${i}]`));
    (n.children as unknown[] | undefined)?.forEach((c, i) => this.node(c, `${at}.children[${i}]`));
  }

  /** The nested prefab is loaded with the description's other resources; its own file checks the rest. */
  private prefabNode(v: Record<string, unknown>, at: string): void {
    for (const k of Object.keys(v))
      if (!(k in PREFAB_NODE_FIELDS))
        this.fail(
          at,
          `unknown field "${k}" (a nested prefab takes ${PREFAB_NODE_FIELD_NAMES}; set the rest in the prefab)`,
        );
    if (v.name === undefined)
      this.fail(at, `missing "name" (a nested prefab takes ${PREFAB_NODE_FIELD_NAMES})`);
    this.fields(v, PREFAB_NODE_FIELDS, at);
    const path = v.prefab as string;
    // The same path under another kind counts as a separate resource, so both are compared.
    if (!this.deps.some((d) => d.path === path && d.kind === "prefab"))
      this.deps.push({ path, kind: "prefab" });
    // A prefab used twice keeps the place of its first use.
    if (!this.nests.some((n) => n.path === path)) this.nests.push({ path, at: `${at}.prefab` });
  }

  /**
   * Each key must have an entry in `checks`, so callers refuse unknown keys first. Otherwise the
   * lookup would give undefined and the call would throw a plain TypeError.
   */
  private fields(n: Record<string, unknown>, checks: Record<string, Check>, at: string): void {
    for (const [k, value] of Object.entries(n)) {
      const problem = checks[k](value);
      if (problem) this.fail(`${at}.${k}`, problem);
    }
  }

  private component(v: unknown, at: string): void {
    const c = this.object(v, at, COMPONENT_FIELDS);
    if (typeof c.type !== "string") this.fail(`${at}.type`, "expected the registered name of a component");
    // The class must already be registered when the check runs.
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

  /**
   * The value the probe holds for a key decides what kind of value the description may give it.
   */
  private settings({ comp, cls, at }: Pending): void {
    const probe = probeOf(cls);
    for (const [key, value] of Object.entries(comp.settings ?? {})) {
      const here = `${at}.settings.${key}`;
      if (!isSettingOf(cls, key)) this.fail(here, `${comp.type} has no setting "${key}"`);
      this.setting(value, here, settingKindOf(probe[key]));
    }
  }

  private setting(v: unknown, at: string, kind: SettingKind): void {
    // Reference markers are tested before the kind. Otherwise an "object" setting holding
    // {"$node": "a"} would be walked as plain data and its path never looked up.
    if (isPlainObject(v)) {
      if ("$node" in v) return this.expectRef(kind, at, "a node", () => this.nodeRef(v, at));
      if ("$comp" in v) return this.expectRef(kind, at, "a component", () => this.compRef(v, at));
      if ("$asset" in v) return this.expectRef(kind, at, "a resource", () => this.assetRef(v, at));
      if ("$handler" in v) return this.expectRef(kind, at, "a handler", () => this.handler(v, at));
    }
    // Numbers, text and null under "any" pass here, as `nested` does nothing with them.
    if (kind === "any" || (kind === "object" && isPlainObject(v))) return this.nested(v, at);
    if (kind === "node") {
      if (v === null) return;
      this.fail(at, 'expected {"$node": "path/in/tree"} or null');
    }
    if (kind === "object") this.fail(at, "expected an object");
    const problem = KIND_CHECKS[kind](v);
    if (problem) this.fail(at, problem);
    // Being a list is enough for the kind, but its entries may still hold references to check.
    if (kind === "array") this.nested(v, at);
  }

  /** Plain lists and objects may carry references anywhere inside. */
  private nested(v: unknown, at: string): void {
    // Entries have no declared kind, so they go back through `setting` as "any", which recurses to
    // any depth. A fault in the second entry of `list` is reported at `list[1]`.
    if (Array.isArray(v)) v.forEach((e, i) => this.setting(e, `${at}[${i}]`, "any"));
    else if (isPlainObject(v)) for (const [k, e] of Object.entries(v)) this.setting(e, `${at}.${k}`, "any");
  }

  private expectRef(kind: SettingKind, at: string, what: string, check: () => void): void {
    // A "node" setting takes a `$node` reference but not a component or resource one. Numbers,
    // text, flags, colours and lists take none in their place.
    const fits = kind === "any" || kind === "object" || (kind === "node" && what === "a node");
    if (!fits) this.fail(at, `expected ${kind}, got ${what} reference`);
    // Runs after the kind test, so a misplaced reference is reported as such before its contents
    // are looked at.
    check();
  }

  /**
   * The path leads to a node, which carries the component registered as `type` (in field `typeAt`) when
   * one is asked for. A path into a nested prefab is checked once that prefab is loaded.
   */
  private path(v: unknown, at: string, type?: unknown, typeAt = ""): void {
    if (typeof v !== "string") this.fail(at, "expected a path of node names");
    const end = walkPath(this.root, v);
    if (!end) this.fail(at, `no node "${v}" in this tree`);
    // Undefined means that no component was asked for. Callers that need one pass null when it is
    // missing, which fails the text test below.
    if (type === undefined) {
      // A path that stops at the nested prefab's own node is already settled. With steps left
      // over, the rest lies inside the prefab and has to wait.
      if ("nested" in end && end.rest) this.refs.push({ path: v, at });
      return;
    }
    if (typeof type !== "string") this.fail(typeAt, "expected the registered name of a component");
    const cls = componentRegistry.get(type);
    if (!cls) this.fail(typeAt, `unknown component "${type}"`);
    // When a component is asked for, even the nested prefab's own node must wait, because its
    // components are not listed in this tree.
    if ("nested" in end) this.refs.push({ path: v, at, component: { type, at: typeAt } });
    else if (!carriesComponent(end.node, cls)) this.fail(typeAt, `node "${v}" has no ${type} component`);
  }

  private nodeRef(v: Record<string, unknown>, at: string): void {
    this.object(v, at, ["$node"]);
    this.path(v.$node, `${at}.$node`);
  }

  private compRef(v: Record<string, unknown>, at: string): void {
    this.object(v, at, ["$comp", "type"]);
    // Null instead of undefined makes a missing `type` an error rather than a plain node
    // reference.
    this.path(v.$comp, `${at}.$comp`, v.type ?? null, `${at}.type`);
  }

  private assetRef(v: Record<string, unknown>, at: string): void {
    this.object(v, at, ["$asset", "kind", "pick"]);
    if (typeof v.$asset !== "string" || !v.$asset) this.fail(`${at}.$asset`, "expected a resource path");
    if (v.pick !== undefined && typeof v.pick !== "string") this.fail(`${at}.pick`, "expected text");
    // Proves that `kind` is known text, which the cast in the next step relies on.
    this.asset(v.$asset, v.kind, `${at}.kind`);
    // Picks are not merged, so each keeps the field it came from for a later error.
    if (v.pick !== undefined) this.picks.push({ path: v.$asset, kind: v.kind as string, pick: v.pick, at });
  }

  private asset(path: string, kind: unknown, at: string): void {
    if (typeof kind !== "string" || !this.opts.knownKind(kind))
      this.fail(at, `unknown resource kind ${JSON.stringify(kind)}`);
    // Shared by the preload list and `$asset` references, so a resource named in both is listed
    // once.
    if (!this.deps.some((d) => d.path === path && d.kind === kind)) this.deps.push({ path, kind });
  }

  private handler(v: Record<string, unknown>, at: string): void {
    this.object(v, at, ["$handler", "target", "component", "customEventData"]);
    if (typeof v.$handler !== "string" || !v.$handler) this.fail(`${at}.$handler`, "expected a method name");
    // Both the target and its component are required. The method name is only checked to be
    // non-empty text, not looked up on the class.
    this.path(v.target, `${at}.target`, v.component ?? null, `${at}.component`);
    if (v.customEventData !== undefined && typeof v.customEventData !== "string")
      this.fail(`${at}.customEventData`, "expected text");
  }
}
