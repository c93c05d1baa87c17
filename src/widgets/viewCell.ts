import { Component, Node, registerComponent, type EventTouch } from "../engine";
import type { CellGroupPair } from "./tableFigures";

/** What a cell knows of the list that shows it. */
export interface CellHost {
  readonly node: Node;
}

/** The record a screen hands its list: the list never reads it, cells do. */
export interface TableViewData {
  array?: readonly unknown[];
  list?: readonly unknown[];
  msg?: readonly unknown[];
  target?: unknown;
  index?: unknown;
  goal?: unknown;
  [key: string]: unknown;
}

/** The screen a row's record names as its target, when it has every method the row calls on it; else null. */
export function rowTarget<T>(
  data: TableViewData | null | undefined,
  ...methods: readonly (keyof T & string)[]
): T | null {
  const target = data?.target;
  if (typeof target !== "object" || target === null) return null;
  const calls = target as Record<string, unknown>;
  return methods.every((m) => typeof calls[m] === "function") ? (target as T) : null;
}

const { TOUCH_START, TOUCH_END, TOUCH_CANCEL } = Node.EventType;

// Kept off the instance, so that a copied cell (instantiate copies own fields) starts without them.
const listOf = new WeakMap<viewCell, CellHost>();
const tapOf = new WeakMap<viewCell, number>();
const listening = new WeakSet<viewCell>();

/**
 * The base of every list cell. The list calls `_cellInit_` and then `init` with the row index, the screen's
 * record, false and the cell's place; a cell draws its row there and returns at once for an index at or past
 * its rows. Cells past the rows are hidden by the list, so they never show a row of an earlier list.
 *
 * A cell that defines `clicked` hears taps on its own node: a touch that starts and ends on it, and that the
 * list did not cancel as a drag.
 */
export class viewCell extends Component {
  /** The list that last drew this cell. */
  get list(): CellHost | null {
    return listOf.get(this) ?? null;
  }

  /** Called by the list before every `init`. */
  _cellInit_(list: CellHost): void {
    listOf.set(this, list);
    if (!listening.has(this) && typeof this.clicked === "function") {
      listening.add(this);
      this.node.on(TOUCH_START, this._onCellTouchStart, this);
      this.node.on(TOUCH_END, this._onCellTouchEnd, this);
      this.node.on(TOUCH_CANCEL, this._onCellTouchCancel, this);
    }
  }

  /** Draws row `index` of `data`; each cell overrides it. */
  init(_index: number, _data: TableViewData | null, _reload: boolean, _group: CellGroupPair): void {}

  /** Called when the cell itself is tapped; a cell that wants taps defines it. */
  clicked?(): void;

  private _onCellTouchStart(event: EventTouch): void {
    tapOf.set(this, event.target === this.node ? event.getID() : -1);
  }

  private _onCellTouchEnd(event: EventTouch): void {
    const tapped = tapOf.get(this) === event.getID() && event.target === this.node;
    tapOf.delete(this);
    if (tapped && this._isOnCell(event)) this.clicked?.();
  }

  private _onCellTouchCancel(): void {
    tapOf.delete(this);
  }

  private _isOnCell(event: EventTouch): boolean {
    const p = this.node.convertToNodeSpaceAR(event.getLocation());
    const r = this.node.getLocalRect();
    return p.x >= r.x && p.x <= r.x + r.width && p.y >= r.y && p.y <= r.y + r.height;
  }

  onDestroy(): void {
    if (!listening.has(this)) return;
    this.node.off(TOUCH_START, this._onCellTouchStart, this);
    this.node.off(TOUCH_END, this._onCellTouchEnd, this);
    this.node.off(TOUCH_CANCEL, this._onCellTouchCancel, this);
  }
}

registerComponent("viewCell", viewCell);
