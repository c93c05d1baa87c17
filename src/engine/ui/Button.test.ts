/*
 * Drives buttons with simulated touches and checks their clicks, their touch handling and the look
 * of each state. A panel component on the canvas records what the click handlers pass to it, and
 * makeButton wires a new button to that panel by component and method name. Tests of transitions
 * step a manual clock, so they can look at a half-finished tint or zoom. The last group builds
 * buttons and toggles from plain data and checks that a copied tree calls its own panel.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  Button,
  Component,
  EventHandler,
  EventTouch,
  ManualClock,
  Node,
  Sprite,
  SpriteFrame,
  Transition,
  captureTypeOf,
  color,
  director,
  dispatchTouch,
  registerComponent,
  simulateTouchCancel,
  tap,
  touchDispatcher,
  Toggle,
  Prefab,
  checkPrefab,
  instantiate,
  tapNode,
} from "../index";
import { box, listen, touchScene } from "../input/testNodes";

/** A screen component that buttons call by name. */
class ButtonTestPanel extends Component {
  clicks: Array<{ data: string; event: unknown }> = [];
  onPress(event: unknown, data: string): void {
    this.clicks.push({ data, event });
  }
  closeSelf(): void {
    this.node.destroy();
  }
}
registerComponent("ButtonTestPanel", ButtonTestPanel);

let canvas: Node;
let panel: ButtonTestPanel;
/**
 * Each frame is 25 ms, so a 0.1 s transition takes four frames and a 0.05 s one takes two.
 */
const clock = new ManualClock(0.025);

beforeEach(() => {
  canvas = touchScene();
  panel = canvas.addComponent(ButtonTestPanel);
});
afterEach(() => director.reset());

/** A 100×100 button at world (100..200, 100..200) calling the panel with data "ok". */
function makeButton(setup: (b: Button) => void = () => {}, parent: Node = canvas): Button {
  const node = box("btn", parent, 100, 100, 100, 100);
  // The node stays inactive while the button is configured, so it comes to life with its settings,
  // target and frames already in place. Tests of the state a button loads with depend on this
  // order; code after makeButton acts on a live button.
  node.active = false;
  const b = node.addComponent(Button);
  b.clickEvents = [new EventHandler(canvas, "ButtonTestPanel", "onPress", "ok")];
  setup(b);
  node.active = true;
  return b;
}

const datas = () => panel.clicks.map((c) => c.data);

