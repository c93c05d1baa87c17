/*
 * Checks the chat list in two ways: the layout arithmetic on bare boxes, then the widget on a
 * scroll view inside a fresh scene. In the widget tests a helper builds and initialises a list,
 * data goes in through the list's own methods, and scroll offsets move the viewport. The results
 * are read back from item boxes, from the nodes currently held, and from counters on a test
 * component. Those counters are static and shared by the tests, so they are reset before each one
 * together with the scene and the captured log.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Component, Node, Prefab, ScrollView, director, instantiate, registerComponent } from "../engine";
import type { PrefabDescription } from "../engine/description/types";
import { setLogSink } from "../engine/log";
import { clock, freshScene, makeScroll } from "../engine/ui/scrollTestScene";
import { ChatScrollList, SCROLL_TO_END_SECONDS } from "./ChatScrollList";
import { contentLength, layoutFrom, visibleRange, type ItemBox } from "./chatListLayout";
import type { ScrollItemData } from "./ScrollItemData";

/** An item that remembers what it shows; every fill is counted. */
class LineItem extends Component {
  /**
   * Measuring a datum fills a node too, so appending ten lines records ten fills for measuring and
   * more for rendering. Tests about rendering clear this array after the append.
   */
  static fills: string[] = [];
  static made = 0;
  text = "";
  onLoad(): void {
    LineItem.made++;
  }
  /**
   * The list finds its item component by looking for a method of this name, so renaming it would
   * leave the nodes unfilled.
   */
  itemDataAssignment(data: ScrollItemData): void {
    this.text = String(data.text);
    LineItem.fills.push(this.text);
  }
}
// The prefab description in the last group refers to the component by this name, so it must be
// registered before that prefab is instantiated.
registerComponent("ChatListTestItem", LineItem);

/**
 * The size set here becomes the item's measured size, because the list reads the node's width and
 * height after filling it and the fill does not resize it.
 */
function template(name: string, width: number, height: number): Node {
  const node = new Node(name);
  node.setContentSize(width, height);
  node.addComponent(LineItem);
  return node;
}

/**
 * With no options the list is vertical, has a gap of 10, a viewport of 300 by 400 and two
 * templates, 100 and 200 high.
 */
interface ListOptions {
  vertical?: boolean;
  gap?: number;
  view?: { width: number; height: number };
  templates?: Node[];
}

/** A list on a scroll view at the centre of the screen, its content anchored at its top-left corner. */
function makeList(o: ListOptions = {}): ChatScrollList {
  const vertical = o.vertical ?? true;
  const view = o.view ?? { width: 300, height: 400 };
  const sv = makeScroll(ScrollView, view, view, (s) => {
    s.horizontal = !vertical;
    s.vertical = vertical;
  });
  const list = sv.node.addComponent(ChatScrollList);
  list.scrollView = sv.node;
  list.Vertical = vertical;
  // Only the gap along the list's own axis is set. The other stays 0 and is not read by the
  // layout.
  list.gap_y = vertical ? (o.gap ?? 10) : 0;
  list.gap_x = vertical ? 0 : (o.gap ?? 10);
  // The position in this array is the key: key 0 gives an item 100 high, key 1 one 200 high.
  list.itemsArr = o.templates ?? [template("short", 300, 100), template("tall", 300, 200)];
  director.getScene()!.canvas!.addChild(sv.node);
  clock.step();
  // Has to follow the assignments above: init looks up the scroll view and copies the templates
  // into the map that nodes are made from.
  list.init();
  return list;
}

const lines = (n: number, key = 0, from = 0): ScrollItemData[] =>
  Array.from({ length: n }, (_, i) => ({ key, text: `line${from + i}` }));

/** The items that hold a node, by their text, in list order. */
const shown = (list: ChatScrollList): string[] =>
  list.items.filter((i) => i.node).map((i) => String(i.data.text));

/** Each shown item's top edge, measured down from the content's top edge. */
function tops(list: ChatScrollList): number[] {
  // The content's anchor is its top-left corner, so its own origin in world space is its top edge.
  // World y grows upwards, so an item's top edge is its box's y plus its height, and subtracting
  // that from the content's top gives a distance downwards.
  const content = list.getscroll_content()!;
  const top = content.convertToWorldSpaceAR({ x: 0, y: 0 }).y;
  return list.items
    .filter((i) => i.node)
    .map((i) => top - i.node!.getBoundingBoxToWorld().y - i.node!.getBoundingBoxToWorld().height);
}

