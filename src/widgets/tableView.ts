import {
  EventHandler,
  Node,
  NodePool,
  Prefab,
  ScrollView,
  Widget,
  instantiate,
  registerComponent,
  warnCapped,
  type EventTouch,
  type Vec2,
} from "../engine";
import { CellGroup } from "./CellGroup";
import {
  Direction,
  PAGE_TURN_SECONDS,
  ScrollDirection,
  ScrollModel,
  ViewType,
  buildFigures,
  cellIndexOf,
  cellPairOf,
  isBackward,
  isForward,
  isNaturalOrder,
  pageAfterRelease,
  pageOffset,
  poolKeyOf,
  releasesAxisLock,
  scrollDirectionOf,
  type IndexLayout,
} from "./tableFigures";
import { viewCell, type TableViewData } from "./viewCell";

const NO_SPEED: Vec2 = { x: 0, y: 0 };

/**
 * The virtual list: a scroll view that shows any number of rows with only as many cells as cover its viewport
 * plus one line. Cells stand in lines (`CellGroup`); a line that scrolls out at one end moves to the other end
 * and its cells are drawn for their new rows. Free lines wait in class-wide pools shared by every list with the
 * same cell prefab and the same size across its axis, for the whole run, so a second list opens without
 * making a cell.
 *
 * A touch does not move the content until the finger is more than 7 px from its touch-down point along the
 * axis, so a tap's jitter never scrolls. A `Flip` list turns pages when the finger lifts.
 */
export class tableView extends ScrollView {
  static override serializedFields: readonly string[] = [
    ...ScrollView.serializedFields,
    "cell",
    "ScrollModel",
    "ViewType",
    "isFill",
    "Direction",
    "pageChangeEvents",
  ];

  /** Free lines by pool key (cell prefab name, then "w" and the content width or "h" and its height). */
  static readonly _cellPoolCache = new Map<string, NodePool>();
  /** Every list that is loaded and not destroyed. */
  static readonly _tableViews = new Set<tableView>();

  /** The cell; its root carries a component derived from `viewCell`. */
  cell: Prefab | Node | null = null;
  ScrollModel: ScrollModel = ScrollModel.Horizontal;
  ViewType: ViewType = ViewType.Scroll;
  isFill = false;
  Direction: Direction = Direction.LEFT_TO_RIGHT__TOP_TO_BOTTOM;
  /** Each called with (page, page total) when the list is built and whenever the page changes. */
  pageChangeEvents: EventHandler[] = [];

  _paramCount = 0;
  _data: TableViewData | null = null;
  _groupCellCount = 0;
  _count = 0;
  _cellCount = 0;
  _showCellCount = 0;
  _minCellIndex = 0;
  _maxCellIndex = 0;
  _scrollDirection: ScrollDirection = ScrollDirection.None;
  _page = 0;
  _pageTotal = 0;
  _lastOffset = 0;
  _viewContent: Node | null = null;

  private _pool: NodePool | null = null;
  private _lineLength = 0;
  private _viewLength = 0;
  private _built = false;
  /** The content does not follow the finger until it leaves the tap distance along the axis. */
  private _axisLocked = false;
  private _layout: IndexLayout = {
    natural: true,
    flip: false,
    k: 0,
    showCellCount: 0,
    count: 0,
  };

  // ---- building -----------------------------------------------------------------------------------

