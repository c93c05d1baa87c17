/*
 * Checks how `PopLayerBase` shows a pop-up, blocks input and closes it, using a pop-up built by
 * hand and a clock the tests advance themselves. `makePopup` puts the pop-up in the scene, which
 * starts its entrance; tests then tap its nodes and move time past `T` to finish an animation.
 * Taps that get through end in `Recorder`, whose static list shows which handler ran, in what
 * order and whether the pop-up still existed. The closing tests rest on one distinction: handlers
 * present at load wait for the destroy, later ones run at the tap.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  Button,
  Component,
  EventHandler,
  EventTouch,
  Node,
  Widget,
  registerComponent,
  tapNode,
} from "../engine";
import { clock, openWindowScene, type WindowScene } from "../services/windowTestKit";
import { POP_INPUT_NAME, POP_LAYER_Z, PopLayerBase } from "./PopLayerBase";
import { PopType } from "./PopType";

const T = 0.5;
const W = 720;
const H = 1280;
const w = 400;
const h = 300;
/**
 * The window sits off centre so that an animation which keeps its place can be told from one which
 * moves it to 0, as DOWN does with x.
 */
const X = 20;
const Y = 40;

/** Records what reaches it: the prefab's handler of the close button and a control inside the window. */
class Recorder extends Component {
  /**
   * `popupValid` is read at the moment of the call, so it tells whether a handler ran before or
   * after the pop-up was destroyed.
   */
  static calls: Array<{ what: string; data: string; event: unknown; popupValid: boolean }> = [];
  popup: Node | null = null;
  onClose(event: unknown, data: string): void {
    Recorder.calls.push({ what: "close", data, event, popupValid: this.popup?.isValid ?? false });
  }
  onPress(event: unknown, data: string): void {
    Recorder.calls.push({ what: "press", data, event, popupValid: this.popup?.isValid ?? false });
  }
  onCodeHandler(event: unknown, data: string): void {
    Recorder.calls.push({ what: "code", data, event, popupValid: this.popup?.isValid ?? false });
  }
}
registerComponent("PopTestRecorder", Recorder);

let scene: WindowScene;
let recorderNode: Node;
let recorder: Recorder;

// The recorder hangs from the canvas beside the pop-up, not inside it, so it is still there to
// receive handlers that run after the pop-up is destroyed.
beforeEach(() => {
  scene = openWindowScene();
  Recorder.calls = [];
  recorderNode = new Node("recorder");
  recorder = recorderNode.addComponent(Recorder);
  scene.canvas.addChild(recorderNode);
});

afterEach(() => scene.restore());

interface Popup {
  root: Node;
  base: PopLayerBase;
  bg: Node;
  window: Node;
  closeButton: Node;
  control: Node;
}

/** A pop-up as a prefab would give it: its close button carries a handler of its own. */
function makePopup(type: number, opts: { withWindow?: boolean; z?: number } = {}): Popup {
  const root = new Node("popup");
  root.setContentSize(W, H);
  const bg = new Node("bg");
  bg.setContentSize(W, H);
  bg.opacity = 150;
  root.addChild(bg);
  const window = new Node("window");
  window.setContentSize(w, h);
  window.setPosition(X, Y);
  window.addComponent(Widget);
  root.addChild(window);
  const closeButton = new Node("close");
  closeButton.setContentSize(60, 60);
  closeButton.setPosition(150, 100);
  const close = closeButton.addComponent(Button);
  close.clickEvents.push(new EventHandler(recorderNode, "PopTestRecorder", "onClose", "from-prefab"));
  window.addChild(closeButton);
  const control = new Node("control");
  control.setContentSize(100, 60);
  control.setPosition(-100, -80);
  control
    .addComponent(Button)
    .clickEvents.push(new EventHandler(recorderNode, "PopTestRecorder", "onPress", "control"));
  window.addChild(control);
  const base = root.addComponent(PopLayerBase);
  base.bg = bg;
  // The window node stays in the tree either way; only the component's reference to it is
  // withheld.
  base.window = opts.withWindow === false ? null : window;
  base.popType = type;
  base.effectTime = T;
  // Only the close button is listed, so "control" stands for an ordinary button that must not
  // close anything.
  base.needCloseEventButtons = [close];
  recorder.popup = root;
  // The root joins the scene last, because loading starts here and needs the fields above. The
  // close button's handler is already in place and so counts as the prefab's own; one pushed after
  // `makePopup` returns does not.
  scene.canvas.addChild(root, opts.z);
  return { root, base, bg, window, closeButton, control };
}

