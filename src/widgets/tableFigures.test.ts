/*
 * Checks the arithmetic behind a scrolling table without any scene or nodes: plain numbers go in
 * and plain figures come out. The build figures turn rows and sizes into line, cell and page
 * counts; the index functions then map a line and a position in it to a data index, using some of
 * those counts. The last group covers what a finger's movement decides: releasing the axis lock,
 * the scroll direction and the page a Flip list settles on.
 */
import { describe, expect, it } from "vitest";
import {
  Direction,
  ScrollDirection,
  ScrollModel,
  buildFigures,
  cellIndexOf,
  cellPairOf,
  isNaturalOrder,
  pageAfterRelease,
  releasesAxisLock,
  scrollDirectionOf,
  type IndexLayout,
} from "./tableFigures";

// Here count is in lines, not rows: 7 rows at 3 per line make 3. Once the lines overrun the view,
// one more cell group is built than can show: 1000 / 120 rounds up to 9, so 10 are built. A Flip
// list rounds its lines up to full pages, so 20 lines at 6 per page become 4 pages and 24 lines,
// but rows that fit stay a single unpadded page. With isFill, cells are added to fill the view
// while count and contentLength stay those of the real rows.
describe("build figures", () => {
  it.each([
    {
      what: "no rows",
      input: { rows: 0, k: 1, viewLength: 400, lineLength: 100, isFill: false, flip: false },
      out: { count: 0, cellCount: 0, showCellCount: 0, pageTotal: 0, contentLength: 0 },
    },
    {
      what: "no rows with isFill fills the viewport",
      input: { rows: 0, k: 1, viewLength: 400, lineLength: 100, isFill: true, flip: false },
      out: { count: 0, cellCount: 4, showCellCount: 4, pageTotal: 0, contentLength: 0 },
    },
    {
      what: "rows that fit",
      input: { rows: 3, k: 1, viewLength: 400, lineLength: 100, isFill: false, flip: false },
      out: { count: 3, cellCount: 3, showCellCount: 3, pageTotal: 0, contentLength: 300 },
    },
    {
      what: "rows that fit with isFill",
      input: { rows: 3, k: 1, viewLength: 400, lineLength: 100, isFill: true, flip: false },
      out: { count: 3, cellCount: 4, showCellCount: 4, pageTotal: 0, contentLength: 300 },
    },
    {
      what: "rows that fit with isFill and a part line still get a group each",
      input: { rows: 7, k: 1, viewLength: 650, lineLength: 100, isFill: true, flip: false },
      out: { count: 7, cellCount: 7, showCellCount: 7, pageTotal: 0, contentLength: 700 },
    },
    {
      what: "seven rows, three cells per line",
      input: { rows: 7, k: 3, viewLength: 400, lineLength: 100, isFill: false, flip: false },
      out: { count: 3, cellCount: 3, showCellCount: 3, pageTotal: 0, contentLength: 300 },
    },
    {
      what: "more rows than fit",
      input: { rows: 50, k: 1, viewLength: 400, lineLength: 100, isFill: false, flip: false },
      out: { count: 50, cellCount: 5, showCellCount: 4, pageTotal: 0, contentLength: 5000 },
    },
    {
      what: "ten thousand rows, two per line",
      input: { rows: 10000, k: 2, viewLength: 1000, lineLength: 120, isFill: false, flip: false },
      out: { count: 5000, cellCount: 10, showCellCount: 9, pageTotal: 0, contentLength: 600000 },
    },
    {
      what: "Flip pages of six lines",
      input: { rows: 20, k: 1, viewLength: 600, lineLength: 100, isFill: false, flip: true },
      out: { count: 24, cellCount: 7, showCellCount: 6, pageTotal: 4, contentLength: 2400 },
    },
    {
      what: "Flip pages of seven lines on a 650 viewport",
      input: { rows: 20, k: 1, viewLength: 650, lineLength: 100, isFill: false, flip: true },
      out: { count: 21, cellCount: 8, showCellCount: 7, pageTotal: 3, contentLength: 2100 },
    },
    {
      what: "Flip rows that fit make one page",
      input: { rows: 4, k: 1, viewLength: 600, lineLength: 100, isFill: false, flip: true },
      out: { count: 4, cellCount: 4, showCellCount: 4, pageTotal: 1, contentLength: 400 },
    },
  ])("$what", ({ input, out }) => {
    expect(buildFigures(input)).toEqual(out);
  });
});