  /** Builds the list for `count` rows at its start and on page 1; call again to rebuild it. */
  initTableView(count: number, data: TableViewData | null): void {
    const content = this.content;
    const view = content?.parent ?? null;
    if (!content || !view || !this.cell) {
      warnCapped(
        `tableView:setup:${this.node.name}`,
        `[tableView] "${this.node.name}" has no content or cell`,
      );
      return;
    }
    this._paramCount = Math.max(0, Math.floor(Number(count) || 0));
    this._data = data;
    const vertical = this._vertical;
    this.horizontal = !vertical;
    this.vertical = vertical;
    this.inertia = this.ViewType !== ViewType.Flip;
    this._viewContent = view;
    for (const bar of [this.horizontalScrollBar, this.verticalScrollBar])
      bar?.node.on(Node.EventType.SIZE_CHANGED, this.updateScrollBars, this);
    this.node.getComponent(Widget)?.updateAlignment();

    if (this._built) this.clear();
    this._pool = this._poolFor(content);
    const probe = this._takeGroup();
    const lineLength = vertical ? probe.height : probe.width;
    this._groupCellCount = probe.childrenCount;
    this._pool.put(probe);
    if (this._groupCellCount === 0 || !(lineLength > 0)) {
      warnCapped(
        `tableView:narrow:${this.node.name}`,
        `[tableView] "${this.node.name}": no room for a cell across the list`,
      );
      return;
    }
    this._lineLength = lineLength;
    this._fitViewToNode(view);
    this._viewLength = vertical ? view.height : view.width;

    const figures = buildFigures({
      rows: this._paramCount,
      k: this._groupCellCount,
      viewLength: this._viewLength,
      lineLength,
      isFill: this.isFill,
      flip: this.ViewType === ViewType.Flip,
    });
    this._count = figures.count;
    this._cellCount = figures.cellCount;
    this._showCellCount = figures.showCellCount;
    this._pageTotal = figures.pageTotal;
    this._layout = {
      natural: isNaturalOrder(this.ScrollModel, this.Direction),
      flip: this.ViewType === ViewType.Flip,
      k: this._groupCellCount,
      showCellCount: this._showCellCount,
      count: this._count,
    };
    if (vertical) content.height = figures.contentLength;
    else content.width = figures.contentLength;
    this.stopAutoScroll();
    const off = this.getScrollOffset();
    this._placeContent(vertical ? off.x : 0, vertical ? 0 : off.y);
    this.updateScrollBars();

    this._page = Math.min(1, this._pageTotal);
    this._emitPage();

    this._lastOffset = this._axisOffset();
    this._scrollDirection = ScrollDirection.None;
    this._minCellIndex = 0;
    this._maxCellIndex = this._cellCount - 1;
    for (let line = 0; line < this._cellCount; line++) {
      const group = this._takeGroup();
      group._cellIndex = line;
      this._placeGroup(group);
      content.addChild(group);
      this._initGroup(group, false);
    }
    this._built = true;
  }

  /** Returns every live line to the pool. */
  clear(): void {
    const content = this.content;
    const pool = this._pool;
    if (content && pool) {
      const children = content.children;
      for (let i = children.length - 1; i >= 0; i--) pool.put(children[i]);
    }
    this._cellCount = 0;
    this._showCellCount = 0;
  }

  /** Calls `callback` at once with the live cells: lines in ascending order, cells in their order. */
  getCells(callback: (cells: Node[]) => void): void {
    const cells: Node[] = [];
    for (const group of this._groupsInOrder()) for (const cell of group.children) cells.push(cell);
    callback(cells);
  }

  /** The live line indices, ascending. */
  getGroupsRange(callback: (lines: number[]) => void): void {
    callback(this._groupsInOrder().map((g) => g._cellIndex));
  }

  getData(): TableViewData | null {
    return this._data;
  }

  /** Redraws the live cells in place, with the new record when one is given. */
  reload(data?: TableViewData | null): void {
    if (data !== undefined) this._data = data;
    for (const group of this._groupsInOrder()) this._initGroup(group, true);
  }

  /** The size of one line, measured on a group of the pool. */
  _getCellSize(): { width: number; height: number } {
    const content = this.content;
    if (!content || !this.cell) return { width: 0, height: 0 };
    const pool = this._poolFor(content);
    const group = this._takeGroupFrom(pool, content);
    const size = { width: group.width, height: group.height };
    pool.put(group);
    return size;
  }

  // ---- pages --------------------------------------------------------------------------------------

