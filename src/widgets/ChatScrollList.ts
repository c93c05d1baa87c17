import { toWholeNumber } from "../core/values";
import {
  Component,
  Node,
  Prefab,
  ScrollView,
  instantiate,
  registerComponent,
  warnCapped,
  type Vec2,
} from "../engine";
import { log } from "../engine/log";
import {
  clampedOffset,
  contentLength,
  layoutFrom,
  visibleRange,
  type ItemBox,
  type ListAxis,
  type VisibleRange,
} from "./chatListLayout";
import type { ScrollItemComponent, ScrollItemData } from "./ScrollItemData";

/** Seconds `scroll_to_end` takes. */
export const SCROLL_TO_END_SECONDS = 2;

/** One item in list order: its box in the content, its datum, and the node it holds while shown. */
export interface PlacedItem extends ItemBox {
  readonly data: ScrollItemData;
  readonly key: number;
  node: Node | null;
  /** The render pass that last found it in range. */
  stamp: number;
}

function itemComponentOf(node: Node): ScrollItemComponent | null {
  for (const c of node.components) {
    const fill = (c as unknown as Partial<ScrollItemComponent>).itemDataAssignment;
    if (typeof fill === "function") return c as unknown as ScrollItemComponent;
  }
  return null;
}

/**
 * The list of the chat screens, on a node with the engine's scroll view: items of their own sizes from several
 * templates, each named by its key, measured once when added and laid end to end with a fixed gap. Only the items
 * in the viewport, and one after them, hold a node; nodes that leave go to one pool per template.
 *
 * The viewport is the scroll view's view node (the content's parent), never the content: a refreshed list whose
 * content has grown still draws only what is visible.
 *
 * Registered as "scrollView", the name the chat layouts give it.
 */
export class ChatScrollList extends Component {
  static readonly serializedFields = ["scrollView", "itemsArr", "Vertical", "gap_x", "gap_y"] as const;

  /** The node that carries the engine's scroll view; none means this node. */
  scrollView: Node | null = null;
  /** Item templates; a template's position here is its key. */
  itemsArr: Array<Prefab | Node> = [];
  /** True: items run top to bottom; false: left to right. */
  Vertical = false;
  gap_x = 0;
  gap_y = 0;

  readonly item_templates = new Map<number, Prefab | Node>();
  node_pools = new Map<number, Node[]>();
  items: PlacedItem[] = [];
  start_index = -1;
  stop_index = -1;
  /** Heights of every item inserted since the list was set up, gaps not counted. */
  m_totalHeight = 0;

  private view: ScrollView | null = null;
  private listeningTo: Node | null = null;
  /** Items holding a node, in no order. */
  private held: PlacedItem[] = [];
  private stamp = 0;
  private readonly range: VisibleRange = { start: -1, stop: -1 };

  private get axis(): ListAxis {
    return { vertical: this.Vertical, gap: this.Vertical ? this.gap_y : this.gap_x };
  }

  // ---- set-up -------------------------------------------------------------------------------------

  /** Sets the list up; a screen calls it once before anything else. */
  init(): void {
    const holder = this.scrollView ?? this.node;
    const view = holder.isValid ? holder.getComponent(ScrollView) : null;
    if (!view?.content) {
      warnCapped(
        `scrollView:setup:${this.node.name}`,
        `[scrollView] "${this.node.name}" has no scroll view with a content node`,
      );
      this.view = null;
      return;
    }
    this.view = view;
    this.destroyPooled();
    this.node_pools = new Map();
    this.item_templates.clear();
    this.itemsArr.forEach((template, key) => {
      if (template instanceof Node) template.active = false;
      this.item_templates.set(key, template);
    });
    this.m_totalHeight = 0;
    this.listen(view.node);
  }

  /** The viewport's size: the view node the content scrolls in. */
  private viewLength(): number {
    const content = this.content();
    const frame = content?.parent ?? content;
    if (!frame) return 0;
    return this.Vertical ? frame.height : frame.width;
  }

  private content(): Node | null {
    const c = this.view?.content ?? null;
    return c?.isValid ? c : null;
  }

  private listen(target: Node): void {
    this.unlisten();
    target.on(ScrollView.EventType.SCROLLING, this.onScrolling, this);
    this.listeningTo = target;
  }

