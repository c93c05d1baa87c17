/*
 * Runs virtual lists in a live scene and checks which lines are live, which row each cell shows,
 * how touches and page turns move the content, and how pools and reloads behave. `built` makes a
 * list and calls `initTableView` in one go; tests that must act before the build take the two
 * steps themselves. A scroll moves the content at once or over time, but lines are recycled in
 * `lateUpdate`, so a test steps the clock before it reads them. The line pools are static and
 * shared between lists, so a test repeats a cell name just where sharing lines is the point.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  Button,
  Component,
  EventHandler,
  Node,
  Prefab,
  director,
  dispatchTouch,
  instantiate,
  registerComponent,
} from "../engine";
import { CENTRE, clock, dragBy, freshScene } from "../engine/ui/scrollTestScene";
import { Direction, ScrollModel, ViewType, type CellGroupPair } from "./tableFigures";
import type { TableViewData } from "./viewCell";
import { TapCell, RowCell, liveLines, makeList, rows, shownCells, type ListSetup } from "./tableTestList";
import { tableView } from "./tableView";

/**
 * Counts up across the whole run and is not reset per test, because the pools it keeps apart are
 * static and nothing here empties them.
 */
let names = 0;
/** A cell name no other test uses, so that pools start empty. */
const fresh = (): string => `Cell${++names}`;

/**
 * `setup` is spread last, so a test can replace the fresh name with its own. The list is attached
 * to the scene by `makeList` before `initTableView` fills it.
 */
function built(setup: Partial<ListSetup>, count: number, data = rows(count)): tableView {
  const list = makeList({ cellName: fresh(), ...setup });
  list.initTableView(count, { array: data });
  return list;
}

/**
 * Each step lets `lateUpdate` compare the offset with that of the frame before; without a step
 * after `scrollToOffset` the old lines would still be live.
 */
function frames(n = 1): void {
  for (let i = 0; i < n; i++) clock.step();
}

/**
 * The cap of 600 steps makes a scroll that never ends fail at the next expectation instead of
 * hanging the run.
 */
function settle(list: tableView): void {
  for (let i = 0; i < 600 && list.isAutoScrolling(); i++) clock.step();
}

// `makeList` hangs its list under the running scene's canvas, so a scene has to exist before any
// test body runs.
beforeEach(() => {
  freshScene();
});
afterEach(() => director.reset());