  /** Scrolls a `Flip` list to another page, 0.3 s per page of distance. */
  scrollToPage(page: number): void {
    if (this.ViewType !== ViewType.Flip) return;
    const target = Math.floor(page);
    if (target < 1 || target > this._pageTotal || target === this._page) return;
    const distance = Math.abs(target - this._page);
    this._turnTo(target, PAGE_TURN_SECONDS * distance);
  }

  scrollToNextPage(): void {
    this.scrollToPage(this._page + 1);
  }

  scrollToLastPage(): void {
    this.scrollToPage(this._page - 1);
  }

  addPageEvent(target: Node, component: string, handler: string): void {
    this.pageChangeEvents.push(new EventHandler(target, component, handler));
  }

  removePageEvent(target: Node): void {
    removeFirstOf(this.pageChangeEvents, target);
  }

  clearPageEvent(): void {
    this.pageChangeEvents.length = 0;
  }

  addScrollEvent(target: Node, component: string, handler: string): void {
    this.scrollEvents.push(new EventHandler(target, component, handler));
  }

  removeScrollEvent(target: Node): void {
    removeFirstOf(this.scrollEvents, target);
  }

  clearScrollEvent(): void {
    this.scrollEvents.length = 0;
  }

  /** Redraws every live list in place. */
  static reload(data?: TableViewData | null): void {
    for (const list of [...tableView._tableViews]) list.reload(data);
  }

  /** Clears every live list. */
  static clear(): void {
    for (const list of [...tableView._tableViews]) list.clear();
  }

  /** Destroys the pooled lines of every key (their cells go with them). */
  static clearPools(): void {
    for (const pool of tableView._cellPoolCache.values()) pool.clear();
    tableView._cellPoolCache.clear();
  }

  // ---- lifecycle ----------------------------------------------------------------------------------

  onLoad(): void {
    tableView._tableViews.add(this);
  }

  lateUpdate(): void {
    if (!this._built || !this.content) return;
    const offset = this._axisOffset();
    const direction = scrollDirectionOf(this._vertical, this._lastOffset, offset);
    this._scrollDirection = direction;
    this._lastOffset = offset;
    if (direction === ScrollDirection.None) return;
    if (this._cellCount === this._showCellCount || this._pageTotal === 1) return;
    if (isForward(direction)) this._recycleForward(offset);
    else if (isBackward(direction)) this._recycleBackward(offset);
  }

  onDestroy(): void {
    // The lines outlive the screen and serve the next list with the same key.
    this.clear();
    this._built = false;
    tableView._tableViews.delete(this);
  }

  // ---- touches ------------------------------------------------------------------------------------

  protected override _onTouchBegan(event: EventTouch): void {
    super._onTouchBegan(event);
    if (this._isTracking(event)) this._axisLocked = true;
  }

  protected override _dragContentBy(delta: Vec2, event: EventTouch): void {
    if (this._axisLocked) {
      const s = event.getStartLocation();
      const l = event.getLocation();
      if (!releasesAxisLock(this._vertical ? l.y - s.y : l.x - s.x)) return;
      this._axisLocked = false;
    }
    super._dragContentBy(delta, event);
  }

  protected override _handleRelease(velocity: Vec2): void {
    // A touch that never moved the content leaves no speed to glide with.
    super._handleRelease(this._axisLocked ? NO_SPEED : velocity);
  }

  protected override _onTouchEnded(event: EventTouch): void {
    const tracking = this._isTracking(event);
    super._onTouchEnded(event);
    if (tracking) this._afterTouch(event);
  }

  protected override _onTouchCancelled(event: EventTouch): void {
    const tracking = this._isTracking(event);
    super._onTouchCancelled(event);
    if (tracking) this._afterTouch(event);
  }

