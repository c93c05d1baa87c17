// The floor of the renderer bench: a bare Canvas 2D page drawing the same pictures the same way, with no scene
// graph. Every picture is a bitmap of its own made up front (frames cut from the atlas, nine-slices and text
// painted at their size, the cached group painted once), placed on whole pixels where it stands upright at its own
// size. Each frame draws only the area where something moves (where it was and is now), or everything when the
// moving part covers most of the surface.
import { offer } from "./contestant";
import { DESIGN, nodeCount, sceneByName, type SceneNode, type SceneSpec } from "./scenes";
import { frameOf, loadSheet, type Sheet } from "./sheet";

/** a b c d e f of a 2D matrix, x' = a·x + c·y + e */
type M = [number, number, number, number, number, number];

const mul = (l: M, r: M): M => [
  l[0] * r[0] + l[2] * r[1],
  l[1] * r[0] + l[3] * r[1],
  l[0] * r[2] + l[2] * r[3],
  l[1] * r[2] + l[3] * r[3],
  l[0] * r[4] + l[2] * r[5] + l[4],
  l[1] * r[4] + l[3] * r[5] + l[5],
];

function local(n: { x: number; y: number; angle: number }): M {
  const r = (n.angle * Math.PI) / 180;
  const cos = Math.cos(r);
  const sin = Math.sin(r);
  return [cos, -sin, sin, cos, n.x, n.y];
}

interface Item {
  bitmap: ImageBitmap;
  /** the size it is drawn at */
  width: number;
  height: number;
  /** from the picture's pixels (top-left, y down) to the moving group's space, or the surface's */
  m: M;
  /** id of the moving node it stands under, or -1 */
  group: number;
  /** the surface rectangle clipping it (a mask), or null */
  clip: readonly number[] | null;
}

function bitmapOf(w: number, h: number, paint: (g: OffscreenCanvasRenderingContext2D) => void): ImageBitmap {
  const c = new OffscreenCanvas(Math.max(1, Math.ceil(w)), Math.max(1, Math.ceil(h)));
  const g = c.getContext("2d")!;
  paint(g);
  return c.transferToImageBitmap();
}

const plain = (rich: string) => rich.replace(/<[^>]*>/g, "");

/** Pictures of the scene, one per drawn part, made once. */
class Pictures {
  private cuts = new Map<string, ImageBitmap>();
  constructor(private readonly sheet: Sheet) {}

  frame(name: string): ImageBitmap {
    let b = this.cuts.get(name);
    if (!b) {
      const r = frameOf(this.sheet, name);
      b = bitmapOf(r.width, r.height, (g) =>
        g.drawImage(this.sheet.bitmap, r.x, r.y, r.width, r.height, 0, 0, r.width, r.height),
      );
      this.cuts.set(name, b);
    }
    return b;
  }

  sliced(name: string, inset: number, w: number, h: number): ImageBitmap {
    const r = frameOf(this.sheet, name);
    const src = this.sheet.bitmap;
    const xs = [0, inset, r.width - inset, r.width];
    const ys = [0, inset, r.height - inset, r.height];
    const dxs = [0, inset, w - inset, w];
    const dys = [0, inset, h - inset, h];
    return bitmapOf(w, h, (g) => {
      for (let j = 0; j < 3; j++)
        for (let i = 0; i < 3; i++)
          g.drawImage(
            src,
            r.x + xs[i],
            r.y + ys[j],
            xs[i + 1] - xs[i],
            ys[j + 1] - ys[j],
            dxs[i],
            dys[j],
            dxs[i + 1] - dxs[i],
            dys[j + 1] - dys[j],
          );
    });
  }

