/*
 * Drives a scroll view through its public calls and simulated touches, stepping a test clock by
 * hand so that glides, bounces and timed scrolls advance frame by frame. `vertical` gives a 400
 * high view over 2000 of content, so offsets run from 0 to 1600 and grow as the finger moves up.
 * Recorded events pin down the order in which a scroll reports itself. Later groups cover buttons
 * inside the content, subclass hooks, nested views and scroll bars. Every test starts on a fresh
 * scene and resets the director afterwards, since the director is shared.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { director } from "../Director";
import { Node } from "../Node";
import { dispatchTouch } from "../input/TouchDispatcher";
import { Button } from "./Button";
import { EventHandler } from "./EventHandler";
import { ScrollBar } from "./ScrollBar";
import { DRAG_CANCEL_DISTANCE, ScrollView } from "./ScrollView";
import type { EventTouch } from "../input/EventTouch";
import type { Vec2 } from "../math";
import { registerComponent } from "../registry";
import { Component } from "../Component";
import { CENTRE, buildScroll, clock, dragBy, freshScene, makeScroll, recordEvents } from "./scrollTestScene";

const E = ScrollView.EventType;
const VIEW = { width: 400, height: 400 };
const TALL = { width: 400, height: 2000 };

/**
 * Turns horizontal scrolling off before running `setup`, so a test's own settings are applied
 * last.
 */
function vertical(setup?: (sv: ScrollView) => void): ScrollView {
  return buildScroll(ScrollView, VIEW, TALL, (sv) => {
    sv.horizontal = false;
    setup?.(sv);
  });
}

/**
 * Steps the clock until the content rests, but for at most `seconds` of frame time, so a scroll
 * that failed to stop could not hang the run.
 */
function settle(sv: ScrollView, seconds = 10): void {
  for (let t = 0; t < seconds && sv.isAutoScrolling(); t += clock.frameTime) clock.step();
}

beforeEach(() => {
  freshScene();
});
afterEach(() => director.reset());