  private _afterTouch(event: EventTouch): void {
    this._axisLocked = false;
    if (this.ViewType !== ViewType.Flip || this._pageTotal <= 1) return;
    const s = event.getStartLocation();
    const l = event.getLocation();
    const worldTravel = this._vertical ? l.y - s.y : s.x - l.x;
    const max = this.getMaxScrollOffset();
    const page = pageAfterRelease({
      page: this._page,
      pageTotal: this._pageTotal,
      offset: this._axisOffset(),
      maxOffset: this._vertical ? max.y : max.x,
      travel: worldTravel / this._viewWorldScale(),
      viewLength: this._viewLength,
      direction: this._scrollDirection,
    });
    if (page !== null) this._turnTo(page, PAGE_TURN_SECONDS);
  }

  private _turnTo(page: number, duration: number): void {
    const changed = page !== this._page;
    this._page = page;
    const at = pageOffset(page, this._viewLength);
    const off = this.getScrollOffset();
    this.scrollToOffset(this._vertical ? { x: off.x, y: at } : { x: at, y: off.y }, duration);
    if (changed) this._emitPage();
  }

  private _emitPage(): void {
    EventHandler.emitEvents(this.pageChangeEvents, this._page, this._pageTotal);
  }

  // ---- recycling ----------------------------------------------------------------------------------

  private _recycleForward(offset: number): void {
    const L = this._lineLength;
    while (this._maxCellIndex < this._count - 1) {
      const group = this._groupOf(this._minCellIndex);
      if (!group || (this._minCellIndex + 1) * L > offset) return;
      this._minCellIndex++;
      this._maxCellIndex++;
      group._cellIndex = this._maxCellIndex;
      this._placeGroup(group);
      group.setSiblingIndex(Number.MAX_SAFE_INTEGER);
      this._initGroup(group, false);
    }
  }

  private _recycleBackward(offset: number): void {
    const L = this._lineLength;
    const viewEnd = offset + this._viewLength;
    while (this._minCellIndex > 0) {
      const group = this._groupOf(this._maxCellIndex);
      if (!group || this._maxCellIndex * L < viewEnd) return;
      this._minCellIndex--;
      this._maxCellIndex--;
      group._cellIndex = this._minCellIndex;
      this._placeGroup(group);
      group.setSiblingIndex(0);
      this._initGroup(group, false);
    }
  }

  /** The live group of a line, found among the content's children (only the live groups). */
  private _groupOf(line: number): CellGroup | null {
    const children = this.content?.children ?? [];
    for (let i = 0; i < children.length; i++) {
      const c = children[i];
      if (c instanceof CellGroup && c._cellIndex === line) return c;
    }
    return null;
  }

  private _groupsInOrder(): CellGroup[] {
    const groups: CellGroup[] = [];
    for (const c of this.content?.children ?? []) if (c instanceof CellGroup) groups.push(c);
    return groups.sort((a, b) => a._cellIndex - b._cellIndex);
  }

  /** Draws the cells of a line for their rows; a cell past the rows is hidden rather than left stale. */
  private _initGroup(group: CellGroup, reload: boolean): void {
    const layout = this._layout;
    const cells = group.children;
    for (let n = 0; n < cells.length; n++) {
      const cellNode = cells[n];
      const cell = cellNode.getComponent(viewCell);
      if (!cell) continue;
      const index = cellIndexOf(layout, group._cellIndex, n);
      cellNode.active = index < this._paramCount;
      try {
        cell._cellInit_(this);
        cell.init(index, this._data, reload, cellPairOf(layout, group._cellIndex, n));
      } catch (e) {
        warnCapped(
          `tableView:init:${cellNode.name}`,
          `[tableView] cell "${cellNode.name}" failed to draw`,
          e,
        );
      }
    }
  }

  // ---- geometry -----------------------------------------------------------------------------------

  private get _vertical(): boolean {
    return this.ScrollModel === ScrollModel.Vertical;
  }

