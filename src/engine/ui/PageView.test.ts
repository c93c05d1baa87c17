/*
 * Drives a page view through simulated drags, direct calls and a hand-advanced clock, then checks
 * its current page, scroll offset and page events. Most tests build the view in code with bare
 * page nodes; the last one builds it from a prefab description and works on an instantiated copy.
 * The current page and the offset are checked separately, because the page index can change while
 * the content is still moving. Pages are 400 wide and 300 high, so resting offsets are multiples
 * of those.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Component } from "../Component";
import { director } from "../Director";
import { Node } from "../Node";
import { registerComponent } from "../registry";
import { EventHandler } from "./EventHandler";
import { PageView } from "./PageView";
import { EditBox } from "./EditBox";
import { Prefab } from "../description/Prefab";
import { checkPrefab } from "../description/checkDescription";
import { instantiate } from "../instantiate";
import "./ScrollBar";
import "./Mask";
import { CENTRE, buildScroll, clock, dragBy, freshScene } from "./scrollTestScene";

const VIEW = { width: 400, height: 300 };

/**
 * The page nodes are created without a size, so any size the tests read from them was given by the
 * view. They are put into the content directly, not through `addPage`, so the view has to find
 * them itself.
 */
function pageView(pages = 3, setup?: (pv: PageView) => void): PageView {
  return buildScroll(PageView, VIEW, { width: 0, height: 0 }, (pv) => {
    for (let i = 0; i < pages; i++) pv.content!.addChild(new Node(`page${i}`));
    setup?.(pv);
  });
}

/**
 * Receives page events through handler data. It reads the index from the view during the call, so
 * it records the new page only if the view updates its index before sending the event.
 */
class Turns extends Component {
  pages: number[] = [];
  onTurn(pv: PageView, data: string): void {
    this.pages.push(pv.getCurrentPageIndex());
    expect(data).toBe("turn");
  }
}
// Handlers find their component class by this registered name; without the registration the call
// would be logged and dropped.
registerComponent("PageViewTestTurns", Turns);

/**
 * Records page turns along both routes, the node event and the `pageEvents` list, so a test can
 * check that they agree. The recording component must sit on the handler's target node, where the
 * handler looks it up.
 */
function listen(pv: PageView): { events: number[]; handlers: Turns } {
  const events: number[] = [];
  pv.node.on(PageView.EVENT_PAGE_TURNING, (p: PageView) => events.push(p.getCurrentPageIndex()));
  const handlers = pv.node.addComponent(Turns);
  pv.pageEvents = [new EventHandler(pv.node, "PageViewTestTurns", "onTurn", "turn")];
  return { events, handlers };
}

beforeEach(() => {
  freshScene();
});
afterEach(() => director.reset());

describe("page view", () => {
  // Each x is a page's centre measured from the content's left edge: 200, then 400 further for
  // each page, for a total width of 3 * 400.
  it("lays the pages found in its content end to end, each the size of the view", () => {
    const pv = pageView(3);
    expect(pv.content!.width).toBe(1200);
    expect(pv.getPages().map((p) => [p.x, p.width, p.height])).toEqual([
      [200, 400, 300],
      [600, 400, 300],
      [1000, 400, 300],
    ]);
    expect(pv.getCurrentPageIndex()).toBe(0);
    expect(pv.getScrollOffset()).toEqual({ x: 0, y: 0 });
  });

  // Dragging left leads to the next page. 250 of 400 is far enough to turn, while 150 spread over
  // 30 steps is not. Only 60 in 2 steps still turns the page, because it moves 30 per step against
  // 5 in the slow case. Before the first page there is nothing to turn to, so the view returns to
  // page 0.
  it.each([
    { what: "past the threshold", dx: -250, steps: 10, page: 1 },
    { what: "short and slow", dx: -150, steps: 30, page: 0 },
    { what: "short but quick", dx: -60, steps: 2, page: 1 },
    { what: "toward before the first page", dx: 250, steps: 10, page: 0 },
  ])("a swipe $what ends on page $page over the turning time", ({ dx, steps, page }) => {
    const pv = pageView(3);
    const { events, handlers } = listen(pv);
    dragBy(CENTRE, dx, 0, steps);
    // After 0.2 seconds the content must still be moving; by 0.35 it must rest exactly on the
    // page.
    clock.advance(0.2);
    expect(pv.getScrollOffset().x).not.toBe(page * 400);
    clock.advance(0.15);
    expect(pv.getScrollOffset().x).toBe(page * 400);
    expect(pv.getCurrentPageIndex()).toBe(page);
    // Falling back to the same page is not a turn and sends no event.
    expect(events).toEqual(page === 0 ? [] : [page]);
    expect(handlers.pages).toEqual(events);
  });

  // Both drags are long and quick, yet each may move one page at most. The second starts on the
  // last page, so the view has to come back to offset 400.
  it("turns only one page per swipe and stops at the last", () => {
    const pv = pageView(2);
    dragBy(CENTRE, -390, 0, 3);
    clock.advance(0.5);
    dragBy(CENTRE, -390, 0, 3);
    clock.advance(0.5);
    expect(pv.getCurrentPageIndex()).toBe(1);
    expect(pv.getScrollOffset().x).toBe(400);
  });

  it("scrolls to a page by code, at once or over a duration, clamped to the pages there are", () => {
    const pv = pageView(4);
    const { events } = listen(pv);
    pv.scrollToPage(2, 0);
    expect(pv.getScrollOffset().x).toBe(800);
    // Page 9 is clamped to the last index, 3, at offset 1200. Halfway through the second the index
    // is already 3 while the offset is still short of it.
    pv.scrollToPage(9, 1);
    clock.advance(0.5);
    expect(pv.getCurrentPageIndex()).toBe(3);
    expect(pv.getScrollOffset().x).toBeLessThan(1200);
    clock.advance(0.6);
    expect(pv.getScrollOffset().x).toBe(1200);
    expect(events).toEqual([2, 3]);
  });

  // The current page is followed as a node, not as a number. Inserting a page before it moves its
  // index from 1 to 2 and its offset from 400 to 800, so the same page stays in view.
  it("takes pages added, inserted and removed at run time, keeping the current page in view", () => {
    const pv = pageView(1);
    const added = new Node("added");
    pv.addPage(added);
    pv.scrollToPage(1, 0);
    const first = new Node("first");
    pv.insertPage(first, 0);
    expect(pv.getPages().map((p) => p.name)).toEqual(["first", "page0", "added"]);
    expect(pv.getCurrentPageIndex()).toBe(2);
    expect(pv.getScrollOffset().x).toBe(800);
    expect(pv.content!.width).toBe(1200);
    // Removing a page also destroys its node, so it cannot be added again. As this was the current
    // and last page, the view falls back to the one before it.
    pv.removePage(added);
    expect(added.isValid).toBe(false);
    expect(pv.getCurrentPageIndex()).toBe(1);
    expect(pv.getScrollOffset().x).toBe(400);
    pv.removeAllPages();
    expect(pv.getPages()).toEqual([]);
    expect(pv.content!.width).toBe(0);
  });

  // Vertically the next page comes from dragging up, and the offset grows by the view's height of
  // 300 instead of its width.
  it("pages vertically when told", () => {
    const pv = pageView(3, (p) => (p.direction = PageView.Direction.VERTICAL));
    dragBy(CENTRE, 0, 200, 10);
    clock.advance(0.4);
    expect(pv.getCurrentPageIndex()).toBe(1);
    expect(pv.getScrollOffset()).toEqual({ x: 0, y: 300 });
  });
});

