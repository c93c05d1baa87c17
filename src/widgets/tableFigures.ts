// The virtual list's numbers, apart from any node: how many lines it builds, which row each cell shows,
// which way it moved, when a touch becomes a scroll and where a page turn lands.

/** The axis a list scrolls along. */
export const ScrollModel = { Horizontal: 0, Vertical: 1 } as const;
export type ScrollModel = (typeof ScrollModel)[keyof typeof ScrollModel];

/** `Flip` adds paging on top of scrolling. */
export const ViewType = { Scroll: 0, Flip: 1 } as const;
export type ViewType = (typeof ViewType)[keyof typeof ViewType];

/** The order indices run through the cells; the first half of the name is the fast direction. */
export const Direction = { LEFT_TO_RIGHT__TOP_TO_BOTTOM: 0, TOP_TO_BOTTOM__LEFT_TO_RIGHT: 1 } as const;
export type Direction = (typeof Direction)[keyof typeof Direction];

/** The way the content moved in the last frame; `Up` and `Left` are toward later rows. */
export const ScrollDirection = { None: 0, Up: 1, Down: 2, Left: 3, Rigth: 4 } as const;
export type ScrollDirection = (typeof ScrollDirection)[keyof typeof ScrollDirection];

/** A finger that stays within this many px of its touch-down point, along the axis, does not scroll. */
export const AXIS_LOCK_DISTANCE = 7;
/** Seconds a page turn takes per page of distance. */
export const PAGE_TURN_SECONDS = 0.3;

export interface BuildInput {
  readonly rows: number;
  /** Cells per line. */
  readonly k: number;
  readonly viewLength: number;
  readonly lineLength: number;
  readonly isFill: boolean;
  readonly flip: boolean;
}

export interface BuildFigures {
  /** Lines of the content (`_count`). */
  readonly count: number;
  /** Live groups (`_cellCount`). */
  readonly cellCount: number;
  /** Lines one viewport holds, the page length when paging (`_showCellCount`). */
  readonly showCellCount: number;
  /** Pages when paging, else 0. */
  readonly pageTotal: number;
  /** The content's length along the axis. */
  readonly contentLength: number;
}

/**
 * The figures of a build. When every line fits, the live groups are the lines; `isFill` makes at least as
 * many as the viewport holds, and never fewer than the lines, so every row is still drawn.
 */
export function buildFigures(input: BuildInput): BuildFigures {
  const { rows, k, viewLength, lineLength, isFill, flip } = input;
  let count = Math.ceil(Math.max(0, rows) / k);
  let cellCount = Math.ceil(viewLength / lineLength) + 1;
  let showCellCount: number;
  let pageTotal = 0;
  if (cellCount > count) {
    cellCount = isFill ? Math.max(count, Math.floor(viewLength / lineLength)) : count;
    showCellCount = cellCount;
    if (flip) pageTotal = 1;
  } else {
    showCellCount = cellCount - 1;
    if (flip) {
      pageTotal = Math.ceil(count / showCellCount);
      count = pageTotal * showCellCount;
    }
  }
  return { count, cellCount, showCellCount, pageTotal, contentLength: count * lineLength };
}

/** True when indices run across each line first: the order whose fast direction crosses the axis. */
export function isNaturalOrder(model: ScrollModel, direction: Direction): boolean {
  return model === ScrollModel.Vertical
    ? direction === Direction.LEFT_TO_RIGHT__TOP_TO_BOTTOM
    : direction === Direction.TOP_TO_BOTTOM__LEFT_TO_RIGHT;
}

export interface IndexLayout {
  readonly natural: boolean;
  readonly flip: boolean;
  readonly k: number;
  readonly showCellCount: number;
  readonly count: number;
}

/** Where a cell stands, as handed to its `init`. */
export type CellGroupPair = readonly [number, number];

/** The row index of cell `n` of line `g`. */
export function cellIndexOf(layout: IndexLayout, g: number, n: number): number {
  const { k, showCellCount: s } = layout;
  if (layout.natural) return g * k + n;
  if (layout.flip) return Math.floor(g / s) * s * k + n * s + (g % s);
  return n * layout.count + g;
}

/** The (line, position) pair of cell `n` of line `g`. */
export function cellPairOf(layout: IndexLayout, g: number, n: number): CellGroupPair {
  if (layout.natural) return [g, n];
  if (layout.flip) return [n + Math.floor(g / layout.showCellCount) * layout.k, n];
  return [n, n];
}

/** The direction of a move from one scroll position to the next along the axis. */
export function scrollDirectionOf(vertical: boolean, previous: number, current: number): ScrollDirection {
  if (current > previous) return vertical ? ScrollDirection.Up : ScrollDirection.Left;
  if (current < previous) return vertical ? ScrollDirection.Down : ScrollDirection.Rigth;
  return ScrollDirection.None;
}

/** True for a direction toward later lines. */
export function isForward(direction: ScrollDirection): boolean {
  return direction === ScrollDirection.Up || direction === ScrollDirection.Left;
}

/** True for a direction toward earlier lines. */
export function isBackward(direction: ScrollDirection): boolean {
  return direction === ScrollDirection.Down || direction === ScrollDirection.Rigth;
}

/** A finger this far along the axis from its touch-down point moves the content. */
export function releasesAxisLock(alongAxis: number): boolean {
  return Math.abs(alongAxis) > AXIS_LOCK_DISTANCE;
}

export interface PageMoveInput {
  readonly page: number;
  readonly pageTotal: number;
  /** The scroll position along the axis and its largest value. */
  readonly offset: number;
  readonly maxOffset: number;
  /** How far the finger ended from its touch-down point, along the axis, in viewport px. */
  readonly travel: number;
  readonly viewLength: number;
  readonly direction: ScrollDirection;
}

/**
 * The page a list settles on when a touch ends, or null when it is left to the bounce (at or past an end).
 * A swipe past the last or the first page settles back on the current one rather than where it was let go.
 */
export function pageAfterRelease(input: PageMoveInput): number | null {
  const { page, pageTotal, offset, maxOffset, travel, viewLength, direction } = input;
  if (offset <= 0 || offset >= maxOffset) return null;
  if (Math.abs(travel) <= viewLength / 4) return page;
  if (isForward(direction)) return Math.min(page + 1, pageTotal);
  if (isBackward(direction)) return Math.max(page - 1, 1);
  return page;
}

/** The scroll position of a page. */
export function pageOffset(page: number, viewLength: number): number {
  return (page - 1) * viewLength;
}

/** The pool key of a cell prefab for a list whose content is `across` long across its axis. */
export function poolKeyOf(cellName: string, vertical: boolean, across: number): string {
  return `${cellName}${vertical ? "w" : "h"}${across}`;
}