  /** The scroll position along the axis, as `getScrollOffset` gives it, without making a record. */
  private _axisOffset(): number {
    const c = this.content;
    const v = this._viewContent ?? c?.parent;
    if (!c || !v) return 0;
    if (this._vertical) {
      const ch = c.height * Math.abs(c.scaleY);
      return c.y + (1 - c.anchorY) * ch - (1 - v.anchorY) * v.height;
    }
    const cw = c.width * Math.abs(c.scaleX);
    return -v.anchorX * v.width - (c.x - c.anchorX * cw);
  }

  /** World px per viewport px along the axis. */
  private _viewWorldScale(): number {
    const m = (this._viewContent ?? this.node).getWorldMatrix();
    return (this._vertical ? Math.hypot(m.c, m.d) : Math.hypot(m.a, m.b)) || 1;
  }

  /** Makes the viewport as long as the list's node along the axis and lays it over the node. */
  private _fitViewToNode(view: Node): void {
    const node = this.node;
    const vertical = this._vertical;
    if (vertical) view.height = node.height;
    else view.width = node.width;
    const parent = view.parent;
    if (!parent) return;
    const along = vertical
      ? { x: 0, y: (view.anchorY - node.anchorY) * node.height }
      : { x: (view.anchorX - node.anchorX) * node.width, y: 0 };
    const local = parent === node ? along : parent.convertToNodeSpaceAR(node.convertToWorldSpaceAR(along));
    if (vertical) view.y = local.y;
    else view.x = local.x;
  }

  private _placeGroup(group: CellGroup): void {
    const c = this.content!;
    const at = (group._cellIndex + 0.5) * this._lineLength;
    if (this._vertical) group.setPosition((0.5 - c.anchorX) * c.width, (1 - c.anchorY) * c.height - at);
    else group.setPosition(-c.anchorX * c.width + at, (0.5 - c.anchorY) * c.height);
  }

  // ---- pools --------------------------------------------------------------------------------------

  private _poolFor(content: Node): NodePool {
    const key = poolKeyOf(
      cellName(this.cell!),
      this._vertical,
      this._vertical ? content.width : content.height,
    );
    let pool = tableView._cellPoolCache.get(key);
    if (!pool) tableView._cellPoolCache.set(key, (pool = new NodePool()));
    return pool;
  }

  private _takeGroup(): CellGroup {
    return this._takeGroupFrom(this._pool!, this.content!);
  }

  private _takeGroupFrom(pool: NodePool, content: Node): CellGroup {
    const pooled = pool.get();
    if (pooled instanceof CellGroup) return pooled;
    pooled?.destroy();
    return this._buildGroup(content);
  }

  /** A new line: as many cells as fit across the content, side by side from its start edge. */
  private _buildGroup(content: Node): CellGroup {
    const vertical = this._vertical;
    const group = new CellGroup();
    const first = instantiate(this.cell!);
    const cw = first.width;
    const ch = first.height;
    const across = vertical ? content.width : content.height;
    const k = Math.floor(across / (vertical ? cw : ch));
    if (vertical) group.setContentSize(content.width, ch);
    else group.setContentSize(cw, content.height);
    for (let n = 0; n < k; n++) {
      const cellNode = n === 0 ? first : instantiate(this.cell!);
      if (vertical)
        cellNode.setPosition(-content.width / 2 + (n + cellNode.anchorX) * cw, (cellNode.anchorY - 0.5) * ch);
      else
        cellNode.setPosition(
          (cellNode.anchorX - 0.5) * cw,
          content.height / 2 - (n + 1 - cellNode.anchorY) * ch,
        );
      group.addChild(cellNode);
    }
    if (k === 0) first.destroy();
    return group;
  }
}

/** A prefab is known by its path, a template node by its name. */
function cellName(cell: Prefab | Node): string {
  return cell instanceof Prefab ? cell.path : cell.name;
}

function removeFirstOf(handlers: EventHandler[], target: Node): void {
  const i = handlers.findIndex((h) => h.target === target);
  if (i >= 0) handlers.splice(i, 1);
}

registerComponent("tableView", tableView);
