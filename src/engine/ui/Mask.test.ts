/*
 * Checks which world points a mask lets through, for rectangles, ellipses and their inverted
 * forms, and how masks above a node hide points on it. Masks are built on the canvas of a fresh
 * scene, and points are given as offsets from the mask's centre. The first tests ask a mask
 * directly; the later ones go through the static check that walks up a node's parents.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Node, createScene, director } from "../index";
import { Mask, MaskType } from "./Mask";

/** A 200x100 mask centred at world (360, 640), the middle of the screen. */
function mask(type: MaskType, inverted = false): Mask {
  const node = new Node("mask");
  node.setContentSize(200, 100);
  const m = node.addComponent(Mask);
  m.type = type;
  m.inverted = inverted;
  director.getScene()!.canvas!.addChild(node);
  return m;
}

/**
 * Turns an offset from the mask's centre into a world point; positive `dy` is up.
 */
const at = (dx: number, dy: number) => ({ x: 360 + dx, y: 640 + dy });

beforeEach(() => {
  director.reset();
  director.runScene(createScene("MaskTest"));
});
afterEach(() => director.reset());

describe("Mask point tests", () => {
  // Edges count as inside. The ellipse has radii 100 and 50: (70, 35) gives 0.49 + 0.49 = 0.98 and
  // is inside, while (75, 35) gives 0.5625 + 0.49 = 1.0525 and is outside.
  it.each([
    ["the centre", 0, 0, true, true],
    ["a point on the right edge", 100, 0, true, true],
    ["a corner of the rectangle", 95, 45, true, false],
    ["a point on the ellipse's top", 0, 50, true, true],
    ["just inside the ellipse", 70, 35, true, true],
    ["just outside the ellipse", 75, 35, true, false],
    ["a point beyond the rectangle", 101, 0, false, false],
    ["a point below", 0, -60, false, false],
  ])("%s (%s, %s): in the rectangle %s, in the ellipse %s", (_name, dx, dy, inRect, inEllipse) => {
    expect(mask(MaskType.RECT).containsWorldPoint(at(dx, dy))).toBe(inRect);
    expect(mask(MaskType.ELLIPSE).containsWorldPoint(at(dx, dy))).toBe(inEllipse);
    // Inverting flips the final answer, so points beyond the rectangle are let through as well.
    expect(mask(MaskType.ELLIPSE, true).containsWorldPoint(at(dx, dy))).toBe(!inEllipse);
  });

  // After a quarter turn the long side stands upright, reaching 100 up and 50 sideways. At half
  // scale the upward reach is 50, so 45 is inside and 55 outside.
  it("follows the mask node's transform", () => {
    const m = mask(MaskType.RECT);
    m.node.angle = 90;
    expect(m.containsWorldPoint(at(0, 90))).toBe(true);
    expect(m.containsWorldPoint(at(90, 0))).toBe(false);
    m.node.setScale(0.5);
    expect(m.containsWorldPoint(at(0, 45))).toBe(true);
    expect(m.containsWorldPoint(at(0, 55))).toBe(false);
  });

  // The size is checked before the ellipse formula, which would otherwise divide by a zero radius.
  it("contains nothing when its node has no size", () => {
    const m = mask(MaskType.ELLIPSE);
    m.node.setContentSize(0, 0);
    expect(m.containsWorldPoint(at(0, 0))).toBe(false);
  });

  // The mask is two levels above `child`, so the walk must go past the direct parent. A disabled
  // mask is skipped.
  it("hides a point from the children it clips, while enabled", () => {
    const m = mask(MaskType.ELLIPSE);
    const inner = new Node("avatar");
    const child = new Node("deep");
    inner.addChild(child);
    m.node.addChild(inner);
    expect(Mask.isPointVisible(child, at(0, 0))).toBe(true);
    expect(Mask.isPointVisible(child, at(95, 45))).toBe(false);
    m.enabled = false;
    expect(Mask.isPointVisible(child, at(95, 45))).toBe(true);
  });

  // The walk starts at the node's parent, so a mask affects only its descendants.
  it("does not clip the mask node itself", () => {
    const m = mask(MaskType.ELLIPSE);
    expect(Mask.isPointVisible(m.node, at(95, 45))).toBe(true);
  });

  it("is registered by name for descriptions", () => {
    expect(new Node().addComponent("Mask")).toBeInstanceOf(Mask);
  });
});