  text(string: string, size: number): { bitmap: ImageBitmap; width: number; height: number; ascent: number } {
    const font = `${size}px "WenQuanYi Micro Hei", "Noto Sans CJK SC", sans-serif`;
    const probe = new OffscreenCanvas(1, 1).getContext("2d")!;
    probe.font = font;
    const width = Math.ceil(probe.measureText(string).width) + 4;
    const height = Math.ceil(size * 1.4);
    const ascent = Math.ceil(size * 1.05);
    const bitmap = bitmapOf(width, height, (g) => {
      g.font = font;
      g.fillStyle = "#fff";
      g.fillText(string, 2, ascent);
    });
    return { bitmap, width, height, ascent };
  }
}

/** The node's drawn parts as items, in paint order; a cached subtree becomes one item of its own picture. */
function flatten(
  n: SceneNode,
  parent: M,
  pics: Pictures,
  moving: ReadonlySet<number>,
  group: number,
  clip: readonly number[] | null,
  out: Item[],
): void {
  const isMoving = moving.has(n.id);
  // A moving node's items are kept in its own space and placed by its matrix of the frame.
  const m = isMoving ? local({ x: 0, y: 0, angle: 0 }) : mul(parent, local(n));
  const g = isMoving ? n.id : group;
  const x0 = -n.anchorX * n.width;
  const y0 = -n.anchorY * n.height;
  // A picture's pixels run down from its top-left corner.
  const place = (w: number, h: number, left: number, top: number): M => mul(m, [w, 0, 0, -h, left, top]);
  if (n.cache) {
    const layer = bitmapOf(n.width, n.height, (lg) => {
      const inLayer: Item[] = [];
      const root: M = [1, 0, 0, -1, n.anchorX * n.width, (1 - n.anchorY) * n.height];
      flatten({ ...n, cache: false, x: 0, y: 0, angle: 0 }, root, pics, new Set(), -1, null, inLayer);
      for (const it of inLayer) {
        lg.setTransform(...it.m);
        lg.drawImage(it.bitmap, 0, 0, 1, 1);
      }
    });
    const at = place(n.width, n.height, x0, y0 + n.height);
    out.push({ bitmap: layer, width: n.width, height: n.height, m: at, group: g, clip });
    return;
  }
  if (n.picture) {
    const p = n.picture;
    const bitmap =
      p.inset !== undefined ? pics.sliced(p.frame, p.inset, n.width, n.height) : pics.frame(p.frame);
    out.push({
      bitmap,
      width: n.width,
      height: n.height,
      m: place(n.width, n.height, x0, y0 + n.height),
      group: g,
      clip,
    });
  }
  if (n.text) {
    const t = pics.text(n.text.rich ? plain(n.text.string) : n.text.string, n.text.size);
    const left = n.anchorX === 0 ? 0 : -t.width / 2;
    out.push({
      bitmap: t.bitmap,
      width: t.width,
      height: t.height,
      m: place(t.width, t.height, left, t.height / 2),
      group: g,
      clip,
    });
  }
  let inner = clip;
  if (n.mask) {
    const a = mul(m, [1, 0, 0, 1, x0, y0]);
    const xs = [a[4], a[4] + a[0] * n.width];
    const ys = [a[5], a[5] + a[3] * n.height];
    inner = [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)].map(Math.round);
  }
  for (const c of n.children) flatten(c, m, pics, moving, g, inner, out);
}

/** The frame's matrix of each moving node, from its description and the motion. */
function groupMatrices(spec: SceneSpec, frame: number, out: Map<number, M>, view: M): void {
  for (const [id, at] of spec.motion(frame)) {
    const n = spec.all[id];
    out.set(id, mul(view, local({ x: at.x ?? n.x, y: at.y ?? n.y, angle: at.angle ?? n.angle })));
  }
}

const canvas = document.getElementById("bench") as HTMLCanvasElement;
const g = canvas.getContext("2d", { alpha: false })!;
const W = canvas.width;
const H = canvas.height;
/** The part of the surface past which a frame is drawn whole. */
const MOST = 0.9;

