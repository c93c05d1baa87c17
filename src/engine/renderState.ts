// One flag that says the picture may have changed since the last draw. Every change a renderer can see
// sets it; the renderer clears it after drawing, so an idle scene costs it nothing.
//
// A change may also name the node it happened on, so a subtree drawn once into a cached picture knows
// whether that picture is still good (the node's ancestors that are watched learn of it), and the renderer
// can draw again only where the named nodes were and are. A change that names no node (a new scene, a new
// screen size) makes every cached picture stale and the whole picture drawn again.

/** What a change names: anything with a parent chain (a node). */
export interface RenderChangeTarget {
  readonly parent: RenderChangeTarget | null;
}

let dirty = true;
/** watched subtree roots, true once something inside them changed */
const watched = new Map<RenderChangeTarget, boolean>();
/** Past this many named nodes between two pictures the next is drawn whole, so nothing grows unread. */
const MAX_CHANGED = 256;
/** the nodes named since the last picture; null when a change named none, or too many did */
let changed: Set<RenderChangeTarget> | null = null;

/**
 * The picture may have changed. `node` is where (its content, children or look); `moved` says only its own
 * placement changed, which leaves a cached picture of its own subtree good but not its ancestors'.
 */
export function markRenderDirty(node?: RenderChangeTarget | null, moved = false): void {
  dirty = true;
  if (!node) changed = null;
  else if (changed) {
    changed.add(node);
    if (changed.size > MAX_CHANGED) changed = null;
  }
  if (watched.size === 0) return;
  if (!node) {
    for (const root of watched.keys()) watched.set(root, true);
    return;
  }
  for (let n = moved ? node.parent : node; n; n = n.parent) if (watched.has(n)) watched.set(n, true);
}

export function isRenderDirty(): boolean {
  return dirty;
}

export function clearRenderDirty(): void {
  dirty = false;
}

/** The nodes changes named since the last call, or null when the whole picture must be drawn; starts anew. */
export function takeChangedNodes(): ReadonlySet<RenderChangeTarget> | null {
  const named = changed;
  changed = new Set();
  return named;
}

/** Starts telling changes inside `root`'s subtree; the first `takeRenderChange` answers true. */
export function watchRenderChanges(root: RenderChangeTarget): void {
  watched.set(root, true);
  dirty = true;
}

export function unwatchRenderChanges(root: RenderChangeTarget): void {
  watched.delete(root);
}

/** The watched roots something inside changed under since they last told it. */
export function changedRoots(): RenderChangeTarget[] {
  const out: RenderChangeTarget[] = [];
  for (const [root, changed] of watched) if (changed) out.push(root);
  return out;
}

/** Whether anything in the watched subtree changed since the last call (or it is not watched); resets it. */
export function takeRenderChange(root: RenderChangeTarget): boolean {
  const changed = watched.get(root);
  if (changed === undefined) return true;
  if (changed) watched.set(root, false);
  return changed;
}
