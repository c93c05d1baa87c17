import type { Node } from "../engine/Node";

/** The first node of that name in the subtree, depth first (the root itself included); null when there is none. */
export function findNode(root: Node | null, name: string): Node | null {
  if (!root) return null;
  if (root.name === name) return root;
  for (const child of root.children) {
    const found = findNode(child, name);
    if (found) return found;
  }
  return null;
}
