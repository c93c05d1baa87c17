// Lists for the virtual-list tests and the list benchmark: a list node over a masked view at the centre of the
// screen, with cells that record the row they drew.
import { Node, registerComponent } from "../engine";
import { buildScroll } from "../engine/ui/scrollTestScene";
import { tableView } from "./tableView";
import { ScrollModel, ViewType, Direction, type CellGroupPair } from "./tableFigures";
import { viewCell, type TableViewData } from "./viewCell";

/** Draws its row's text, like every cell: nothing for an index at or past the rows. */
export class RowCell extends viewCell {
  shown: unknown = null;
  index = -1;
  draws = 0;

  override init(index: number, data: TableViewData | null, _reload = false, _group?: CellGroupPair): void {
    const rows = data?.array ?? [];
    if (index >= rows.length) return;
    this.index = index;
    this.shown = rows[index];
    this.draws++;
  }
}
registerComponent("RowCell", RowCell);

/** A row cell that counts taps on itself. */
export class TapCell extends RowCell {
  taps = 0;

  override clicked(): void {
    this.taps++;
  }
}
registerComponent("TapCell", TapCell);

export interface ListSetup {
  /** The cell template's name: lists with the same name and size across share their lines. */
  readonly cellName: string;
  readonly cell?: { width: number; height: number };
  readonly view?: { width: number; height: number };
  /** The content's size across the axis; the view's by default. */
  readonly across?: number;
  readonly model?: ScrollModel;
  readonly viewType?: ViewType;
  readonly direction?: Direction;
  readonly isFill?: boolean;
  readonly cellClass?: typeof RowCell;
}

export function cellTemplate(name: string, size: { width: number; height: number }, cls = RowCell): Node {
  const node = new Node(name);
  node.setContentSize(size.width, size.height);
  node.addComponent(cls);
  return node;
}

/** A loaded, unbuilt list under the running scene's canvas. */
export function makeList(setup: ListSetup): tableView {
  const view = setup.view ?? { width: 100, height: 400 };
  const model = setup.model ?? ScrollModel.Vertical;
  const vertical = model === ScrollModel.Vertical;
  const across = setup.across ?? (vertical ? view.width : view.height);
  const content = vertical ? { width: across, height: 0 } : { width: 0, height: across };
  return buildScroll(tableView, view, content, (list) => {
    list.cell = cellTemplate(setup.cellName, setup.cell ?? { width: 100, height: 100 }, setup.cellClass);
    list.ScrollModel = model;
    list.ViewType = setup.viewType ?? ViewType.Scroll;
    list.Direction = setup.direction ?? Direction.LEFT_TO_RIGHT__TOP_TO_BOTTOM;
    list.isFill = setup.isFill ?? false;
  });
}

export function rows(n: number, prefix = "row"): string[] {
  return Array.from({ length: n }, (_, i) => `${prefix}${i}`);
}

/** What each live cell shows, in `getCells` order; null for a hidden cell. */
export function shownCells(list: tableView): unknown[] {
  let shown: unknown[] = [];
  list.getCells((cells) => {
    shown = cells.map((c) => (c.active ? (c.getComponent(RowCell)?.shown ?? null) : null));
  });
  return shown;
}

/** The line index of each live group, ascending. */
export function liveLines(list: tableView): number[] {
  let lines: number[] = [];
  list.getGroupsRange((l) => (lines = l));
  return lines;
}