describe("loading a pop-up", () => {
  it("takes z order 10, unless its adder gives another, which holds", () => {
    expect(makePopup(PopType.FADE).root.zIndex).toBe(POP_LAYER_Z);
    expect(makePopup(PopType.FADE, { z: 32000 }).root.zIndex).toBe(32000);
  });

  it("adds an active input blocker as large as itself above its controls and turns off the window's widget", () => {
    const p = makePopup(PopType.FADE);
    const input = p.root.getChildByName(POP_INPUT_NAME)!;
    expect(input.active).toBe(true);
    expect(input.getContentSize()).toEqual({ width: W, height: H });
    expect(input.zIndex).toBe(POP_LAYER_Z);
    expect(p.window.getComponent(Widget)!.enabled).toBe(false);
  });

  it("swallows taps during the entrance and lets them through once it has ended", () => {
    const p = makePopup(PopType.FADE);
    tapNode(p.control);
    expect(Recorder.calls).toEqual([]);
    // The extra 0.02 s carries the clock just past the end of the 0.5 s animation.
    clock.advance(T + 0.02);
    expect(p.base.isBlocking).toBe(false);
    tapNode(p.control);
    expect(Recorder.calls.map((c) => c.what)).toEqual(["press"]);
  });

  it("fades its background in to the background's own opacity, not to full", () => {
    const p = makePopup(PopType.FADE);
    // The 150 set in `makePopup` has been replaced by 0 by now, so the component must have
    // remembered it to fade back to it.
    expect(p.bg.opacity).toBe(0);
    clock.advance(T + 0.02);
    expect(p.bg.opacity).toBe(150);
  });

  it("without a window ends its show at once", () => {
    const p = makePopup(PopType.SCALE, { withWindow: false });
    // The clock has not moved, so a SCALE entrance that waited for its time would still be
    // blocking here.
    expect(p.base.isBlocking).toBe(false);
  });
});

describe("closing a pop-up", () => {
  it("runs the close button's prefab handlers after the exit and the destroy, with the click event and their data", () => {
    const p = makePopup(PopType.FADE);
    clock.advance(T + 0.02);
    tapNode(p.closeButton);
    // Right after the tap the exit is only running: the pop-up exists, input is blocked again and
    // the prefab's handler has not been called.
    expect(p.root.isValid).toBe(true);
    expect(p.base.isBlocking).toBe(true);
    expect(Recorder.calls).toEqual([]);
    clock.advance(T + 0.02);
    expect(p.root.isValid).toBe(false);
    expect(Recorder.calls).toHaveLength(1);
    const [call] = Recorder.calls;
    expect(call).toMatchObject({ what: "close", data: "from-prefab", popupValid: false });
    // The handler receives the touch event of the original tap, held over until the exit is done.
    expect(call.event).toBeInstanceOf(EventTouch);
  });

  it("swallows a second tap on the close button while it closes", () => {
    const p = makePopup(PopType.FADE);
    clock.advance(T + 0.02);
    tapNode(p.closeButton);
    // The taps fall halfway through the exit, at 0.25 s. The further 0.5 s brings the total to
    // 0.75 s, enough for the exit to end and for any wrongly accepted tap to show up.
    clock.advance(T / 2);
    tapNode(p.closeButton);
    tapNode(p.control);
    clock.advance(T);
    expect(Recorder.calls.map((c) => c.what)).toEqual(["close"]);
  });

  it("runs a handler that code added after load at the tap, as the exit starts", () => {
    const p = makePopup(PopType.FADE);
    p.closeButton
      .getComponent(Button)!
      .clickEvents.push(new EventHandler(recorderNode, "PopTestRecorder", "onCodeHandler", "added"));
    clock.advance(T + 0.02);
    tapNode(p.closeButton);
    // `popupValid` is true here because the added handler runs before the destroy, while the
    // prefab's handler is still waiting.
    expect(Recorder.calls).toMatchObject([{ what: "code", data: "added", popupValid: true }]);
    clock.advance(T + 0.02);
    expect(Recorder.calls.map((c) => c.what)).toEqual(["code", "close"]);
  });

  it("with NONE destroys the pop-up and runs its handlers within the same tap", () => {
    const p = makePopup(PopType.NONE);
    // No time passes in this test: NONE has neither an entrance to wait for nor an exit to delay
    // the destroy.
    expect(p.base.isBlocking).toBe(false);
    tapNode(p.closeButton);
    expect(p.root.isValid).toBe(false);
    expect(Recorder.calls).toMatchObject([{ what: "close", data: "from-prefab", popupValid: false }]);
  });

  it("called without data closes the same way and runs no saved handler", () => {
    const p = makePopup(PopType.FADE);
    // The exit is the same as after a tap, but no button was pressed, so the close button's saved
    // handler must stay silent.
    p.base.close();
    clock.advance(T + 0.02);
    expect(p.root.isValid).toBe(false);
    expect(Recorder.calls).toEqual([]);
  });

  it("destroyed by other means runs no saved handler", () => {
    const p = makePopup(PopType.FADE);
    // The destroy comes in the middle of the entrance; moving the clock on checks that nothing
    // left over from it calls the handler later.
    p.root.destroy();
    clock.advance(T + 0.02);
    expect(Recorder.calls).toEqual([]);
  });
});

