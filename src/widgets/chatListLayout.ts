// Figures of the chat scroll list: where items stand end to end, how long the content is, which items a scroll
// offset shows. Plain numbers, no nodes, so the rules read (and test) in one place.

/** One item's box in the content: its top edge (vertical) or left edge (horizontal), y growing negative downward. */
export interface ItemBox {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** An axis and its gap between items. */
export interface ListAxis {
  readonly vertical: boolean;
  readonly gap: number;
}

/**
 * Places the items from `from` on, end to end with the gap: item 0 at 0, every later one one gap beyond the end
 * of the one before (vertical: down from the top edge; horizontal: right from the left edge).
 */
export function layoutFrom(items: readonly ItemBox[], from: number, axis: ListAxis): void {
  if (from < 0 || from >= items.length) return;
  let pos = 0;
  if (from > 0) {
    const prev = items[from - 1];
    pos = axis.vertical ? prev.y - prev.height - axis.gap : prev.x + prev.width + axis.gap;
  }
  for (let i = from; i < items.length; i++) {
    const item = items[i];
    if (axis.vertical) {
      item.x = 0;
      item.y = pos;
      pos -= item.height + axis.gap;
    } else {
      item.y = 0;
      item.x = pos;
      pos += item.width + axis.gap;
    }
  }
}

/**
 * The content's length along the axis: 0 without items, else at least the viewport's length and at least the far
 * edge of the last item (gaps between items count, none after the last).
 */
export function contentLength(items: readonly ItemBox[], vertical: boolean, viewLength: number): number {
  if (items.length === 0) return 0;
  const last = items[items.length - 1];
  const end = vertical ? last.height - last.y : last.x + last.width;
  return Math.max(viewLength, end);
}

/** The first and the last item a viewport shows; -1 for both without items. */
export interface VisibleRange {
  start: number;
  stop: number;
}

/**
 * The items the viewport shows at a scroll offset (distance from the content's start, already clamped). From the
 * first item on, the ones ending before the viewport's near edge are skipped; from the last back, the ones starting
 * past its far edge. An item that ends exactly at the near edge, or starts exactly at the far edge, counts as shown.
 */
export function visibleRange(
  items: readonly ItemBox[],
  vertical: boolean,
  offset: number,
  viewLength: number,
  out: VisibleRange = { start: -1, stop: -1 },
): VisibleRange {
  const n = items.length;
  if (n === 0) {
    out.start = -1;
    out.stop = -1;
    return out;
  }
  const far = offset + viewLength;
  // Items lie end to end, so both edges grow with the index: two binary searches, whatever the list's length.
  out.start = Math.min(
    n - 1,
    firstIndex(n, (i) => farEdge(items[i], vertical) >= offset),
  );
  out.stop = Math.max(0, firstIndex(n, (i) => nearEdge(items[i], vertical) > far) - 1);
  return out;
}

/** The first index in [0, n) at which `holds` turns true (it stays true after), or n when it never does. */
function firstIndex(n: number, holds: (i: number) => boolean): number {
  let lo = 0;
  let hi = n;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if (holds(mid)) hi = mid;
    else lo = mid + 1;
  }
  return lo;
}

/** Distance of an item's start from the content's start. */
function nearEdge(item: ItemBox, vertical: boolean): number {
  return vertical ? -item.y : item.x;
}

/** Distance of an item's end from the content's start. */
function farEdge(item: ItemBox, vertical: boolean): number {
  return vertical ? item.height - item.y : item.x + item.width;
}

/** The scroll offset along the axis, clamped to 0 … content length - viewport length. */
export function clampedOffset(offset: number, contentLen: number, viewLength: number): number {
  const max = Math.max(0, contentLen - viewLength);
  return offset < 0 ? 0 : offset > max ? max : offset;
}
