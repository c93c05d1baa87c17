import type { Node } from "../Node";
import { MaskType, type Mask } from "../ui/Mask";
import type { DrawContext } from "./DrawContext";
import type { ClipBounds } from "./drawRoutines";

/** A mask clips its node's drawing and its children's to its rectangle or ellipse, or to outside it. */
export function clipMask(ctx: DrawContext, mask: Mask, node: Node): ClipBounds | null {
  const r = node.getLocalRect();
  ctx.clip(mask.type === MaskType.ELLIPSE ? "ellipse" : "rect", r.x, r.y, r.width, r.height, mask.inverted);
  return mask.inverted ? null : r;
}
