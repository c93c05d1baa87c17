// The virtual list while it scrolls: a 10,000-row list against a 100-row list, same screen, same speed,
// sampled on alternate frames. A frame's cost must not grow with the rows, and the live cells must stay
// within what the viewport needs.
import { Label, Mask, Node, createScene, director, registerComponent } from "../src/engine/index";
import { tableView } from "../src/widgets/tableView";
import { ScrollModel } from "../src/widgets/tableFigures";
import { viewCell, type TableViewData } from "../src/widgets/viewCell";
import type { BenchRow, BenchSuite } from "./harness";
import { pairRows, race, scroller, type Scroller } from "./listBench";

const VIEW = { width: 720, height: 1100 };
const CELL = { width: 360, height: 120 };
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

function buildList(rows: number, x: number): Scroller & { list: tableView } {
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
  return { ...scroller(rows, list, () => liveCells(list)), list };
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
    const { times, most } = race(lists, FRAMES);
    const k = Math.floor(VIEW.width / CELL.width);
    const bound = (Math.ceil(VIEW.height / CELL.height) + 1) * k;
    const live = (n: number) => `live cells at most ${most.get(n)} (viewport bound ${bound})`;
    const rows = pairRows(
      ["list of 10,000 rows, one frame while scrolling", "list of 100 rows, one frame while scrolling"],
      times,
      [10_000, 100],
      "the 100-row frame",
      1.2,
      [live(10_000), live(100)],
    );
    director.reset();
    return rows;
  },
};
