import type { Vec2 } from "../math";
import type { Node } from "../Node";

/**
 * True when a world point lies on the node's own rectangle, edges included, tested in the node's space so
 * rotation and scale count. A node without area, or squashed to nothing by a zero scale, is never hit.
 */
export function hitsOwnRect(node: Node, p: Vec2): boolean {
  const w = node.width;
  const h = node.height;
  if (!(w > 0 && h > 0)) return false;
  const m = node.getWorldMatrix();
  const det = m.a * m.d - m.b * m.c;
  if (det === 0) return false;
  const dx = p.x - m.tx;
  const dy = p.y - m.ty;
  const lx = (m.d * dx - m.c * dy) / det;
  const ly = (m.a * dy - m.b * dx) / det;
  const left = -node.anchorX * w;
  const bottom = -node.anchorY * h;
  return lx >= left && lx <= left + w && ly >= bottom && ly <= bottom + h;
}
