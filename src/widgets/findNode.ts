import type { Node } from "../engine/Node";

/**
 * The first node of that name in the subtree, depth first (the root itself included), leaving out the subtree of
 * `skip`; null when there is none.
 */
export function findNode(root: Node | null, name: string, skip: Node | null = null): Node | null {
  if (!root || root === skip) return null;
  if (root.name === name) return root;
  for (const child of root.children) {
    const found = findNode(child, name, skip);
    if (found) return found;
  }
  return null;
}