  private unlisten(): void {
    if (this.listeningTo?.isValid)
      this.listeningTo.off(ScrollView.EventType.SCROLLING, this.onScrolling, this);
    this.listeningTo = null;
  }

  // ---- changing the items -------------------------------------------------------------------------

  /** Adds the items at the end. */
  append_data(data: readonly ScrollItemData[]): void {
    this.insert_data(this.items.length, data);
  }

  /** Inserts the items before the item at `index` (the count of items for the end). */
  insert_data(index: number, data: readonly ScrollItemData[]): void {
    if (!data || data.length === 0) return;
    if (!Number.isInteger(index) || index < 0 || index > this.items.length) {
      log(`[scrollView] 无效的index ${index}`);
      return;
    }
    const added = this.measureAll(data);
    if (added.length === 0) return;
    for (const item of added) this.m_totalHeight += item.height;
    this.items.splice(index, 0, ...added);
    layoutFrom(this.items, index, this.axis);
    this.resizeContent();
    this.resetRange();
    this.updateVisible();
  }

  /** Replaces every item and returns to the start. */
  set_data(data: readonly ScrollItemData[]): void {
    this.releaseAll();
    this.items = this.measureAll(data ?? []);
    layoutFrom(this.items, 0, this.axis);
    this.resizeContent();
    this.resetRange();
    this.view?.stopAutoScroll();
    this.view?.scrollToOffset({ x: 0, y: 0 });
    if (this.items.length > 0) this.updateVisible();
  }

  /** Removes and destroys every item node and the pools, and sets the list up again. */
  remove_items(): void {
    this.destroy_items();
    this.init();
    this.resizeContent();
    this.view?.stopAutoScroll();
    this.view?.scrollToOffset({ x: 0, y: 0 });
  }

  /** Returns every node to its pool, destroys all pooled nodes, drops pools and items, stops listening. */
  destroy_items(): void {
    this.releaseAll();
    this.destroyPooled();
    this.node_pools = new Map();
    this.items = [];
    this.resetRange();
    this.unlisten();
  }

  // ---- scrolling and reading ----------------------------------------------------------------------

  /** Scrolls to the bottom (vertical) or the right end (horizontal) over 2 s. */
  scroll_to_end(): void {
    this.scrollToEnd(SCROLL_TO_END_SECONDS);
  }

  /** Scrolls to the end at once. */
  firstscroll_to_end(): void {
    this.scrollToEnd(0);
  }

  private scrollToEnd(duration: number): void {
    const view = this.view;
    if (!view) return;
    if (this.Vertical) view.scrollToBottom(duration);
    else view.scrollToRight(duration);
  }

  getTotalHeight(): number {
    return this.m_totalHeight;
  }

  getscroll_content(): Node | null {
    return this.content();
  }

  /** The scroll view's largest scroll offset on each axis. */
  getMaxScrollOffset(): Vec2 {
    return this.view?.getMaxScrollOffset() ?? { x: 0, y: 0 };
  }

  /** True when the list is scrolled to its end along its axis (the chat screens hide their new-line tip then). */
  isAtEnd(): boolean {
    const view = this.view;
    if (!view) return true;
    const off = view.getScrollOffset();
    const max = view.getMaxScrollOffset();
    return this.Vertical ? off.y >= max.y - 0.5 : off.x >= max.x - 0.5;
  }

  // ---- visible range and rendering ----------------------------------------------------------------

  private onScrolling(): void {
    this.updateVisible();
  }

  private resetRange(): void {
    this.start_index = -1;
    this.stop_index = -1;
  }

  /** Finds the items the viewport shows and, when the first or the last changed, renders them. */
  private updateVisible(): void {
    const view = this.view;
    if (this.items.length === 0 || !view) return;
    const raw = view.getScrollOffset();
    const length = this.viewLength();
    const content = this.content();
    const contentLen = content ? (this.Vertical ? content.height : content.width) : 0;
    const offset = clampedOffset(this.Vertical ? raw.y : raw.x, contentLen, length);
    const range = visibleRange(this.items, this.Vertical, offset, length, this.range);
    if (range.start === this.start_index && range.stop === this.stop_index) return;
    this.start_index = range.start;
    this.stop_index = range.stop;
    this.render();
  }