/**
 * No duration is passed, so the jump is immediate and the list has updated its range by the time
 * the call returns.
 */
const scrollTo = (list: ChatScrollList, y: number): void =>
  director.getScene()!.canvas!.getComponentInChildren(ScrollView)!.scrollToOffset({ x: 0, y });

let logs: string[] = [];
let restoreLog: ReturnType<typeof setLogSink>;

beforeEach(() => {
  freshScene();
  LineItem.fills = [];
  LineItem.made = 0;
  logs = [];
  // The sink that was in place is kept so that the teardown can put it back.
  restoreLog = setLogSink((line) => logs.push(line));
});
afterEach(() => {
  setLogSink(restoreLog);
  director.reset();
});

/**
 * Both coordinates start at -1, a value the layout cases do not expect, so a coordinate the layout
 * failed to write would show up.
 */
const box = (width: number, height: number): ItemBox => ({ x: -1, y: -1, width, height });

describe("the list's figures", () => {
  it.each([
    {
      what: "vertical with a gap",
      vertical: true,
      gap: 10,
      sizes: [100, 50, 200],
      at: [0, -110, -170],
      len: 370,
    },
    { what: "vertical without a gap", vertical: true, gap: 0, sizes: [100, 50], at: [0, -100], len: 300 },
    {
      what: "horizontal with a gap",
      vertical: false,
      gap: 5,
      sizes: [100, 50, 200],
      at: [0, 105, 160],
      len: 360,
    },
  ])("$what: positions and content length", ({ vertical, gap, sizes, at, len }) => {
    const items = sizes.map((s) => (vertical ? box(300, s) : box(s, 300)));
    layoutFrom(items, 0, { vertical, gap });
    // Vertical positions are negative because y grows upwards: with sizes 100, 50 and 200 and a
    // gap of 10, the second item is at -(100 + 10) = -110 and the third at -(110 + 50 + 10) =
    // -170.
    expect(items.map((i) => (vertical ? i.y : i.x))).toEqual(at);
    expect(items.map((i) => (vertical ? i.x : i.y))).toEqual(sizes.map(() => 0));
    // Gaps count only between items: 100 + 50 + 200 + 2 * 10 = 370. The content is never shorter
    // than the viewport while it has items, so 100 + 50 without a gap gives 300, not 150.
    expect(contentLength(items, vertical, 300)).toBe(len);
  });

  it("lays out from an index one gap beyond the item before it, leaving earlier items alone", () => {
    const items = [box(10, 100), box(10, 100), box(10, 30)];
    layoutFrom(items, 0, { vertical: true, gap: 10 });
    // A value the layout would not produce: if the second call touched the first item, it would go
    // back to 0. The third item depends only on the second: -110 - 100 - 10 = -220.
    items[0].y = -7;
    layoutFrom(items, 2, { vertical: true, gap: 10 });
    expect(items.map((i) => i.y)).toEqual([-7, -110, -220]);
  });

  it("without items the content has no length", () => {
    // The viewport's 400 is no minimum here; the minimum applies only when there are items.
    expect(contentLength([], true, 400)).toBe(0);
  });

  it.each([
    { what: "the start", offset: 0, range: [0, 3] },
    { what: "an item ending exactly at the top edge still shows", offset: 100, range: [0, 4] },
    { what: "just past it the item is gone", offset: 101, range: [1, 4] },
    { what: "an item starting exactly at the bottom edge shows", offset: 40, range: [0, 4] },
    { what: "an offset inside a gap", offset: 105, range: [1, 4] },
  ])("visible range at $what", ({ offset, range }) => {
    // The items start at 0, 110, 220, 330, 440 and so on, each 100 long. At offset 40 the viewport
    // ends at 440, exactly where item 4 starts, and touching an edge counts as visible.
    const items = Array.from({ length: 10 }, () => box(300, 100));
    layoutFrom(items, 0, { vertical: true, gap: 10 });
    const r = visibleRange(items, true, offset, 400);
    expect([r.start, r.stop]).toEqual(range);
  });
});

