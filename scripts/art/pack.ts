import type { Rectangle } from "maxrects-packer/dist/geom/Rectangle";
import { MaxRectsPacker } from "maxrects-packer/dist/maxrects-packer.mjs";
import type { Pixels } from "./png";

/** Transparent gap between two frames' extruded borders. */
export const PADDING = 2;
/** Each frame's edge pixels are copied this far outward, so filtering at its border reads its own colours. */
export const EXTRUDE = 1;
export const MAX_SIDE = 2048;

export interface PackedFrame {
  name: string;
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface Sheet {
  pixels: Pixels;
  frames: PackedFrame[];
}

interface Item {
  name: string;
  pixels: Pixels;
}

/** Copies a frame into the sheet at (x, y), then repeats its outermost rows and columns `EXTRUDE` pixels out. */
function blit(sheet: Pixels, src: Pixels, x: number, y: number): void {
  const W = sheet.width;
  for (let yy = -EXTRUDE; yy < src.height + EXTRUDE; yy++) {
    const sy = Math.min(src.height - 1, Math.max(0, yy));
    for (let xx = -EXTRUDE; xx < src.width + EXTRUDE; xx++) {
      const sx = Math.min(src.width - 1, Math.max(0, xx));
      const from = (sy * src.width + sx) * 4;
      const to = ((y + yy) * W + (x + xx)) * 4;
      sheet.data[to] = src.data[from];
      sheet.data[to + 1] = src.data[from + 1];
      sheet.data[to + 2] = src.data[from + 2];
      sheet.data[to + 3] = src.data[from + 3];
    }
  }
}

/**
 * Packs the frames into one sheet no larger than 2048 × 2048: tallest and widest first, in a stable order
 * (so the same frames always land in the same places), none turned.
 */
export function packSheet(atlas: string, items: readonly Item[]): Sheet {
  const packer = new MaxRectsPacker<Rectangle>(MAX_SIDE, MAX_SIDE, PADDING, {
    smart: true,
    pot: false,
    square: false,
    allowRotation: false,
    border: 0,
  });
  const border = 2 * EXTRUDE;
  const sorted = [...items].sort(
    (a, b) =>
      b.pixels.height - a.pixels.height || b.pixels.width - a.pixels.width || (a.name < b.name ? -1 : 1),
  );
  for (const it of sorted) {
    if (it.pixels.width + border > MAX_SIDE || it.pixels.height + border > MAX_SIDE)
      throw new Error(`${atlas}: frame "${it.name}" is larger than ${MAX_SIDE - border} px: draw it smaller`);
    packer.add(it.pixels.width + border, it.pixels.height + border, { name: it.name });
  }
  if (packer.bins.length !== 1)
    throw new Error(
      `${atlas}: its frames need ${packer.bins.length} sheets of ${MAX_SIDE} px: split the atlas`,
    );
  const bin = packer.bins[0];
  const pixels: Pixels = {
    width: bin.width,
    height: bin.height,
    data: new Uint8Array(bin.width * bin.height * 4),
  };
  const byName = new Map(items.map((i) => [i.name, i.pixels]));
  const frames: PackedFrame[] = [];
  for (const r of bin.rects) {
    const name = (r.data as { name: string }).name;
    const src = byName.get(name)!;
    blit(pixels, src, r.x + EXTRUDE, r.y + EXTRUDE);
    frames.push({ name, x: r.x + EXTRUDE, y: r.y + EXTRUDE, width: src.width, height: src.height });
  }
  const order = new Map(items.map((it, i) => [it.name, i]));
  frames.sort((a, b) => order.get(a.name)! - order.get(b.name)!);
  return { pixels, frames };
}
