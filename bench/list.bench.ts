// The virtual list while it scrolls: a 10,000-row list against a 100-row list, same screen, same speed,
// sampled on alternate frames. A frame's cost must not grow with the rows, and the live cells must stay
// within what the viewport needs.
import { Label, Mask, Node, createScene, director, registerComponent } from "../src/engine/index";
import { tableView } from "../src/widgets/tableView";
import { ScrollModel } from "../src/widgets/tableFigures";
import { viewCell, type TableViewData } from "../src/widgets/viewCell";
import { sample, summarise, type BenchRow, type BenchSuite } from "./harness";

const VIEW = { width: 720, height: 1100 };
const CELL = { width: 360, height: 120 };
const SPEED = 37; // px per frame: about a third of a line, so most frames move no line and some move one
const FRAME = 1 / 60;
const WARM_UP_FRAMES = 300;
const FRAMES = 3000;

class BenchRowCell extends viewCell {
  private label: Label | null = null;

  override init(index: number, data: TableViewData | null): void {
    const rows = data?.array ?? [];
    if (index >= rows.length) return;
    if (!this.label) {
      const node = new Node("text");
      node.setContentSize(CELL.width - 20, CELL.height - 20);
      this.label = node.addComponent(Label);
      this.node.addChild(node);
    }
    this.label.string = String(rows[index]);
  }
}
registerComponent("BenchRowCell", BenchRowCell);

interface ScrollingList {
  rows: number;
  list: tableView;
  offset: number;
  step: number;
}

function buildList(rows: number, x: number): ScrollingList {
  const canvas = director.getScene()!.canvas!;
  const root = new Node(`list${rows}`);
  root.setContentSize(VIEW.width, VIEW.height);
  root.setPosition(x, 0);
  const view = new Node("view");
  view.setContentSize(VIEW.width, VIEW.height);
  view.addComponent(Mask);
  const content = new Node("content");
  content.setAnchorPoint(0, 1);
  content.setContentSize(VIEW.width, 0);
  content.setPosition(-VIEW.width / 2, VIEW.height / 2);
  view.addChild(content);
  root.addChild(view);
  const list = root.addComponent(tableView);
  list.content = content;
  list.ScrollModel = ScrollModel.Vertical;
  const cell = new Node(`BenchCell${rows}`);
  cell.setContentSize(CELL.width, CELL.height);
  cell.addComponent(BenchRowCell);
  list.cell = cell;
  canvas.addChild(root);
  director.tick(0);
  // Texts of one length in both lists, so the rows differ only in number.
  const texts = Array.from({ length: rows }, (_, i) => `战报 ${String(i).padStart(5, "0")}`);
  list.initTableView(rows, { array: texts });
  director.tick(0);
  return { rows, list, offset: 0, step: SPEED };
}

/** One frame: the list moves on by its speed, turning back at either end, and the director ticks. */
function scrollFrame(s: ScrollingList): void {
  const max = s.list.getMaxScrollOffset().y;
  s.offset += s.step;
  if (s.offset >= max || s.offset <= 0) {
    s.offset = Math.max(0, Math.min(max, s.offset));
    s.step = -s.step;
  }
  s.list.scrollToOffset({ x: 0, y: s.offset });
  director.tick(FRAME);
}

function liveCells(list: tableView): number {
  let n = 0;
  list.getCells((cells) => (n = cells.length));
  return n;
}

export const listSuite: BenchSuite = {
  name: "virtual list",
  run(): BenchRow[] {
    director.reset();
    director.runScene(createScene("ListBench"));
    // Two lists side by side, scrolled on alternate frames so both see the same machine state.
    const lists = [buildList(10_000, 0), buildList(100, 2000)];
    const times = new Map<number, number[]>(lists.map((s) => [s.rows, []]));
    const most = new Map<number, number>(lists.map((s) => [s.rows, 0]));
    for (let i = 0; i < WARM_UP_FRAMES; i++) for (const s of lists) scrollFrame(s);
    for (let i = 0; i < FRAMES; i++) {
      for (const s of i % 2 === 0 ? lists : [lists[1], lists[0]]) {
        sample(() => scrollFrame(s), 1, times.get(s.rows));
        most.set(s.rows, Math.max(most.get(s.rows)!, liveCells(s.list)));
      }
    }
    const k = Math.floor(VIEW.width / CELL.width);
    const bound = (Math.ceil(VIEW.height / CELL.height) + 1) * k;
    const [big, small] = lists.map((s) => summarise(times.get(s.rows)!));
    const ratio = big.median / small.median;
    const verdict = ratio <= 1.2 ? "within" : "over";
    const rows: BenchRow[] = lists.map((s, i) => {
      const sum = i === 0 ? big : small;
      const vsSmall = i === 0 ? `; ${ratio.toFixed(2)}× the 100-row frame, ${verdict} the goal 1.2` : "";
      return {
        name: `list of ${s.rows.toLocaleString("en")} rows, one frame while scrolling`,
        samples: sum.samples,
        median: sum.median * 1000,
        p95: sum.p95 * 1000,
        unit: "µs",
        note: `live cells at most ${most.get(s.rows)} (viewport bound ${bound})${vsSmall}`,
      };
    });
    director.reset();
    return rows;
  },
};
