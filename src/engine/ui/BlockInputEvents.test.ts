/*
 * Taps stacked nodes that overlap and checks which of them hear the touch while a blocker lies on
 * top, and once it is off. Each test builds its nodes on a fresh canvas.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { BlockInputEvents, Button, Node, director, tap } from "../index";
import { box, listen, touchScene } from "../input/testNodes";

let canvas: Node;

beforeEach(() => {
  canvas = touchScene();
});
afterEach(() => director.reset());

describe("BlockInputEvents", () => {
  it("swallows every touch on its area, from the nodes beneath and from its own ancestors, while enabled", () => {
    const heard: string[] = [];
    listen(box("beneath", canvas, 0, 0, 400, 400), heard);
    const popup = box("popup", canvas, 0, 0, 400, 400);
    listen(popup, heard);
    const blocker = box("input", popup, 0, 0, 400, 400).addComponent(BlockInputEvents);
    tap(50, 50);
    expect(heard).toEqual([]);
    blocker.enabled = false;
    tap(50, 50);
    // Disabling drops the blocker's listeners, so its parent hears the tap again; the node beneath
    // stays silent because the pop-up covers it.
    expect(heard).toEqual(["popup:start", "popup:end"]);
    blocker.enabled = true;
    heard.length = 0;
    tap(50, 50);
    expect(heard).toEqual([]);
  });

  it("keeps a pop-up's buttons from clicking until its blocker is switched off", () => {
    const popup = box("popup", canvas, 0, 0, 400, 400);
    const button = box("close", popup, 100, 100, 100, 100).addComponent(Button);
    let clicks = 0;
    button.node.on(Button.EVENT_CLICK, () => clicks++);
    const blocker = box("input", popup, 0, 0, 400, 400);
    blocker.addComponent(BlockInputEvents);
    blocker.zIndex = 10;
    blocker.setSiblingIndex(0); // the z order still puts it on top
    tap(150, 150);
    blocker.active = false;
    tap(150, 150);
    // The first tap lands on the blocker and the second on the button, so one click in all shows
    // both halves.
    expect(clicks).toBe(1);
  });
});