describe("cell indices", () => {
  // One inner array for each line g, holding the index at each position n across it.
  const indices = (layout: IndexLayout, lines: number) =>
    Array.from({ length: lines }, (_, g) =>
      Array.from({ length: layout.k }, (_, n) => cellIndexOf(layout, g, n)),
    );

  // Natural means that the index grows across the line first: left to right when scrolling
  // vertically, top to bottom when scrolling horizontally.
  it("names the natural order by the fast direction across the line", () => {
    expect(isNaturalOrder(ScrollModel.Vertical, Direction.LEFT_TO_RIGHT__TOP_TO_BOTTOM)).toBe(true);
    expect(isNaturalOrder(ScrollModel.Horizontal, Direction.TOP_TO_BOTTOM__LEFT_TO_RIGHT)).toBe(true);
    expect(isNaturalOrder(ScrollModel.Vertical, Direction.TOP_TO_BOTTOM__LEFT_TO_RIGHT)).toBe(false);
    expect(isNaturalOrder(ScrollModel.Horizontal, Direction.LEFT_TO_RIGHT__TOP_TO_BOTTOM)).toBe(false);
  });

  it.each([
    {
      what: "natural order runs across each line",
      layout: { natural: true, flip: false, k: 3, showCellCount: 3, count: 3 },
      lines: 3,
      out: [
        [0, 1, 2],
        [3, 4, 5],
        [6, 7, 8],
      ],
      pairs: [
        [0, 0],
        [0, 1],
        [0, 2],
      ],
    },
    {
      what: "cross order of a Scroll list fills each position from the first line to the last",
      layout: { natural: false, flip: false, k: 2, showCellCount: 3, count: 3 },
      lines: 3,
      out: [
        [0, 3],
        [1, 4],
        [2, 5],
      ],
      pairs: [
        [0, 0],
        [1, 1],
      ],
    },
    {
      what: "cross order of a Flip list does the same page by page",
      layout: { natural: false, flip: true, k: 2, showCellCount: 2, count: 4 },
      lines: 4,
      out: [
        [0, 2],
        [1, 3],
        [4, 6],
        [5, 7],
      ],
      pairs: [
        [0, 0],
        [1, 1],
      ],
    },
  ])("$what", ({ layout, lines, out, pairs }) => {
    expect(indices(layout, lines)).toEqual(out);
    expect([0, 1, 2].slice(0, layout.k).map((n) => cellPairOf(layout, 0, n))).toEqual(pairs);
  });

  it("gives a Flip list's cross-order pair the page's offset", () => {
    const layout = { natural: false, flip: true, k: 2, showCellCount: 2, count: 4 };
    expect(cellPairOf(layout, 3, 1)).toEqual([3, 1]);
  });
});

describe("touch and page figures", () => {
  // The distance counts in either direction and must exceed 7; exactly 7 still keeps the lock.
  it.each([
    [7, false],
    [-7, false],
    [7.5, true],
    [8, true],
    [-8, true],
  ])("a finger %d px along the axis releases the lock: %s", (d, out) => {
    expect(releasesAxisLock(d)).toBe(out);
  });

  // A growing value means Up or Left, a shrinking one Down or Right, and equal values give None.
  it.each([
    [true, 0, 5, ScrollDirection.Up],
    [true, 5, 0, ScrollDirection.Down],
    [false, 0, 5, ScrollDirection.Left],
    [false, 5, 0, ScrollDirection.Rigth],
    [true, 5, 5, ScrollDirection.None],
  ])("vertical %s from %d to %d goes %d", (vertical, a, b, out) => {
    expect(scrollDirectionOf(vertical, a, b)).toBe(out);
  });

  // A valid forward swipe just over the limit: a quarter of the 600 view is 150 and the travel is
  // 151. Pages count from 1, and 4 pages of 600 leave a maxOffset of 3 * 600 = 1800. Each case
  // below overrides only what it changes.
  const base = {
    page: 1,
    pageTotal: 4,
    offset: 140,
    maxOffset: 1800,
    travel: 151,
    viewLength: 600,
    direction: ScrollDirection.Up as ScrollDirection,
  };
  // Turning takes a direction as well as enough travel, and the result stays within pages 1 to
  // pageTotal. A null means that no page is chosen because the offset is at the start or beyond
  // maxOffset, as with 1850 against 1800.
  it.each([
    { what: "a swipe past a quarter turns forward", input: {}, out: 2 },
    { what: "a swipe of a quarter stays", input: { travel: 150 }, out: 1 },
    { what: "a finger that rested stays", input: { direction: ScrollDirection.None }, out: 1 },
    {
      what: "a swipe back turns back",
      input: { page: 3, offset: 1100, direction: ScrollDirection.Down },
      out: 2,
    },
    { what: "a swipe back on page 1 stays", input: { direction: ScrollDirection.Down }, out: 1 },
    { what: "a swipe on the last page stays", input: { page: 4, offset: 1700 }, out: 4 },
    { what: "at the start the bounce decides", input: { offset: 0 }, out: null },
    { what: "past the end the bounce decides", input: { offset: 1850 }, out: null },
  ])("$what", ({ input, out }) => {
    expect(pageAfterRelease({ ...base, ...input })).toBe(out);
  });
});
