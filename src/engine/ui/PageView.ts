import { Node } from "../Node";
import type { Vec2 } from "../math";
import { registerComponent } from "../registry";
import { EventHandler } from "./EventHandler";
import { DRAG_CANCEL_DISTANCE, ScrollEventType, ScrollView } from "./ScrollView";

export const PageViewDirection = { HORIZONTAL: 0, VERTICAL: 1 } as const;
export type PageViewDirection = (typeof PageViewDirection)[keyof typeof PageViewDirection];

/**
 * A scroll view that shows one page at a time. Pages are the content's children, each sized to the view
 * and laid end to end; the content is as long as all of them. A swipe longer than `scrollThreshold` of a
 * page, or quicker than `autoPageTurningThreshold`, turns one page on release; anything less springs back
 * to the current page. Turns take `pageTurningSpeed` seconds. When a move ends on another page than the
 * last one announced, "page-turning" is emitted on the node and `pageEvents` are called with the page view.
 */
export class PageView extends ScrollView {
  static readonly Direction = PageViewDirection;
  static readonly EVENT_PAGE_TURNING = "page-turning";
  static override serializedFields: readonly string[] = [
    ...ScrollView.serializedFields.filter((f) => f !== "horizontal" && f !== "vertical" && f !== "inertia"),
    "direction",
    "scrollThreshold",
    "autoPageTurningThreshold",
    "pageTurningSpeed",
    "pageEvents",
  ];

  /** Fraction of a page a drag must pass to turn it. */
  scrollThreshold = 0.5;
  /** Release speed (design px per second) that turns a page however short the swipe. */
  autoPageTurningThreshold = 400;
  /** Seconds a turn takes. */
  pageTurningSpeed = 0.3;
  pageEvents: EventHandler[] = [];

  private _direction: PageViewDirection = PageViewDirection.HORIZONTAL;
  private _pages: Node[] = [];
  private _current = 0;
  private _announced = 0;
  private _watchedView: Node | null = null;

  constructor() {
    super();
    this.inertia = false;
    this._applyDirection();
  }

  get direction(): PageViewDirection {
    return this._direction;
  }
  set direction(d: PageViewDirection) {
    this._direction = d;
    this._applyDirection();
    if (this._loaded) this._layout();
  }

  onLoad(): void {
    this._pages = this.content ? [...this.content.children] : [];
    this._layout();
  }

  override onEnable(): void {
    super.onEnable();
    this.node.on(ScrollEventType.SCROLL_ENDED, this._announce, this);
    const view = this.view;
    if (view) {
      view.on(Node.EventType.SIZE_CHANGED, this._onViewResized, this);
      this._watchedView = view;
    }
  }

  override onDisable(): void {
    super.onDisable();
    this.node.off(ScrollEventType.SCROLL_ENDED, this._announce, this);
    if (this._watchedView?.isValid)
      this._watchedView.off(Node.EventType.SIZE_CHANGED, this._onViewResized, this);
    this._watchedView = null;
  }

  // ---- pages --------------------------------------------------------------------------------------

  getPages(): readonly Node[] {
    return this._pages;
  }

  getCurrentPageIndex(): number {
    return this._current;
  }

  /** Turns to a page over the turning time. */
  setCurrentPageIndex(index: number): void {
    this.scrollToPage(index, this.pageTurningSpeed);
  }

  /** Scrolls to page `index` (clamped to the pages there are), at once or over `duration` seconds. */
  scrollToPage(index: number, duration = 0.3): void {
    if (this._pages.length === 0) return;
    this._current = Math.max(0, Math.min(this._pages.length - 1, Math.trunc(index)));
    this.scrollToOffset(this._pageOffset(this._current), duration);
  }

  addPage(page: Node): void {
    this.insertPage(page, this._pages.length);
  }

