import type { Node } from "../Node";
import { FillType, SizeMode, SpriteType, type Sprite } from "../ui/Sprite";
import type { SpriteFrame } from "../ui/SpriteFrame";
import type { DrawContext } from "./DrawContext";
import type { DrawPass } from "./drawRoutines";
import { placeholderLook } from "./placeholderLook";
import type { PlaceholderLook } from "./DrawContext";

/** Most tiles drawn for one tiled sprite: a tiny frame over a big node would otherwise cost thousands. */
const MAX_TILES = 1024;
const TAU = Math.PI * 2;

const looks = new WeakMap<SpriteFrame, PlaceholderLook>();

function lookOf(frame: SpriteFrame): PlaceholderLook {
  let look = looks.get(frame);
  if (!look) looks.set(frame, (look = placeholderLook(frame.name)));
  return look;
}

/** A frame with pixels to draw; others get their generated stand-in. */
export function hasPicture(frame: SpriteFrame): boolean {
  const src = frame.texture?.source;
  return src !== undefined && src !== null;
}

/**
 * Draws a sprite over its node's rectangle: stretched, nine-sliced, tiled or partly filled, from its
 * atlas picture or as a placeholder with the frame's look.
 */
export function drawSprite(ctx: DrawContext, sprite: Sprite, node: Node, pass: DrawPass): void {
  const frame = sprite.spriteFrame;
  const w = node.width;
  const h = node.height;
  if (!frame || w === 0 || h === 0) return;
  const x = -node.anchorX * w;
  const y = -node.anchorY * h;
  if (!pass.isVisible(x, y, w, h)) return;
  const tint = node.color;
  if (sprite.type === SpriteType.FILLED) {
    drawFilled(ctx, sprite, frame, x, y, w, h);
    return;
  }
  if (!hasPicture(frame)) {
    ctx.drawPlaceholder(lookOf(frame), x, y, w, h, tint);
    return;
  }
  if (sprite.type === SpriteType.SLICED) ctx.drawSliced(frame, x, y, w, h, tint);
  else if (sprite.type === SpriteType.TILED) drawTiled(ctx, frame, node, x, y, w, h);
  else drawSimple(ctx, sprite, frame, node, x, y, w, h);
}

/** The whole frame; a trimmed frame keeps its place inside the original picture unless sized as trimmed. */
function drawSimple(
  ctx: DrawContext,
  sprite: Sprite,
  frame: SpriteFrame,
  node: Node,
  x: number,
  y: number,
  w: number,
  h: number,
): void {
  const r = frame.rect;
  const o = frame.originalSize;
  const trimmed =
    r.width !== o.width || r.height !== o.height || frame.offset.x !== 0 || frame.offset.y !== 0;
  if (!trimmed || sprite.sizeMode === SizeMode.TRIMMED || o.width <= 0 || o.height <= 0) {
    ctx.drawImage(frame, 0, 0, r.width, r.height, x, y, w, h, node.color);
    return;
  }
  const kx = w / o.width;
  const ky = h / o.height;
  const dw = r.width * kx;
  const dh = r.height * ky;
  const cx = x + w / 2 + frame.offset.x * kx;
  const cy = y + h / 2 + frame.offset.y * ky;
  ctx.drawImage(frame, 0, 0, r.width, r.height, cx - dw / 2, cy - dh / 2, dw, dh, node.color);
}

/** Copies of the frame at its size from the top-left corner, cut at the node's edges. */
function drawTiled(
  ctx: DrawContext,
  frame: SpriteFrame,
  node: Node,
  x: number,
  y: number,
  w: number,
  h: number,
): void {
  const tw = frame.rect.width;
  const th = frame.rect.height;
  if (tw <= 0 || th <= 0) return;
  const cols = Math.ceil(w / tw);
  const rows = Math.ceil(h / th);
  if (cols * rows > MAX_TILES) {
    ctx.drawImage(frame, 0, 0, tw, th, x, y, w, h, node.color);
    return;
  }
  for (let row = 0; row < rows; row++)
    for (let col = 0; col < cols; col++) {
      const dw = Math.min(tw, w - col * tw);
      const dh = Math.min(th, h - row * th);
      const top = y + h - row * th;
      ctx.drawImage(frame, 0, 0, dw, dh, x + col * tw, top - dh, dw, dh, node.color);
    }
}

/**
 * The filled part of the frame. Horizontal fills from the left (a negative range from the right),
 * vertical from the bottom (negative: from the top); radial sweeps counter-clockwise from `fillStart`
 * turns past the right-hand side around `fillCenter` (negative: clockwise).
 */
function drawFilled(
  ctx: DrawContext,
  sprite: Sprite,
  frame: SpriteFrame,
  x: number,
  y: number,
  w: number,
  h: number,
): void {
  const range = sprite.fillRange;
  const start = sprite.fillStart;
  if (range === 0) return;
  const tint = sprite.node.color;
  const picture = hasPicture(frame);
  if (sprite.fillType === FillType.RADIAL) {
    ctx.save();
    ctx.clipPolygon(sector(sprite, x, y, w, h));
    if (picture) ctx.drawImage(frame, 0, 0, frame.rect.width, frame.rect.height, x, y, w, h, tint);
    else ctx.drawPlaceholder(lookOf(frame), x, y, w, h, tint);
    ctx.restore();
    return;
  }
  const from = range > 0 ? start : Math.max(0, 1 - start + range);
  const to = range > 0 ? Math.min(1, start + range) : 1 - start;
  if (to <= from) return;
  const horizontal = sprite.fillType === FillType.HORIZONTAL;
  const fx = horizontal ? x + from * w : x;
  const fy = horizontal ? y : y + from * h;
  const fw = horizontal ? (to - from) * w : w;
  const fh = horizontal ? h : (to - from) * h;
  if (!picture) {
    ctx.save();
    ctx.clip("rect", fx, fy, fw, fh, false);
    ctx.drawPlaceholder(lookOf(frame), x, y, w, h, tint);
    ctx.restore();
    return;
  }
  const r = frame.rect;
  // Source rows count from the top, the fill from the bottom.
  const sx = horizontal ? from * r.width : 0;
  const sw = horizontal ? (to - from) * r.width : r.width;
  const sy = horizontal ? 0 : (1 - to) * r.height;
  const sh = horizontal ? r.height : (to - from) * r.height;
  ctx.drawImage(frame, sx, sy, sw, sh, fx, fy, fw, fh, tint);
}

/** The polygon of a radial fill: the centre, then points along an arc far enough out to cover the node. */
function sector(sprite: Sprite, x: number, y: number, w: number, h: number): number[] {
  const c = sprite.fillCenter;
  const cx = x + c.x * w;
  const cy = y + c.y * h;
  const radius = 2 * Math.hypot(w, h);
  const sweep = Math.max(-1, Math.min(1, sprite.fillRange)) * TAU;
  const begin = sprite.fillStart * TAU;
  const steps = Math.max(2, Math.ceil((Math.abs(sweep) / TAU) * 64));
  const points = [cx, cy];
  for (let i = 0; i <= steps; i++) {
    const a = begin + (sweep * i) / steps;
    points.push(cx + Math.cos(a) * radius, cy + Math.sin(a) * radius);
  }
  return points;
}