  /**
   * Gives the nodes of items outside the range back and fills the range: the visible items and the one after
   * them, so that it has its node before it comes into view. An item that keeps its place in the range keeps its
   * node and is not filled again.
   */
  private render(): void {
    const content = this.content();
    if (!content) return;
    const stamp = ++this.stamp;
    const last = Math.min(this.stop_index + 1, this.items.length - 1);
    for (let i = this.start_index; i <= last; i++) this.items[i].stamp = stamp;
    const held = this.held;
    let kept = 0;
    for (const item of held) {
      if (item.stamp === stamp && item.node?.isValid) held[kept++] = item;
      else this.releaseItem(item);
    }
    held.length = kept;
    for (let i = this.start_index; i <= last; i++) {
      const item = this.items[i];
      if (!item.node) {
        const node = this.takeNode(item.key);
        if (!node) continue;
        content.addChild(node);
        this.fill(node, item.data);
        item.node = node;
        held.push(item);
      }
      this.place(item.node, item, content);
    }
  }

  /** Puts a node's box at its item's place, measured from the content's top-left corner. */
  private place(node: Node, item: ItemBox, content: Node): void {
    const left = -content.anchorX * content.width;
    const top = (1 - content.anchorY) * content.height;
    node.setPosition(
      left + item.x + node.anchorX * node.width,
      top + item.y - (1 - node.anchorY) * node.height,
    );
  }

  private resizeContent(): void {
    const content = this.content();
    if (!content) return;
    if (this.items.length === 0) {
      content.setContentSize(0, 0);
      return;
    }
    const length = contentLength(this.items, this.Vertical, this.viewLength());
    if (this.Vertical) content.height = length;
    else content.width = length;
  }

  // ---- nodes and pools ----------------------------------------------------------------------------

  /** Measures each datum on a node of its template; a datum without a template is left out and logged. */
  private measureAll(data: readonly ScrollItemData[]): PlacedItem[] {
    const out: PlacedItem[] = [];
    const content = this.content();
    if (!content) return out;
    for (const datum of data) {
      const key = toWholeNumber(datum?.key);
      const node = key === null ? null : this.takeNode(key);
      if (key === null || !node) {
        warnCapped(
          `scrollView:key:${String(datum?.key)}`,
          `[scrollView] no item template for key ${String(datum?.key)}`,
        );
        continue;
      }
      content.addChild(node);
      this.fill(node, datum);
      const item: PlacedItem = {
        x: 0,
        y: 0,
        width: node.width,
        height: node.height,
        data: datum,
        key,
        node: null,
        stamp: 0,
      };
      this.returnNode(node, key);
      out.push(item);
    }
    return out;
  }

  private fill(node: Node, data: ScrollItemData): void {
    const item = itemComponentOf(node);
    if (!item) {
      warnCapped(
        `scrollView:item:${node.name}`,
        `[scrollView] item "${node.name}" has no itemDataAssignment`,
      );
      return;
    }
    try {
      item.itemDataAssignment(data);
    } catch (error) {
      warnCapped(
        `scrollView:fill:${node.name}`,
        `[scrollView] itemDataAssignment of "${node.name}" threw`,
        error,
      );
    }
  }

  /** The last free node of the key's pool, or a new, active instance of its template. */
  private takeNode(key: number): Node | null {
    const pooled = this.node_pools.get(key);
    while (pooled && pooled.length > 0) {
      const node = pooled.pop()!;
      if (node.isValid) return node;
    }
    const template = this.item_templates.get(key);
    if (!template || (template instanceof Node && !template.isValid)) return null;
    const node = instantiate(template);
    node.active = true;
    return node;
  }

  private returnNode(node: Node, key: number): void {
    if (!node.isValid) return;
    let pool = this.node_pools.get(key);
    if (!pool) {
      pool = [];
      this.node_pools.set(key, pool);
    }
    pool.push(node);
    node.removeFromParent();
  }

  private releaseItem(item: PlacedItem): void {
    if (item.node) this.returnNode(item.node, item.key);
    item.node = null;
  }

  private releaseAll(): void {
    for (const item of this.held) this.releaseItem(item);
    this.held = [];
  }

  private destroyPooled(): void {
    for (const pool of this.node_pools.values()) for (const node of pool) if (node.isValid) node.destroy();
    this.node_pools.clear();
  }

  onDestroy(): void {
    // Pooled nodes belong to no tree: nothing else would ever destroy them.
    this.destroy_items();
  }
}

registerComponent("scrollView", ChatScrollList);
