import type { NodeDescription, PrefabNodeDescription, TreeNodeDescription } from "./types";

export function isPrefabNode(d: TreeNodeDescription): d is PrefabNodeDescription {
  return "prefab" in d;
}

/** Where a path leads within one file's tree: a node described there, or a nested prefab it enters. */
export type PathEnd =
  | { node: NodeDescription }
  /** `rest` is the remainder of the path inside the nested instance; "" is the instance's root. */
  | { nested: PrefabNodeDescription; rest: string };

/**
 * Follows a path of child names ("a/b/c"; "" is the root itself) through one description's tree, stopping
 * at the first nested prefab on the way. Among children of one name the first in the file wins, as
 * `getChildByPath` does on the built tree.
 */
export function walkPath(root: TreeNodeDescription, path: string): PathEnd | null {
  const parts = path.split("/").filter((p) => p);
  let n = root;
  for (let i = 0; ; i++) {
    if (isPrefabNode(n)) return { nested: n, rest: parts.slice(i).join("/") };
    if (i === parts.length) return { node: n };
    const next = n.children?.find((c) => c.name === parts[i]);
    if (!next) return null;
    n = next;
  }
}

/** A loaded prefab as paths see it: its tree, and where its own nested prefabs come from. */
export interface NestedTree {
  root: TreeNodeDescription;
  nestedTree(path: string): NestedTree;
}

/**
 * The described node at a path that may run into nested prefabs (and theirs in turn); `nestedTree` gives
 * the loaded tree of a prefab nested in `root`.
 */
export function resolvePath(
  root: TreeNodeDescription,
  path: string,
  nestedTree: (path: string) => NestedTree,
): NodeDescription | null {
  for (;;) {
    const end = walkPath(root, path);
    if (!end || "node" in end) return end && end.node;
    const inner = nestedTree(end.nested.prefab);
    root = inner.root;
    path = end.rest;
    nestedTree = (p) => inner.nestedTree(p);
  }
}
