import type { Component, ComponentClass } from "../Component";
import type { Node } from "../Node";
import type { DrawContext } from "./DrawContext";

/** What a routine may ask of the pass that calls it. */
export interface DrawPass {
  /** False when the rectangle (node space of the node being drawn) is wholly outside the visible area. */
  isVisible(x: number, y: number, w: number, h: number): boolean;
  /** Pixels of the surface (or of the layer being painted) per unit of the node being drawn. */
  pixelScale(): number;
}

/** Draws one component of a node; the context is already in the node's space and opacity. */
export type DrawRoutine<C extends Component> = (
  ctx: DrawContext,
  comp: C,
  node: Node,
  pass: DrawPass,
) => void;

/**
 * Clips what the node and its children draw after it, until the renderer restores. Returns the clip's
 * rectangle in node space for culling, or null when it cannot be bounded (an inverted clip).
 */
export type ClipRoutine<C extends Component> = (ctx: DrawContext, comp: C, node: Node) => ClipBounds | null;

export interface ClipBounds {
  x: number;
  y: number;
  width: number;
  height: number;
}

type Ctor = ComponentClass<Component>;

const draws = new Map<Ctor, DrawRoutine<Component>>();
const clips = new Map<Ctor, ClipRoutine<Component>>();
const resolvedDraw = new Map<Ctor, DrawRoutine<Component> | null>();
const resolvedClip = new Map<Ctor, ClipRoutine<Component> | null>();
let tableVersion = 0;

/** Counts registrations: what a renderer resolved for a node before a new registration is looked up again. */
export function routinesVersion(): number {
  return tableVersion;
}

/** The drawing of one kind of component; a subclass is drawn by its nearest registered base. */
export function registerDrawRoutine<C extends Component>(
  cls: ComponentClass<C>,
  routine: DrawRoutine<C>,
): void {
  draws.set(cls as unknown as Ctor, routine as unknown as DrawRoutine<Component>);
  resolvedDraw.clear();
  tableVersion++;
}

export function registerClipRoutine<C extends Component>(
  cls: ComponentClass<C>,
  routine: ClipRoutine<C>,
): void {
  clips.set(cls as unknown as Ctor, routine as unknown as ClipRoutine<Component>);
  resolvedClip.clear();
  tableVersion++;
}

function resolve<R>(comp: Component, table: Map<Ctor, R>, cache: Map<Ctor, R | null>): R | null {
  const ctor = comp.constructor as Ctor;
  const known = cache.get(ctor);
  if (known !== undefined) return known;
  let found: R | null = null;
  for (let p = ctor; p && !found; p = Object.getPrototypeOf(p) as Ctor) found = table.get(p) ?? null;
  cache.set(ctor, found);
  return found;
}

export function drawRoutineOf(comp: Component): DrawRoutine<Component> | null {
  return resolve(comp, draws, resolvedDraw);
}

export function clipRoutineOf(comp: Component): ClipRoutine<Component> | null {
  return resolve(comp, clips, resolvedClip);
}