// With the default 400 px view and 100 px lines, a build wants 400 / 100 + 1 = 5 groups. Fewer
// lines than that means one group per line, and `isFill` raises this to the 4 that the view holds.
describe("building a list", () => {
  it.each([
    { what: "no rows", setup: {}, count: 0, lines: [], length: 0 },
    { what: "rows that fit", setup: {}, count: 3, lines: [0, 1, 2], length: 300 },
    {
      what: "rows that fit with isFill",
      setup: { isFill: true },
      count: 3,
      lines: [0, 1, 2, 3],
      length: 300,
    },
    { what: "no rows with isFill", setup: { isFill: true }, count: 0, lines: [0, 1, 2, 3], length: 0 },
    { what: "more rows than fit", setup: {}, count: 50, lines: [0, 1, 2, 3, 4], length: 5000 },
    {
      what: "three cells per line",
      setup: { view: { width: 300, height: 400 } },
      count: 7,
      lines: [0, 1, 2],
      length: 300,
    },
  ])("$what: live lines and content length", ({ setup, count, lines, length }) => {
    const list = built(setup, count);
    expect(liveLines(list)).toEqual(lines);
    // The length comes from the lines of rows, not from the live groups: 3 rows with `isFill` have
    // 4 groups but a content of 3 * 100 = 300 px.
    expect(list.content!.height).toBe(length);
    expect(list.getScrollOffset().y).toBe(0);
  });

  it("lays lines from the content's top edge and cells side by side from the line's left edge", () => {
    const list = built({ view: { width: 300, height: 400 } }, 7);
    let cells: Node[] = [];
    list.getCells((c) => (cells = c));
    const boxes = cells.slice(0, 4).map((c) => c.getBoundingBoxToWorld());
    const view = list.content!.parent!.getBoundingBoxToWorld();
    expect(boxes.map((b) => [b.x - view.x, view.y + view.height - (b.y + b.height)])).toEqual([
      [0, 0],
      [100, 0],
      [200, 0],
      [0, 100],
    ]);
  });

  // Three lines of three make nine cells for seven rows, so the cells for indices 7 and 8 are
  // hidden.
  it("hides the cells past the rows and draws every other one", () => {
    const list = built({ view: { width: 300, height: 400 } }, 7);
    expect(shownCells(list)).toEqual(["row0", "row1", "row2", "row3", "row4", "row5", "row6", null, null]);
  });

  // A 650 px view asks for ceil(6.5) + 1 = 8 groups, more than the 7 lines. The whole lines that
  // fit are just 6, so without the larger of the two counts row 6 would have no cell.
  it("with isFill draws every row even when the last line only partly fits", () => {
    const list = built({ view: { width: 100, height: 650 }, isFill: true }, 7);
    expect(shownCells(list)).toEqual(rows(7));
  });

  // `RowCell.init` returns early for an index past the rows and keeps its old text. The second
  // list draws two of the four pooled lines, and the other two are kept out of sight solely by the
  // list setting `active` to false.
  it("hides cells past the rows of a line that last showed rows of another list", () => {
    const cellName = fresh();
    const first = makeList({ cellName });
    first.initTableView(4, { array: rows(4, "old") });
    // Destroying the node makes `onDestroy` return the four lines to the pool, where the second
    // list finds them under the same name and width.
    first.node.destroy();
    const second = makeList({ cellName, isFill: true });
    second.initTableView(2, { array: rows(2, "new") });
    expect(shownCells(second)).toEqual(["new0", "new1", null, null]);
  });

  // The rebuild first clears the four live lines into the pool and then takes four again, since
  // `isFill` still asks for max(1, 4).
  it("a rebuild with fewer rows leaves no earlier row showing", () => {
    const list = built({ isFill: true }, 4);
    list.initTableView(1, { array: ["only"] });
    expect(shownCells(list)).toEqual(["only", null, null, null]);
  });

  it("a rebuild starts again at the top and on page 1", () => {
    const list = built({ viewType: ViewType.Flip, view: { width: 100, height: 600 } }, 20);
    // Page 3 lies at offset 1200. The scroll is run to its end so that the rebuild starts from a
    // place it must really leave.
    list.scrollToPage(3);
    settle(list);
    list.initTableView(20, { array: rows(20) });
    expect(list.getScrollOffset().y).toBe(0);
    expect(list._page).toBe(1);
    expect(liveLines(list)).toEqual([0, 1, 2, 3, 4, 5, 6]);
  });

  // A 200 px high content holds two cells per line, so 11 rows make 6 lines and a width of 600.
  // Five groups are live, which covers rows 0 to 9. For a horizontal list, top to bottom is the
  // order that fills each line first.
  it("builds a horizontal list left to right, cells stacked from the top", () => {
    const list = built(
      {
        model: ScrollModel.Horizontal,
        view: { width: 400, height: 200 },
        direction: Direction.TOP_TO_BOTTOM__LEFT_TO_RIGHT,
      },
      11,
    );
    expect(list.content!.width).toBe(600);
    expect(liveLines(list)).toEqual([0, 1, 2, 3, 4]);
    expect(shownCells(list)).toEqual(rows(10));
    const [a, b] = list.content!.children;
    expect(b.getBoundingBoxToWorld().x - a.getBoundingBoxToWorld().x).toBe(100);
  });

  it("makes the viewport as long as the list's node", () => {
    const list = makeList({ cellName: fresh() });
    // Were this 150 kept, the build would make ceil(1.5) + 1 = 3 lines. The viewport is fitted to
    // the node before the figures are computed, which gives 5.
    list.content!.parent!.height = 150;
    list.initTableView(10, { array: rows(10) });
    expect(list.content!.parent!.height).toBe(400);
    expect(liveLines(list)).toEqual([0, 1, 2, 3, 4]);
  });

  it("calls the page handlers when it is built", () => {
    const seen: number[][] = [];
    class PageSpy extends Component {
      onPage(page: number, total: number): void {
        seen.push([page, total]);
      }
    }
    registerComponent("PageSpy", PageSpy);
    const spy = new Node("spy");
    spy.addComponent(PageSpy);
    const list = makeList({ cellName: fresh(), viewType: ViewType.Flip, view: { width: 100, height: 600 } });
    // The handler has to be in place before `initTableView`, because the build itself emits page
    // 1.
    list.pageChangeEvents.push(new EventHandler(spy, "PageSpy", "onPage"));
    list.initTableView(20, { array: rows(20) });
    // The page is set and emitted as the turn starts, so the second call is recorded without
    // stepping a single frame.
    list.scrollToPage(4);
    expect(seen).toEqual([
      [1, 4],
      [4, 4],
    ]);
  });
});