/**
 * Each pose lists only the properties that matter to its check; `toMatchObject` ignores the rest.
 */
type Pose = Partial<Record<"x" | "y" | "scaleX" | "scaleY" | "angle" | "opacity", number>>;
/**
 * Half the screen, half the window and a margin of 50: 640 + 150 + 50 = 840, where the window is
 * wholly above the top edge.
 */
const above = H / 2 + h / 2 + 50;
const SHOWN: Pose = { x: X, y: Y, scaleX: 1, scaleY: 1, angle: 0, opacity: 255 };

describe("the animation pairs", () => {
  // Each row gives the pose at load and the pose when closed. LEFT_RIGHT, for example, enters from
  // x -360 - 200 - 50 = -610 and leaves at 610, while SLIDE_IN_RIGHT moves only 50, between x 70
  // and 20.
  it.each<[string, number, Pose, Pose]>([
    ["NONE", PopType.NONE, {}, {}],
    ["SCALE", PopType.SCALE, { scaleX: 0, scaleY: 0 }, { scaleX: 0, scaleY: 0, opacity: 0 }],
    ["DOWN", PopType.DOWN, { y: above }, { x: 0, y: above }],
    ["FADE", PopType.FADE, { opacity: 0 }, { opacity: 0 }],
    ["ROTATE", PopType.ROTATE, { angle: -145, y: -H / 2 }, { angle: 145 }],
    ["LEFT_RIGHT", PopType.LEFT_RIGHT, { x: -W / 2 - w / 2 - 50 }, { x: W / 2 + w / 2 + 50, y: Y }],
    ["SCALE_FADE", PopType.SCALE_FADE, { opacity: 0, scaleX: 5 }, { scaleX: 5, scaleY: 5, opacity: 0 }],
    ["SLIDE_IN_RIGHT", PopType.SLIDE_IN_RIGHT, { opacity: 0, x: X + 50 }, { x: X + 50, y: Y, opacity: 0 }],
    ["SLIDE_IN_BOTTOM", PopType.SLIDE_IN_BOTTOM, { opacity: 0, y: Y - 50 }, { x: X, y: Y - 50, opacity: 0 }],
    [
      "FLIP_HORIZONTAL",
      PopType.FLIP_HORIZONTAL,
      { opacity: 0, scaleY: 0 },
      { scaleX: 1, scaleY: 0, opacity: 0 },
    ],
    ["FLIP_VERTICAL", PopType.FLIP_VERTICAL, { opacity: 0, scaleX: 0 }, { scaleX: 0, scaleY: 1, opacity: 0 }],
  ])("%s starts, shows and closes on its exact poses", (_name, type, start, closed) => {
    const p = makePopup(type);
    expect(p.window).toMatchObject(start);
    clock.advance(T + 0.05);
    // DOWN comes to rest at x 0 instead of 20. ROTATE moves the window's anchor, so its y no
    // longer equals `Y` and only the angle and x are compared.
    const shown: Pose =
      type === PopType.DOWN ? { ...SHOWN, x: 0 } : type === PopType.ROTATE ? { angle: 0, x: X } : SHOWN;
    expect(p.window).toMatchObject(shown);
    expect(p.base.isBlocking).toBe(false);
    tapNode(p.closeButton);
    clock.advance(T + 0.05);
    expect(p.root.isValid).toBe(false);
    // The window's properties can still be read after the destroy and hold the last pose of the
    // exit.
    expect(p.window).toMatchObject(closed);
    expect(Recorder.calls.map((c) => c.what)).toEqual(["close"]);
  });

  it("ROTATE pivots on the pop-up's bottom edge, leaving a centred window where it was", () => {
    const p = makePopup(PopType.ROTATE);
    // The anchor lies below the window, as a fraction of its height: -(40 - 150 + 640) / 300,
    // about -1.77.
    expect(p.window.anchorY).toBeCloseTo(-(Y - h / 2 + H / 2) / h, 10);
    // With the node at y -640, the bottom edge works out as -640 + 530 = -110, the same as 40 -
    // 150 before the anchor moved.
    const bottom = p.window.y - p.window.anchorY * h;
    expect(bottom).toBeCloseTo(Y - h / 2, 10);
  });

  it("the named operations run their type's animation", () => {
    const p = makePopup(PopType.NONE);
    // The pop-up is of type NONE, which leaves the window's scale alone at load, so the 0 checked
    // next can come only from this call.
    (p.base as unknown as Record<string, () => void>).scaleShow();
    expect(p.window.scaleX).toBe(0);
    clock.advance(T + 0.05);
    expect(p.window.scaleX).toBe(1);
  });
});
