// The parts of the surface to draw again, as a few rectangles of whole pixels: two changes far apart (a marquee
// at the top, a list at the bottom) stay two small areas instead of one that spans the screen between them.

/** Rectangles as [left, top, right, bottom, left, top, …]. */
export type Rects = number[];

/** More rectangles than this are merged, the pair that grows least first: each is one more clip edge. */
const MOST_RECTS = 4;

const area = (r: Rects, i: number): number => (r[i + 2] - r[i]) * (r[i + 3] - r[i + 1]);

/** The area of the union box of rectangles i and j. */
function unionArea(r: Rects, i: number, j: number): number {
  const w = Math.max(r[i + 2], r[j + 2]) - Math.min(r[i], r[j]);
  const h = Math.max(r[i + 3], r[j + 3]) - Math.min(r[i + 1], r[j + 1]);
  return w * h;
}

function mergeInto(r: Rects, i: number, j: number): void {
  r[i] = Math.min(r[i], r[j]);
  r[i + 1] = Math.min(r[i + 1], r[j + 1]);
  r[i + 2] = Math.max(r[i + 2], r[j + 2]);
  r[i + 3] = Math.max(r[i + 3], r[j + 3]);
  r.splice(j, 4);
}

/**
 * Adds a rectangle, merging it with any it overlaps or touches (their union box costs no more than the two), and
 * keeps at most four by merging the pair whose union box adds least.
 */
export function addRect(rects: Rects, x0: number, y0: number, x1: number, y1: number): void {
  if (!(x1 > x0 && y1 > y0)) return;
  rects.push(x0, y0, x1, y1);
  mergeOverlaps(rects);
  while (rects.length > MOST_RECTS * 4) {
    let best = Infinity;
    let bi = 0;
    let bj = 4;
    for (let i = 0; i < rects.length; i += 4)
      for (let j = i + 4; j < rects.length; j += 4) {
        const growth = unionArea(rects, i, j) - area(rects, i) - area(rects, j);
        if (growth < best) [best, bi, bj] = [growth, i, j];
      }
    mergeInto(rects, bi, bj);
    mergeOverlaps(rects);
  }
}

/** Merges every pair that overlaps or touches until none does. */
function mergeOverlaps(rects: Rects): void {
  for (let i = 0; i < rects.length; i += 4)
    for (let j = i + 4; j < rects.length; j += 4) {
      const apart =
        rects[j] > rects[i + 2] ||
        rects[i] > rects[j + 2] ||
        rects[j + 1] > rects[i + 3] ||
        rects[i + 1] > rects[j + 3];
      if (apart) continue;
      mergeInto(rects, i, j);
      // The grown rectangle may now reach others already passed.
      i = -4;
      break;
    }
}

/** The pixels the rectangles cover (they never overlap). */
export function rectsArea(rects: Rects): number {
  let sum = 0;
  for (let i = 0; i < rects.length; i += 4) sum += area(rects, i);
  return sum;
}

/** The box around all the rectangles. */
export function boundsOf(rects: Rects): [number, number, number, number] {
  let [x0, y0, x1, y1] = [Infinity, Infinity, -Infinity, -Infinity];
  for (let i = 0; i < rects.length; i += 4) {
    x0 = Math.min(x0, rects[i]);
    y0 = Math.min(y0, rects[i + 1]);
    x1 = Math.max(x1, rects[i + 2]);
    y1 = Math.max(y1, rects[i + 3]);
  }
  return [x0, y0, x1, y1];
}