describe("index orders", () => {
  it("cross order in a vertical Scroll list fills the first position of every line first", () => {
    const list = built(
      { view: { width: 200, height: 400 }, direction: Direction.TOP_TO_BOTTOM__LEFT_TO_RIGHT },
      5,
    );
    expect(liveLines(list)).toEqual([0, 1, 2]);
    expect(shownCells(list)).toEqual(["row0", "row3", "row1", "row4", "row2", null]);
  });

  // Three groups are live, the two of page 1 and one more. That third line opens page 2, so its
  // cells are rows 1 * 2 * 2 = 4 and 4 + 1 * 2 = 6.
  it("cross order in a Flip list runs page by page", () => {
    const list = built(
      {
        view: { width: 200, height: 200 },
        direction: Direction.TOP_TO_BOTTOM__LEFT_TO_RIGHT,
        viewType: ViewType.Flip,
      },
      8,
    );
    // Pages of two lines, two cells each: page 1 shows rows 0-3 down the first position, then the second.
    expect(shownCells(list)).toEqual(["row0", "row2", "row1", "row3", "row4", "row6"]);
  });

  // Three rows at two per line leave a fourth cell. It is hidden, yet its `init` is still called
  // with index 3, so a cell must cope with an index past the rows.
  it("hands each cell the list, the record and its place", () => {
    const seen: unknown[] = [];
    class PlaceCell extends RowCell {
      override init(
        index: number,
        data: TableViewData | null,
        reload = false,
        group: CellGroupPair = [0, 0],
      ): void {
        seen.push([index, reload, [...group], this.list === list]);
        super.init(index, data);
      }
    }
    registerComponent("PlaceCell", PlaceCell);
    // `built` would not do here: `init` reads `list` while the build runs, before that constant
    // would have been assigned.
    const list = makeList({ cellName: fresh(), cellClass: PlaceCell, view: { width: 200, height: 400 } });
    list.initTableView(3, { array: rows(3) });
    expect(seen).toEqual([
      [0, false, [0, 0], true],
      [1, false, [0, 1], true],
      [2, false, [1, 0], true],
      [3, false, [1, 1], true],
    ]);
  });
});

describe("recycling", () => {
  it("moves one group to the far end per line scrolled and draws it for its new row", () => {
    const list = built({}, 50);
    const groups = [...list.content!.children];
    list.scrollToOffset({ x: 0, y: 100 });
    frames();
    expect(liveLines(list)).toEqual([1, 2, 3, 4, 5]);
    expect(list.content!.children.at(-1)).toBe(groups[0]);
    expect(shownCells(list)).toEqual(["row1", "row2", "row3", "row4", "row5"]);
    list.scrollToOffset({ x: 0, y: 250 });
    frames();
    expect(liveLines(list)).toEqual([2, 3, 4, 5, 6]);
    list.scrollToOffset({ x: 0, y: 50 });
    frames();
    expect(liveLines(list)).toEqual([0, 1, 2, 3, 4]);
    expect(list.content!.children[0]).toBe(groups[0]);
    expect(new Set(list.content!.children)).toEqual(new Set(groups));
  });

  // The single draw per cell is the one from the build. The offset stays 0, so `lateUpdate` finds
  // no direction and leaves the groups alone.
  it("does nothing while the rows all fit", () => {
    const list = built({}, 3);
    const draws = () => list.content!.children.map((g) => g.children[0].getComponent(RowCell)!.draws);
    list.scrollToOffset({ x: 0, y: 0 });
    frames(3);
    expect(draws()).toEqual([1, 1, 1]);
  });

  it("redraws every group for its new line in the next frame after a far jump", () => {
    const list = built({}, 100);
    list.scrollToOffset({ x: 0, y: 6000 });
    frames();
    expect(liveLines(list)).toEqual([60, 61, 62, 63, 64]);
    expect(shownCells(list)).toEqual(["row60", "row61", "row62", "row63", "row64"]);
  });

  it("stops at the last line", () => {
    const list = built({}, 10);
    list.scrollToBottom();
    frames();
    expect(liveLines(list)).toEqual([5, 6, 7, 8, 9]);
  });

  it("getCells on a scrolled list gives the live cells in line order", () => {
    const list = built({ view: { width: 200, height: 400 } }, 40);
    list.scrollToOffset({ x: 0, y: 300 });
    frames();
    expect(shownCells(list)).toEqual(rows(16).slice(6));
  });
});

