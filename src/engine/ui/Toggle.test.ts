/*
 * Drives toggles by simulated taps and by direct calls, then compares checked states, check marks
 * and handler calls. A recorder component on the canvas logs its handler calls as strings, so one
 * array comparison shows both which handlers ran and in what order. Toggles are configured before
 * they go live in the scene, because a state change is silent before loading and may fire events
 * after it. The second half puts three toggles under one container to test the group rules.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  Component,
  EventHandler,
  Node,
  Toggle,
  ToggleContainer,
  director,
  registerComponent,
  tap,
  tapNode,
} from "../index";
import { box, touchScene } from "../input/testNodes";

/** A tab screen: records every handler call with the toggle's state at that moment. */
class ToggleTestTabs extends Component {
  calls: string[] = [];
  onTab(toggle: Toggle, data: string): void {
    this.calls.push(`tab ${data}:${toggle.isChecked}`);
  }
  onGroup(toggle: Toggle, data: string): void {
    this.calls.push(`group ${data}:${toggle.node.name}`);
  }
  onClick(_event: unknown, data: string): void {
    // The path starts at the canvas, so a click test must put its toggle under a node called
    // "tabs" and pass the toggle's own name as data; otherwise the state is logged as undefined.
    const t = this.node.getChildByPath(`tabs/${data}`)?.getComponent(Toggle);
    this.calls.push(`click ${data}:${t?.isChecked}`);
  }
}
registerComponent("ToggleTestTabs", ToggleTestTabs);

let canvas: Node;
let tabs: ToggleTestTabs;

beforeEach(() => {
  canvas = touchScene();
  tabs = canvas.addComponent(ToggleTestTabs);
});
afterEach(() => director.reset());

/** A toggle named `name` at world x..x+80, y 0..80 under `parent`, with a check mark child. */
function makeToggle(name: string, parent: Node, x: number, setup: (t: Toggle) => void = () => {}): Toggle {
  const node = box(name, parent, x, 0, 80, 80);
  // While the node is inactive the toggle does not load, so a state set in `setup` is only stored,
  // and the mark is already assigned when loading first shows or hides it.
  node.active = false;
  const t = node.addComponent(Toggle);
  t.checkMark = box("mark", node, x, 0, 20, 20);
  t.checkEvents = [new EventHandler(canvas, "ToggleTestTabs", "onTab", name)];
  setup(t);
  node.active = true;
  return t;
}

const markShown = (t: Toggle) => (t.checkMark as Node).active;

describe("Toggle", () => {
  it("flips on a click, fires its check events with itself and their data, and shows its check mark", () => {
    const t = makeToggle("music", canvas, 0);
    const emitted: boolean[] = [];
    t.node.on(Toggle.EVENT_TOGGLE, (tg: Toggle) => emitted.push(tg.isChecked));
    expect(markShown(t)).toBe(false);
    tapNode(t.node);
    expect([t.isChecked, markShown(t)]).toEqual([true, true]);
    tapNode(t.node);
    expect([t.isChecked, markShown(t)]).toEqual([false, false]);
    expect(tabs.calls).toEqual(["tab music:true", "tab music:false"]);
    expect(emitted).toEqual([true, false]);
  });

  it("fires its events when isChecked is set, and not through setChecked unless asked", () => {
    const t = makeToggle("music", canvas, 0);
    // Each step starts from the state the previous one left, so the order matters: the second
    // setter finds true already stored and returns early, and "loud on" is a change only because
    // "quiet off" came before it.
    const steps: Array<[string, () => unknown]> = [
      ["setter on", () => (t.isChecked = true)],
      ["setter same", () => (t.isChecked = true)],
      ["quiet off", () => t.setChecked(false)],
      ["loud on", () => t.setChecked(true, true)],
      ["quiet same", () => t.setChecked(true)],
    ];
    const seen: string[] = [];
    for (const [what, step] of steps) {
      tabs.calls.length = 0;
      step();
      seen.push(`${what}: ${t.isChecked} ${markShown(t)} [${tabs.calls.join()}]`);
    }
    expect(seen).toEqual([
      "setter on: true true [tab music:true]",
      "setter same: true true []",
      "quiet off: false false []",
      "loud on: true true [tab music:true]",
      "quiet same: true true []",
    ]);
  });

  it("only stores a state set before it has loaded, so descriptions and copies fire nothing", () => {
    // The setter asks for events, but `setChecked` returns as soon as it has stored the value of
    // an unloaded toggle. Joining the scene then loads it, which fires no check events either.
    const node = new Node("sound");
    node.setContentSize(80, 80);
    const t = node.addComponent(Toggle);
    t.checkEvents = [new EventHandler(canvas, "ToggleTestTabs", "onTab", "sound")];
    t.isChecked = true;
    canvas.addChild(node);
    expect([t.isChecked, tabs.calls]).toEqual([true, []]);
  });

  it("shows a check mark that is a component by enabling it", () => {
    class Tick extends Component {}
    const t = makeToggle("music", canvas, 0, (t) => (t.checkMark = t.node.addComponent(Tick)));
    const tick = t.node.getComponent(Tick)!;
    expect(tick.enabled).toBe(false);
    t.setChecked(true);
    expect(tick.enabled).toBe(true);
  });

  // `Toggle._onClick` flips the state before handing the click to `Button`, so a click handler
  // reads the new value.
  it("runs its click handlers after the state has flipped", () => {
    const bar = new Node("tabs");
    canvas.addChild(bar);
    const t = makeToggle("music", bar, 0);
    t.clickEvents = [new EventHandler(canvas, "ToggleTestTabs", "onClick", "music")];
    tapNode(t.node);
    expect(tabs.calls).toEqual(["tab music:true", "click music:true"]);
  });
});