describe("Button clicks", () => {
  // Each row is a title, the touch steps as phase, x and y, and the number of clicks expected. The
  // button covers 100 to 200 on both axes, so 300 is outside it and 190 is still inside.
  const gestures: Array<[string, Array<[string, number, number]>, number]> = [
    [
      "a tap inside",
      [
        ["start", 150, 150],
        ["end", 150, 150],
      ],
      1,
    ],
    [
      "a touch that ends inside after leaving and coming back",
      [
        ["start", 150, 150],
        ["move", 300, 150],
        ["move", 190, 150],
        ["end", 190, 150],
      ],
      1,
    ],
    [
      "a touch that ends outside",
      [
        ["start", 150, 150],
        ["move", 300, 150],
        ["end", 300, 150],
      ],
      0,
    ],
    [
      "a cancelled touch",
      [
        ["start", 150, 150],
        ["cancel", 150, 150],
      ],
      0,
    ],
    [
      "a touch that starts elsewhere and ends on the button",
      [
        ["start", 300, 300],
        ["move", 150, 150],
        ["end", 150, 150],
      ],
      0,
    ],
  ];
  for (const [what, steps, clicks] of gestures)
    it(`counts ${clicks} click${clicks === 1 ? "" : "s"} for ${what}`, () => {
      makeButton();
      for (const [phase, x, y] of steps) dispatchTouch(phase as "start", x, y);
      expect(panel.clicks.length).toBe(clicks);
    });

  it("calls its handlers in order with the touch event and each one's data, then emits click on the node", () => {
    const order: string[] = [];
    const b = makeButton((b) =>
      b.clickEvents.push(new EventHandler(canvas, "ButtonTestPanel", "onPress", "second")),
    );
    // Records the data seen so far at the moment of the event, so "ok,second" proves that both
    // handlers ran before the click was emitted.
    b.node.on(Button.EVENT_CLICK, (btn: Button) => order.push(`click:${btn === b}:${datas().join(",")}`));
    tap(150, 150);
    expect(datas()).toEqual(["ok", "second"]);
    expect(panel.clicks[0].event).toBeInstanceOf(EventTouch);
    expect(order).toEqual(["click:true:ok,second"]);
  });

  it("lets a screen save its click handlers, replace them, and run the saved ones later with their data", () => {
    const b = makeButton();
    const saved = b.clickEvents.map((h) => h.clone());
    b.clickEvents = [new EventHandler(canvas, "ButtonTestPanel", "onPress", "replacement")];
    tap(150, 150);
    // The saved clones are run with a string instead of a touch, so the typeof in the result tells
    // a real tap from this manual call.
    EventHandler.emitEvents(saved, "the click");
    expect(panel.clicks.map((c) => `${c.data}:${typeof c.event}`)).toEqual([
      "replacement:object",
      "ok:string",
    ]);
  });

  it("does not click while not interactable, yet still takes the touch and lets it bubble", () => {
    const heard: string[] = [];
    listen(box("beneath", canvas, 0, 0, 400, 400), heard);
    const parent = box("parent", canvas, 0, 0, 400, 400);
    listen(parent, heard);
    const b = makeButton((b) => (b.interactable = false), parent);
    tap(150, 150);
    expect(panel.clicks).toEqual([]);
    // The silent node beneath shows that the non-interactable button still takes the touch, and
    // the parent's two entries show that the touch bubbles on from it.
    expect(heard).toEqual(["parent:start", "parent:end"]);
    expect(b.state).toBe("disabled");
  });

  it("drops a press when it stops being interactable, and clicks again once it is", () => {
    const b = makeButton();
    dispatchTouch("start", 150, 150);
    // The press is dropped here, so the end that follows gives no click; the single "ok" comes
    // from the full tap after the button is switched on again.
    b.interactable = false;
    dispatchTouch("end", 150, 150);
    b.interactable = true;
    tap(150, 150);
    expect(datas()).toEqual(["ok"]);
  });

  it("stops the touch at a press, so a button inside another control does not press that control too", () => {
    const outer = box("outer", canvas, 0, 0, 400, 400);
    const heard: string[] = [];
    outer.on(Node.EventType.TOUCH_END, () => heard.push("outer:end"));
    outer.on(captureTypeOf(Node.EventType.TOUCH_END), () => heard.push("outer:capture-end"));
    makeButton(() => {}, outer);
    tap(150, 150);
    // The capture phase runs from the ancestors down before the button is reached, so the outer
    // node still hears that; its bubbling listener is cut off by the button.
    expect(heard).toEqual(["outer:capture-end"]);
    expect(datas()).toEqual(["ok"]);
  });

  it("lets touches through to what lies beneath while its component is disabled", () => {
    const heard: string[] = [];
    listen(box("beneath", canvas, 0, 0, 400, 400), heard);
    const b = makeButton();
    // A disabled component takes no touches at all, unlike a button that is merely not
    // interactable. Only the first tap reaches the node beneath; once enabled, the button takes
    // the second.
    b.enabled = false;
    tap(150, 150);
    b.enabled = true;
    tap(150, 150);
    expect(heard).toEqual(["beneath:start", "beneath:end"]);
    expect(datas()).toEqual(["ok"]);
  });

  it("does not click after a scroll view cancels its touch, and ignores a second finger while pressed", () => {
    const b = makeButton();
    dispatchTouch("start", 150, 150, 1);
    // The cancel ends the press of touch 1, so its later end gives no click.
    simulateTouchCancel(b.node, touchDispatcher.getTouch(1)!);
    dispatchTouch("end", 150, 150, 1);
    dispatchTouch("start", 150, 150, 1);
    // Finger 2 taps inside the button while finger 1 holds it; it must neither click nor release
    // the press, so the only "ok" comes when finger 1 lifts.
    tap(160, 160, 2);
    expect(b.isPressed).toBe(true);
    dispatchTouch("end", 150, 150, 1);
    expect(datas()).toEqual(["ok"]);
  });

  it("survives a click handler that destroys the button's own node", () => {
    // The handler names a panel on the button's own node, which is added only on the next line, in
    // time for the tap.
    const b = makeButton((b) => (b.clickEvents = [new EventHandler(b.node, "ButtonTestPanel", "closeSelf")]));
    b.node.addComponent(ButtonTestPanel);
    tap(150, 150);
    expect(b.node.isValid).toBe(false);
    tap(150, 150);
  });
});