describe("the chat scroll list", () => {
  it("appending to an empty list renders the visible items and one more, end to end with the gap", () => {
    const list = makeList();
    list.append_data(lines(10));
    // Item 3 spans 330 to 430 and crosses the viewport's end at 400, so it is the last visible
    // one. stop_index does not include the extra item, although that item holds a node.
    expect([list.start_index, list.stop_index]).toEqual([0, 3]);
    expect(shown(list)).toEqual(["line0", "line1", "line2", "line3", "line4"]);
    expect(tops(list)).toEqual([0, 110, 220, 330, 440]);
    // Ten items of 100 and nine gaps of 10.
    expect(list.getscroll_content()!.height).toBe(1090);
  });

  it("measures each item by its template and counts heights without gaps", () => {
    const list = makeList();
    list.append_data([
      { key: 0, text: "a" },
      { key: 1, text: "b" },
    ]);
    list.append_data([{ key: 0, text: "c" }]);
    expect(list.items.map((i) => [i.height, i.y])).toEqual([
      [100, 0],
      [200, -110],
      [100, -320],
    ]);
    expect(list.getTotalHeight()).toBe(400);
    // The content is longer than the items' heights: the gaps.
    expect(list.getscroll_content()!.height).toBe(420);
  });

  it("renders nothing again while the first and last visible items stay the same", () => {
    const list = makeList();
    list.append_data(lines(10));
    LineItem.fills = [];
    // At offsets 5 and 30 the viewport ends at 405 and 430, before item 4 starts at 440. The range
    // stays 0 to 3 and the update returns before rendering.
    scrollTo(list, 5);
    scrollTo(list, 30);
    expect(LineItem.fills).toEqual([]);
  });

  it("the item after the last visible one already has its node when it comes into view", () => {
    const list = makeList();
    list.append_data(lines(10));
    const fourth = list.items[4].node;
    LineItem.fills = [];
    // The viewport now ends at 445, which brings in item 4. It was filled as the extra item and
    // keeps its node, so only its successor, line5, is filled.
    scrollTo(list, 45);
    expect([list.start_index, list.stop_index]).toEqual([0, 4]);
    expect(list.items[4].node).toBe(fourth);
    expect(LineItem.fills).toEqual(["line5"]);
    expect(shown(list)).toEqual(["line0", "line1", "line2", "line3", "line4", "line5"]);
  });

  it("nodes that leave go to their template's pool and come back for items of the same key only", () => {
    const list = makeList();
    const data = Array.from({ length: 40 }, (_, i) => ({ key: i % 2, text: `l${i}` }));
    list.append_data(data);
    const madeAfterAppend = LineItem.made;
    for (let y = 0; y <= 3000; y += 50) scrollTo(list, y);
    // Scrolling through 40 items makes only a few nodes beyond the first screen's.
    expect(LineItem.made - madeAfterAppend).toBeLessThanOrEqual(4);
    // A node's height shows which template it came from, so a node handed to an item of the other
    // key would fail here.
    for (const item of list.items.filter((i) => i.node))
      expect(item.node!.width === 300 && item.node!.height === (item.key === 0 ? 100 : 200)).toBe(true);
    for (const [key, pool] of list.node_pools)
      for (const node of pool) expect(node.height).toBe(key === 0 ? 100 : 200);
  });

  it("a node taken from a pool is the last one put in: the one that just left", () => {
    const list = makeList();
    list.append_data(lines(10));
    const leaving = list.items[0].node;
    // Item 0 ends at 100 and is out of view at 111. Rendering gives nodes back before it takes new
    // ones, which is why item 5, the new extra item, can get the node item 0 has just left.
    scrollTo(list, 111);
    expect([list.start_index, list.stop_index]).toEqual([1, 4]);
    expect(list.items[0].node).toBeNull();
    expect(list.items[5].node).toBe(leaving);
  });

  // With three items, index 3 would still be valid and mean the end; 4 is the first one too large.
  it.each([-1, 4, 1.5])("an insertion at index %s changes nothing and only logs", (index) => {
    const list = makeList();
    list.append_data(lines(3));
    const before = list.items.map((i) => [i.data.text, i.y]);
    const height = list.getTotalHeight();
    list.insert_data(index, lines(2, 0, 100));
    expect(list.items.map((i) => [i.data.text, i.y])).toEqual(before);
    expect(list.getTotalHeight()).toBe(height);
    expect(logs.some((l) => l.includes("无效的index") && l.includes(String(index)))).toBe(true);
  });

  it("an insertion in the middle moves the items after it down", () => {
    const list = makeList();
    list.append_data(lines(3));
    list.insert_data(1, [{ key: 1, text: "new" }]);
    expect(list.items.map((i) => [i.data.text, i.y])).toEqual([
      ["line0", 0],
      ["new", -110],
      ["line1", -320],
      ["line2", -430],
    ]);
    // line2 starts at 430, beyond the viewport's 400, and is present as the one item after the
    // visible ones.
    expect(shown(list)).toEqual(["line0", "new", "line1", "line2"]);
    expect(tops(list)).toEqual([0, 110, 320, 430]);
  });

  it("an empty list of data does nothing", () => {
    const list = makeList();
    // The index is out of range as well, but empty data returns before the index is checked, so
    // nothing is logged.
    list.insert_data(7, []);
    expect(logs).toEqual([]);
    expect(list.items).toEqual([]);
  });

  it("scrolls to the end over two seconds, or at once", () => {
    const list = makeList();
    list.append_data(lines(10));
    list.scroll_to_end();
    clock.advance(SCROLL_TO_END_SECONDS / 2);
    expect(list.isAtEnd()).toBe(false);
    // The extra 0.05 seconds carries the clock safely past the end of the two-second scroll.
    clock.advance(SCROLL_TO_END_SECONDS / 2 + 0.05);
    expect(list.isAtEnd()).toBe(true);
    expect(shown(list)).toEqual(["line6", "line7", "line8", "line9"]);
    // Returns the list to the start, so that the immediate scroll below has a distance to cover.
    list.set_data(lines(10));
    list.firstscroll_to_end();
    expect(list.isAtEnd()).toBe(true);
    // The content's 1090 less the viewport's 400.
    expect(list.getMaxScrollOffset().y).toBe(690);
  });

  it("set_data replaces the items, returns to the start and leaves the total height alone", () => {
    const list = makeList();
    list.append_data(lines(10));
    list.firstscroll_to_end();
    list.set_data(lines(6, 1, 50));
    expect(shown(list)).toEqual(["line50", "line51", "line52"]);
    expect(tops(list)).toEqual([0, 210, 420]);
    // Only insertions add to the total and only init resets it, so it still counts the ten items
    // of 100 that were replaced.
    expect(list.getTotalHeight()).toBe(1000);
    list.set_data([]);
    expect(list.getscroll_content()!.height).toBe(0);
    expect(shown(list)).toEqual([]);
  });

  it("a list refreshed again and again draws only what is visible and listens to scrolling once", () => {
    const list = makeList();
    const content = list.getscroll_content()!;
    const view = list.node.getComponent(ScrollView)!;
    for (let round = 0; round < 3; round++) {
      list.remove_items();
      for (let i = 0; i < 30; i++) {
        list.append_data(lines(1, 0, i));
        list.firstscroll_to_end();
      }
      // At the end the offset is 3290 - 400 = 2890, so items 26 to 29 are visible and no item
      // follows them. Pooled nodes are taken off the content and do not count as children.
      expect(content.children.length).toBe(4);
      expect(shown(list)).toEqual(["line26", "line27", "line28", "line29"]);
    }
    expect(view.node.hasEventListener(ScrollView.EventType.SCROLLING)).toBe(true);
    LineItem.fills = [];
    view.scrollToOffset({ x: 0, y: 0 });
    // One listener: the first items are filled once each, not once per refresh.
    expect(LineItem.fills).toEqual(["line0", "line1", "line2", "line3", "line4"]);
    list.destroy_items();
    expect(view.node.hasEventListener(ScrollView.EventType.SCROLLING)).toBe(false);
    expect(content.children.length).toBe(0);
  });

  it("remove_items destroys the item nodes and the pooled ones", () => {
    const list = makeList();
    list.append_data(lines(10));
    scrollTo(list, 600);
    // Collected before the removal, which empties both the items and the pools.
    const nodes = [...list.items.flatMap((i) => (i.node ? [i.node] : [])), ...list.node_pools.get(0)!];
    list.remove_items();
    expect(nodes.every((n) => !n.isValid)).toBe(true);
    expect(list.items).toEqual([]);
    expect(list.getTotalHeight()).toBe(0);
  });

  it("destroying the list destroys its shown and pooled nodes", () => {
    const list = makeList();
    list.append_data(lines(10));
    scrollTo(list, 600);
    const nodes = [...list.items.flatMap((i) => (i.node ? [i.node] : [])), ...list.node_pools.get(0)!];
    // Pooled nodes have no parent, so destroying the list's node reaches them only through the
    // list's onDestroy.
    list.node.destroy();
    clock.step();
    expect(nodes.every((n) => !n.isValid)).toBe(true);
  });

  it("a datum whose key has no template is left out", () => {
    const list = makeList();
    list.append_data([
      { key: 5, text: "none" },
      { key: 0, text: "ok" },
    ]);
    expect(list.items.map((i) => i.data.text)).toEqual(["ok"]);
  });

  it("runs left to right in a horizontal list", () => {
    const list = makeList({
      vertical: false,
      view: { width: 400, height: 300 },
      templates: [template("w", 150, 300)],
    });
    list.append_data(lines(6));
    // Along x the positions are positive and grow by 150 + 10.
    expect(list.items.map((i) => [i.x, i.y])).toEqual([
      [0, 0],
      [160, 0],
      [320, 0],
      [480, 0],
      [640, 0],
      [800, 0],
    ]);
    expect(shown(list)).toEqual(["line0", "line1", "line2", "line3"]);
    list.firstscroll_to_end();
    // The content is 950 wide, so the largest offset is 550. Item 2 ends at 470 and is gone; item
    // 3 spans 480 to 630 and is the first one shown.
    expect(shown(list)).toEqual(["line3", "line4", "line5"]);
    expect(list.getscroll_content()!.width).toBe(950);
  });
});