  /** Puts a page before the one at `index` (at the end for the page count). */
  insertPage(page: Node, index: number): void {
    const content = this.content;
    if (!content || !page.isValid || this._pages.includes(page)) return;
    index = Math.max(0, Math.min(this._pages.length, Math.trunc(index)));
    this._pages.splice(index, 0, page);
    content.addChild(page);
    // A page put before the current one keeps the current page in view.
    if (index <= this._current && this._pages.length > 1) this._current++;
    this._layout();
  }

  removePage(page: Node): void {
    this.removePageAtIndex(this._pages.indexOf(page));
  }

  /** Removes a page and destroys it. */
  removePageAtIndex(index: number): void {
    if (index < 0 || index >= this._pages.length) return;
    const [page] = this._pages.splice(index, 1);
    if (index < this._current || this._current >= this._pages.length)
      this._current = Math.max(0, this._current - 1);
    page.destroy();
    this._layout();
  }

  removeAllPages(): void {
    for (const page of this._pages.splice(0)) page.destroy();
    this._current = 0;
    this._layout();
  }

  // ---- touches ------------------------------------------------------------------------------------

  protected override _handleRelease(velocity: Vec2): void {
    if (this._pages.length === 0) {
      super._handleRelease(velocity);
      return;
    }
    const horizontal = this._direction === PageViewDirection.HORIZONTAL;
    const off = this.getScrollOffset();
    const from = this._pageOffset(this._current);
    const moved = horizontal ? off.x - from.x : off.y - from.y;
    const speed = horizontal ? velocity.x : velocity.y;
    const pageLen = this._pageLength();
    const far = Math.abs(moved) > this.scrollThreshold * pageLen;
    const quick =
      Math.abs(moved) > DRAG_CANCEL_DISTANCE &&
      Math.abs(speed) > this.autoPageTurningThreshold &&
      Math.sign(speed) === Math.sign(moved);
    const next = far || quick ? this._current + Math.sign(moved) : this._current;
    this.scrollToPage(next, this.pageTurningSpeed);
  }

  // ---- layout -------------------------------------------------------------------------------------

  private _applyDirection(): void {
    this.horizontal = this._direction === PageViewDirection.HORIZONTAL;
    this.vertical = !this.horizontal;
  }

  private _pageLength(): number {
    const view = this.view;
    if (!view) return 0;
    return this._direction === PageViewDirection.HORIZONTAL ? view.width : view.height;
  }

  private _pageOffset(index: number): Vec2 {
    const len = this._pageLength() * index;
    return this._direction === PageViewDirection.HORIZONTAL ? { x: len, y: 0 } : { x: 0, y: len };
  }

  /** Sizes the pages to the view, lays them end to end, and shows the current page at once. */
  private _layout(): void {
    const content = this.content;
    const view = this.view;
    if (!content || !view) return;
    this._pages = this._pages.filter((p) => p.isValid && p.parent === content);
    const n = this._pages.length;
    const w = view.width;
    const h = view.height;
    const horizontal = this._direction === PageViewDirection.HORIZONTAL;
    content.setContentSize(horizontal ? w * n : w, horizontal ? h : h * n);
    const left = -content.anchorX * content.width;
    const top = (1 - content.anchorY) * content.height;
    this._pages.forEach((page, i) => {
      page.setContentSize(w, h);
      const x = left + (horizontal ? i * w : 0) + page.anchorX * w;
      const y = top - (horizontal ? 0 : i * h) - (1 - page.anchorY) * h;
      page.setPosition(x, y);
    });
    this._current = Math.max(0, Math.min(n - 1, this._current));
    this._announced = this._current;
    this.stopAutoScroll();
    this._placeContent(this._pageOffset(this._current).x, this._pageOffset(this._current).y);
    this.updateScrollBars();
  }

  private _onViewResized(): void {
    this._layout();
  }

  private _announce(): void {
    if (this._current === this._announced || this._pages.length === 0) return;
    this._announced = this._current;
    this.node.emit(PageView.EVENT_PAGE_TURNING, this);
    EventHandler.emitEvents(this.pageEvents, this);
  }
}

registerComponent("PageView", PageView);