describe("ToggleContainer", () => {
  function group(allowSwitchOff = false, checked: string[] = []): { bar: Node; items: Toggle[] } {
    const bar = box("tabs", canvas, 0, 0, 400, 80);
    // Under an inactive bar the toggles stay unloaded even after `makeToggle` activates them, so
    // "chat" and "world" can both be stored as checked until activating the bar settles the group.
    bar.active = false;
    const c = bar.addComponent(ToggleContainer);
    c.allowSwitchOff = allowSwitchOff;
    c.checkEvents = [new EventHandler(canvas, "ToggleTestTabs", "onGroup", "bar")];
    // The toggles cover x 0..80, 100..180 and 200..280, so a tap at x 50 hits "friend" and one at
    // 150 hits "chat".
    const items = ["friend", "chat", "world"].map((n, i) =>
      makeToggle(n, bar, i * 100, (t) => t.setChecked(checked.includes(n))),
    );
    bar.active = true;
    return { bar, items };
  }
  const states = (items: Toggle[]) => items.map((t) => (t.isChecked ? 1 : 0)).join("");

  it("checks the first toggle when none is checked and one must be, and keeps only the first of several", () => {
    expect(states(group().items)).toBe("100");
    canvas.removeAllChildren();
    expect(states(group(false, ["chat", "world"]).items)).toBe("010");
    canvas.removeAllChildren();
    expect(states(group(true).items)).toBe("000");
  });

  it("keeps one checked at a time: the clicked one fires, the one it replaces goes quietly", () => {
    const { items } = group();
    tap(150, 40);
    expect(states(items)).toBe("010");
    expect(items.map(markShown)).toEqual([false, true, false]);
    expect(tabs.calls).toEqual(["tab chat:true", "group bar:chat"]);
  });

  it("refuses to switch off the checked toggle unless switching off is allowed", () => {
    const strict = group().items;
    tap(50, 40);
    expect(strict[0].setChecked(false, true)).toBe(false);
    expect([states(strict), tabs.calls]).toEqual(["100", []]);
    // The next group is built at the same position, so the old bar has to go before tapping there
    // again.
    canvas.removeAllChildren();
    const loose = group(true, ["friend"]).items;
    tap(50, 40);
    expect([states(loose), tabs.calls]).toEqual(["000", ["tab friend:false", "group bar:friend"]]);
  });

  it("checks a tab from code without events, as a screen does before running its own tab switch", () => {
    const { items } = group();
    items[2].setChecked(true);
    expect([states(items), tabs.calls]).toEqual(["001", []]);
  });

  it("leaves the toggles independent while it is disabled", () => {
    const { bar, items } = group(false, ["friend"]);
    // Toggles treat a disabled container as none: tapping "chat" gives 110, then "friend" switches
    // off unopposed, leaving 010.
    bar.getComponent(ToggleContainer)!.enabled = false;
    tap(150, 40);
    tap(50, 40);
    expect(states(items)).toBe("010");
  });

  it("lets a toggle added checked to a running group take over quietly", () => {
    const { bar, items } = group();
    const late = new Node("guild");
    late.setContentSize(80, 80);
    late.addComponent(Toggle).isChecked = true;
    bar.addChild(late);
    // "000" covers only the three original toggles: loading the late one quietly unchecked
    // "friend", which the container had checked at the start.
    expect([states(items), late.getComponent(Toggle)!.isChecked, tabs.calls]).toEqual(["000", true, []]);
  });

  it("makes one checked again when switching off stops being allowed", () => {
    const { bar, items } = group(true);
    bar.getComponent(ToggleContainer)!.allowSwitchOff = false;
    expect(states(items)).toBe("100");
  });
});