describe("a chat list described as data", () => {
  const item = (name: string, height: number) => ({
    name,
    size: { width: 300, height },
    components: [{ type: "ChatListTestItem" }],
  });
  // The two component types differ only in the case of their first letter: "ScrollView" is the
  // engine's scroll view, "scrollView" the chat list. The content sits at the view's top-left
  // corner, half its width to the left and half its height up.
  const description: PrefabDescription = {
    root: {
      name: "chatList",
      size: { width: 300, height: 400 },
      components: [
        { type: "ScrollView", settings: { content: { $node: "view/content" }, horizontal: false } },
        {
          type: "scrollView",
          settings: {
            scrollView: { $node: "" },
            itemsArr: [{ $node: "templates/left" }, { $node: "templates/right" }],
            Vertical: true,
            gap_y: 8,
          },
        },
      ],
      children: [
        {
          name: "view",
          size: { width: 300, height: 400 },
          components: [{ type: "Mask" }],
          children: [
            {
              name: "content",
              anchor: { x: 0, y: 1 },
              position: { x: -150, y: 200 },
              size: { width: 300, height: 400 },
            },
          ],
        },
        { name: "templates", children: [item("left", 80), item("right", 120)] },
      ],
    },
  };

  it("is built under its registered name and keeps its templates hidden", () => {
    const root = instantiate(new Prefab("Prefab/Test/ChatList", description, () => null));
    director.getScene()!.canvas!.addChild(root);
    const list = root.getComponent(ChatScrollList)!;
    list.init();
    list.append_data([
      { key: 1, text: "mine" },
      { key: 0, text: "theirs" },
    ]);
    // Key 1 takes the second template, 120 high, so the next item starts at -(120 + 8) = -128.
    expect(list.items.map((i) => [i.height, i.y])).toEqual([
      [120, 0],
      [80, -128],
    ]);
    // init switches off templates that are nodes of the scene; the copies made from them are
    // switched on when they are taken, so the items still show.
    expect(root.getChildByName("templates")!.children.map((c) => c.active)).toEqual([false, false]);
    expect(shown(list)).toEqual(["mine", "theirs"]);
  });
});