describe("scroll view offsets", () => {
  it("starts at offset zero with the content's extra length as the largest offset", () => {
    const sv = vertical();
    expect(sv.getScrollOffset()).toEqual({ x: 0, y: 0 });
    // The largest offset is content minus view on each axis: 2000 - 400 = 1600 down, and 400 - 400
    // = 0 across.
    expect(sv.getMaxScrollOffset()).toEqual({ x: 0, y: 1600 });
  });

  it.each([
    { what: "to an offset", go: (sv: ScrollView) => sv.scrollToOffset({ x: 0, y: 750 }, 0), y: 750 },
    {
      what: "past the end, clamped",
      go: (sv: ScrollView) => sv.scrollToOffset({ x: 0, y: 5000 }, 0),
      y: 1600,
    },
    { what: "to the bottom", go: (sv: ScrollView) => sv.scrollToBottom(), y: 1600 },
    {
      what: "to the top",
      go: (sv: ScrollView) => {
        // Leaves offset 0 first; a view that starts at the top would pass even if `scrollToTop`
        // did nothing.
        sv.scrollToBottom();
        sv.scrollToTop();
      },
      y: 0,
    },
  ])("scrolls $what at once", ({ go, y }) => {
    const sv = vertical();
    go(sv);
    expect(sv.getScrollOffset().y).toBe(y);
    expect(sv.isAutoScrolling()).toBe(false);
  });

  it("scrolls over a duration, moving every frame and landing exactly on the offset", () => {
    const sv = vertical();
    const seen = recordEvents(sv.node, [E.SCROLL_BEGAN, E.SCROLL_ENDED, E.SCROLL_TO_BOTTOM]);
    sv.scrollToOffset({ x: 0, y: 1234.5 }, 0.5);
    const path: number[] = [];
    // Half a second lasts 30 frames here: after 29 the scroll must still be under way, and the
    // 30th has to finish it.
    for (let i = 0; i < 29; i++) {
      clock.step();
      path.push(sv.getScrollOffset().y);
    }
    expect(sv.isAutoScrolling()).toBe(true);
    // The first position is compared with the starting offset 0, so each frame must move forward
    // and none may reach or overshoot the target early.
    expect(path.every((y, i) => y > (path[i - 1] ?? 0) && y < 1234.5)).toBe(true);
    clock.step();
    expect(sv.getScrollOffset().y).toBe(1234.5);
    expect(sv.isAutoScrolling()).toBe(false);
    // The target lies short of 1600, so the scroll must end without reporting that it reached the
    // bottom.
    expect(seen).toEqual([E.SCROLL_BEGAN, E.SCROLL_ENDED]);
  });

  it("stops a timed scroll where it is with stopAutoScroll", () => {
    const sv = vertical();
    sv.scrollToBottom(1);
    clock.frames(10);
    sv.stopAutoScroll();
    const y = sv.getScrollOffset().y;
    expect(y).toBeGreaterThan(0);
    expect(y).toBeLessThan(1600);
    // Long enough for the rest of the one second scroll to play out if it were still running.
    clock.frames(60);
    expect(sv.getScrollOffset().y).toBe(y);
    expect(sv.isScrolling()).toBe(false);
  });

  it("takes content given after it was enabled, clipping touches to the new viewport", () => {
    const sv = vertical();
    const old = sv.content!;
    const view = old.parent!;
    const next = new Node("content2");
    // Anchored at its top left corner, the new content at (-200, 200) meets the top left of a 400
    // by 400 view centred on its origin.
    next.setAnchorPoint(0, 1);
    next.setContentSize(400, 900);
    next.setPosition(-200, 200);
    view.addChild(next);
    sv.content = next;
    expect(sv.getMaxScrollOffset().y).toBe(500);
    // The last argument leaves the finger down until the `end` below, so the offset is read before
    // a release could start a glide.
    dragBy(CENTRE, 0, 100, 5, false);
    expect(sv.getScrollOffset().y).toBeCloseTo(100);
    // The replaced content must stay where it was, although the drag happened in the same view.
    expect(old.y).toBe(200);
    dispatchTouch("end", CENTRE.x, CENTRE.y + 100);
  });

  it("tells the ends it reaches and calls its handlers with the event type", () => {
    class Listener extends Component {
      got: string[] = [];
      onScroll(_sv: ScrollView, type: string, data: string): void {
        this.got.push(`${type}:${data}`);
      }
    }
    registerComponent("ScrollViewTestListener", Listener);
    const sv = vertical();
    const listener = sv.node.addComponent(Listener);
    // The handler names its component and method as strings, and its last argument "x" comes back
    // as the `data` that ends each logged entry.
    sv.scrollEvents = [new EventHandler(sv.node, "ScrollViewTestListener", "onScroll", "x")];
    sv.scrollToBottom();
    sv.scrollToTop();
    // A scroll without duration still reports a whole cycle, with the end it reached announced
    // between the move and the finish.
    expect(listener.got).toEqual([
      "scroll-began:x",
      "scrolling:x",
      "scroll-to-bottom:x",
      "scroll-ended:x",
      "scroll-began:x",
      "scrolling:x",
      "scroll-to-top:x",
      "scroll-ended:x",
    ]);
  });
});