describe("touches", () => {
  function withButton(): { list: tableView; clicks: () => number } {
    const list = built({}, 50);
    let count = 0;
    const first = list.content!.children[0].children[0];
    first.addComponent(Button);
    first.on(Button.EVENT_CLICK, () => count++);
    return { list, clicks: () => count };
  }

  // The lock opens strictly above 7 px, so a travel of exactly 7 still counts as a tap.
  it("a finger that moves 7 px along the axis neither scrolls nor cancels the touched button", () => {
    const { list, clicks } = withButton();
    const at = { x: CENTRE.x, y: CENTRE.y + 150 };
    dragBy(at, 0, 7, 7);
    expect(list.getScrollOffset().y).toBe(0);
    expect(clicks()).toBe(1);
  });

  it("from the move that reaches 8 px the list follows the finger and the button does not fire", () => {
    const { list, clicks } = withButton();
    const at = { x: CENTRE.x, y: CENTRE.y + 150 };
    // Moves of 4 px: the first is held back, the one reaching 8 px and the later ones scroll.
    dragBy(at, 0, 16, 4);
    // The distance held back by the lock is not made up later: of the 16 px, the first 4 are lost
    // and the content stays 4 px behind the finger.
    expect(list.getScrollOffset().y).toBe(12);
    expect(clicks()).toBe(0);
  });

  // The lock measures y alone in a vertical list, and y travel is 0 here, so it never opens. The
  // button's cancelling does not depend on that lock.
  it("a sideways move of 8 px cancels the button but does not scroll", () => {
    const { list, clicks } = withButton();
    const at = { x: CENTRE.x, y: CENTRE.y + 150 };
    dragBy(at, 8, 0, 2);
    expect(list.getScrollOffset().y).toBe(0);
    expect(clicks()).toBe(0);
  });

  // While the lock is still closed at the release, the list passes on a zero speed in place of the
  // finger's. The 30 frames give any leftover glide time to show.
  it("a tap's jitter leaves no glide behind", () => {
    const list = built({}, 50);
    dispatchTouch("start", CENTRE.x, CENTRE.y);
    dispatchTouch("move", CENTRE.x, CENTRE.y + 6);
    dispatchTouch("end", CENTRE.x, CENTRE.y + 6);
    frames(30);
    expect(list.getScrollOffset().y).toBe(0);
  });

  it("a tapped cell hears clicked; a dragged one does not", () => {
    const list = built({ cellClass: TapCell }, 50);
    const cell = list.content!.children[1].children[0].getComponent(TapCell)!;
    const at = { x: CENTRE.x, y: CENTRE.y + 50 };
    dispatchTouch("start", at.x, at.y);
    dispatchTouch("end", at.x, at.y + 3);
    expect(cell.taps).toBe(1);
    dragBy(at, 0, 40, 4);
    expect(cell.taps).toBe(1);
  });
});