describe("Button transitions", () => {
  it("tints the target over the duration while pressed, back when released, grey when not interactable", () => {
    const b = makeButton((b) => {
      b.transition = Transition.COLOR;
      b.duration = 0.1;
      b.normalColor = color(200, 200, 200);
      b.pressedColor = color(100, 100, 100);
      b.disabledColor = color(50, 50, 50);
    });
    const rgb = () => [b.node.color.r, b.node.color.g, b.node.color.b];
    expect(rgb()).toEqual([200, 200, 200]);
    dispatchTouch("start", 150, 150);
    // Two frames are half of the 0.1 s, so the tint stands halfway between 200 and 100.
    clock.frames(2);
    expect(rgb()).toEqual([150, 150, 150]);
    clock.frames(2);
    expect(rgb()).toEqual([100, 100, 100]);
    dispatchTouch("move", 300, 150);
    clock.frames(4);
    expect(rgb()).toEqual([200, 200, 200]);
    dispatchTouch("end", 300, 150);
    b.interactable = false;
    clock.frames(4);
    expect(rgb()).toEqual([50, 50, 50]);
  });

  it.each([
    ["no transition", Transition.NONE],
    ["a scale transition", Transition.SCALE],
    ["a sprite swap without a disabled frame", Transition.SPRITE],
  ] as const)(
    "with %s, dims its target while not interactable and restores its colour after",
    (_c, transition) => {
      const b = makeButton((b) => {
        b.transition = transition;
        b.disabledColor = color(60, 60, 60);
        // A colour other than white, so that putting back a default white instead of the node's
        // own colour would fail.
        b.node.color = color(250, 240, 230);
      });
      const rgb = () => [b.node.color.r, b.node.color.g, b.node.color.b];
      b.interactable = false;
      clock.frames(1);
      expect(rgb()).toEqual([60, 60, 60]);
      b.interactable = true;
      clock.frames(1);
      expect(rgb()).toEqual([250, 240, 230]);
    },
  );

  it("starts dimmed when it loads not interactable", () => {
    const b = makeButton((b) => (b.interactable = false));
    expect(b.node.color.r).toBeLessThan(255);
  });

  it("zooms its target from the scale it loaded with, and puts it back on release", () => {
    const icon = new Node("icon");
    icon.setScale(0.5, 0.4);
    const b = makeButton((b) => {
      b.node.addChild(icon);
      b.target = icon;
      b.transition = Transition.SCALE;
      b.zoomScale = 1.2;
      b.duration = 0.05;
    });
    dispatchTouch("start", 150, 150);
    clock.frames(2);
    // Zoom multiplies the loaded scale: 0.5 × 1.2 = 0.6 and 0.4 × 1.2 = 0.48. The button's node
    // keeps scale 1 because the target is the icon.
    expect([icon.scaleX, icon.scaleY]).toEqual([0.6, 0.48]);
    expect(b.node.scale).toBe(1);
    dispatchTouch("end", 150, 150);
    clock.frames(1);
    expect(icon.scaleX).toBeCloseTo(0.55);
    clock.frames(1);
    expect([icon.scaleX, icon.scaleY]).toEqual([0.5, 0.4]);
  });

  it("swaps the sprite's frame for the state, the normal one taken from the sprite on load", () => {
    const size = { width: 100, height: 100 };
    const frames = ["up", "down", "grey"].map((n) => SpriteFrame.placeholder(n, size));
    const b = makeButton((b) => {
      b.node.addComponent(Sprite).spriteFrame = frames[0];
      b.transition = Transition.SPRITE;
      b.pressedSprite = frames[1];
      b.disabledSprite = frames[2];
    });
    const sprite = b.node.getComponent(Sprite)!;
    const shown: string[] = [];
    const look = () => shown.push(sprite.spriteFrame!.name);
    dispatchTouch("start", 150, 150);
    look();
    dispatchTouch("end", 150, 150);
    look();
    b.interactable = false;
    look();
    expect(shown).toEqual(["down", "up", "grey"]);
  });

  it("sets a frame name on any component that shows a frame, and keeps the normal frame without a pressed one", () => {
    // Not a Sprite: it merely has a spriteFrame field, here a plain name, which is what the button
    // is expected to find and set.
    class NamedFrame extends Component {
      spriteFrame = "btn_normal";
    }
    const b = makeButton((b) => {
      b.node.addComponent(NamedFrame);
      b.transition = Transition.SPRITE;
      b.disabledSprite = "btn_grey";
    });
    const holder = b.node.getComponent(NamedFrame)!;
    dispatchTouch("start", 150, 150);
    expect(holder.spriteFrame).toBe("btn_normal");
    dispatchTouch("end", 150, 150);
    b.interactable = false;
    expect(holder.spriteFrame).toBe("btn_grey");
  });

  it("shows the normal state at once when disabled in the middle of a press", () => {
    const b = makeButton((b) => {
      b.transition = Transition.SCALE;
      b.duration = 0.1;
    });
    dispatchTouch("start", 150, 150);
    clock.frames(4);
    expect(b.node.scale).toBeCloseTo(1.2);
    // No frame passes after this, so the zoom must be undone on the spot rather than animated
    // back.
    b.enabled = false;
    expect(b.node.scale).toBe(1);
    expect(b.isPressed).toBe(false);
  });
});