describe("scroll view physics", () => {
  it("follows the finger, then glides on with inertia and comes to rest", () => {
    const sv = vertical();
    const seen = recordEvents(sv.node, [E.SCROLL_BEGAN, E.SCROLL_ENDED, E.TOUCH_UP]);
    dragBy(CENTRE, 0, 300);
    expect(sv.getScrollOffset().y).toBeCloseTo(300);
    expect(sv.isAutoScrolling()).toBe(true);
    let last = 300;
    let frames = 0;
    // The frame cap ends the loop even if the glide does not; the check after it then fails
    // instead of the run hanging.
    while (sv.isAutoScrolling() && frames++ < 600) {
      clock.step();
      const y = sv.getScrollOffset().y;
      expect(y).toBeGreaterThanOrEqual(last);
      last = y;
    }
    expect(sv.isAutoScrolling()).toBe(false);
    // The finger accounts for 300, so passing 500 means that the glide added more than 200 by
    // itself.
    expect(last).toBeGreaterThan(500);
    expect(last).toBeLessThanOrEqual(1600);
    clock.frames(30);
    expect(sv.getScrollOffset().y).toBe(last);
    // Lifting the finger does not end the scroll while a glide follows; the end is reported once,
    // when the content rests.
    expect(seen).toEqual([E.SCROLL_BEGAN, E.TOUCH_UP, E.SCROLL_ENDED]);
  });

  it.each([
    { brake: 0.2, further: true },
    { brake: 0.9, further: false },
  ])("a stronger brake glides less (brake $brake)", ({ brake }) => {
    // Runs a full drag in a scene of its own, because one test calls it several times, and
    // subtracts the 200 the finger moved to leave just the glide.
    const glide = (b: number) => {
      freshScene();
      const sv = vertical((s) => (s.brake = b));
      dragBy(CENTRE, 0, 200);
      settle(sv);
      return sv.getScrollOffset().y - 200;
    };
    expect(glide(brake)).toBeGreaterThan(0);
    expect(glide(0.2)).toBeGreaterThan(glide(0.9));
  });

  it("does not glide without inertia, nor after the finger rested before lifting", () => {
    const sv = vertical((s) => (s.inertia = false));
    dragBy(CENTRE, 0, 300);
    expect(sv.isAutoScrolling()).toBe(false);
    sv.inertia = true;
    dragBy(CENTRE, 0, 100, 5, false);
    // Resting the finger for 12 frames lets its speed die away before it lifts, so even with
    // inertia on the content stays at 300 + 100 = 400.
    clock.frames(12);
    dispatchTouch("end", CENTRE.x, CENTRE.y + 100);
    expect(sv.isAutoScrolling()).toBe(false);
    expect(sv.getScrollOffset().y).toBeCloseTo(400);
  });

  it("drags past the top at half the finger's pace and bounces back inside in its duration", () => {
    const sv = vertical((s) => (s.bounceDuration = 0.3));
    const seen = recordEvents(sv.node, [E.BOUNCE_TOP, E.SCROLL_ENDED]);
    dragBy(CENTRE, 0, -200);
    // Past the end the content follows at half pace, so 200 of finger travel shows as 100.
    expect(sv.getScrollOffset().y).toBeCloseTo(-100);
    // A bounce of 0.3 s lasts 18 frames: after 9 the content is still outside, and after 19 it
    // must be back at exactly 0.
    clock.frames(9);
    expect(sv.getScrollOffset().y).toBeLessThan(0);
    clock.frames(10);
    expect(sv.getScrollOffset().y).toBe(0);
    expect(sv.isAutoScrolling()).toBe(false);
    expect(seen).toEqual([E.BOUNCE_TOP, E.SCROLL_ENDED]);
  });

  it("a fling past the bottom overshoots and springs back to the end", () => {
    const sv = vertical();
    sv.scrollToOffset({ x: 0, y: 1400 });
    const seen = recordEvents(sv.node, [E.BOUNCE_BOTTOM, E.SCROLL_TO_BOTTOM]);
    // The finger lifts at 1400 + 150 = 1550, still inside the range, so it is the glide that
    // carries the content past 1600.
    dragBy(CENTRE, 0, 150, 3);
    let most = 0;
    for (let i = 0; i < 600 && sv.isAutoScrolling(); i++) {
      clock.step();
      most = Math.max(most, sv.getScrollOffset().y);
    }
    expect(most).toBeGreaterThan(1600);
    expect(sv.getScrollOffset().y).toBe(1600);
    // The bottom is reported once on the way out; springing back onto 1600 must not report it
    // again.
    expect(seen).toEqual([E.SCROLL_TO_BOTTOM, E.BOUNCE_BOTTOM]);
  });

  it("without elasticity stops at the ends", () => {
    const sv = vertical((s) => (s.elastic = false));
    dragBy(CENTRE, 0, -200);
    expect(sv.getScrollOffset().y).toBe(0);
    expect(sv.isAutoScrolling()).toBe(false);
  });

  it("a finger on a gliding content catches it", () => {
    const sv = vertical();
    dragBy(CENTRE, 0, 300);
    clock.frames(3);
    dispatchTouch("start", CENTRE.x, CENTRE.y);
    // Read after the touch lands, so the 20 frames that follow show whether the glide really
    // stopped.
    const y = sv.getScrollOffset().y;
    clock.frames(20);
    expect(sv.getScrollOffset().y).toBe(y);
    dispatchTouch("end", CENTRE.x, CENTRE.y);
    expect(sv.isScrolling()).toBe(false);
  });

  it("scrolls only along its axes", () => {
    // The content is larger than the view both ways, so it is the `vertical` flag and not a lack
    // of room that holds y at 0.
    const sv = buildScroll(ScrollView, VIEW, { width: 2000, height: 2000 }, (s) => (s.vertical = false));
    dragBy(CENTRE, -120, 90);
    settle(sv);
    expect(sv.getScrollOffset().y).toBe(0);
    // Moving the finger 120 left raises x by 120, and the glide adds the rest.
    expect(sv.getScrollOffset().x).toBeGreaterThan(120);
  });
});

