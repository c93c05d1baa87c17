/*
 * Runs toasts in a test scene: a test calls showToast, steps the kit's clock and reads the nodes
 * named "Toast" under the canvas. The prefab is preloaded before each test, so one step after the
 * call is enough to find the toast. The scene handle `w` is shared by the tests, opened anew for
 * each and restored afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Button, Component, EventHandler, Node, director, registerComponent, tapNode } from "../engine";
import { resources } from "../engine/resources/Resources";
import { pumpFrames } from "../engine/resources/pumpFrames";
import { Toast } from "./Toast";
import { TOAST_HOLD_TIME, TOAST_RISE, TOAST_RISE_TIME, ToastScript } from "./ToastScript";
import { WINDOW_LAYERS } from "./windowLayers";
import { childrenNamed, clock, openWindowScene, preloadPrefabs, type WindowScene } from "./windowTestKit";

let w: WindowScene;

beforeEach(async () => {
  w = openWindowScene();
  await preloadPrefabs([WINDOW_LAYERS.toast.prefab]);
});

afterEach(() => w.restore());

const toasts = (): Node[] => childrenNamed(w.canvas, "Toast");
/**
 * Rise and hold run one after the other, so a toast lives 1 + 0.5 = 1.5 s.
 */
const LIFE = TOAST_RISE_TIME + TOAST_HOLD_TIME;

describe("toasts", () => {
  it("show their text in a bubble sized to it, at the toast layer, rising by 100 over a second", () => {
    Toast.showToast("金币不足");
    clock.step();
    const [toast] = toasts();
    const script = toast.getComponent(ToastScript)!;
    expect(toast.zIndex).toBe(WINDOW_LAYERS.toast.z);
    expect(script.ttf!.string).toBe("金币不足");
    const bubble = script.bgSp!.node;
    expect(bubble.width).toBe(script.ttf!.node.width + 10);
    expect(bubble.height).toBe(script.ttf!.node.height + 10);
    const startY = bubble.y;
    // The extra 0.1 s ends inside the 0.5 s hold, when the bubble stands still at its full rise
    // and the toast is not yet destroyed.
    clock.advance(TOAST_RISE_TIME + 0.1);
    expect(bubble.y).toBeCloseTo(startY + TOAST_RISE, 5);
  });

  it("are independent: three within a second each go 1.5 s after their own start", () => {
    const shownAt = new Map<Node, number>();
    const goneAt = new Map<Node, number>();
    // Notes the first step at which each toast is seen and the first at which it is no longer
    // valid. Ends are looked up among the toasts already seen, because a destroyed one can't be
    // found through the canvas.
    const watch = (): void => {
      const now = director.getTotalTime();
      for (const t of toasts()) if (!shownAt.has(t)) shownAt.set(t, now);
      for (const t of shownAt.keys()) if (!t.isValid && !goneAt.has(t)) goneAt.set(t, now);
    };
    for (const text of ["one", "two", "three"]) {
      Toast.showToast(text);
      // The 60 steps of the three rounds must take less than the first toast's life, or the count
      // of three below fails.
      for (let i = 0; i < 20; i++) {
        clock.step();
        watch();
      }
    }
    expect(toasts()).toHaveLength(3);
    expect(new Set([...shownAt.keys()].map((t) => t.getComponent(ToastScript)!.bgSp!.node.x)).size).toBe(1);
    for (let i = 0; i < 120; i++) {
      clock.step();
      watch();
    }
    expect(goneAt.size).toBe(3);
    // One digit of precision allows an error under 0.05 s, since both times are read only once a
    // step.
    for (const [toast, at] of shownAt) expect(goneAt.get(toast)! - at).toBeCloseTo(LIFE, 1);
  });

  it("draw a server's text as it is, markup included", () => {
    Toast.showToast("<color=#ff0000>%{name}</c>");
    clock.step();
    expect(toasts()[0].getComponent(ToastScript)!.ttf!.string).toBe("<color=#ff0000>%{name}</c>");
  });

  it("take no touches: a tap goes to the control beneath", () => {
    const node = new Node("below");
    node.setContentSize(400, 400);
    const counter = node.addComponent(Counter);
    // The handler names its component by the string registered at the end of the file, so the two
    // must stay the same.
    node.addComponent(Button).clickEvents.push(new EventHandler(node, "ToastTestCounter", "hit"));
    w.canvas.addChild(node);
    Toast.showToast("over the button");
    clock.step();
    tapNode(node);
    expect(counter.hits).toBe(1);
  });

  it("log a prefab that fails and show nothing", async () => {
    resources.reset();
    resources.failPath(WINDOW_LAYERS.toast.prefab);
    Toast.showToast("lost");
    // The failure arrives through the load callback, so the test waits for the log line, not for a
    // fixed number of steps.
    await pumpFrames(() => w.logs.some((l) => l.includes("[toast] cannot show")));
    expect(toasts()).toHaveLength(0);
  });
});

class Counter extends Component {
  hits = 0;
  hit(): void {
    this.hits++;
  }
}
registerComponent("ToastTestCounter", Counter);
