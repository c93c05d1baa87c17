import type { NodeDescription } from "./types";

/**
 * The node of a description tree at a path of child names ("a/b/c"; "" is the root itself). Among children
 * of one name the first in the file wins, as `getChildByPath` does on the built tree.
 */
export function findByPath(root: NodeDescription, path: string): NodeDescription | null {
  let n = root;
  for (const part of path.split("/")) {
    if (!part) continue;
    const next = n.children?.find((c) => c.name === part);
    if (!next) return null;
    n = next;
  }
  return n;
}
