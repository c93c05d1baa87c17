import type { Node } from "../Node";
import type { Skeleton } from "../anim/Skeleton";
import { color } from "../math";
import { Sprite } from "../ui/Sprite";
import type { DrawContext, PlaceholderLook } from "./DrawContext";
import type { DrawPass } from "./drawRoutines";
import { placeholderLook } from "./placeholderLook";

/** The size the stand-in takes on a node that has none (skeleton nodes often carry no size). */
export const SKELETON_STAND_IN = { width: 120, height: 160 } as const;
const PROGRESS = color(255, 255, 255, 200);
const looks = new Map<string, PlaceholderLook>();

function lookOf(dataName: string, animation: string): PlaceholderLook {
  const key = `${dataName}|${animation}`;
  let look = looks.get(key);
  if (!look) {
    const base = placeholderLook(`skeleton ${dataName || "skeleton"}`);
    look = {
      ...base,
      shape: "ellipse",
      key: `skeleton:${key}`,
      caption: animation || dataName || "skeleton",
    };
    looks.set(key, look);
  }
  return look;
}

/**
 * A skeletal animation's stand-in: an oval named after what plays, with a bar of its progress. On a node that shows
 * a picture of its own the picture is the art, and no stand-in covers it.
 */
export function drawSkeleton(ctx: DrawContext, skeleton: Skeleton, node: Node, pass: DrawPass): void {
  const picture = node.getComponent(Sprite);
  if (picture?.enabled && picture.spriteFrame) return;
  const w = node.width || SKELETON_STAND_IN.width;
  const h = node.height || SKELETON_STAND_IN.height;
  const x = -node.anchorX * w;
  const y = -node.anchorY * h;
  if (!pass.isVisible(x, y, w, h)) return;
  const animation = skeleton.animation;
  ctx.drawPlaceholder(lookOf(skeleton.skeletonData?.name ?? "", animation), x, y, w, h, node.color);
  if (animation)
    ctx.fillRect(x + w * 0.1, y + h * 0.04, w * 0.8 * skeleton.progress, Math.max(2, h * 0.025), PROGRESS);
}
