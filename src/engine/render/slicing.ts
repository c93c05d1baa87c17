import type { SpriteFrame } from "../ui/SpriteFrame";

/**
 * The nine patches of a sliced frame over a rectangle (bottom-left x, y, y up), each as
 * [sx, sy, sw, sh, dx, dy, dw, dh]: source in the frame's upright pixels from its top-left, destination in
 * the rectangle's space. Corners keep their size (shrunk together when the rectangle is smaller than the
 * insets), edges stretch along one axis and the centre along both. Empty patches are left out.
 */
export function slicePatches(frame: SpriteFrame, x: number, y: number, w: number, h: number): number[][] {
  const r = frame.rect;
  const ins = frame.insets;
  const kx = ins.left + ins.right > w ? w / (ins.left + ins.right) : 1;
  const ky = ins.top + ins.bottom > h ? h / (ins.top + ins.bottom) : 1;
  // Source columns and rows (y down from the frame's top) and where they land (y up from the bottom).
  const sxs = [0, ins.left, r.width - ins.right, r.width];
  const sys = [0, ins.top, r.height - ins.bottom, r.height];
  const dxs = [x, x + ins.left * kx, x + w - ins.right * kx, x + w];
  const dys = [y + h, y + h - ins.top * ky, y + ins.bottom * ky, y];
  const out: number[][] = [];
  for (let row = 0; row < 3; row++)
    for (let col = 0; col < 3; col++) {
      const sw = sxs[col + 1] - sxs[col];
      const sh = sys[row + 1] - sys[row];
      const dw = dxs[col + 1] - dxs[col];
      const dh = dys[row] - dys[row + 1];
      if (sw <= 0 || sh <= 0 || dw <= 0 || dh <= 0) continue;
      out.push([sxs[col], sys[row], sw, sh, dxs[col], dys[row + 1], dw, dh]);
    }
  return out;
}
