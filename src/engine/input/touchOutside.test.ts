/*
 * Checks the inside and outside tests on world bounding boxes, first with plain points and then
 * with touches sent through the dispatcher. The boxes sit under the canvas of a scene that is
 * rebuilt before each test, so their numbers read as world coordinates.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  Node,
  director,
  dispatchTouch,
  isTouchInside,
  isTouchOutside,
  onTouchOutside,
  tap,
  tapNode,
} from "../index";
import { box, listen, touchScene } from "./testNodes";

let canvas: Node;

beforeEach(() => {
  canvas = touchScene();
});
afterEach(() => director.reset());

describe("touch outside a node", () => {
  it("tests a point against the world bounding box, edges inside", () => {
    const panel = box("panel", canvas, 100, 200, 300, 100);
    const cases: Array<[number, number, boolean]> = [
      [100, 200, true],
      [400, 300, true],
      [250, 250, true],
      [99, 250, false],
      [250, 301, false],
    ];
    for (const [x, y, inside] of cases) {
      expect(isTouchInside(panel, { x, y })).toBe(inside);
      expect(isTouchOutside(panel, { x, y })).toBe(!inside);
    }
  });

  it("uses the box around a rotated node, and follows the node's ancestors", () => {
    const parent = box("parent", canvas, 0, 0, 10, 10);
    const panel = box("panel", parent, 100, 100, 100, 100);
    panel.setAnchorPoint(0.5, 0.5);
    panel.setPosition(150, 150);
    panel.angle = 45;
    // Half the diagonal of a 100 by 100 square is about 70.7, so at 45 degrees the box reaches x =
    // 220.7 and takes in 220; unrotated it would end at 200.
    expect(isTouchInside(panel, { x: 150 + 70, y: 150 })).toBe(true);
    parent.x += 500;
    expect(isTouchInside(panel, { x: 150 + 70, y: 150 })).toBe(false);
    expect(isTouchInside(panel, { x: 650 + 70, y: 150 })).toBe(true);
  });

  it("calls back for touch starts outside the panel only, from a listener on a full-screen root", () => {
    const root = box("menu", canvas, 0, 0, 720, 1280);
    const panel = box("panel", root, 200, 500, 300, 200);
    const closes: string[] = [];
    const fn = onTouchOutside(root, panel, (e) => closes.push(`${e.getLocationX()},${e.getLocationY()}`));
    // The panel has no listener, so the root beneath takes this tap at (350, 600), and the
    // callback is held back because the point lies in the panel.
    tapNode(panel);
    tap(10, 10);
    root.off(Node.EventType.TOUCH_START, fn);
    tap(20, 20);
    expect(closes).toEqual(["10,10"]);
  });

  it("reads the location of a touch event as well as a point", () => {
    const panel = box("panel", canvas, 0, 0, 100, 100);
    const answers: boolean[] = [];
    listen(panel, [], (e) => answers.push(isTouchOutside(panel, e), isTouchOutside(panel, e.touch)));
    dispatchTouch("start", 50, 50);
    // The panel took the touch at its start, so it still hears this end at x = 150, past its right
    // edge at 100.
    dispatchTouch("end", 150, 50);
    expect(answers).toEqual([false, false, true, true]);
  });
});
