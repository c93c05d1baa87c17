/*
 * Plays touches into a small scene and compares what the nodes' listeners wrote down, mostly as
 * "name:phase" entries in one shared log. The order of the entries matters as much as their
 * presence: it shows which node took the touch, how the event bubbled and where it stopped. Each
 * test gets a new canvas and an empty log, and the director is reset afterwards. Touches are
 * mostly dispatched at once; the test of the input phase queues one and steps a clock instead.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  Component,
  EventPhase,
  EventTouch,
  ManualClock,
  Mask,
  Node,
  captureTypeOf,
  director,
  dispatchTouch,
  enqueueTouch,
  pauseNodeTouches,
  resumeNodeTouches,
  setLogSink,
  setTouchClip,
  setTouchPassFilter,
  simulateTouchCancel,
  tap,
  touchDispatcher,
} from "../index";
import { box, listen, touchScene } from "./testNodes";

let canvas: Node;
let log: string[];

beforeEach(() => {
  canvas = touchScene();
  log = [];
});
// The director is shared by all the tests, so a scene left running would carry over into the next
// one.
afterEach(() => director.reset());

describe("hit testing", () => {
  it("gives the touch to the topmost of overlapping siblings: z order first, then sibling order", () => {
    const [a, b, c] = ["a", "b", "c"].map((n) => box(n, canvas, 100, 100, 200, 200));
    for (const n of [a, b, c]) listen(n, log);
    const starts = () => {
      // Emptied in place because the listeners were handed this very array; a new array would
      // leave them writing to the old one.
      log.length = 0;
      tap(150, 150);
      return log.filter((l) => l.endsWith(":start"));
    };
    expect(starts()).toEqual(["c:start"]);
    // Puts c at the bottom, so the order becomes c, a, b and b is now on top.
    c.setSiblingIndex(0);
    expect(starts()).toEqual(["b:start"]);
    // The z order outranks the sibling order: a still comes before b among the siblings, yet wins.
    a.zIndex = 1;
    expect(starts()).toEqual(["a:start"]);
  });

  it("gives the touch to a child drawn over its parent, and the parent hears it by bubbling", () => {
    // The boxes' positions are in world space, also for nested ones: the child covers 150 to 200
    // on both axes, which is why (160, 160) hits it and (300, 300) reaches only the parent.
    const parent = box("parent", canvas, 100, 100, 300, 300);
    const child = box("child", parent, 150, 150, 50, 50);
    listen(parent, log);
    listen(child, log);
    tap(160, 160);
    expect(log).toEqual(["child:start", "parent:start", "child:end", "parent:end"]);
    log.length = 0;
    tap(300, 300);
    expect(log).toEqual(["parent:start", "parent:end"]);
  });

  it("tests each node's own rectangle in its own space, so rotation and scale count", () => {
    const n = box("n", canvas, 300, 300, 100, 100);
    n.setAnchorPoint(0.5, 0.5);
    // With the anchor moved to the centre, the position has to move by half the size for the box
    // to go on covering 300 to 400.
    n.setPosition(n.x + 50, n.y + 50); // centred on world (350, 350)
    listen(n, log);
    const hit = (x: number, y: number) => {
      log.length = 0;
      dispatchTouch("start", x, y);
      // The cancel ends the touch, so no probe leaves one in progress for the next.
      dispatchTouch("cancel", x, y);
      return log.length > 0;
    };
    expect([hit(399, 399), hit(401, 350)]).toEqual([true, false]);
    n.angle = 45; // the corners move in; the tips reach 70.7 from the centre along the axes
    // (419, 350) is 69 from the centre along an axis and 421 is 71, on either side of the tip.
    // (399, 399) is about 69.3 away on the diagonal, where the turned side is only 50 from the
    // centre.
    expect([hit(399, 399), hit(419, 350), hit(421, 350)]).toEqual([false, true, false]);
    n.angle = 0;
    n.scale = 2;
    // Doubled, the box reaches 100 from its centre and covers 250 to 450.
    expect([hit(449, 449), hit(451, 350)]).toEqual([true, false]);
    // A box scaled to nothing has no area to hit, so even its centre must miss.
    n.scale = 0;
    expect(hit(350, 350)).toBe(false);
  });

  it("ignores inactive nodes, nodes outside the running scene and nodes without touch listeners", () => {
    const beneath = box("beneath", canvas, 0, 0, 400, 400);
    const hidden = box("hidden", canvas, 0, 0, 400, 400);
    // Added last and so on top of the others, but with no listener it must not keep the touch from
    // the node beneath.
    box("plain", canvas, 0, 0, 400, 400);
    // Has no parent, so it is outside the running scene; its size makes sure that a miss is not
    // down to its rectangle.
    const loose = new Node("loose");
    loose.setContentSize(2000, 2000);
    for (const n of [beneath, hidden, loose]) listen(n, log);
    hidden.active = false;
    tap(10, 10);
    expect(log).toEqual(["beneath:start", "beneath:end"]);
  });

  it("lists the nodes under a point topmost first, ancestors after their children", () => {
    const back = box("back", canvas, 0, 0, 500, 500);
    const front = box("front", canvas, 0, 0, 500, 500);
    const inner = box("inner", front, 10, 10, 50, 50);
    for (const n of [back, front, inner]) listen(n, log);
    // The list goes on past the topmost node: "back" is in it although "front" lies over it and
    // listens.
    expect(touchDispatcher.hitTest({ x: 20, y: 20 }).map((n) => n.name)).toEqual(["inner", "front", "back"]);
  });
});

describe("swallowing and bubbling", () => {
  it("lets a node that listens swallow the touch, so an overlapped sibling beneath hears nothing", () => {
    listen(box("beneath", canvas, 0, 0, 300, 300), log);
    const top = box("top", canvas, 100, 100, 300, 300);
    // A listener for the end alone is enough for the node to take the touch from its start on.
    top.on(Node.EventType.TOUCH_END, () => log.push("top:end"));
    tap(150, 150);
    expect(log).toEqual(["top:end"]);
    log.length = 0;
    tap(50, 50);
    expect(log).toEqual(["beneath:start", "beneath:end"]);
  });

  it("bubbles through the listening ancestors until one stops propagation, with target and phase set", () => {
    const top = box("top", canvas, 0, 0, 500, 500);
    const mid = box("mid", top, 0, 0, 400, 400);
    const leaf = box("leaf", mid, 0, 0, 100, 100);
    const seen: string[] = [];
    // The text is made while the listener runs, because currentTarget and eventPhase change as the
    // same touch climbs the tree; the target stays the leaf.
    const record = (name: string) => (e: EventTouch) =>
      seen.push(`${name} target=${e.target.name} current=${e.currentTarget?.name} phase=${e.eventPhase}`);
    leaf.on(Node.EventType.TOUCH_START, record("leaf"));
    mid.on(Node.EventType.TOUCH_START, (e: EventTouch) => {
      record("mid")(e);
      // The listener on "top" stays silent from here on, so its line is missing from the expected
      // list.
      e.stopPropagation();
    });
    top.on(Node.EventType.TOUCH_START, record("top"));
    dispatchTouch("start", 50, 50);
    expect(seen).toEqual([
      `leaf target=leaf current=leaf phase=${EventPhase.AT_TARGET}`,
      `mid target=leaf current=mid phase=${EventPhase.BUBBLING}`,
    ]);
  });

  it("runs ancestors' capture listeners root first, before the touched node, even when it stops the touch", () => {
    const view = box("view", canvas, 0, 0, 500, 500);
    const content = box("content", view, 0, 0, 500, 500);
    const cell = box("cell", content, 0, 0, 100, 100);
    // Both ancestors listen in both ways. Their capture listeners have run by the time the cell
    // stops the event, while their ordinary listeners would come after it and are not reached.
    for (const n of [view, content]) {
      n.on(captureTypeOf(Node.EventType.TOUCH_START), (e: EventTouch) =>
        log.push(`${n.name}:capture phase=${e.eventPhase}`),
      );
      n.on(Node.EventType.TOUCH_START, () => log.push(`${n.name}:start`));
    }
    cell.on(Node.EventType.TOUCH_START, (e: EventTouch) => {
      log.push("cell:start");
      e.stopPropagation();
    });
    dispatchTouch("start", 50, 50);
    expect(log).toEqual([
      `view:capture phase=${EventPhase.CAPTURING}`,
      `content:capture phase=${EventPhase.CAPTURING}`,
      "cell:start",
    ]);
  });
});

describe("letting a touch through", () => {
  // A full-screen layer over a button, with a hole of the same rectangle as the button. The hole
  // has no listener, so a touch there belongs to the layer. The layer logs its starts only, which
  // is why no "layer:end" is expected below.
  function guideLayer(): { layer: Node; button: Node; hole: Node } {
    const button = box("button", canvas, 300, 300, 100, 60);
    listen(button, log);
    const layer = box("layer", canvas, 0, 0, 720, 1280);
    layer.on(Node.EventType.TOUCH_START, () => log.push("layer:start"));
    const hole = box("hole", layer, 300, 300, 100, 60);
    return { layer, button, hole };
  }

  it("passes the touches a node's filter chooses to the control beneath, and swallows the others", () => {
    const { layer, hole } = guideLayer();
    setTouchPassFilter(layer, (touch) => {
      const r = hole.getBoundingBoxToWorld();
      const p = touch.getLocation();
      // The edges count as inside: the hole spans 300 to 400, so x = 400 passes to the button and
      // x = 401 stays with the layer.
      return p.x >= r.x && p.x <= r.x + r.width && p.y >= r.y && p.y <= r.y + r.height;
    });
    tap(400, 330);
    expect(log).toEqual(["layer:start", "button:start", "button:end"]);
    log.length = 0;
    tap(401, 330);
    expect(log).toEqual(["layer:start"]);
    // Null takes the filter away, and a tap in the middle of the hole is swallowed again.
    setTouchPassFilter(layer, null);
    log.length = 0;
    tap(350, 330);
    expect(log).toEqual(["layer:start"]);
  });

  it("passes a touch whose start listener calls letThrough, decided touch by touch", () => {
    const { layer } = guideLayer();
    let open = true;
    // A second start listener on the layer, after the one that logs; either may let the touch
    // through.
    layer.on(Node.EventType.TOUCH_START, (e: EventTouch) => {
      if (open) e.letThrough();
    });
    tap(350, 330);
    open = false;
    tap(350, 330);
    expect(log).toEqual(["layer:start", "button:start", "button:end", "layer:start"]);
  });
});

describe("a touch in progress", () => {
  it("keeps going to the node it started on after the finger leaves it; nodes passed over hear nothing", () => {
    const a = box("a", canvas, 0, 0, 100, 100);
    const b = box("b", canvas, 200, 0, 100, 100);
    listen(a, log);
    listen(b, log);
    const locations: string[] = [];
    a.on(Node.EventType.TOUCH_END, (e: EventTouch) => {
      const p = e.getLocation();
      const s = e.getStartLocation();
      const local = e.getLocationInNode(a);
      locations.push(`${p.x},${p.y} from ${s.x},${s.y} local ${local.x},${local.y}`);
    });
    dispatchTouch("start", 50, 50);
    // This point lies in b, but the touch belongs to a since its start.
    dispatchTouch("move", 250, 50);
    dispatchTouch("end", 260, 40);
    expect(log).toEqual(["a:start", "a:move", "a:end"]);
    // The local point equals the world point because a's origin is at (0, 0); it may lie outside
    // a's rectangle.
    expect(locations).toEqual(["260,40 from 50,50 local 260,40"]);
  });

  it("tracks touches with different ids apart", () => {
    const a = box("a", canvas, 0, 0, 100, 100);
    const b = box("b", canvas, 200, 0, 100, 100);
    listen(a, log);
    listen(b, log);
    dispatchTouch("start", 50, 50, 1);
    dispatchTouch("start", 250, 50, 2);
    // Touch 1 ends over b and touch 2 over a, so going by position instead of by id would swap the
    // two ends.
    dispatchTouch("end", 250, 50, 1);
    // No touch with id 7 was started, so this move reaches nobody and adds no active id.
    dispatchTouch("move", 0, 0, 7);
    expect(touchDispatcher.activeTouchIds()).toEqual([2]);
    dispatchTouch("end", 50, 50, 2);
    expect(log).toEqual(["a:start", "b:start", "a:end", "b:end"]);
    expect(touchDispatcher.activeTouchIds()).toEqual([]);
  });

  it("stops at a node destroyed mid-touch, while its ancestors still hear the end", () => {
    const panel = box("panel", canvas, 0, 0, 400, 400);
    const item = box("item", panel, 0, 0, 100, 100);
    listen(panel, log);
    listen(item, log);
    dispatchTouch("start", 50, 50);
    item.destroy();
    dispatchTouch("move", 60, 60);
    dispatchTouch("end", 60, 60);
    // The item is gone from the path after its destruction, but the panel goes on hearing the
    // touch that began on its child.
    expect(log).toEqual(["item:start", "panel:start", "panel:move", "panel:end"]);
  });

  it("cancels a touch whose end was lost when a new one starts with its id", () => {
    listen(box("a", canvas, 0, 0, 100, 100), log);
    dispatchTouch("start", 50, 50);
    dispatchTouch("start", 50, 50);
    // The cancel comes before the new start, so a listener can tidy up the old touch first.
    expect(log).toEqual(["a:start", "a:cancel", "a:start"]);
  });

  it("cancels every touch in progress when the app goes to the background", () => {
    listen(box("a", canvas, 0, 0, 100, 100), log);
    dispatchTouch("start", 50, 50, 3);
    director.notifyHidden(true);
    // The touch was already cancelled, so the late end finds nothing to finish and logs nothing.
    dispatchTouch("end", 50, 50, 3);
    expect(log).toEqual(["a:start", "a:cancel"]);
  });

  it("logs a listener that throws and goes on with the other listeners and the bubbling", () => {
    const lines: string[] = [];
    // Setting a sink returns the one before it, which is put back ahead of the expectations so
    // that a failing one does not leave this sink in place.
    const prev = setLogSink((l) => lines.push(l));
    const parent = box("parent", canvas, 0, 0, 400, 400);
    const child = box("child", parent, 0, 0, 100, 100);
    child.on(Node.EventType.TOUCH_START, () => {
      throw new Error("boom");
    });
    listen(child, log);
    listen(parent, log);
    tap(50, 50);
    setLogSink(prev);
    expect(log).toEqual(["parent:start", "child:end", "parent:end"]);
    expect(lines.some((l) => l.includes('touchstart listener on "child" threw'))).toBe(true);
  });

  it("delivers queued platform touches in the frame's input phase: after start, before update", () => {
    const order: string[] = [];
    class Probe extends Component {
      start() {
        order.push("start");
      }
      update() {
        order.push("update");
      }
    }
    const n = box("n", canvas, 0, 0, 100, 100);
    n.addComponent(Probe);
    n.on(Node.EventType.TOUCH_START, () => order.push("touch"));
    enqueueTouch("start", 50, 50);
    // Queuing alone runs no listener; the touch waits for the frame stepped next.
    expect(order).toEqual([]);
    new ManualClock().step();
    expect(order).toEqual(["start", "touch", "update"]);
  });
});

describe("pausing and cancelling one node's own listeners", () => {
  it("pauses a node's own listeners while its children still take touches", () => {
    const beneath = box("beneath", canvas, 0, 0, 400, 400);
    const card = box("card", canvas, 0, 0, 400, 400);
    const button = box("button", card, 0, 0, 100, 100);
    for (const n of [beneath, card, button]) listen(n, log);
    pauseNodeTouches(card);
    // (50, 50) lies in the button, which takes the touch while the paused card stays silent during
    // bubbling. (300, 300) lies outside the button, so with the card paused it falls through to
    // the node beneath.
    tap(50, 50);
    tap(300, 300);
    expect(log).toEqual(["button:start", "button:end", "beneath:start", "beneath:end"]);
    resumeNodeTouches(card);
    log.length = 0;
    tap(300, 300);
    expect(log).toEqual(["card:start", "card:end"]);
  });

  it("sends a synthetic cancel to one node's own listeners only, which then hear no more of that touch", () => {
    const list = box("list", canvas, 0, 0, 400, 400);
    const cell = box("cell", list, 0, 0, 100, 100);
    const simulated: boolean[] = [];
    listen(list, log);
    listen(cell, log, (e) => {
      if (e.type === Node.EventType.TOUCH_CANCEL) simulated.push(e.simulated);
    });
    // Plays the part of a list taking over a drag. It was added after the logging listener, so
    // "list:move" is written before "cell:cancel".
    list.on(Node.EventType.TOUCH_MOVE, (e: EventTouch) => {
      if (e.target !== list) simulateTouchCancel(e.target, e);
    });
    dispatchTouch("start", 50, 50);
    dispatchTouch("move", 80, 50);
    dispatchTouch("move", 90, 50);
    dispatchTouch("end", 90, 50);
    // There is no "list:cancel", as the cancel does not bubble, and the list still hears the later
    // move and the end.
    expect(log).toEqual([
      "cell:start",
      "list:start",
      "cell:move",
      "list:move",
      "cell:cancel",
      "list:move",
      "list:end",
    ]);
    expect(simulated).toEqual([true]);
  });
});

describe("clipping", () => {
  it("keeps touches outside an enabled mask from its children, not from the mask's node", () => {
    const viewport = box("viewport", canvas, 0, 0, 200, 200);
    const mask = viewport.addComponent(Mask);
    const row = box("row", viewport, 0, 150, 200, 100); // half of it scrolled out of view
    listen(row, log);
    listen(viewport, log);
    // The row covers 150 to 250 in height and the viewport ends at 200, so the tap at 230 is
    // clipped and logs nothing; the entries expected come from the tap at 180.
    tap(50, 230);
    tap(50, 180);
    expect(log).toEqual(["row:start", "viewport:start", "row:end", "viewport:end"]);
    mask.enabled = false;
    log.length = 0;
    // With the mask off, the same point reaches the row. The viewport hears it through bubbling
    // although the point is outside its own rectangle.
    tap(50, 230);
    expect(log).toEqual(["row:start", "viewport:start", "row:end", "viewport:end"]);
  });

  it("honours a clip set by code on any node", () => {
    const holder = box("holder", canvas, 0, 0, 10, 10);
    listen(box("inner", holder, 0, 0, 300, 300), log);
    // The clip decides alone which points pass: the holder is only 10 wide, yet its child takes
    // the tap at x = 50 and loses the one at 150.
    setTouchClip(holder, (p) => p.x < 100);
    tap(50, 50);
    tap(150, 50);
    expect(log).toEqual(["inner:start", "inner:end"]);
  });
});