describe("scroll view and the controls inside", () => {
  function withButton(cancelInner: boolean): { sv: ScrollView; clicks: () => number } {
    let clicks = 0;
    const sv = vertical((s) => (s.cancelInnerEvents = cancelInner));
    const b = new Node("button");
    b.setContentSize(300, 100);
    // Counted from the content's top left corner this is the middle of the view, so a touch at
    // CENTRE lands on the button.
    b.setPosition(200, -200);
    b.addComponent(Button);
    b.on(Button.EVENT_CLICK, () => clicks++);
    sv.content!.addChild(b);
    // Handed out as a function because a plain number would be copied here, while it is still 0.
    return { sv, clicks: () => clicks };
  }

  it("a tap with a little jitter on a button inside clicks it", () => {
    const { sv, clicks } = withButton(true);
    dispatchTouch("start", CENTRE.x, CENTRE.y);
    // A move of 5 stays within the drag distance, so the button keeps its click although the
    // content already follows the finger.
    dispatchTouch("move", CENTRE.x, CENTRE.y + 5);
    dispatchTouch("end", CENTRE.x, CENTRE.y + 5);
    expect(clicks()).toBe(1);
    expect(sv.getScrollOffset().y).toBeCloseTo(5);
  });

  it.each([
    { cancel: true, clicks: 0 },
    { cancel: false, clicks: 1 },
  ])(
    "a drag that starts on a button scrolls, and clicks it only without cancelInnerEvents ($cancel)",
    (c) => {
      const { sv, clicks } = withButton(c.cancel);
      const b = sv.content!.getChildByName("button")!;
      const cancels: boolean[] = [];
      b.on(Node.EventType.TOUCH_CANCEL, (e: { simulated: boolean }) => cancels.push(e.simulated));
      dispatchTouch("start", CENTRE.x, CENTRE.y);
      // Still within the drag distance, so the button must not have lost its touch yet; the move
      // to 30 goes beyond it.
      dispatchTouch("move", CENTRE.x, CENTRE.y + 7);
      expect(cancels).toEqual([]);
      dispatchTouch("move", CENTRE.x, CENTRE.y + 30);
      dispatchTouch("move", CENTRE.x, CENTRE.y + 20);
      dispatchTouch("end", CENTRE.x, CENTRE.y + 20);
      // Just one cancel, marked as simulated, may arrive: the later move back to 20 must not send
      // another.
      expect(cancels).toEqual(c.cancel ? [true] : []);
      expect(clicks()).toBe(c.clicks);
      expect(sv.getScrollOffset().y).toBeCloseTo(20);
    },
  );

  it("parts of the content outside the view take no touches", () => {
    const { clicks } = withButton(true);
    const b = new Node("below");
    b.setContentSize(300, 100);
    b.setPosition(200, -600);
    b.addComponent(Button);
    let below = 0;
    b.on(Button.EVENT_CLICK, () => below++);
    director.getScene()!.canvas!.getChildByName("scroll")!.getComponent(ScrollView)!.content!.addChild(b);
    dispatchTouch("start", CENTRE.x, CENTRE.y - 240);
    dispatchTouch("end", CENTRE.x, CENTRE.y - 240);
    expect(below + clicks()).toBe(0);
  });
});