function boxOf(it: Item, m: M): number[] {
  const [a, b, c, d, e, f] = mul(m, it.m);
  const xs = [e, e + a, e + c, e + a + c];
  const ys = [f, f + b, f + d, f + b + d];
  return [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)];
}

let sheet: Sheet | null = null;

offer(canvas, async (name) => {
  sheet ??= await loadSheet();
  const spec = sceneByName(name);
  const pics = new Pictures(sheet);
  const view: M = [1, 0, 0, -1, DESIGN.width / 2, DESIGN.height / 2];
  const moving = new Set(spec.motion(0).map(([id]) => id));
  const items: Item[] = [];
  for (const n of spec.nodes) flatten(n, view, pics, moving, -1, null, items);
  const still: M = [1, 0, 0, 1, 0, 0];
  const groups = new Map<number, M>();
  const boxes = items.map((it) => (it.group < 0 ? boxOf(it, still) : null));
  let last: number[] | null = null;
  // An opaque picture under everything covers what a clear would.
  const backdrop = spec.nodes[0]?.name === "bg";
  return {
    nodes: nodeCount(spec),
    step(frame) {
      groupMatrices(spec, frame, groups, view);
      // Where the moving parts are now, with where they were.
      let area = [Infinity, Infinity, -Infinity, -Infinity];
      for (let i = 0; i < items.length; i++) {
        const it = items[i];
        if (it.group < 0) continue;
        const b = boxOf(it, groups.get(it.group)!);
        area = [
          Math.min(area[0], b[0]),
          Math.min(area[1], b[1]),
          Math.max(area[2], b[2]),
          Math.max(area[3], b[3]),
        ];
      }
      const now = area;
      if (last)
        area = [
          Math.min(area[0], last[0]),
          Math.min(area[1], last[1]),
          Math.max(area[2], last[2]),
          Math.max(area[3], last[3]),
        ];
      last = now;
      const x0 = Math.max(0, Math.floor(area[0]) - 1);
      const y0 = Math.max(0, Math.floor(area[1]) - 1);
      const x1 = Math.min(W, Math.ceil(area[2]) + 1);
      const y1 = Math.min(H, Math.ceil(area[3]) + 1);
      const whole = (x1 - x0) * (y1 - y0) > MOST * W * H;
      g.setTransform(1, 0, 0, 1, 0, 0);
      g.save();
      if (!whole) {
        g.beginPath();
        g.rect(x0, y0, x1 - x0, y1 - y0);
        g.clip();
      }
      if (!backdrop) {
        g.fillStyle = "#000";
        g.fillRect(x0, y0, x1 - x0, y1 - y0);
      }
      let clip: readonly number[] | null = null;
      for (let i = 0; i < items.length; i++) {
        const it = items[i];
        const still = boxes[i];
        if (!whole && still && (still[2] < x0 || still[0] > x1 || still[3] < y0 || still[1] > y1)) continue;
        if (it.clip !== clip) {
          if (clip) g.restore();
          clip = it.clip;
          if (clip) {
            g.save();
            g.setTransform(1, 0, 0, 1, 0, 0);
            g.beginPath();
            g.rect(clip[0], clip[1], clip[2] - clip[0], clip[3] - clip[1]);
            g.clip();
          }
        }
        const m = it.group < 0 ? it.m : mul(groups.get(it.group)!, it.m);
        const own = Math.abs(m[0] - it.bitmap.width) < 0.5 && Math.abs(m[3] - it.bitmap.height) < 0.5;
        if (m[1] === 0 && m[2] === 0 && own) {
          g.setTransform(1, 0, 0, 1, 0, 0);
          g.drawImage(it.bitmap, Math.round(m[4]), Math.round(m[5]));
        } else {
          g.setTransform(m[0], m[1], m[2], m[3], m[4], m[5]);
          g.drawImage(it.bitmap, 0, 0, 1, 1);
        }
      }
      if (clip) g.restore();
      g.restore();
      return true;
    },
  };
});
