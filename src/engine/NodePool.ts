import type { Node } from "./Node";

/**
 * Keeps nodes for reuse: `put` takes a node out of its parent without destroying it, `get` hands one back
 * (or null when empty). A pooled node that was destroyed or given a parent meanwhile is skipped.
 */
export class NodePool {
  private nodes: Node[] = [];

  put(node: Node): void {
    if (!node.isValid || this.nodes.includes(node)) return;
    node.removeFromParent();
    this.nodes.push(node);
  }

  get(): Node | null {
    for (let node = this.nodes.pop(); node; node = this.nodes.pop())
      if (node.isValid && !node.parent) return node;
    return null;
  }

  size(): number {
    return this.nodes.length;
  }

  /** Destroys every pooled node. */
  clear(): void {
    const nodes = this.nodes;
    this.nodes = [];
    for (const node of nodes) node.destroy();
  }
}