describe("scroll view subclasses", () => {
  /** A list that does not follow the finger until it is past the drag distance along its axis. */
  class LockedList extends ScrollView {
    released: number[] = [];
    protected override _dragContentBy(delta: Vec2, event: EventTouch): void {
      const s = event.getStartLocation();
      // The distance is measured from where the touch began, and moves inside it are dropped
      // rather than saved up, so the content later trails the finger by that much.
      if (Math.abs(event.getLocation().y - s.y) <= DRAG_CANCEL_DISTANCE) return;
      super._dragContentBy(delta, event);
    }
    protected override _handleRelease(velocity: Vec2): void {
      // Notes the speed it was given, then passes on zero so that the base class has nothing to
      // glide with.
      this.released.push(Math.round(velocity.y));
      super._handleRelease({ x: 0, y: 0 });
    }
  }

  it("can hold the content still through a tap's jitter and replace what happens on release", () => {
    const list = buildScroll(LockedList, VIEW, TALL, (s) => (s.horizontal = false));
    dispatchTouch("start", CENTRE.x, CENTRE.y);
    clock.step();
    dispatchTouch("move", CENTRE.x, CENTRE.y + 7);
    expect(list.getScrollOffset().y).toBe(0);
    clock.step();
    dispatchTouch("move", CENTRE.x, CENTRE.y + 10);
    // The first 7 were dropped and the next 3 applied, which gives 3 and not 10.
    expect(list.getScrollOffset().y).toBeCloseTo(3);
    dispatchTouch("end", CENTRE.x, CENTRE.y + 10);
    // The speed comes from the finger, not the content: 10 in two frames of 1/60 s is 300 per
    // second, where the content's 3 would give 90.
    expect(list.released).toEqual([300]);
    expect(list.isAutoScrolling()).toBe(false);
  });
});

describe("scroll views inside scroll views", () => {
  function nested(): { outer: ScrollView; inner: ScrollView } {
    // Built on its own first, then placed in the outer content during that view's setup. The inner
    // view can scroll 1600 down and the outer one 2000 - 400 = 1600 across.
    const inner = makeScroll(ScrollView, VIEW, TALL, (s) => (s.horizontal = false));
    const outer = buildScroll(ScrollView, VIEW, { width: 2000, height: 400 }, (s) => {
      s.vertical = false;
      inner.node.setPosition(200, -200);
      s.content!.addChild(inner.node);
    });
    return { outer, inner };
  }

  it.each([
    { what: "along the inner view's axis moves only the inner view", dx: 0, dy: 200, inner: 200, outer: 0 },
    { what: "across it moves only the outer view", dx: -200, dy: 0, inner: 0, outer: 200 },
  ])("a drag $what", ({ dx, dy, inner: innerY, outer: outerX }) => {
    const { outer, inner } = nested();
    dragBy(CENTRE, dx, dy, 5, false);
    expect(inner.getScrollOffset().y).toBeCloseTo(innerY);
    expect(outer.getScrollOffset().x).toBeCloseTo(outerX, 0);
    dispatchTouch("end", CENTRE.x + dx, CENTRE.y + dy);
    clock.advance(1);
    // A second after lifting, the outer view must still be at 0 if the drag ran along the inner
    // axis, and away from 0 if it ran across.
    expect(outer.getScrollOffset().x === 0).toBe(outerX === 0);
  });
});

describe("scroll bars", () => {
  it("size their handle to the visible part, follow the offset and the sizes, and hide after the scroll", () => {
    const sv = vertical();
    const barNode = new Node("bar");
    barNode.setContentSize(10, 400);
    const handle = new Node("handle");
    handle.setContentSize(10, 10);
    barNode.addChild(handle);
    sv.node.addChild(barNode);
    const bar = barNode.addComponent(ScrollBar);
    bar.handle = handle;
    sv.verticalScrollBar = bar;
    sv.updateScrollBars();
    // The view shows 400 of 2000, a fifth, so the handle takes 400 × 0.2 = 80 of the track.
    // Centred on its node, it sits at 200 - 40 = 160 when at the top.
    expect(handle.height).toBe(80);
    expect(handle.y).toBe(160);
    // An auto-hiding bar starts transparent, and updating its handle alone must not reveal it.
    expect(barNode.opacity).toBe(0);
    sv.scrollToBottom();
    // At the end the handle has moved down by the free track, 400 - 80 = 320, from 160 to -160.
    expect(handle.y).toBe(-160);
    expect(barNode.opacity).toBe(255);
    // Covers the default wait of 1 s and the 0.2 s fade that follows it.
    clock.advance(1.5);
    expect(barNode.opacity).toBe(0);
    sv.scrollToTop();
    // Half the content is now visible, so the handle grows to 200 without an explicit update.
    sv.content!.height = 800;
    expect(handle.height).toBe(200);
    // The bar hears its own resize and asks its scroll view for a fresh update: half of a 200
    // track is 100.
    barNode.height = 200;
    expect(handle.height).toBe(100);
  });
});