describe("Flip pages", () => {
  const flip = (): tableView => built({ viewType: ViewType.Flip, view: { width: 100, height: 600 } }, 20);
  // Starting low in the 600 px view leaves room for an upward swipe of 200 px that stays inside
  // it.
  const at = { x: CENTRE.x, y: CENTRE.y - 200 };

  it("has no inertia and pages of six lines", () => {
    const list = flip();
    expect(list.inertia).toBe(false);
    // 20 rows need ceil(20 / 6) = 4 pages, and the line count is rounded up to 4 * 6 = 24 so that
    // the last page is a full viewport long.
    expect([list._cellCount, list._showCellCount, list._pageTotal, list._count]).toEqual([7, 6, 4, 24]);
    expect(list.content!.height).toBe(2400);
  });

  // The travel must exceed a quarter of the view, 600 / 4 = 150, so 150 itself turns nothing.
  it.each([
    { what: "a swipe of 151 px still moving turns to page 2", dy: 151, rest: false, page: 2, y: 600 },
    { what: "a swipe of 150 px settles back on page 1", dy: 150, rest: false, page: 1, y: 0 },
    { what: "a swipe whose finger rested a frame stays on its page", dy: 200, rest: true, page: 1, y: 0 },
  ])("$what", ({ dy, rest, page, y }) => {
    const list = flip();
    dragBy(at, 0, dy, 5, false);
    if (rest) {
      // A move with no distance followed by a frame leaves the offset unchanged, so `lateUpdate`
      // resets the direction to none. The release then keeps the page even though 200 px is beyond
      // the quarter.
      dispatchTouch("move", at.x, at.y + dy);
      frames();
    }
    dispatchTouch("end", at.x, at.y + dy);
    expect(list._page).toBe(page);
    // At 60 frames a second a turn of 0.3 s takes 18 frames, so looking after 17 and again after
    // 19 brackets its end. Settling back on the same page takes just as long.
    frames(17);
    expect(list.isAutoScrolling()).toBe(true);
    frames(2);
    expect(list.getScrollOffset().y).toBe(y);
  });

  it("a horizontal Flip list turns a page on a swipe to the left", () => {
    const list = built(
      {
        model: ScrollModel.Horizontal,
        viewType: ViewType.Flip,
        view: { width: 600, height: 100 },
        direction: Direction.TOP_TO_BOTTOM__LEFT_TO_RIGHT,
      },
      20,
    );
    // Travel is counted from right to left on this axis, so a move of -160 gives 160, more than
    // the 150 needed, toward later lines.
    dragBy({ x: CENTRE.x + 200, y: CENTRE.y }, -160, 0, 5);
    settle(list);
    expect([list._page, list.getScrollOffset().x]).toEqual([2, 600]);
    list.scrollToOffset({ x: 1300, y: 0 });
    frames();
    expect(liveLines(list)).toEqual([13, 14, 15, 16, 17, 18, 19]);
  });

  it("turns over 0.3 s per page of distance when told to", () => {
    const list = flip();
    list.scrollToPage(3);
    // Two pages of distance take 0.6 s, 36 frames, hence a check at 35 and another at 37.
    frames(35);
    expect(list.isAutoScrolling()).toBe(true);
    frames(2);
    expect(list.getScrollOffset().y).toBe(1200);
    // Despite its name this goes one page back, from 3 to 2, and not to page 4.
    list.scrollToLastPage();
    settle(list);
    expect([list._page, list.getScrollOffset().y]).toEqual([2, 600]);
  });
});

describe("pools", () => {
  it("two lists with the same cell and width share their lines", () => {
    const cellName = fresh();
    const first = makeList({ cellName });
    first.initTableView(10, { array: rows(10) });
    const lines = [...first.content!.children];
    first.node.destroy();
    const second = makeList({ cellName });
    second.initTableView(10, { array: rows(10, "b") });
    // Compared as sets, because which pooled group ends up on which line is not part of the rule.
    expect(new Set(second.content!.children)).toEqual(new Set(lines));
    expect(shownCells(second)).toEqual(rows(5, "b"));
  });

  // A pooled line keeps the number of cells it was built with, one at 100 px and three at 300, so
  // the width has to be part of the key.
  it("a different width is a different pool", () => {
    const cellName = fresh();
    const first = makeList({ cellName });
    first.initTableView(10, { array: rows(10) });
    const lines = [...first.content!.children];
    first.node.destroy();
    const second = makeList({ cellName, view: { width: 300, height: 400 } });
    second.initTableView(10, { array: rows(10) });
    expect(second.content!.children.some((g) => lines.includes(g))).toBe(false);
  });

  it("keys a pool by the cell's name and the size across the axis", () => {
    const list = built({ model: ScrollModel.Horizontal, view: { width: 400, height: 200 } }, 3);
    const name = (list.cell as Node).name;
    expect(tableView._cellPoolCache.has(`${name}h200`)).toBe(true);
    // The size is that of a whole line: the 200 px height is the content's, while the cell itself
    // is 100 px high.
    expect(list._getCellSize()).toEqual({ width: 100, height: 200 });
  });

  it("a second opening of a list screen makes no cell", () => {
    const cellName = fresh();
    const first = makeList({ cellName });
    first.initTableView(50, { array: rows(50) });
    first.node.destroy();
    let made = 0;
    class Counted extends RowCell {
      constructor() {
        super();
        made++;
      }
    }
    registerComponent("Counted", Counted);
    const second = makeList({ cellName, cellClass: Counted });
    // Making the template already constructs one `Counted`, so the count restarts here. The pool
    // key holds the cell's name and not its class, so the build reuses the `RowCell` lines and
    // never copies the new template.
    made = 0;
    second.initTableView(50, { array: rows(50) });
    expect(made).toBe(0);
  });

  // The list has to detach its lines in `onDestroy`, or they would be destroyed along with the
  // tree above them and the pool would hold dead nodes.
  it("a list destroyed with an ancestor still hands its lines back", () => {
    const cellName = fresh();
    const first = makeList({ cellName });
    first.initTableView(10, { array: rows(10) });
    const lines = [...first.content!.children];
    const holder = new Node("screen");
    director.getScene()!.canvas!.addChild(holder);
    first.node.parent = holder;
    holder.destroy();
    expect(lines.every((g) => g.isValid && !g.parent)).toBe(true);
    const second = makeList({ cellName });
    second.initTableView(3, { array: rows(3) });
    expect(second.content!.children.every((g) => lines.includes(g))).toBe(true);
  });
});

