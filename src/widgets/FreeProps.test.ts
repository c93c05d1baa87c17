/*
 * Drives the free-props panel through its real opening path, `startFreeProps` with a prefab, and
 * checks how it is dressed, what its buttons call and what happens when loading fails. Each test
 * starts with a fresh scene, a "battle" node as the caller and the prefab already loaded, so one
 * `clock.step()` is enough to open the panel. Taps end in `Screen.freePropsCallback`, which
 * records them in a static list that the tests compare.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { TAG_FREEPROPS } from "../core/popupTags";
import { Button, Component, EventHandler, Node, registerComponent, tapNode } from "../engine";
import { resources } from "../engine/resources/Resources";
import { pumpFrames } from "../engine/resources/pumpFrames";
import { t } from "../services/i18n";
import {
  childrenNamed,
  clock,
  openWindowScene,
  preloadPrefabs,
  type WindowScene,
} from "../services/windowTestKit";
import { FreeProps } from "./FreeProps";
import { findNode } from "./findNode";
import { FREE_PROPS_PREFAB, startFreeProps, stopFreeProps } from "./freePropsPanel";

class Screen extends Component {
  static calls: string[] = [];
  freePropsCallback(_event: unknown, data: string): void {
    Screen.calls.push(`free:${data}`);
  }
}
registerComponent("FreePropsTestScreen", Screen);

let w: WindowScene;
let parent: Node;

// `Screen.calls` is static and outlives a test, so it is emptied here. `stopFreeProps` likewise
// ends whatever an earlier test left open before the prefab is loaded again.
beforeEach(async () => {
  w = openWindowScene();
  Screen.calls = [];
  parent = new Node("battle");
  parent.setContentSize(720, 1280);
  parent.addComponent(Screen);
  w.canvas.addChild(parent);
  stopFreeProps();
  await preloadPrefabs([FREE_PROPS_PREFAB]);
});

afterEach(() => w.restore());

/**
 * The fill function runs within `clock.step()`, which is why the panel can be returned
 * synchronously. If it never ran, the throw stops the test here instead of at a later null access.
 */
function open(kind: string, count: unknown): FreeProps {
  let panel: FreeProps | null = null;
  startFreeProps(parent, (p) => {
    p.myInit(kind, count, parent, "FreePropsTestScreen", "freePropsCallback", "");
    panel = p;
  });
  clock.step();
  if (!panel) throw new Error("no panel");
  return panel;
}

const panels = (): Node[] => childrenNamed(parent, TAG_FREEPROPS);

describe("the free-props panel", () => {
  it("opens under the caller's node at z 1 under its tag, one at a time", () => {
    // Both calls come before the clock moves, so the second arrives while the first is still
    // opening.
    startFreeProps(parent, () => {});
    startFreeProps(parent, () => {});
    clock.step();
    expect(panels()).toHaveLength(1);
    expect(panels()[0].zIndex).toBe(1);
  });

  it.each<[string, string, boolean, string, number, "freePropsTextLabel1" | "freePropsTextLabel2"]>([
    ["hunter", "hunting_free_text", true, "hunting_arrow_icon", -30, "freePropsTextLabel1"],
    ["boss", "fighting_free_text", false, "boss_stone_icon", 0, "freePropsTextLabel2"],
  ])("is dressed for %s", (kind, base, shine, icon, iconY, textKey) => {
    const p = open(kind, 5);
    const atlas = p.freeAtlas!;
    expect(p.freepropBase!.spriteFrame).toBe(atlas.getSpriteFrame(base));
    expect(p.arrowshine!.active).toBe(shine);
    expect(p.freepropicon!.spriteFrame).toBe(atlas.getSpriteFrame(icon));
    expect(p.freepropicon!.node.y).toBe(iconY);
    expect(p.freeproplabel!.string).toBe("x5");
    expect(p.textlabel!.string).toBe(t(textKey, { num: "5" }));
  });

  // At 360 degrees per 5 s, 2.5 s gives 180, and 5 s more gives 540, again 180 after the
  // remainder. Two turns adding up would already stand at 360, that is 0, at the first check.
  it("turns the hunter's shine a full circle every 5 s, endlessly, without stacking turns on a second myInit", () => {
    const p = open("hunter", 2);
    p.myInit("hunter", 2, parent, "FreePropsTestScreen", "freePropsCallback", "");
    clock.advance(2.5);
    expect(p.arrowshine!.angle % 360).toBeCloseTo(180, 0);
    clock.advance(5);
    expect(p.arrowshine!.angle % 360).toBeCloseTo(180, 0);
  });

  it("leaves an unknown kind as laid out and only wires its get button", () => {
    const p = open("diamond", 9);
    expect(p.freeproplabel!.string).toBe("");
    tapNode(findNode(p.node, "getBtn")!);
    expect(Screen.calls).toEqual(["free:"]);
  });

  it("calls the caller's handler from its get button, once per tap", () => {
    const p = open("boss", 1);
    const get = findNode(p.node, "getBtn")!;
    tapNode(get);
    expect(Screen.calls).toEqual(["free:"]);
    // The count covers the button's whole handler list, so a handler left in the prefab would fail
    // this too.
    expect(get.getComponent(Button)!.clickEvents).toHaveLength(1);
  });

  it("closes with its close button; stopFreeProps afterwards does nothing", () => {
    const p = open("boss", 1);
    tapNode(findNode(p.node, "closeBtn")!);
    expect(panels()).toHaveLength(0);
    expect(() => stopFreeProps()).not.toThrow();
  });

  it("blocks the input beneath it", () => {
    const below = new Node("below");
    below.setContentSize(80, 80);
    // The button spans x -340 to -260 and y -540 to -460, inside the 720 by 1280 parent but far
    // from its centre, so the tap tests the backdrop and not the middle of the panel.
    below.setPosition(-300, -500);
    below
      .addComponent(Button)
      .clickEvents.push(new EventHandler(parent, "FreePropsTestScreen", "freePropsCallback", "below"));
    parent.addChild(below);
    open("boss", 1);
    tapNode(below);
    expect(Screen.calls).toEqual([]);
  });

  it("logs a prefab that fails and does not call the fill function", async () => {
    // `beforeEach` has already loaded this prefab, so the loader is reset before the path is set
    // to fail.
    resources.reset();
    resources.failPath(FREE_PROPS_PREFAB);
    let called = false;
    startFreeProps(parent, () => (called = true));
    // Waiting for the log line proves the failure was handled; without it `called` would be false
    // simply because nothing had happened yet.
    await pumpFrames(() => w.logs.some((l) => l.includes("[freeProps] cannot open")));
    expect(called).toBe(false);
  });
});