describe("controls described as data", () => {
  // The check mark references are paths from the dialog's root, such as tabs/b/mark. Toggle b
  // starts checked, and each toggle reports its own name as data, so the panel's list tells which
  // control called it.
  const description = {
    root: {
      name: "Dialog",
      size: { width: 720, height: 1280 },
      components: [{ type: "ButtonTestPanel" }],
      children: [
        {
          name: "ok",
          position: { x: -200, y: -400 },
          size: { width: 100, height: 100 },
          components: [
            {
              type: "Button",
              settings: {
                transition: Transition.COLOR,
                pressedColor: "#646464",
                clickEvents: [
                  { $handler: "onPress", target: "", component: "ButtonTestPanel", customEventData: "ok" },
                ],
              },
            },
          ],
        },
        {
          name: "tabs",
          components: [{ type: "ToggleContainer", settings: { allowSwitchOff: false } }],
          children: ["a", "b"].map((name, i) => ({
            name,
            position: { x: 100 * i, y: 300 },
            size: { width: 80, height: 80 },
            children: [{ name: "mark", size: { width: 10, height: 10 } }],
            components: [
              {
                type: "Toggle",
                settings: {
                  isChecked: name === "b",
                  checkMark: { $node: `tabs/${name}/mark` },
                  checkEvents: [
                    { $handler: "onPress", target: "", component: "ButtonTestPanel", customEventData: name },
                  ],
                },
              },
            ],
          })),
        },
      ],
    },
  };

  it("builds buttons and toggles whose handlers reach their own copy of the tree", () => {
    const checked = checkPrefab(description, "Prefab/Dialog/Dialog", { knownKind: () => true });
    const prefab = new Prefab("Prefab/Dialog/Dialog", checked.description, () => null);
    const first = prefab.build();
    // Both trees carry a panel, and only the copy is put on the canvas; the original's empty list
    // at the end shows that the copied handlers were pointed at the copy.
    const copy = instantiate(first);
    canvas.addChild(copy);
    const own = copy.getComponent(ButtonTestPanel)!;
    // The ok button sits at -200, -400 from the dialog's centre, so with that centre at 360, 640
    // its own centre is at 160, 240.
    dispatchTouch("start", 160, 240);
    expect(copy.getChildByName("ok")!.color.r).toBe(255);
    new ManualClock().frames(10);
    // Pressed colour #646464 is 100 in each channel; the red was still 255 before frames passed
    // because the tint is gradual.
    expect(copy.getChildByName("ok")!.color.r).toBe(100);
    dispatchTouch("end", 160, 240);
    const [a, b] = ["a", "b"].map((n) => copy.getChildByPath(`tabs/${n}`)!.getComponent(Toggle)!);
    expect([a.isChecked, b.isChecked, (b.checkMark as Node).active]).toEqual([false, true, true]);
    tapNode(a.node);
    expect([a.isChecked, b.isChecked, (b.checkMark as Node).active]).toEqual([true, false, false]);
    // Checking a switches b off without calling b's handler, so the list holds no "b".
    expect(own.clicks.map((c) => c.data)).toEqual(["ok", "a"]);
    expect(first.getComponent(ButtonTestPanel)!.clicks).toEqual([]);
  });
});