describe("reloading and handlers", () => {
  it("reloads the live cells in place with a new record", () => {
    const seen: boolean[] = [];
    class ReloadCell extends RowCell {
      override init(index: number, data: TableViewData | null, reload = false): void {
        seen.push(reload);
        super.init(index, data);
      }
    }
    registerComponent("ReloadCell", ReloadCell);
    const list = makeList({ cellName: fresh(), cellClass: ReloadCell });
    list.initTableView(2, { array: ["a", "b"] });
    const groups = [...list.content!.children];
    // `reload` takes no row count and keeps that of the last build, so a record with a different
    // number of rows calls for `initTableView` instead.
    list.reload({ array: ["c", "d"] });
    expect(shownCells(list)).toEqual(["c", "d"]);
    expect(list.content!.children).toEqual(groups);
    expect(seen).toEqual([false, false, true, true]);
    // The static form reaches this list through the set that `onLoad` adds it to, and stores the
    // new record on every list in that set.
    tableView.reload({ array: ["e", "f"] });
    expect(shownCells(list)).toEqual(["e", "f"]);
  });

  it("adds, removes and clears page handlers by target", () => {
    const list = built({}, 3);
    const a = new Node("a");
    const b = new Node("b");
    list.addPageEvent(a, "PageSpy", "onPage");
    list.addPageEvent(b, "PageSpy", "onPage");
    list.addPageEvent(a, "PageSpy", "onOther");
    // Removal takes out the first handler with that target and no more, so the second one of `a`
    // stays, behind that of `b`.
    list.removePageEvent(a);
    expect(list.pageChangeEvents.map((h) => [h.target?.name, h.handler])).toEqual([
      ["b", "onPage"],
      ["a", "onOther"],
    ]);
    list.clearPageEvent();
    expect(list.pageChangeEvents).toEqual([]);
  });

  // Both figures drop to 0, and being equal they also keep `lateUpdate` from recycling in a
  // cleared list.
  it("clearing every live list empties their contents", () => {
    const list = built({}, 10);
    tableView.clear();
    expect(list.content!.childrenCount).toBe(0);
    expect([list._cellCount, list._showCellCount]).toEqual([0, 0]);
  });
});

describe("a described list", () => {
  const CELL_PATH = "Prefab/Test/RowCellDescribed";
  // The root's name differs from the path on purpose for the key check below: a prefab is pooled
  // by its path, a template node by its name.
  const cellPrefab = new Prefab(
    CELL_PATH,
    { root: { name: "RowCell", size: { width: 120, height: 80 }, components: [{ type: "RowCell" }] } },
    () => null,
  );
  const screen = new Prefab(
    "Prefab/Test/ListScreen",
    {
      root: {
        name: "list",
        size: { width: 240, height: 400 },
        components: [
          {
            type: "tableView",
            settings: {
              content: { $node: "view/content" },
              cell: { $asset: CELL_PATH, kind: "prefab" },
              ScrollModel: 1,
              ViewType: 0,
              Direction: 0,
              isFill: false,
            },
          },
        ],
        children: [
          {
            name: "view",
            size: { width: 240, height: 400 },
            components: [{ type: "Mask" }],
            children: [
              {
                name: "content",
                size: { width: 240, height: 0 },
                anchor: { x: 0, y: 1 },
                position: { x: -120, y: 200 },
              },
            ],
          },
        ],
      },
    },
    (path) => (path === CELL_PATH ? cellPrefab : null),
  );

  // Cells of 120 by 80 fit two across 240 px, so nine rows make five lines and leave the tenth
  // cell hidden. The view would take 400 / 80 + 1 = 6 groups, so there is one for each line.
  it("builds from its description with cells of a prefab, pooled under the prefab's path", () => {
    const node = instantiate(screen);
    director.getScene()!.canvas!.addChild(node);
    const list = node.getComponent(tableView)!;
    list.initTableView(9, { array: rows(9) });
    expect(liveLines(list)).toEqual([0, 1, 2, 3, 4]);
    expect(shownCells(list)).toEqual([...rows(9), null]);
    expect(tableView._cellPoolCache.has(`${CELL_PATH}w240`)).toBe(true);
  });
});