describe("scroll controls described as data", () => {
  // References in the description are paths from the root, and an empty handler target means the
  // root itself, where the recording component sits. The content's anchor and position put its top
  // left corner on the view's top left corner.
  it("builds a page view with its content and scroll bar, and an edit box, from a prefab and its copy", () => {
    const description = {
      root: {
        name: "Album",
        size: { width: 400, height: 300 },
        components: [
          {
            type: "PageView",
            settings: {
              content: { $node: "view/content" },
              horizontalScrollBar: { $comp: "bar", type: "ScrollBar" },
              pageTurningSpeed: 0.5,
              pageEvents: [
                { $handler: "onTurn", target: "", component: "PageViewTestTurns", customEventData: "turn" },
              ],
            },
          },
          { type: "PageViewTestTurns" },
        ],
        children: [
          {
            name: "view",
            size: { width: 400, height: 300 },
            components: [{ type: "Mask" }],
            children: [
              {
                name: "content",
                anchor: { x: 0, y: 1 },
                position: { x: -200, y: 150 },
                children: [{ name: "p0" }, { name: "p1" }],
              },
            ],
          },
          {
            name: "bar",
            size: { width: 400, height: 10 },
            components: [{ type: "ScrollBar", settings: { direction: 0, handle: { $node: "bar/handle" } } }],
            children: [{ name: "handle", size: { width: 10, height: 10 } }],
          },
          {
            name: "name",
            size: { width: 200, height: 50 },
            components: [{ type: "EditBox", settings: { maxLength: 2, string: "abc", placeholder: "Name" } }],
          },
        ],
      },
    };
    // `knownKind` accepts every kind here, so the check does not reject the description over
    // component names.
    const checked = checkPrefab(description, "Prefab/Album/Album", { knownKind: () => true });
    // The test works on a copy of the built tree, so references between nodes have to be
    // redirected to the copy's own nodes, as the check on `content` below confirms.
    const copy = instantiate(new Prefab("Prefab/Album/Album", checked.description, () => null).build());
    director.getScene()!.canvas!.addChild(copy);
    clock.step();
    const pv = copy.getComponent(PageView)!;
    expect(pv.content).toBe(copy.getChildByPath("view/content"));
    expect(pv.getPages().map((p) => p.name)).toEqual(["p0", "p1"]);
    // The view shows 400 of 800, so the handle takes half of the 400 bar. On the second page it
    // fills the right half, whose centre is at x 100.
    expect(copy.getChildByPath("bar/handle")!.width).toBe(200);
    pv.scrollToPage(1, 0.5);
    clock.advance(0.5);
    // The handler list was copied with its target redirected too: the copy's own component
    // recorded the turn, once.
    expect(copy.getComponent(Turns)!.pages).toEqual([1]);
    expect(copy.getChildByPath("bar/handle")!.x).toBe(100);
    const box = copy.getChildByName("name")!.getComponent(EditBox)!;
    // The text "abc" from the description is cut to the maximum length of 2.
    expect([box.string, box.placeholder, box.maxLength]).toEqual(["ab", "Name", 2]);
  });
});
